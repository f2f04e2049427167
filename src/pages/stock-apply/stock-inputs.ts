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
 * A typed deposit in major units. It is money, so the decimals stay decimals:
 * the digits before the first point, and at most two after it ("125.5" is
 * 125.50, never 1255); any other character goes ("1,000" is 1000). Written
 * without leading zeros, "0" when nothing is left; a point just typed stays,
 * so the decimals can follow it. Anything above 9999999 is 9999999.
 */
export function cleanDeposit(typed: string | null | undefined): string {
  const text = typed ?? '';
  const point = text.indexOf('.');
  const whole = (point < 0 ? text : text.slice(0, point)).replace(/\D/g, '').replace(/^0+/, '');
  const fraction =
    point < 0
      ? ''
      : text
          .slice(point + 1)
          .replace(/\D/g, '')
          .slice(0, 2);
  const units = whole === '' ? '0' : whole;
  const aboveCap =
    units.length > MAX_DEPOSIT.length || (units === MAX_DEPOSIT && /[1-9]/.test(fraction));
  if (aboveCap) return MAX_DEPOSIT;
  return point < 0 ? units : units + '.' + fraction;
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
