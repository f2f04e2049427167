import { formatAmount } from '../../services/amounts';
import { deviceTypeName } from '../../services/api';
import type { DeviceTypeMap, UserOrderGroup, UserOrderItem } from '../../services/records';
import { isRecord } from '../../services/reply-shapes';

/** A count of days as the reply may send it; what reads as no number counts 0. */
function daysOf(value: unknown): number {
  const days = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(days) ? days : 0;
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** One order of a customer as the tab shows it and hands it on; other fields of the entry are dropped. */
export function toUserOrderItem(
  entry: Record<string, unknown>,
  mobile: unknown,
  deviceTypes: DeviceTypeMap | null,
): UserOrderItem {
  return {
    activeCode: entry['activeCode'],
    status: entry['status'],
    type: deviceTypes ? textOrEmpty(deviceTypeName(deviceTypes, entry['productModel'])) : '',
    productModel: entry['productModel'],
    money: formatAmount(entry['repayAmount']),
    payAmount: entry['payAmount'],
    productSn: entry['productSn'],
    policyCode: entry['policyCode'],
    homeAddr: entry['homeAddr'],
    packageName: entry['packageName'],
    packagePrice: entry['packagePrice'],
    remainPaydays: daysOf(entry['remainPaydays']),
    orderType: entry['orderType'],
    orderCode: entry['orderCode'],
    balance: entry['balance'],
    packageDays: entry['packageDays'],
    mobile,
    createTime: entry['createTime'],
  };
}

/**
 * The reply's customers as the tab's blocks, in reply order. A list that is
 * missing or no list gives none; entries and orders that are no records are
 * left out.
 */
export function toUserOrderGroups(
  reply: unknown,
  deviceTypes: DeviceTypeMap | null,
): UserOrderGroup[] {
  if (!Array.isArray(reply)) return [];
  return reply.filter(isRecord).map((group) => {
    const orders = Array.isArray(group['userOrderResList']) ? group['userOrderResList'] : [];
    return {
      mobile: group['mobile'],
      child: orders
        .filter(isRecord)
        .map((order) => toUserOrderItem(order, group['mobile'], deviceTypes)),
    };
  });
}
