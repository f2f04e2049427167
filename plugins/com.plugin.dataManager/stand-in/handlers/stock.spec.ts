import { ReturnCode } from '../codes';
import type { StandIn } from '../stand-in';
import { freshStandIn, send, signIn, signInSalesman, type Envelope } from '../testing';
import { parseIdList } from './addresses';

/**
 * The shape is asserted by a cast on the reply, not checked at run time. In these tests orderType
 * 1 is a borrowed order and 2 a bought one, and the same status number can be used by both kinds.
 */
interface Order {
  orderCode: string;
  orderType: number;
  status: number;
  deposit: number;
  payAmount: number;
  productDtoList: { productModel: string; productSnDtoList: { productSn: string }[] }[];
}

/**
 * Asks for a single page of 50, so an order beyond that page would look missing to the callers
 * that search the result.
 */
async function stockOrders(
  standIn: StandIn,
  session: Envelope,
  orderType: string,
): Promise<Order[]> {
  const reply = await send(
    standIn,
    'replenish/queryOrder',
    { orderType, currPage: '1', pageSize: '50' },
    session,
  );
  return reply['orderDtoList'] as Order[];
}

/**
 * Maps each SN in stock to its orderType, flattening the groups first. An SN that is not in stock
 * gives undefined on lookup, and a repeated SN would keep its last entry.
 */
async function onHand(standIn: StandIn, session: Envelope): Promise<Map<string, number>> {
  const reply = await send(standIn, 'replenish/queryStock', { productSn: '' }, session);
  const groups = reply['stockList'] as {
    productInfoList: { productSn: string; orderType: number }[];
  }[];
  return new Map(
    groups.flatMap((g) =>
      g.productInfoList.map((item) => [item.productSn, item.orderType] as const),
    ),
  );
}

/**
 * Flattens the SNs of every product in the order into one list; a product without SNs adds
 * nothing.
 */
const sns = (order: Order) =>
  order.productDtoList.flatMap((p) => p.productSnDtoList.map((s) => s.productSn));

describe('stock orders', () => {
  it('lists the orders of both kinds in every state', async () => {
    const standIn = await freshStandIn();
    const session = await signInSalesman(standIn);
    // Sorted by number because the order of the reply is not under test. The exact comparison
    // below therefore requires one order for each status, with no duplicates.
    const statuses = async (type: string) =>
      (await stockOrders(standIn, session, type)).map((o) => o.status).sort((a, b) => a - b);
    expect(await statuses('1')).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(await statuses('2')).toEqual([0, 1, 2, 3, 4, 5, 6]);
    const first = await send(
      standIn,
      'replenish/queryOrder',
      { orderType: '1', currPage: '1', pageSize: '1' },
      session,
    );
    expect(first['orderDtoList']).toEqual([expect.objectContaining({ status: 0, orderType: 1 })]);
  });

  it('moves the SNs of a confirmed receipt into stock as borrowed, once', async () => {
    const standIn = await freshStandIn();
    const session = await signInSalesman(standIn);
    const shipped = (await stockOrders(standIn, session, '1')).find((o) => o.status === 5) as Order;
    expect(sns(shipped)).toHaveLength(3);
    // Kept as a function so that the identical request can be sent twice: the first moves the
    // order from status 5 to 6, the second must be refused.
    const receipt = () =>
      send(standIn, 'replenish/confirmReceipt', { orderCode: shipped.orderCode }, session);
    expect((await receipt()).returnCode).toBe(0);
    const stock = await onHand(standIn, session);
    for (const sn of sns(shipped)) expect(stock.get(sn)).toBe(1);
    expect(
      (await stockOrders(standIn, session, '1')).find((o) => o.orderCode === shipped.orderCode)
        ?.status,
    ).toBe(6);
    expect((await receipt()).returnCode).toBe(ReturnCode.refused);
  });

  it('takes a bought order from application through payment and shipping to stock', async () => {
    const standIn = await freshStandIn();
    const session = await signInSalesman(standIn);
    const lowest = await send(
      standIn,
      'replenish/queryLowestPackage',
      { productModel: '15' },
      session,
    );
    expect(lowest).toMatchObject({ returnCode: 0, packagePrice: 150000, discountPrice: 120000 });
    // The prices come from the package query above. With a count of 2 at a discountPrice of
    // 120000, the order must come to a payAmount of 240000.
    const line = {
      productModel: '15',
      count: 2,
      discountPrice: 120000,
      ...pick(lowest, 'discountPkgId', 'packageCode', 'policyCode', 'packagePrice'),
    };
    // The second product has a count of 0 and is expected to be dropped: the match on
    // productDtoList below fails if it holds more than the one entry for model 15.
    const application = {
      orderType: 2,
      receiverName: 'Chukwuemeka Obi',
      mobile: '08031234567',
      deliveryAddr: 'Nigeria/Lagos/Eti-Osa/LekkiPlot 5, Admiralty Way',
      deposit: 0,
      productList: [
        line,
        {
          ...line,
          productModel: '13',
          count: 0,
          ...pick(
            await send(standIn, 'replenish/queryLowestPackage', { productModel: '13' }, session),
            'packageCode',
          ),
        },
      ],
    };
    const added = await send(standIn, 'replenish/addOrder', application, session);
    // Eight digits of UTC date and a running number padded to five make the thirteen digits after
    // ST.
    expect(added['orderCoder']).toMatch(/^ST\d{13}$/);
    const order = (await stockOrders(standIn, session, '2')).find(
      (o) => o.orderCode === added['orderCoder'],
    ) as Order;
    expect(order).toMatchObject({
      status: 0,
      payAmount: 240000,
      productDtoList: [expect.objectContaining({ productModel: '15' })],
    });

    const payment = {
      orderCode: order.orderCode,
      packageCode: '',
      productSn: '',
      amount: '240000',
      channel: '1',
      payType: '2',
      addFlag: '2',
      payCode: order.orderCode,
      email: '',
      sourceType: 'A',
    };
    // The refused payType goes first, so the accepted payment after it also shows that a refusal
    // leaves the order payable.
    expect(
      (await send(standIn, 'submitOnlineLipaPay', { ...payment, payType: '5' }, session))
        .returnCode,
    ).toBe(ReturnCode.refused);
    expect((await send(standIn, 'submitOnlineLipaPay', payment, session)).returnCode).toBe(0);
    // Settling must finish before the orders are read again. The list is fetched anew because the
    // earlier `order` object is a copy from before the payment and would not show the new status
    // or SNs.
    await standIn.controls.settle();
    const shipped = (await stockOrders(standIn, session, '2')).find(
      (o) => o.orderCode === order.orderCode,
    ) as Order;
    expect(shipped.status).toBe(2);
    expect(
      (await send(standIn, 'replenish/confirmReceipt', { orderCode: order.orderCode }, session))
        .returnCode,
    ).toBe(0);
    const stock = await onHand(standIn, session);
    // Two units were ordered, so there must be exactly two SNs, each in stock with orderType 2,
    // meaning bought.
    expect(sns(shipped).map((sn) => stock.get(sn))).toEqual([2, 2]);
  });

  it('revokes only what may be revoked, and sends a rejected order again under its code', async () => {
    const standIn = await freshStandIn();
    const session = await signInSalesman(standIn);
    const orders = await stockOrders(standIn, session, '1');
    // Searches the list fetched at the start, so an order is found by its original status even
    // after later requests have changed it. The cast hides a missing status, which would surface
    // as an error on orderCode.
    const byStatus = (status: number) => orders.find((o) => o.status === status) as Order;
    const undo = (order: Order) =>
      send(standIn, 'replenish/undoOrder', { orderCode: order.orderCode }, session);
    expect((await undo(byStatus(3))).returnCode).toBe(ReturnCode.refused);
    expect((await undo(byStatus(1))).returnCode).toBe(0);
    const rejected = byStatus(4);
    const lowest = await send(
      standIn,
      'replenish/queryLowestPackage',
      { productModel: '02' },
      session,
    );
    const again = {
      orderCode: rejected.orderCode,
      orderType: 1,
      receiverName: 'Chukwuemeka Obi',
      mobile: '08031234567',
      deliveryAddr: 'Nigeria/Lagos/Ikeja/Alausa14 Obafemi Awolowo Way',
      deposit: 1300000,
      productList: [
        {
          productModel: '02',
          count: 2,
          discountPrice: 0,
          ...pick(lowest, 'discountPkgId', 'packageCode', 'policyCode', 'packagePrice'),
        },
      ],
    };
    expect(await send(standIn, 'replenish/modifyOrder', again, session)).toEqual({
      returnCode: 0,
      orderCoder: rejected.orderCode,
    });
    expect(
      (await stockOrders(standIn, session, '1')).find((o) => o.orderCode === rejected.orderCode),
    ).toMatchObject({ status: 0, deposit: 1300000 });
    // The order is now at status 0 rather than 4, so this repeat shows that a waiting order may be
    // modified too, while the one at status 6 below may not.
    expect((await send(standIn, 'replenish/modifyOrder', again, session)).returnCode).toBe(0);
    expect(
      (
        await send(
          standIn,
          'replenish/modifyOrder',
          { ...again, orderCode: byStatus(6).orderCode },
          session,
        )
      ).returnCode,
    ).toBe(ReturnCode.refused);
  });
});

describe('delivery addresses', () => {
  it('adds, makes default, and refuses to delete the default', async () => {
    const standIn = await freshStandIn();
    let session = await signInSalesman(standIn);
    const added = await send(
      standIn,
      'salesman/addDeliveryAddr',
      {
        salesmanId: '',
        name: 'Mama Nkechi Store',
        mobile: '08023456789',
        region: 'Nigeria/Kano/Nassarawa/Bompai',
        address: '9 Bompai Road',
        isDefault: '0',
      },
      session,
    );
    const id = added['addressId'] as number;
    const list = async () =>
      (await send(standIn, 'salesman/queryDeliveryAddr', { salesmanId: '' }, session))['list'] as {
        addressId: number;
        state: string;
        tel: string;
      }[];
    // The list is sorted by ascending addressId and new ids come from a rising counter, so the
    // added address is the last entry.
    expect((await list()).at(-1)).toMatchObject({
      addressId: id,
      state: 'Nigeria/Kano/Nassarawa/Bompai',
      tel: '08023456789',
    });
    expect(
      (
        await send(
          standIn,
          'salesman/modifyDefautAddr',
          { salesmanId: '', defaultAddrId: id },
          session,
        )
      ).returnCode,
    ).toBe(0);
    // The sign-in reply carries defaultAddress, which is how the change is observed. Signing in
    // also replaces the account's token, so the session has to be rebuilt before the next request.
    const login = await standIn.handle({
      type: 'salesman/login',
      data: { salesAccount: 'sales01', password: 'sales2024', isMd5: '0', loginTime: '' },
    });
    expect((login as Record<string, unknown>)['defaultAddress']).toBe(String(id));
    session = {
      salesAccount: 'sales01',
      token: String((login as Record<string, unknown>)['token']),
    };
    const remove = (addrIdList: string) =>
      send(standIn, 'salesman/deleteDeliveryAddr', { addrIdList }, session);
    expect((await remove(`['${id}']`)).returnCode).toBe(ReturnCode.refused);
    // Needs the account to own a second address that is not the default. Deleting it succeeds
    // once; the repeat finds no such address and answers notFound.
    const other = (await list()).find((a) => a.addressId !== id) as { addressId: number };
    expect((await remove(`['${other.addressId}']`)).returnCode).toBe(0);
    expect((await list()).map((a) => a.addressId)).not.toContain(other.addressId);
    expect((await remove(`['${other.addressId}']`)).returnCode).toBe(ReturnCode.notFound);
  });

  // With '0' the account's default is left untouched, so the address can be deleted. With '1' its
  // id becomes the default and deletion is refused.
  it.each([
    ['0', false, 0],
    ['1', true, ReturnCode.refused],
  ])(
    "makes an account's first address its default only when isDefault is %j",
    async (isDefault, madeDefault, deleteCode) => {
      const standIn = await freshStandIn();
      const session = await signIn(standIn, 'fresh01', '135790');
      const added = await send(
        standIn,
        'salesman/addDeliveryAddr',
        {
          salesmanId: '',
          name: 'Bola Ade',
          mobile: '08023456789',
          region: 'Nigeria/Oyo/Ibadan North',
          address: '4 Bodija Road',
          isDefault,
        },
        session,
      );
      const id = String(added['addressId']);
      const login = await standIn.handle({
        type: 'salesman/login',
        data: { salesAccount: 'fresh01', password: '135790', isMd5: '0', loginTime: '' },
      });
      expect((login as Record<string, unknown>)['defaultAddress']).toBe(madeDefault ? id : '');
      // Keeps the account name from the first session but takes the token of the latest sign-in,
      // since the earlier one has been replaced.
      const deleted = await send(
        standIn,
        'salesman/deleteDeliveryAddr',
        { addrIdList: `['${id}']` },
        { ...session, token: String((login as Record<string, unknown>)['token']) },
      );
      expect(deleted.returnCode).toBe(deleteCode);
    },
  );

  // For "['12']" the brackets go first, then the text is split at commas and the quotes are
  // stripped, leaving 12. The second case has a blank after the comma, which is trimmed before its
  // quotes are removed; the third is a real list holding a number.
  it.each([
    ["['12']", [12]],
    ['["3", "4"]', [3, 4]],
    [[7], [7]],
  ])('reads the id list %j', (text, ids) => {
    expect(parseIdList(text)).toEqual(ids);
  });

  // The cases fail at different points: 'x' and '1);drop' are not whole numbers, '[]' leaves no id
  // once blank items are filtered out, and 5 is neither a list nor a text.
  it.each(["['x']", '[]', "['1);drop']", 5])('refuses the id list %j', (text) => {
    expect(() => parseIdList(text)).toThrow();
  });
});

/**
 * Copies the named entries into a new record; a name the source lacks becomes a key holding
 * undefined. Where the result is spread last, as in the product lines above, it overrides earlier
 * keys of the same name.
 */
function pick(record: Record<string, unknown>, ...names: string[]): Record<string, unknown> {
  return Object.fromEntries(names.map((name) => [name, record[name]]));
}
