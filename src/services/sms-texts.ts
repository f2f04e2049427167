import { formatAmount } from './amounts';

/** A field of a record as the wire carries it: a number, a text, or nothing. */
type SmsField = string | number | null | undefined;

/** What the activation SMS tells the customer; filled from an order, a stage or a recharge. */
export interface ActivationSmsData {
  activeCode?: SmsField;
  payDays?: SmsField;
  /** Zero (or a text reading as zero) means the device is paid off. */
  remainPaydays?: SmsField;
  /** Minor units. */
  packagePrice?: SmsField;
  productSn?: SmsField;
  /** Minor units; recharge records carry none. */
  balance?: SmsField;
}

/** A field as it is written into a text: a customer never reads "undefined" or "NaN". */
function fieldText(value: SmsField): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isNaN(value) ? '' : String(value);
  return value;
}

function readsAsZero(value: SmsField): boolean {
  if (typeof value === 'number') return value === 0;
  return typeof value === 'string' && Number(value) === 0;
}

/** The activation SMS to a customer; kind 1 is an advance payment, any other an instalment. */
export function DealMsg(data: ActivationSmsData, kind = 1): string {
  return (
    '[Marulevant]activation code:' +
    fieldText(data.activeCode) +
    ',expiration date:' +
    fieldText(data.payDays) +
    (readsAsZero(data.remainPaydays) ? 'days(permanent use),' : '') +
    ',payment:' +
    (kind === 1 ? 'advanced' : 'installment') +
    ' payment,amount:' +
    formatAmount(data.packagePrice) +
    ',SN:' +
    fieldText(data.productSn) +
    ',account balance:' +
    formatAmount(data.balance) +
    ', remaining payment days:' +
    fieldText(data.remainPaydays)
  );
}

/** The order SMS to the service number, which the company's side splits at "#". */
export function orderSmsDeal(
  account: SmsField,
  mobile: SmsField,
  sn: SmsField,
  policyCode: SmsField,
  orderCode: SmsField,
): string {
  return ['5', account, mobile, sn, policyCode, orderCode].map(fieldText).join('#');
}
