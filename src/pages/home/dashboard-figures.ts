import { formatAmount } from '../../services/formats';

/** The stock order card: the first borrowing stock order the company lists. */
export interface StockOrderCard {
  /** Whether an order is listed; without one the card reads "No information". */
  listed: boolean;
  amount: string;
  count: string;
  deposit: string;
  /** The date of the order, YYYY/MM/DD. */
  createTime: string;
}

export const NO_STOCK_ORDER: StockOrderCard = {
  listed: false,
  amount: '',
  count: '',
  deposit: '',
  createTime: '',
};

function shown(value: unknown): string {
  return typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';
}

/** A field that is missing, empty or zero counts as 0. */
function orZero(value: unknown): unknown {
  if (value === undefined || value === null || value === '') return 0;
  if (typeof value === 'string' && value.trim() !== '' && Number(value) === 0) return 0;
  return value;
}

/**
 * The card for the stock orders listed: undefined when there is no list, or
 * its first order is no record, so the card keeps what it shows. Amounts are
 * minor units shown in major units; a value that is no number shows as nothing.
 */
export function stockOrderCard(orders: unknown): StockOrderCard | undefined {
  if (!Array.isArray(orders)) return undefined;
  if (orders.length === 0) return NO_STOCK_ORDER;
  const first: unknown = orders[0];
  if (first === null || typeof first !== 'object') return undefined;
  const order = first as Record<string, unknown>;
  const createTime = orZero(order['createTime']);
  return {
    listed: true,
    amount: formatAmount(orZero(order['amount'])),
    count: shown(orZero(order['count'])),
    deposit: formatAmount(orZero(order['deposit'])),
    createTime: createTime === 0 ? '' : shown(createTime).split(' ')[0],
  };
}

/** The month's order count as Home shows it; undefined for an answer without counts. */
export function monthlyTotal(counts: unknown): string | undefined {
  if (counts === null || typeof counts !== 'object') return undefined;
  return shown((counts as { monTotalNum?: unknown }).monTotalNum);
}

/** Whether the new-message answer says there is nothing new: a status of 0, as number or text. */
export function noNewHints(status: unknown): boolean {
  if (typeof status === 'number') return status === 0;
  return typeof status === 'string' && status.trim() !== '' && Number(status) === 0;
}
