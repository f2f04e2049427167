import { formatAmount, toMinorUnits } from '../../services/amounts';
import type { RechargeDraft } from '../../services/pay-data';
import type { DeviceTypeMap, PolicyPackage, UserOrderDto } from '../../services/records';
import { deviceTypeName } from '../../services/api';
import { isRecord } from '../../services/reply-shapes';

/** A field as a text; a missing one is "". */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** One SN the customer's device can be recharged for: an activated order with paid days left. */
export interface SnOption {
  orderCode: string;
  name: string;
  policyCode: string;
  eqType: string;
  /** The SN, shown and chosen. */
  label: string;
  remainPaydays: string;
  /** The product model. */
  val: string;
}

export const emptyDraft = (): RechargeDraft => ({
  remainPaydays: '',
  sn: '',
  orderCode: '',
  name: '',
  eqType: '',
  productModel: '',
  strategy: '',
  policyCode: '',
  packages: '',
  money: '',
});

/** A count as received, a number or a numeric text; anything else is no count (NaN). */
function countOf(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
}

/** The customer's orders that can be recharged, in reply order: activated, with paid days left. */
export function snOptions(orders: unknown, deviceTypes: DeviceTypeMap): SnOption[] {
  if (!Array.isArray(orders)) return [];
  return orders
    .filter((order): order is UserOrderDto => isRecord(order))
    .filter(
      (order) => fieldText(order.activeCode).trim() !== '' && countOf(order.remainPaydays) > 0,
    )
    .map((order) => ({
      orderCode: fieldText(order.orderCode),
      name: fieldText(order.name),
      policyCode: fieldText(order.policyCode),
      eqType: fieldText(deviceTypeName(deviceTypes, order.productModel)),
      label: fieldText(order.productSn),
      remainPaydays: fieldText(order.remainPaydays),
      val: fieldText(order.productModel),
    }));
}

/** The SN chosen first: the preset one (the last option with it), else the first. */
export function preselected(options: readonly SnOption[], presetSn: string): SnOption | undefined {
  const preset = options.filter((option) => presetSn !== '' && option.label === presetSn);
  return preset.at(-1) ?? options[0];
}

/** The draft with the option's order copied in. */
export function withOption(draft: RechargeDraft, option: SnOption): RechargeDraft {
  return {
    ...draft,
    orderCode: option.orderCode,
    productModel: option.val,
    name: option.name,
    eqType: option.eqType,
    sn: option.label,
    policyCode: option.policyCode,
    remainPaydays: option.remainPaydays,
  };
}

/** The packages that fit into the days still to be paid, in reply order. */
export function fittingPackages(packages: unknown, remainPaydays: string): PolicyPackage[] {
  if (!Array.isArray(packages)) return [];
  const days = countOf(remainPaydays);
  return packages.filter(
    (pkg): pkg is PolicyPackage => isRecord(pkg) && countOf(pkg['packageDays']) <= days,
  );
}

/** What a package costs: its discount price when it has one, and its price, struck through beside it. */
export function packageAmounts(pkg: PolicyPackage): { money: string; originalPrice: string } {
  const discounted = Number(pkg.discountPrice) > 0;
  return {
    money: formatAmount(discounted ? pkg.discountPrice : pkg.packagePrice),
    originalPrice: formatAmount(pkg.packagePrice),
  };
}

/** An amount can be paid unless it reads as 0 or as no amount at all. */
export function isPayable(money: string | number): boolean {
  const minor = toMinorUnits(money);
  return minor !== null && minor !== 0;
}
