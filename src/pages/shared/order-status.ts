import { text, type LanguageKey } from '../../services/language';
import type { UserOrderItem } from '../../services/records';
import { sameNumber } from '../../services/reply-shapes';

/** The buttons an order card may carry, in the order the card shows them. */
export type OrderAction = 'revoke' | 'pay' | 'checkPay' | 'resend' | 'recharge';

interface StatusRow {
  /** The key of the text on the card and on the details screen. */
  card: LanguageKey;
  detail: LanguageKey;
  actions: readonly OrderAction[];
}

/** What each status of a customer order shows; any other code shows no text and no button. */
const STATUS: Readonly<Record<number, StatusRow>> = {
  0: { card: '已支付', detail: '不用支付', actions: [] },
  1: { card: '待支付', detail: '待支付', actions: ['revoke', 'pay'] },
  2: { card: '已支付', detail: '已支付', actions: [] },
  3: { card: '已激活', detail: '已激活', actions: ['resend', 'recharge'] },
  4: { card: '支付中', detail: '支付中', actions: ['revoke', 'checkPay'] },
  5: { card: '支付失败', detail: '支付失败', actions: ['revoke', 'pay'] },
  6: { card: '已取消', detail: '已取消', actions: [] },
};

/** The row of a status compared by value ("4" and 4 alike), or none. */
function rowOf(status: unknown): StatusRow | undefined {
  const code = Object.keys(STATUS)
    .map(Number)
    .find((candidate) => sameNumber(status, candidate));
  return code === undefined ? undefined : STATUS[code];
}

/** The card's text of an order's status. */
export function cardStatusText(status: unknown): string {
  const row = rowOf(status);
  return row ? text(row.card) : '';
}

/** The details screen's text of an order's status (status 0 reads "No need pay" there). */
export function detailStatusText(status: unknown): string {
  const row = rowOf(status);
  return row ? text(row.detail) : '';
}

/** Whether an order is activated: its card shows its activation code. */
export function isActivated(order: Pick<UserOrderItem, 'status'>): boolean {
  return sameNumber(order.status, 3);
}

/** The card's buttons: "Recharge" only while paid days remain. */
export function orderActions(
  order: Pick<UserOrderItem, 'status' | 'remainPaydays'>,
): OrderAction[] {
  const actions = rowOf(order.status)?.actions ?? [];
  return actions.filter((action) => action !== 'recharge' || order.remainPaydays > 0);
}
