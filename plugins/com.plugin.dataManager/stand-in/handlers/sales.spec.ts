import { ReturnCode } from '../codes';
import type { StandIn } from '../stand-in';
import { freshStandIn, send, signInSalesman, type Envelope, type Reply } from '../testing';

/**
 * The package fields these tests read from both queryProductPackage and queryPolicyPackage.
 * Replies are cast to it, so nothing verifies the shape at run time.
 */
interface Pkg {
  productModel: string;
  policyCode: string;
  packageCode: string;
  packageType: number;
  packagePrice: number;
  discountPrice: number;
  discountPkgId: string;
  packageDays: number;
}

/**
 * Every order here is sold to this one customer, and the mobile number is the key by which orders,
 * hints and recharges are found again. Changing it in one place only would make the queries come
 * back empty.
 */
const CUSTOMER = {
  mobile: '08139876543',
  name: 'Ada Okonkwo',
  sex: '2',
  region: 'Nigeria/Enugu/Enugu North/Ogui',
  homeAddr: '3 Ogui Road',
  longitude: '7.4951',
  latitude: '6.4403',
  certType: '',
  emergencyMobile: '',
  refereeMobile: '',
  remark: '',
};

/**
 * Asking for one model leaves a single group, so the first entry is the right one. The cast hides
 * that find may return undefined: for a model with no sale package the failure would show up in
 * sell, at the first field read.
 */
async function salePackage(standIn: StandIn, session: Envelope, model: string): Promise<Pkg> {
  const reply = await send(
    standIn,
    'pay/queryProductPackage',
    { snModel: model, sn: '', bank: 'APP' },
    session,
  );
  const [entry] = reply['packageModelList'] as { packageInfoList: Pkg[] }[];
  return entry.packageInfoList.find((p) => p.packageType === 2) as Pkg;
}

/**
 * Submits all lines as one order and returns the reply unchecked, so the same helper serves sales
 * that succeed and sales that must be refused.
 */
async function sell(
  standIn: StandIn,
  session: Envelope,
  lines: { orderCode: string; sn: string }[],
): Promise<Reply> {
  const orderList = [];
  for (const { orderCode, sn } of lines) {
    // The model is the middle part of the SN: '01-15-15000001' gives '15'. An SN that is not in
    // stock, such as '01-01-99999999', still names a real model, so its package is found and the
    // refusal comes from the order request itself.
    const pkg = await salePackage(standIn, session, sn.split('-')[1]);
    // Price and codes are copied from the package just queried, so they agree with the catalogue.
    // A discount price of 0 is sent as an empty text.
    orderList.push({
      orderCode,
      productModel: pkg.productModel,
      productSn: sn,
      policyCode: pkg.policyCode,
      packageCode: pkg.packageCode,
      packagePrice: pkg.packagePrice,
      discountPrice: pkg.discountPrice || '',
      discountPkgId: pkg.discountPkgId,
    });
  }
  const order = {
    ...CUSTOMER,
    salesMobile: '08031234567',
    certUrl: '',
    contractUrl: 'sales0101700000000000.jpg',
    orderList,
  };
  return send(standIn, 'salesman/addUserOrder', order, session);
}

/**
 * A blank SN asks for all the stock of the signed-in account; the groups by model are flattened
 * because tests only ask whether an SN is present.
 */
async function stockSns(standIn: StandIn, session: Envelope): Promise<string[]> {
  const reply = await send(standIn, 'replenish/queryStock', { productSn: '' }, session);
  return (reply['stockList'] as { productInfoList: { productSn: string }[] }[]).flatMap((g) =>
    g.productInfoList.map((item) => item.productSn),
  );
}

/**
 * Returns the orders of one customer as records of text, which is why amounts and days are
 * compared with '300000' or '330' and not with numbers. Each call queries again, so a result held
 * from earlier does not show later changes.
 */
async function customerOrders(standIn: StandIn, session: Envelope, mobile = CUSTOMER.mobile) {
  const reply = await send(
    standIn,
    'salesman/queryUserOrder',
    { userMobile: mobile, currPage: '', pageSize: '' },
    session,
  );
  const groups = reply['localUserOrderResList'] as {
    mobile: string;
    userOrderResList: Record<string, string>[];
  }[];
  return groups.flatMap((g) => g.userOrderResList);
}

/**
 * Serves both stages in spite of its name: status '0' gives submissions still waiting and '1'
 * those accepted.
 */
async function waitingOrderCodes(standIn: StandIn, session: Envelope, status: string) {
  const reply = await send(standIn, 'queryHints', { status, mobile: CUSTOMER.mobile }, session);
  return (reply['orderList'] as { orderInfoList: { orderCode: string }[] }[]).flatMap((g) =>
    g.orderInfoList.map((o) => o.orderCode),
  );
}

describe('selling devices', () => {
  it('takes the SNs out of stock, lists the orders unpaid and reports the submission, waiting then successful', async () => {
    // One instant for both submissions: the newest-first list then keeps them in the order sent.
    const instant = Date.now();
    const standIn = await freshStandIn({ now: () => instant });
    const session = await signInSalesman(standIn);
    const reply = await sell(standIn, session, [
      { orderCode: 'es01200601001', sn: '01-01-10000001' },
      { orderCode: 'es01210601001', sn: '01-15-15000001' },
    ]);
    expect(reply.returnCode).toBe(0);
    const stock = await stockSns(standIn, session);
    expect(stock).not.toContain('01-01-10000001');
    expect(stock).not.toContain('01-15-15000001');
    const orders = await customerOrders(standIn, session);
    expect(orders.map((o) => [o['orderCode'], o['status'], o['name']])).toEqual([
      ['es01200601001', '1', 'Ada Okonkwo'],
      ['es01210601001', '1', 'Ada Okonkwo'],
    ]);
    // Nothing has been paid yet, so the full amount for the second device is still owed.
    expect(orders[1]['repayAmount']).toBe('120000');
    expect(await waitingOrderCodes(standIn, session, '0')).toEqual([
      'es01200601001',
      'es01210601001',
    ]);
    // Two orders for the same mobile must leave one customer record, since the expected array has
    // a single element.
    const customers = await send(
      standIn,
      'user/query',
      { salesmanId: '', userMobile: CUSTOMER.mobile, like: '2', currPage: '', pageSize: '' },
      session,
    );
    expect(customers['userDtoList']).toEqual([expect.objectContaining({ name: 'Ada Okonkwo' })]);

    // Existing hints are marked read before settling, so the new-hint status at the end has to
    // come from the acceptance. Swapping these two steps would clear the very hint the test looks
    // for.
    await send(standIn, 'haveReadHints', {}, session);
    // The clock is frozen in this test, so settle() is what completes the pending submissions; a
    // result above 0 shows there was something to complete.
    expect(await standIn.controls.settle()).toBeGreaterThan(0);
    expect(await waitingOrderCodes(standIn, session, '0')).toEqual([]);
    expect(await waitingOrderCodes(standIn, session, '1')).toHaveLength(2);
    expect((await send(standIn, 'haveNewHints', {}, session))['status']).toBe(1);
  });

  it('accepts a submission on a request after the processing delay has passed', async () => {
    let now = Date.now();
    const standIn = await freshStandIn({ now: () => now });
    const session = await signInSalesman(standIn);
    await sell(standIn, session, [{ orderCode: 'es01200601002', sn: '01-01-10000002' }]);
    // After 2000 ms the order still waits, and after 3500 ms in total it is accepted. settle() is
    // not called here: the query itself has to bring the acceptance about.
    now += 2000;
    expect(await waitingOrderCodes(standIn, session, '0')).toEqual(['es01200601002']);
    now += 1500;
    expect(await waitingOrderCodes(standIn, session, '1')).toEqual(['es01200601002']);
  });

  // Each row breaks one rule only. The test body first sells es01200601003 with SN 01-01-10000003,
  // so the first row reuses that code with another SN, and the last reuses that SN with a new
  // code.
  it.each([
    [
      'an order code used before',
      [{ orderCode: 'es01200601003', sn: '01-01-10000004' }],
      ReturnCode.duplicate,
    ],
    [
      'the same code twice in one order',
      [
        { orderCode: 'x1', sn: '01-01-10000004' },
        { orderCode: 'x1', sn: '01-01-10000005' },
      ],
      ReturnCode.duplicate,
    ],
    ['an SN that is not in stock', [{ orderCode: 'x2', sn: '01-01-99999999' }], ReturnCode.refused],
    ['an SN already sold', [{ orderCode: 'x3', sn: '01-01-10000003' }], ReturnCode.refused],
  ])('refuses %s and changes nothing', async (_, lines, code) => {
    const standIn = await freshStandIn();
    const session = await signInSalesman(standIn);
    expect(
      (await sell(standIn, session, [{ orderCode: 'es01200601003', sn: '01-01-10000003' }]))
        .returnCode,
    ).toBe(0);
    // Taken after the successful sale and compared as a whole, so an order refused at its second
    // line must not have removed the first line's SN from stock.
    const before = await standIn.controls.state();
    expect((await sell(standIn, session, lines)).returnCode).toBe(code);
    expect(await standIn.controls.state()).toEqual(before);
  });

  it('cancels an unpaid order and gives the device back to stock', async () => {
    const standIn = await freshStandIn();
    const session = await signInSalesman(standIn);
    await sell(standIn, session, [{ orderCode: 'es01200601004', sn: '01-03-30000001' }]);
    // Kept as a function because it runs twice: the second call meets an order already cancelled
    // and must be refused.
    const cancel = () => send(standIn, 'cancelUserOrder', { orderCode: 'es01200601004' }, session);
    expect(await cancel()).toEqual({ returnCode: 0, orderCode: 'es01200601004' });
    expect((await customerOrders(standIn, session))[0]['status']).toBe('6');
    expect(await stockSns(standIn, session)).toContain('01-03-30000001');
    expect((await cancel()).returnCode).toBe(ReturnCode.refused);
  });
});

describe('paying and recharging', () => {
  // Common starting point: one unpaid order for one device. The order returned is a snapshot from
  // before payment, good for its codes and amount, while the current status has to be queried
  // again.
  async function soldOrder() {
    const standIn = await freshStandIn();
    const session = await signInSalesman(standIn);
    await sell(standIn, session, [{ orderCode: 'es01200601005', sn: '01-01-10000005' }]);
    const [order] = await customerOrders(standIn, session);
    return { standIn, session, order };
  }

  // Builds a payment for the order itself, with the amount owed as default because another amount
  // is refused. The blank packageCode goes with paying the sale; the recharge test replaces it
  // with the code of a top-up package.
  const pay = (order: Record<string, string>, amount = order['repayAmount']) => ({
    orderCode: order['orderCode'],
    packageCode: '',
    productSn: order['productSn'],
    amount,
    channel: '1',
    payType: '6',
    addFlag: '2',
    payCode: order['orderCode'],
    email: 'payments@example.com',
    sourceType: 'A',
  });

  it('marks an online payment in payment, then paid and activated with an activation code', async () => {
    const { standIn, session, order } = await soldOrder();
    // Reports 0 before payment, 1 while the payment is pending and 2 once it has gone through.
    const isPay = async () =>
      (await send(standIn, 'getLipaPayResult', { merchantOrderNo: 'es01200601005' }, session))[
        'paymentStatus'
      ];
    expect(await isPay()).toBe(0);
    expect((await send(standIn, 'submitOnlineLipaPay', pay(order), session)).returnCode).toBe(0);
    expect((await customerOrders(standIn, session))[0]['status']).toBe('4');
    expect(await isPay()).toBe(1);
    // A second payment is refused while the first is still pending, which prevents paying twice
    // for one order.
    expect((await send(standIn, 'submitOnlineLipaPay', pay(order), session)).returnCode).toBe(
      ReturnCode.refused,
    );

    await standIn.controls.settle();
    const [activated] = await customerOrders(standIn, session);
    // Paying 300000 covers 30 days, as the stage record below shows, and leaves 330 to pay.
    expect(activated).toMatchObject({
      status: '3',
      payAmount: '300000',
      repayAmount: '0',
      remainPaydays: '330',
    });
    expect(activated['activeCode']).toMatch(/^\d{12}$/);
    expect(await isPay()).toBe(2);
    const stages = await send(
      standIn,
      'queryStageRecordByOrder',
      { orderCode: 'es01200601005', currPage: '1', pageSize: '999' },
      session,
    );
    // The stage record and the order must carry the same activation code, and one payment must
    // leave exactly one record.
    expect(stages['payInfoList']).toEqual([
      expect.objectContaining({
        activeCode: activated['activeCode'],
        payDays: '30',
        amount: '300000',
        mobile: CUSTOMER.mobile,
      }),
    ]);
  });

  it('refuses a payment of another amount, and a payment that fails can be made again', async () => {
    const { standIn, session, order } = await soldOrder();
    // The amount is 100 where 300000 is owed. The order has to remain payable afterwards, as the
    // next payment uses it.
    expect(
      (await send(standIn, 'submitOnlineLipaPay', pay(order, '100'), session)).returnCode,
    ).toBe(ReturnCode.refused);
    // Set before the payment is submitted and good for one payment only: the retry below succeeds
    // without resetting anything.
    standIn.controls.failNextPayment();
    await send(standIn, 'submitOnlineLipaPay', pay(order), session);
    await standIn.controls.settle();
    expect((await customerOrders(standIn, session))[0]['status']).toBe('5');
    // The retry goes through another channel, so a failed payment does not tie the order to the
    // first one.
    expect(
      (await send(standIn, 'submitOnlineLipaPay', { ...pay(order), channel: '5' }, session))
        .returnCode,
    ).toBe(0);
    await standIn.controls.settle();
    expect((await customerOrders(standIn, session))[0]['status']).toBe('3');
  });

  it('recharges an activated device with an instalment package that fits its remaining days', async () => {
    const { standIn, session, order } = await soldOrder();
    await send(standIn, 'submitOnlineLipaPay', pay(order), session);
    await standIn.controls.settle();
    const packages = await send(
      standIn,
      'queryPolicyPackage',
      { policyCode: order['policyCode'], packageCode: '', packageType: 3 },
      session,
    );
    // Takes the first package listed, so the figures here and below depend on the 7-day package
    // coming first.
    const [topUp] = packages['packageDtoList'] as Pkg[];
    expect(topUp).toMatchObject({ packageDays: 7, packagePrice: 75000 });
    const recharge = {
      ...pay(order, String(topUp.packagePrice)),
      packageCode: topUp.packageCode,
      payType: '3',
      addFlag: '1',
      payCode: '',
    };
    const handed = await send(standIn, 'submitOnlineLipaPay', recharge, session);
    expect(handed.returnCode).toBe(0);
    const records = async () =>
      (
        await send(
          standIn,
          'rechargeRecordList',
          { userMobile: CUSTOMER.mobile, pageSize: 10, currPage: 1 },
          session,
        )
      )['rechargeRecordList'] as Record<string, unknown>[];
    // The record exists as soon as the payment is handed in, with status 4 until it is settled.
    expect(await records()).toEqual([
      expect.objectContaining({ status: 4, payCode: handed['payCode'], amount: 75000 }),
    ]);
    await standIn.controls.settle();
    const [record] = await records();
    // The 330 days left after the sale payment less the 7 bought now give 323.
    expect(record).toMatchObject({
      status: 3,
      payDays: 7,
      remainPaydays: 323,
      activeCode: expect.stringMatching(/^\d{12}$/),
    });
    // The order takes over the activation code of the latest recharge. Its days are text here,
    // whereas queryOrderByMobile below gives the number 323.
    expect((await customerOrders(standIn, session))[0]).toMatchObject({
      remainPaydays: '323',
      activeCode: record['activeCode'],
    });
    const byMobile = await send(
      standIn,
      'salesman/queryOrderByMobile',
      { userMobile: CUSTOMER.mobile, pageSize: '', currPage: '' },
      session,
    );
    expect(byMobile['userOrderDtoList']).toEqual([
      expect.objectContaining({ orderCode: 'es01200601005', remainPaydays: 323 }),
    ]);
  });
});
