import type { Scalar } from '../../services/records';

/** One submitted order of a customer, as its card shows it. */
export interface OrderHint {
  /** As the native service sent it: it names the order when the record is deleted. */
  orderCode: Scalar;
  productSn: string;
  policyCode: string;
  failed: boolean;
  /** The return code as text; "" for a record without one. */
  code: string;
}

/** One customer with the orders the native service submitted for them. */
export interface OrderCard {
  mobile: Scalar;
  name: string;
  orders: OrderHint[];
}

export interface CustomerCard {
  name: string;
  /** As sent: it names the customer when the record is deleted. */
  mobile: Scalar;
  male: boolean;
  /** Region path, one blank, street address. */
  address: string;
  failed: boolean;
  code: string;
}

export interface PictureCard {
  uri: string;
  url: string;
  failed: boolean;
  code: string;
}

/** The three lists of submitted records, ready to show. */
export interface HintLists {
  orderList: OrderCard[];
  userList: CustomerCard[];
  picList: PictureCard[];
}

export const NO_HINTS: HintLists = { orderList: [], userList: [], picList: [] };

/**
 * Whether a submission failed: its code read as a number is not zero. The
 * empty text and blanks read as zero; a record without a code has failed.
 */
export function hasFailed(code: unknown): boolean {
  if (typeof code === 'number') return code !== 0;
  if (typeof code === 'string') return Number(code) !== 0;
  return true;
}

/** A field as the card shows it: texts and numbers as they are, anything else as nothing. */
function shown(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A code or number as sent, for the requests that name the record. */
function scalar(value: unknown): Scalar {
  return typeof value === 'number' && Number.isFinite(value) ? value : shown(value);
}

function records(list: unknown): Record<string, unknown>[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry): entry is Record<string, unknown> => entry !== null && typeof entry === 'object',
  );
}

function outcome(record: Record<string, unknown>): { failed: boolean; code: string } {
  return { failed: hasFailed(record['returnCode']), code: shown(record['returnCode']) };
}

/**
 * The lists of a `queryHints` reply in reply order. A missing list shows as
 * empty and a record that is no record is left out, so a reply of any shape
 * leaves the screen working.
 */
export function toHintLists(reply: unknown): HintLists {
  const lists =
    reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  return {
    orderList: records(lists['orderList']).map((card) => ({
      mobile: scalar(card['mobile']),
      name: shown(card['name']),
      orders: records(card['orderInfoList']).map((order) => ({
        orderCode: scalar(order['orderCode']),
        productSn: shown(order['productSn']),
        policyCode: shown(order['policyCode']),
        ...outcome(order),
      })),
    })),
    userList: records(lists['userList']).map((user) => ({
      name: shown(user['name']),
      mobile: scalar(user['mobile']),
      male: user['sex'] === 1 || user['sex'] === '1',
      address: shown(user['region']) + ' ' + shown(user['homeAddr']),
      ...outcome(user),
    })),
    picList: records(lists['picList']).map((pic) => ({
      uri: shown(pic['uri']),
      url: shown(pic['url']),
      ...outcome(pic),
    })),
  };
}

export function isEmptyHints(lists: HintLists): boolean {
  return lists.orderList.length === 0 && lists.userList.length === 0 && lists.picList.length === 0;
}

/** The phone filter of a typed text: its first 11 characters, digits only. */
export function phoneFilter(typed: unknown): string {
  return shown(typed)
    .slice(0, 11)
    .replace(/[^0-9]/g, '');
}

/** One card of the list: orders first, then customers, then pictures. */
export type HintCard =
  | { kind: 'order'; order: OrderCard }
  | { kind: 'user'; user: CustomerCard }
  | { kind: 'pic'; pic: PictureCard };

export function hintCards(lists: HintLists): HintCard[] {
  return [
    ...lists.orderList.map((order) => ({ kind: 'order' as const, order })),
    ...lists.userList.map((user) => ({ kind: 'user' as const, user })),
    ...lists.picList.map((pic) => ({ kind: 'pic' as const, pic })),
  ];
}
