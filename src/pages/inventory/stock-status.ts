import { formatAmount } from '../../services/amounts';
import { getLan, type LanguageKey } from '../../services/language';
import type { StockOrderDto } from '../../services/records';
import { sameNumber, textOf } from '../../services/reply-shapes';

/** A card's buttons, in the order every card shows them. */
export type StockAction = 'revoke' | 'pay' | 'receipt' | 'resend' | 'checkPay';

type StatusRow = readonly [text: LanguageKey, actions: readonly StockAction[]];

/** A borrowed order's states, by status code. */
const BORROW_STATUS: readonly StatusRow[] = [
  ['初始', ['revoke', 'pay']],
  ['待审批', ['revoke']],
  ['正在审批', []],
  ['审批通过', []],
  ['审批通不过', ['resend']],
  ['派送中', ['receipt']],
  ['已收货', []],
  ['已撤销', ['resend']],
  ['支付中', ['checkPay']],
  ['支付失败', ['pay']],
];

/** A bought order's states; an order of any other type reads these texts too, without buttons. */
const BUY_STATUS: readonly StatusRow[] = [
  ['待支付', ['revoke', 'pay']],
  ['已支付', []],
  ['派送中', ['receipt']],
  ['已收货', []],
  ['已撤销', ['resend']],
  ['支付中', ['checkPay']],
  ['支付失败', ['pay']],
];

/** Order types and statuses come as numbers or texts: 1 and "1" are the same. */
export const isBorrowing = (order: StockOrderDto): boolean => sameNumber(order.orderType, 1);
export const isBuying = (order: StockOrderDto): boolean => sameNumber(order.orderType, 2);

function rowOf(order: StockOrderDto): StatusRow | undefined {
  const rows = isBorrowing(order) ? BORROW_STATUS : BUY_STATUS;
  return rows.find((_, code) => sameNumber(order.status, code));
}

/** One order as its card shows it. */
export interface StockCard {
  order: StockOrderDto;
  borrowing: boolean;
  status: string;
  actions: StockAction[];
  /** The rejection's reason line: only a rejected borrowing shows it. */
  reason?: string;
}

/**
 * Gives the order its shown amounts (an amount that is no number shows as
 * nothing) and reads its status: the text of its kind's table, and the
 * buttons, which only borrowed and bought orders have.
 */
export function stockCard(order: StockOrderDto): StockCard {
  order['depositshow'] = formatAmount(order.deposit);
  order['payAmountshow'] = formatAmount(order.payAmount);
  order['amountshow'] = formatAmount(order.amount);
  const borrowing = isBorrowing(order);
  const row = rowOf(order);
  const lan = getLan();
  const card: StockCard = {
    order,
    borrowing,
    status: row ? lan[row[0]] : '',
    actions: row && (borrowing || isBuying(order)) ? [...row[1]] : [],
  };
  if (borrowing && sameNumber(order.status, 4)) card.reason = textOf(order.remark) ?? '';
  return card;
}
