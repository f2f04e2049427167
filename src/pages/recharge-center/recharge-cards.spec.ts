/*
 * Checks the pure functions that turn a recharge record into its card and its SMS text, without
 * rendering a page. One complete record serves as the base, and each case overrides the fields it
 * is about before comparing texts and action flags.
 */
import { getLan } from '../../services/language';
import type { RechargeRecord } from '../../services/records';
import { rechargeCard, resendText } from './recharge-cards';

/**
 * The amount is a hundred times what is shown: 75000 reads as 750.00. Status 3 with a code offers
 * Resend, but neither Pay nor Payment query.
 */
const record: RechargeRecord = {
  userMobile: '08031112222',
  payDays: 7,
  payTime: '2026/01/02 03:04:05',
  amount: 75000,
  status: 3,
  productSn: '01-01-00000001',
  productModel: '01',
  policyName: 'Solar 7',
  activeCode: '123456789',
  payCode: 'PAY1',
  orderCode: 'SO1',
  packageCode: 'PK1',
  remainPaydays: 30,
};

const card = (changes: Partial<RechargeRecord>) =>
  rechargeCard({ ...record, ...changes }, getLan());

describe('a recharge card', () => {
  it('reads as the record, labels and values joined as on the card', () => {
    const shown = card({});
    expect([shown.tel, shown.payDays]).toEqual(['Tel:08031112222', 'Pay Days: 7']);
    expect(shown.lines.map((line) => line.text)).toEqual([
      'Pay Time: 2026/01/02 03:04:05',
      'Total amount: ₦750.00',
      'Status: Activated',
      'SN: 01-01-00000001',
      'Type: 01',
      'Policy: Solar 7',
      'Activation code: 123456789',
      'Payment No.: PAY1',
    ]);
  });

  // Statuses count alike as numbers or numeric strings, so '2' reads as 2. Resend follows the
  // activation code and not the status: the unknown status 7 has an empty text, yet its code C2
  // still allows resending.
  it.each([
    // status, activation code: the status text, and Pay, Resend, Payment query
    [0, '', 'Unpaid', [true, false, false]],
    ['2', '', 'Payment Fails', [true, false, false]],
    [1, '', 'Paid', [false, false, false]],
    [3, 'C1', 'Activated', [false, true, false]],
    ['4', '', 'In Payment', [false, false, true]],
    [7, 'C2', '', [false, true, false]],
    [undefined, undefined, '', [false, false, false]],
  ])('offers by status %s with code %s', (status, activeCode, text, actions) => {
    // The overrides are spread last, so an undefined status or code replaces the base value
    // instead of falling back to it.
    const shown = card({ status, activeCode });
    expect(shown.lines.find((line) => line.name === 'status')?.text).toBe(`Status: ${text}`);
    expect([shown.canPay, shown.canResend, shown.canQuery]).toEqual(actions);
  });

  it('shows "In processing" while no activation code is issued, and empty fields for missing ones', () => {
    // Built without the base record, so every field but the status is really absent.
    const shown = rechargeCard({ status: 4 }, getLan());
    expect(shown.tel).toBe('Tel:');
    expect(shown.lines.map((line) => line.text)).toEqual([
      'Pay Time: ',
      'Total amount: ₦',
      'Status: In Payment',
      'SN: ',
      'Type: ',
      'Policy: ',
      'Activation code: In processing',
      'Payment No.: ',
    ]);
  });
});

// The 7 after "expiration date:" is the record's payDays, and the remaining days come from
// remainPaydays.
it('resends the activation SMS with the amount paid and no balance', () => {
  expect(resendText(record)).toBe(
    '[Marulevant]activation code:123456789,expiration date:7,payment:advanced payment,' +
      'amount:750.00,SN:01-01-00000001,account balance:, remaining payment days:30',
  );
});
