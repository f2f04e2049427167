/*
 * Compares the activation and order SMS with their full expected texts, so a changed comma or
 * space fails. The activation cases mostly start from one shared order and override single fields,
 * which ties each difference in the text to one value.
 */
import { DealMsg, orderSmsDeal, type ActivationSmsData } from './sms-texts';

const order: ActivationSmsData = {
  activeCode: '123456',
  payDays: 30,
  remainPaydays: 5,
  packagePrice: '1200',
  productSn: 'GS-A1-100001',
  balance: 50,
};

describe('DealMsg', () => {
  it('writes an advance payment of a device still being paid for', () => {
    // Without a kind the default 1 applies, giving "advanced". Amounts are in minor units: '1200'
    // becomes 12.00 and 50 becomes 0.50.
    expect(DealMsg(order)).toBe(
      '[Marulevant]activation code:123456,expiration date:30,payment:advanced payment,' +
        'amount:12.00,SN:GS-A1-100001,account balance:0.50, remaining payment days:5',
    );
  });

  it('writes an instalment of a paid-off device with the permanent-use note', () => {
    // The permanent-use note ends with a comma and the payment part begins with one, so two commas
    // meet here.
    expect(DealMsg({ ...order, remainPaydays: 0 }, 2)).toBe(
      '[Marulevant]activation code:123456,expiration date:30days(permanent use),,payment:installment' +
        ' payment,amount:12.00,SN:GS-A1-100001,account balance:0.50, remaining payment days:0',
    );
  });

  // Texts are converted before the test, so '00' and '' read as zero while 'abc' becomes NaN. Null
  // would convert to 0 as well, but it is neither a number nor a text and so does not count as
  // paid off.
  it.each<[ActivationSmsData['remainPaydays'], boolean]>([
    ['0', true],
    ['00', true],
    ['', true],
    [0, true],
    [5, false],
    ['5', false],
    ['abc', false],
    [null, false],
    [undefined, false],
  ])('with remaining days %j notes permanent use: %s', (remainPaydays, paidOff) => {
    expect(DealMsg({ ...order, remainPaydays }).includes('days(permanent use),')).toBe(paidOff);
  });

  it('leaves a missing field empty instead of writing false, undefined or NaN', () => {
    const recharge = {
      activeCode: '9',
      payDays: 7,
      remainPaydays: 3,
      packagePrice: 500,
      productSn: 'S',
    };
    expect(DealMsg(recharge)).toBe(
      '[Marulevant]activation code:9,expiration date:7,payment:advanced payment,amount:5.00,' +
        'SN:S,account balance:, remaining payment days:3',
    );
    for (const text of [DealMsg({}), DealMsg({ payDays: NaN, packagePrice: 'x', balance: null })]) {
      expect(text).not.toMatch(/false|undefined|NaN|null/);
    }
  });
});

describe('orderSmsDeal', () => {
  it('joins the five values after "5#"', () => {
    expect(orderSmsDeal('sales000042', '08031234567', 'GS-A1-1', 'P1', '0042200808300')).toBe(
      '5#sales000042#08031234567#GS-A1-1#P1#0042200808300',
    );
    // A missing value still keeps its place between two separators, so the values after it do not
    // shift.
    expect(orderSmsDeal('a', undefined, 'sn', null, 7)).toBe('5#a##sn##7');
  });
});
