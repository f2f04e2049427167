/*
 * Checks what stockCard derives from an order: the status text, the buttons, the reason line and
 * the amounts it writes back. Type and status may come as numbers or as numeric strings, and both
 * must read the same.
 */
import type { StockOrderDto } from '../../services/records';
import { stockCard } from './stock-status';

describe('stockCard', () => {
  // The type picks the table before the status is looked up: status 5 is "Shipped" for type 1 but
  // "In Payment" for type 2.
  it.each([
    // [orderType, status, text, buttons]
    [1, 0, 'Initial', ['revoke', 'pay']],
    ['1', '1', 'Waiting', ['revoke']],
    [1, 5, 'Shipped', ['receipt']],
    [1, 7, 'Rescinded', ['resend']],
    [1, 8, 'In Payment', ['checkPay']],
    [1, 9, 'Payment Fails', ['pay']],
    [2, 0, 'Unpaid', ['revoke', 'pay']],
    ['2', '2', 'Shipped', ['receipt']],
    [2, 4, 'Rescinded', ['resend']],
    [2, 5, 'In Payment', ['checkPay']],
    [2, 6, 'Payment Fails', ['pay']],
    // Neither borrowed nor bought: the bought texts, never a button.
    [3, 0, 'Unpaid', []],
    [undefined, 2, 'Shipped', []],
    // A status without a text in its table shows nothing.
    [2, 7, '', []],
    [1, 10, '', []],
    [1, '', '', []],
  ])('type %j in status %j reads "%s" with %j', (orderType, status, text, actions) => {
    const card = stockCard({ orderType, status } as StockOrderDto);
    expect([card.status, card.actions]).toEqual([text, actions]);
  });

  it('gives only a rejected borrowing the reason line', () => {
    const remark = 'Deposit below the required amount';
    expect(stockCard({ orderType: '1', status: 4, remark }).reason).toBe(remark);
    // A rejected borrowing without a remark still has a reason, an empty one, whereas the purchase
    // below has none at all.
    expect(stockCard({ orderType: 1, status: 4 }).reason).toBe('');
    const bought = stockCard({ orderType: 2, status: 4, remark });
    expect([bought.status, bought.actions, bought.reason]).toEqual([
      'Rescinded',
      ['resend'],
      undefined,
    ]);
  });

  it('writes the shown amounts into the order, nothing for an amount that is no number', () => {
    const order: StockOrderDto = { orderType: 1, deposit: 780000, payAmount: '5', amount: 'n/a' };
    const card = stockCard(order);
    // The very same object, not a copy, so whoever holds the order sees the added fields.
    expect(card.order).toBe(order);
    // Hundredths become units with two decimals: 780000 gives 7800.00 and the string '5' gives
    // 0.05.
    expect([order['depositshow'], order['payAmountshow'], order['amountshow']]).toEqual([
      '7800.00',
      '0.05',
      '',
    ]);
  });
});
