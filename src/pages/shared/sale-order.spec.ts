/*
 * Checks how a finished sale becomes an order: each listed device yields one line with its own
 * order code, and the customer record of the flow receives those lines together with the photo
 * names. The code generator is passed in, so the cases can predict the codes and see which places
 * were asked for. Since the order is written onto the customer record, each case builds a new
 * flow.
 */
import type { SaveData, ShopItem } from '../../services/records';
import { buildUserOrder, orderLines } from './sale-order';

/**
 * The price is part of the package code, so two options of one name can be told apart: "code A
 * 300" and "code A 250".
 */
const option = (
  packageName: string,
  val: number,
  packagePrice: number,
  discountPkgId?: string,
) => ({
  val,
  packageName,
  packagePrice,
  productModel: '01',
  productType: 'Kit',
  packageCode: `code ${packageName} ${val}`,
  policyCode: 'policy',
  discountPkgId,
});

/**
 * Name A appears twice, around B, so a line built from the first match would carry 300 and no
 * discount id instead of 250 and D9.
 */
const device = (sn: string, chosen = 'A'): ShopItem => ({
  sn,
  dictName: 'Kit',
  default: chosen,
  type: [option('A', 300, 300), option('B', 0, 0), option('A', 250, 300, 'D9')],
});

const codes = (index: string) => `code-${index}`;

/** A device whose cached codes are numbers: they go out as they are. */
const numbered: ShopItem = {
  sn: '01-15-1',
  dictName: 'Fan',
  default: '7',
  type: [{ ...option('7', 500, 500, '9'), productModel: 15, packageCode: 701, policyCode: 70 }],
};

describe('order lines', () => {
  // The charged price goes out as the discount price even without a discount: the numbered device
  // sends 500 in both fields. Numeric codes stay numbers, and only a charged price of 0 turns into
  // "".
  it('takes the last option of the chosen name, "" for a price of 0 and for no discount id', () => {
    expect(orderLines([device('01-01-1'), device('01-01-2', 'B'), numbered], codes)).toEqual([
      {
        orderCode: 'code-0',
        productModel: '01',
        productSn: '01-01-1',
        policyCode: 'policy',
        packageCode: 'code A 250',
        packagePrice: 300,
        discountPrice: 250,
        discountPkgId: 'D9',
      },
      {
        orderCode: 'code-1',
        productModel: '01',
        productSn: '01-01-2',
        policyCode: 'policy',
        packageCode: 'code B 0',
        packagePrice: 0,
        discountPrice: '',
        discountPkgId: '',
      },
      {
        orderCode: 'code-2',
        productModel: 15,
        productSn: '01-15-1',
        policyCode: 70,
        packageCode: 701,
        packagePrice: 500,
        discountPrice: 500,
        discountPkgId: '9',
      },
    ]);
  });

  it('asks a code with each device place, "10" for the eleventh', () => {
    const asked: string[] = [];
    const eleven = Array.from({ length: 11 }, (_, n) => device(`01-01-${n}`));
    // The comma expression records the index and then returns it as the code. Eleven devices are
    // the fewest that reach a place of two digits.
    orderLines(eleven, (index) => (asked.push(index), index));
    expect(asked).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
  });
});

describe('the sales order', () => {
  // `extra` is spread last, so a case can add or replace any field of the flow.
  const flow = (extra: Partial<SaveData> = {}): SaveData => ({
    userMsg: { mobile: '08031234567', name: 'Ada', sex: '1', userId: 'U7', certUrl: 'old.jpg' },
    shopList: [device('01-01-1')],
    contractUri: [
      { name: 'sales01Contract photo', url: 'c0.jpg' },
      { name: 'sales01Contract photo', url: 'c1.jpg' },
    ],
    callback: async () => undefined,
    ...extra,
  });

  it('extends the flow customer record itself, replacing a copied certUrl', () => {
    const saved = flow({ cardUri: ['id0.jpg', 'id1.jpg'] });
    const order = buildUserOrder(saved, '08099999999', codes);
    // Identity, not equality: whoever holds the flow's customer record sees the order fields on it
    // after the call. The `old.jpg` it came with gives way to the ID photos, joined by a comma.
    expect(order).toBe(saved.userMsg);
    expect(order).toMatchObject({
      userId: 'U7',
      salesMobile: '08099999999',
      certUrl: 'id0.jpg,id1.jpg',
      contractUrl: 'c0.jpg,c1.jpg',
    });
    expect(order.orderList.map((line) => line.productSn)).toEqual(['01-01-1']);
  });

  it('sends certUrl "" without an ID step, and new codes on a repeated submission', () => {
    const saved = flow();
    let round = 0;
    buildUserOrder(saved, '', (index) => `first-${index}-${round}`);
    round++;
    // The second call gets a record that already carries the first order. Its lines must be built
    // anew, so the code is again-0-1 and nothing of the first round remains in it.
    const again = buildUserOrder(saved, '', (index) => `again-${index}-${round}`);
    expect(again.certUrl).toBe('');
    expect(again.orderList[0].orderCode).toBe('again-0-1');
  });
});
