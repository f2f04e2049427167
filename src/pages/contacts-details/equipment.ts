import { deviceTypeName } from '../../services/api';
import type { DeviceTypeMap } from '../../services/records';
import { isRecord, sameNumber, textOf } from '../../services/reply-shapes';

/** One device of a customer's unpaid orders, as the details show it. */
export interface EqItem {
  /** The device-type name of the order's model; empty when the stored map lacks it. */
  type: string;
  /** The order's total as it came: no conversion, no currency sign. */
  pay: string;
  productSn: string;
  remark: string;
}

/**
 * The devices of the customer's unpaid orders (status 1), across every entry
 * of the reply in reply order, whatever the entry's phone. Without a stored
 * device-type map there is nothing to name them by and nothing is listed.
 */
export function equipmentLines(reply: unknown, deviceTypes: DeviceTypeMap | null): EqItem[] {
  if (!deviceTypes || !Array.isArray(reply)) return [];
  const lines: EqItem[] = [];
  for (const entry of reply) {
    const orders: unknown = isRecord(entry) ? entry['userOrderResList'] : undefined;
    if (!Array.isArray(orders)) continue;
    for (const order of orders) {
      if (!isRecord(order) || !sameNumber(order['status'], 1)) continue;
      lines.push({
        type: textOf(deviceTypeName(deviceTypes, order['productModel'])) ?? '',
        pay: textOf(order['totalAmount']) ?? '',
        productSn: textOf(order['productSn']) ?? '',
        remark: textOf(order['remark']) ?? '',
      });
    }
  }
  return lines;
}
