/*
 * Checks the texts and buttons derived from an order's status code, including codes sent as text
 * and codes the table does not know.
 */
import { cardStatusText, detailStatusText, isActivated, orderActions } from './order-status';

describe('the status of a customer order', () => {
  // Status 3 appears twice because "recharge" depends on the days left: 5 keeps it, 0 drops it.
  // The empty text must match no row, not status 0.
  it.each([
    [0, 5, 'Paid', 'No need pay', []],
    [1, 5, 'Unpaid', 'Unpaid', ['revoke', 'pay']],
    [2, 5, 'Paid', 'Paid', []],
    [3, 5, 'Activated', 'Activated', ['resend', 'recharge']],
    [3, 0, 'Activated', 'Activated', ['resend']],
    ['4', 5, 'In Payment', 'In Payment', ['revoke', 'checkPay']],
    [5, 5, 'Payment Fails', 'Payment Fails', ['revoke', 'pay']],
    [6, 5, 'Cancel', 'Cancel', []],
    [9, 5, '', '', []],
    [undefined, 5, '', '', []],
    ['', 5, '', '', []],
  ])(
    '%j with %d days left: "%s" on the card, "%s" on the details',
    (status, days, card, detail, actions) => {
      expect(cardStatusText(status)).toBe(card);
      expect(detailStatusText(status)).toBe(detail);
      expect(orderActions({ status, remainPaydays: days })).toEqual(actions);
    },
  );

  it('calls an order activated by value', () => {
    // Text codes count too, even with a leading blank, while null matches nothing.
    expect([3, '3', ' 3', 4, null].map((status) => isActivated({ status }))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});
