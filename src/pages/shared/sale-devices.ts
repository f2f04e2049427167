import { formatAmount } from '../../services/amounts';
import type {
  PackageCacheEntry,
  PackageOption,
  PolicyPackage,
  ShopItem,
} from '../../services/records';
import { isRecord } from '../../services/reply-shapes';

/** The SN listed for every scan whose reply is marked as sample data. */
export const SAMPLE_SN = '01-01-12345678';

/** How adding one SN to a sale ended. */
export type AddOutcome =
  /** Listed, with the first package chosen. */
  | 'added'
  /** The SN is listed already. */
  | 'repeated'
  /** No cached entry for its model (or no cache at all). */
  | 'no-entry'
  /** Its model's entry holds no sale package, or the cache cannot be read. */
  | 'no-package';

/** A sample-data reply of the scanner: a record marked "web" in place of a text. */
export function isSampleReply(value: unknown): boolean {
  return isRecord(value) && value['type'] === 'web';
}

/** The product model of an SN: its second "-"-separated field; an SN without "-" has none. */
export function modelOfSn(sn: string): string | undefined {
  const fields = sn.split('-');
  return fields.length > 1 ? fields[1] : undefined;
}

/** A price as the cache holds it, read as a number; what reads as none counts 0. */
function amountOf(value: unknown): number {
  const amount =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isFinite(amount) ? amount : 0;
}

function nameOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** One package offered: it charges its discount price when that is not 0, else its list price. */
export function packageOption(entry: PackageCacheEntry, pkg: PolicyPackage): PackageOption {
  const discount = amountOf(pkg.discountPrice);
  const packagePrice = amountOf(pkg.packagePrice);
  return {
    val: discount !== 0 ? discount : packagePrice,
    packageName: nameOf(pkg.packageName),
    packagePrice,
    productModel: entry.productModel,
    productType: entry.productType,
    packageCode: pkg.packageCode,
    policyCode: pkg.policyCode,
    discountPkgId: pkg.discountPkgId,
  };
}

/**
 * The devices one SN adds: one per cached entry of its model, each offering
 * that entry's sale packages with the first chosen. Null when an entry of the
 * model offers none (nothing of the SN may be listed then); an empty list when
 * no entry is for its model.
 */
function itemsFor(sn: string, strategy: unknown): ShopItem[] | null {
  const model = modelOfSn(sn);
  const entries = Array.isArray(strategy) ? strategy : [];
  const items: ShopItem[] = [];
  for (const entry of entries) {
    if (!isRecord(entry) || model === undefined || nameOf(entry['productModel']) !== model)
      continue;
    const cached = entry as unknown as PackageCacheEntry;
    const packages = Array.isArray(cached.packageInfoList) ? cached.packageInfoList : [];
    const type = packages.filter(isRecord).map((pkg) => packageOption(cached, pkg));
    if (type.length === 0) return null;
    items.push({ sn, dictName: type[0].productType, type, default: type[0].packageName });
  }
  return items;
}

/**
 * Adds one device to a sale: the text a scan answered, a sample-data reply
 * (listed as the sample SN), or an SN the opener handed over. The list stays
 * as it was unless the outcome is 'added'. `strategy` is the stored sale
 * package cache as read: anything but a list counts as unreadable.
 */
export function addDevice(list: ShopItem[], scanned: unknown, strategy: unknown): AddOutcome {
  // A sample reply is a record and never equals a listed SN, so it is listed on every scan.
  if (list.some((item) => item.sn === scanned)) return 'repeated';
  const sn = isSampleReply(scanned) ? SAMPLE_SN : nameOf(scanned);
  if (strategy !== null && strategy !== undefined && !Array.isArray(strategy)) return 'no-package';
  const items = itemsFor(sn, strategy);
  if (items === null) return 'no-package';
  if (items.length === 0) return 'no-entry';
  list.push(...items);
  return 'added';
}

/** Every option of the device carrying the chosen name: all of them count in the totals. */
export function chosenOptions(item: ShopItem): PackageOption[] {
  return item.type.filter((option) => option.packageName === item.default);
}

/** The chosen package of a device: of several options of the chosen name, the last. */
export function chosenOption(item: ShopItem): PackageOption | undefined {
  return chosenOptions(item).at(-1);
}

/** The sale's two totals in major units, as the footer shows them: 0 without any device. */
export interface SaleTotals {
  money: string | number;
  originalPrice: string | number;
}

export const NO_TOTALS: SaleTotals = { money: 0, originalPrice: 0 };

/** The totals of the chosen packages' charged and list prices, as the list stands. */
export function saleTotals(list: readonly ShopItem[]): SaleTotals {
  if (list.length === 0) return { ...NO_TOTALS };
  let money = 0;
  let originalPrice = 0;
  for (const item of list) {
    for (const option of chosenOptions(item)) {
      money += option.val;
      originalPrice += option.packagePrice;
    }
  }
  return { money: formatAmount(money), originalPrice: formatAmount(originalPrice) };
}
