/*
 * Pins down the order built from the confirmed form, without any page. Lines pass through
 * `mergeLines` to become products, and `stockOrderRequest` wraps those with the receiver, the
 * method and the deposit. Key order is checked separately through `Object.keys`, because `toEqual`
 * ignores it.
 */
import {
  pricedLine,
  type StockApplyLine,
  type StockConfirmParams,
} from '../shared/stock-application';
import { mergeLines, stockOrderRequest } from './stock-order';

/**
 * Discount and package codes are derived from the price, so an expected product shows which of two
 * merged lines its codes came from. `extra` is spread last and overrides any default.
 */
function line(key: string, num: number, price = 1000, extra: Partial<StockApplyLine> = {}) {
  return {
    type: 'Type ' + key,
    num,
    money: '',
    key,
    orgPrice: price,
    disPrice: 0,
    discountPkgId: 'D' + price,
    packageCode: 'P' + price,
    policyCode: 'C' + key,
    ...extra,
  } satisfies StockApplyLine;
}

const receiver = {
  name: 'Chukwuemeka Obi',
  tel: '08031234567',
  state: 'Nigeria/Lagos/Eti-Osa/Lekki',
  address: 'Plot 5, Admiralty Way',
};

function params(changes: Partial<StockConfirmParams> = {}): StockConfirmParams {
  return {
    address: receiver,
    money: '125.00',
    Msg: { type: 1 },
    eqMsg: [line('13', 1, 90000)],
    isModify: false,
    ...changes,
  };
}

describe('the stock order sent', () => {
  // Model 02 gets 2 + 3 = 5 and the later line's prices and codes. It follows 13 although it came
  // first, since its leading zero keeps it out of the plain numbers. A line with count 0 is still
  // sent.
  it('merges the lines of one model: counts added, the later line priced', () => {
    const products = mergeLines([
      line('02', 2, 650000),
      line('13', 0, 90000),
      line('02', 3, 600000, { disPrice: 550000 }),
    ]);
    expect(products).toEqual([
      {
        productModel: '13',
        count: 0,
        discountPrice: 0,
        discountPkgId: 'D90000',
        packageCode: 'P90000',
        policyCode: 'C13',
        packagePrice: 90000,
      },
      {
        productModel: '02',
        count: 5,
        discountPrice: 550000,
        discountPkgId: 'D600000',
        packageCode: 'P600000',
        policyCode: 'C02',
        packagePrice: 600000,
      },
    ]);
    // The field order the company reads.
    expect(Object.keys(products[0])).toEqual([
      'productModel',
      'count',
      'discountPrice',
      'discountPkgId',
      'packageCode',
      'policyCode',
      'packagePrice',
    ]);
  });

  // `mergeLines` copies `disPrice` unchanged, so a missing, blank or non-numeric discount must
  // already be 0 when `pricedLine` returns. `toBe` also demands a number, so the text '85050' has
  // to arrive as 85050.
  it.each([
    [undefined, 0],
    ['', 0],
    ['n/a', 0],
    [0, 0],
    ['85050', 85050],
    [85050, 85050],
  ])('sends a price reply with the discount %j as discountPrice %j', (discountPrice, sent) => {
    const pkg = { packagePrice: 90000, discountPrice, packageCode: 'P13' };
    const [product] = mergeLines([pricedLine({ type: 'Lamp', key: '13' }, 1, pkg)]);
    expect(product.discountPrice).toBe(sent);
  });

  // Sorting as text would put '12' before '3'. In the second case 12, 0 and 7 are sorted to 0, 7,
  // 12, while '01' and 'B' keep their order of appearance behind them.
  it.each([
    [
      ['12', '3', 'A7'],
      ['3', '12', 'A7'],
    ],
    [
      ['01', '12', 'B', '0', '7'],
      ['0', '7', '12', '01', 'B'],
    ],
  ])('puts plain numeric models first, in number order: %j -> %j', (models, order) => {
    expect(mergeLines(models.map((key) => line(key, 1))).map((p) => p.productModel)).toEqual(order);
  });

  it('sends a borrowing with its total as deposit, the receiver joined without a blank', () => {
    const sent = stockOrderRequest(params());
    expect(sent).toEqual({
      orderType: 1,
      receiverName: 'Chukwuemeka Obi',
      deliveryAddr: 'Nigeria/Lagos/Eti-Osa/LekkiPlot 5, Admiralty Way',
      mobile: '08031234567',
      deposit: 12500,
      productList: [expect.objectContaining({ productModel: '13', count: 1, packagePrice: 90000 })],
    });
    expect(Object.keys(sent)).toEqual([
      'orderType',
      'receiverName',
      'deliveryAddr',
      'mobile',
      'deposit',
      'productList',
    ]);
  });

  // 1.13 * 100 is slightly below 113 in floating point, so cutting off the decimals would give
  // 112. A method given as text counts like its number, and a purchase sends 0 whatever its total.
  it.each([
    [{ type: 1 }, '5.00', 500],
    [{ type: '1' }, '1.13', 113],
    [{ type: 1 }, 0, 0],
    [{ type: 2 }, '4500.00', 0],
    [{ type: '2' }, '4500.00', 0],
  ])('method %j with the total %j sends the deposit %j', (Msg, money, deposit) => {
    expect(stockOrderRequest(params({ Msg, money })).deposit).toBe(deposit);
  });

  // A code handed over without `isModify` is left out altogether, not sent as undefined. The
  // method '1' stays text, although it is compared as a number to decide the deposit.
  it('carries the order code, and the method as received, only on a resend', () => {
    expect(stockOrderRequest(params({ orderCode: 'ST1' }))).not.toHaveProperty('orderCode');
    const resent = stockOrderRequest(
      params({ isModify: true, orderCode: 'ST1', Msg: { type: '1' } }),
    );
    expect(resent).toMatchObject({ orderCode: 'ST1', orderType: '1' });
    expect(Object.keys(resent)[0]).toBe('orderCode');
  });
});
