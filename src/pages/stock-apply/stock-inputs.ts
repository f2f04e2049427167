import { formatAmount, toMinorUnits } from '../../services/amounts';
import { isRecord } from '../../services/reply-shapes';
import { unitPrice, type DeviceTypeOption, type StockApplyLine } from '../shared/stock-application';

export const MAX_COUNT = 999;
const MAX_DEPOSIT = '9999999';

/** A typed count: its digits as a whole number, 0 when none, at most 999. */
export function cleanCount(typed: string | null | undefined): number {
  const digits = (typed ?? '').replace(/\D/g, '');
  if (digits === '') return 0;
  const count = Number(digits);
  return count > MAX_COUNT ? MAX_COUNT : count;
}

/**
 * A typed deposit in major units: its digits only, the point too, so "12.5"
 * is 125; written without leading zeros, "0" when none, at most 9999999.
 */
export function cleanDeposit(typed: string | null | undefined): string {
  const digits = (typed ?? '').replace(/\D/g, '').replace(/^0+/, '');
  if (digits === '') return '0';
  return digits.length > MAX_DEPOSIT.length ? MAX_DEPOSIT : digits;
}

/** A borrowing's total: the deposit with two decimals ("125" is "125.00"). */
export function borrowTotal(deposit: string): string {
  return formatAmount(toMinorUnits(deposit) ?? NaN);
}

/** A purchase's total: every line's whole minor units added, then shown; 0 without lines. */
export function buyTotal(lines: readonly StockApplyLine[]): string | 0 {
  if (lines.length === 0) return 0;
  return formatAmount(lines.reduce((sum, line) => sum + unitPrice(line) * line.num, 0));
}

/** The model of a device-type name: the later option when two bear it, "0" when none does. */
export function modelByName(options: readonly DeviceTypeOption[], name: unknown): string {
  let key = '0';
  for (const option of options) if (option.type === name) key = option.key;
  return key;
}

/**
 * The device types on offer from the stored map, in its order (none when it
 * was never stored), or "unreadable" when it is no JSON record.
 */
export function deviceTypeOptions(stored: string | null): DeviceTypeOption[] | 'unreadable' {
  if (stored === null) return [];
  let map: unknown;
  try {
    map = JSON.parse(stored);
  } catch {
    return 'unreadable';
  }
  if (!isRecord(map)) return 'unreadable';
  return Object.entries(map).map(([key, type]) => ({ type, key }));
}
