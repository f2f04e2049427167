import type { ActivationSmsData } from '../../services/formats';
import type { StageRecord, UserOrderItem } from '../../services/records';

type SmsField = ActivationSmsData[keyof ActivationSmsData];

/** A field as the SMS may carry it: a text or a number; anything else is left out. */
function field(value: unknown): SmsField {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** The activation SMS of an order entry: the package's days as the days paid, the amount paid as the price. */
export function orderSmsData(order: UserOrderItem): ActivationSmsData {
  return {
    activeCode: field(order.activeCode),
    payDays: field(order.packageDays),
    remainPaydays: field(order.remainPaydays),
    packagePrice: field(order.payAmount),
    productSn: field(order.productSn),
    balance: field(order.balance),
  };
}

/**
 * The activation SMS of one payment stage: its own code, days and amount, with
 * the order's remaining days and balance.
 */
export function stageSmsData(stage: StageRecord, order: UserOrderItem): ActivationSmsData {
  return {
    activeCode: field(stage.activeCode),
    payDays: field(stage.payDays),
    remainPaydays: field(order.remainPaydays),
    packagePrice: field(stage.amount),
    productSn: field(stage.productSn),
    balance: field(order.balance),
  };
}
