/**
 * The pure formats and checks that screens reach through `CommonProvider`; amounts, SMS texts and
 * list helpers live in files of their own and are offered from here as well.
 */
export { formatAmount, toDecimal2, toMinorUnits } from './amounts';
export { DealMsg, orderSmsDeal, type ActivationSmsData } from './sms-texts';
export {
  dedupe,
  LETTER_KEYS,
  letterOrder,
  matchingStart,
  toLetterGroups,
  type LetterGroup,
} from './list-helpers';

export type CheckResult = 'success' | 'error' | '';

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** The moment's local time as YYYY-MM-DD HH:MM:SS. */
export function getDataFormat(moment: Date): string {
  return (
    `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())} ` +
    `${two(moment.getHours())}:${two(moment.getMinutes())}:${two(moment.getSeconds())}`
  );
}

/** The moment's UTC time as YYYY-MM-DD HH:MM:SS. */
export function getUtcTime(moment: Date): string {
  return (
    `${moment.getUTCFullYear()}-${two(moment.getUTCMonth() + 1)}-${two(moment.getUTCDate())} ` +
    `${two(moment.getUTCHours())}:${two(moment.getUTCMinutes())}:${two(moment.getUTCSeconds())}`
  );
}

/** The text cut to `max` characters. A form field may still be empty (null) when it is read. */
export function change(text: string | null | undefined, max: number): string {
  const value = text ?? '';
  return value.length > max ? value.substring(0, max) : value;
}

/**
 * A phone field: digits only. Typed text is cut to its limit first and only then cleaned, so a
 * number typed with blanks or dashes keeps fewer digits: the field shows what the limit left.
 */
export function filterDigits(text: string | null | undefined, max = 11): string {
  return change(text, max).replace(/\D/g, '');
}

/** A longitude or latitude field: digits, point, minus and caret only, of the first `max` characters. */
export function filterCoordinate(text: string | null | undefined, max = 32): string {
  return change(text, max).replace(/[^0-9.^-]/g, '');
}

/** Any other text field. */
export function filterText(text: string | null | undefined, max = 64): string {
  return change(text, max);
}

/** The text without white space, no-break spaces included, at either end. */
export function Trim(text: string | null | undefined): string {
  return (text ?? '').trim();
}

/**
 * Local part, "@", one to 63 labels of two or more characters each followed by a point, and a last
 * label of letters and digits. Separator runs and label ends are each forced by the next
 * character, so a long hostile text fails in linear time.
 */
const EMAIL =
  /^[A-Za-z0-9]+(?:[._-]+[A-Za-z0-9]+)*@(?:[A-Za-z0-9][A-Za-z0-9-]*[A-Za-z0-9]\.){1,63}[A-Za-z0-9]+$/;

export function isEmail(text: string): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}

/**
 * The mark of a checked form field: "error" for a required field left empty, "" for an empty
 * optional one; a filled one is "success" unless its kind ("tel", "email") refuses it.
 */
export function CheckValue(value: unknown, required = true, kind = ''): CheckResult {
  // A select may hold a number; it is checked as the text it shows.
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || text === '') return required ? 'error' : '';
  if (kind === 'tel') return text.length >= 5 && text.length <= 11 ? 'success' : 'error';
  if (kind === 'email') return isEmail(text) ? 'success' : 'error';
  return 'success';
}

/** False as soon as one field is unfilled: "", 0, false, an empty list, or no value at all. */
export function isEmpty(record: Record<string, unknown>): boolean {
  for (const key of Object.keys(record)) {
    const value = record[key];
    if (value === '' || value === 0 || value === false || value === null || value === undefined) {
      return false;
    }
    if (Array.isArray(value) && value.length === 0) return false;
  }
  return true;
}

/** `text.substr(start, length)`: a negative start counts back from the end, past-the-end is cut. */
function substr(text: string, start: number, length?: number): string {
  const from = start < 0 ? Math.max(text.length + start, 0) : start;
  return length === undefined ? text.substring(from) : text.substring(from, from + length);
}

/** How many values the last part of an order code takes: three digits, "000" to "999". */
const ORDER_CODE_TAILS = 1000;

/**
 * The code of one line of a customer order: the account's last four characters, the salesman
 * type, the line index, the local month and day, and three digits. The digits start as those of
 * the whole-second clock in milliseconds taken where the account's length points; the positions
 * are odd for short and long accounts but stay as they are, since the company's side reads codes
 * of this form. Where that position leaves fewer than three characters (accounts of under three
 * or over thirteen characters) zeros lead them, so the last part always has three digits. A code
 * in `issued` is never given again: the next free three digits are taken, wrapping after "999".
 */
export function getOrderCode(
  index: string,
  account: string,
  type: string,
  now: Date,
  issued: ReadonlySet<string> = new Set(),
): string {
  const clock = String(Math.floor(now.getTime() / 1000) * 1000);
  const head =
    substr(account, account.length - 4) +
    type +
    index +
    two(now.getMonth() + 1) +
    two(now.getDate());
  const first = Number(substr(clock, account.length - 3, 3) || '0');
  for (let step = 0; step < ORDER_CODE_TAILS; step++) {
    const code = head + String((first + step) % ORDER_CODE_TAILS).padStart(3, '0');
    if (!issued.has(code)) return code;
  }
  throw new RangeError(`Every code of order line ${index} has been issued today`);
}
