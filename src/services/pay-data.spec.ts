/*
 * Checks how the payment sheet's parameters become an online payment record, an amount to pay, and
 * the text and note of a transfer or cash payment. The opener's route name decides which fields of
 * the record are read, so each fixture is paired with the page it belongs to. The three functions
 * derive their results from the same facts, and the tables compare them for one record to keep
 * them in agreement.
 */
import {
  onlinePayData,
  payerEmail,
  paymentAmount,
  transferCash,
  type PaySheetParams,
} from './pay-data';

const payer = { email: 'ada@example.com', salesAccount: 'sales01' };

/**
 * `payAmount` is a decoy: a customer order is paid by `money`, in major units, so 900.00 must give
 * 90000 and not 5.
 */
const order = {
  orderCode: 'SO1',
  productSn: '01-01-00000001',
  money: '900.00',
  mobile: '08031112222',
  payAmount: 5,
};
/**
 * The two stock orders mirror each other: type 1 pays its `deposit` and type 2 its `payAmount`,
 * both already in minor units. The small 7 and 9 would show up in the result if the wrong field
 * were read.
 */
const borrowing = { orderCode: 'ST1', orderType: 1, deposit: 150000, payAmount: 7, mobile: '0801' };
const buying = { orderCode: 'ST2', orderType: '2', deposit: 9, payAmount: '4250', mobile: '0802' };
const record = {
  orderCode: 'SO9',
  payCode: 'PAY9',
  packageCode: 'PK9',
  productSn: '01-02-00000009',
  amount: 75000,
  userMobile: '0809',
};
/**
 * In floating point 1.15 * 100 is 114.99999999999999, so cutting off the fraction would charge 114
 * instead of 115.
 */
const draft = { orderCode: 'SO3', sn: '01-03-00000003', money: '1.15' };
const policy = { packageCode: 'PK3', packageName: '30 days' };

describe('the online payment record', () => {
  it.each<[string, PaySheetParams, Record<string, string>]>([
    [
      'a customer order: its order code as payCode, 100 × money',
      { Msg: order, page: 'ContactPage' },
      { orderCode: 'SO1', packageCode: '', productSn: order.productSn, amount: '90000' },
    ],
    [
      'a borrowing stock order: its deposit as received, "5"',
      { Msg: borrowing, page: 'InventoryPage' },
      { orderCode: 'ST1', payCode: 'ST1', productSn: '', amount: '150000', payType: '5' },
    ],
    [
      'a bought stock order (type as text): its payAmount as received, "2"',
      { Msg: buying, page: 'InventoryPage' },
      { payCode: 'ST2', amount: '4250', payType: '2', addFlag: '2' },
    ],
    [
      'a recharge record: its payCode, packageCode and amount, "2"',
      { Msg: record, page: 'RechargeCenterPage' },
      { payCode: 'PAY9', packageCode: 'PK9', amount: '75000', payType: '3', addFlag: '2' },
    ],
    [
      'a new recharge: no payCode, the package chosen, "1"; 1.15 gives 115',
      { Msg: draft, policy, tel: '0803', page: 'RechargePage' },
      {
        orderCode: 'SO3',
        payCode: '',
        packageCode: 'PK3',
        productSn: draft.sn,
        amount: '115',
        addFlag: '1',
      },
    ],
  ])('%s', (_case, params, expected) => {
    const data = onlinePayData(params, payer);
    expect(data).toMatchObject({ ...expected, channel: '1', sourceType: 'A', email: payer.email });
    // The two amounts take different routes for stock orders and recharge records: the record
    // carries the value as received, while the amount to pay goes through formatting and back, as
    // 4250 to "42.50" to 4250. They must still agree.
    expect(paymentAmount(params)).toBe(Number(data.amount));
    // `toMatchObject` lets extra fields pass, so the keys are compared as a list, which fixes both
    // their set and their order.
    expect(Object.keys(data)).toEqual([
      'orderCode',
      'packageCode',
      'productSn',
      'amount',
      'channel',
      'payType',
      'addFlag',
      'payCode',
      'email',
      'sourceType',
    ]);
  });

  it.each<[string, PaySheetParams]>([
    [
      'a stock order without a deposit',
      { Msg: { orderType: 1, payAmount: 5 }, page: 'InventoryPage' },
    ],
    ['a recharge record without an amount', { Msg: { payCode: 'P' }, page: 'RechargeCenterPage' }],
    ['a customer order whose money is no number', { Msg: { money: false }, page: 'ContactPage' }],
    ['a new recharge without a package', { Msg: {}, page: 'RechargePage' }],
    [
      'a stock order whose amount is no number',
      { Msg: { orderType: 2, payAmount: '12ab' }, page: 'InventoryPage' },
    ],
    [
      'a recharge record whose amount is blank',
      { Msg: { amount: ' ' }, page: 'RechargeCenterPage' },
    ],
  ])('reads no amount to pay for %s', (_case, params) => {
    expect(paymentAmount(params)).toBeNull();
    // The text need not be empty: "12ab" and " " are passed on as received. What matters is that
    // it doesn't read as a whole number.
    expect(onlinePayData(params, payer).amount).not.toMatch(/^\d+$/);
  });

  it('keeps every default for a missing record or an unknown opener', () => {
    expect(onlinePayData({ page: 'ContactPage' }, payer)).toMatchObject({
      orderCode: '',
      amount: '',
      payType: '6',
    });
    // An unknown opener still yields the order code and `addFlag` "2", which are set before the
    // page is looked at; the amount stays empty although the record has `money`.
    expect(onlinePayData({ Msg: order, page: 'Elsewhere' }, payer)).toMatchObject({
      orderCode: 'SO1',
      amount: '',
      payType: '',
      addFlag: '2',
    });
  });
});

describe('a transfer or cash payment', () => {
  it('copies the order text and notes the customer order with its order code as packageCode', () => {
    const { text, note } = transferCash({ Msg: order, page: 'ContactPage' }, payer);
    expect(text).toBe(
      '[Marulevant]orderCode:SO1;payAmount:900.00;mobile:08031112222;' +
        'productSn:01-01-00000001;payType:6;salesAccount:sales01;',
    );
    expect(note).toEqual({
      orderCode: 'SO1',
      packageCode: 'SO1',
      productSn: '01-01-00000001',
      amount: 90000,
      payType: '6',
      addFlag: '1',
      channel: '5',
      payCode: '',
      email: payer.email,
      sourceType: 'A',
    });
  });

  it.each<[string, PaySheetParams, string, object]>([
    [
      'a borrowing stock order: its deposit, no SN',
      { Msg: borrowing, page: 'InventoryPage' },
      'orderCode:ST1;payAmount:1500.00;mobile:0801;productSn:;payType:5;',
      { packageCode: '', productSn: '', amount: 150000, payType: '5' },
    ],
    [
      'a bought stock order: its payAmount',
      { Msg: buying, page: 'InventoryPage' },
      'payAmount:42.50;mobile:0802;productSn:;payType:2;',
      { amount: 4250, payType: '2' },
    ],
    [
      'a new recharge: the phone as typed and the package chosen; 0.29 gives 29',
      { Msg: { ...draft, money: '0.29' }, policy, tel: '0803', page: 'RechargePage' },
      'orderCode:SO3;payAmount:0.29;mobile:0803;productSn:01-03-00000003;payType:3;',
      { packageCode: 'PK3', amount: 29, payType: '3' },
    ],
    [
      'an amount it cannot read: empty in the text and the note',
      { Msg: { orderCode: 'X', orderType: 1 }, page: 'InventoryPage' },
      'orderCode:X;payAmount:;mobile:;',
      { amount: '' },
    ],
  ])('%s', (_case, params, inText, inNote) => {
    const { text, note } = transferCash(params, payer);
    // Only a fragment is compared, but its items are adjacent, so it also fixes their order and
    // shows that an empty value keeps its name, as in "productSn:;".
    expect(text).toContain(inText);
    expect(text.endsWith(';salesAccount:sales01;')).toBe(true);
    // The note's `addFlag` is "1" for stock orders too, where the online record of the same order
    // says "2".
    expect(note).toMatchObject({ ...inNote, addFlag: '1', channel: '5', payCode: '' });
  });

  it('only copies the text of a recharge record', () => {
    // The whole result is compared, so a note appearing beside the text would fail here; 75000
    // minor units are shown as 750.00.
    expect(transferCash({ Msg: record, page: 'RechargeCenterPage' }, payer)).toEqual({
      text:
        '[Marulevant]orderCode:SO9;payAmount:750.00;mobile:0809;' +
        'productSn:01-02-00000009;payType:3;salesAccount:sales01;',
    });
  });
});

it('pays with the default e-mail address when the account has none', () => {
  expect(payerEmail('', 'payments@example.com')).toBe('payments@example.com');
  expect(payerEmail('ada@example.com', 'payments@example.com')).toBe('ada@example.com');
});
