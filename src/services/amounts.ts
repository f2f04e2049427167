/**
 * Amounts travel as counts of minor units (1/100 of the currency unit). Converting them works on
 * decimal digits, not on binary fractions, so 1.005 rounds to 1.01 and "1.15" is 115 units, not
 * 114.99999999999999.
 */

/** `digits` / 10^`scale`, exactly. */
interface Decimal {
  digits: bigint;
  scale: number;
}

/** The shortest text of a double: "123.45", "1e-7", "-1.5e+21". */
const NUMBER_TEXT = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;
/** A typed amount: digits with at most one point, no exponent. */
const TYPED_AMOUNT = /^([+-]?)(\d*)(?:\.(\d*))?$/;

function decimalOf(sign: string, whole: string, fraction: string, exponent: number): Decimal {
  const digits = BigInt(sign + (whole + fraction || '0'));
  const scale = fraction.length - exponent;
  return scale >= 0 ? { digits, scale } : { digits: digits * 10n ** BigInt(-scale), scale: 0 };
}

/** A finite number exactly as its shortest decimal text reads. */
function decimalOfNumber(value: number): Decimal {
  const [, sign, whole, fraction = '', exponent = '0'] = NUMBER_TEXT.exec(String(value)) ?? [];
  return decimalOf(sign ?? '', whole ?? '0', fraction, Number(exponent));
}

/** `value` rounded to `scale` decimals, halves towards plus infinity, as a count of 10^-scale. */
function roundToScale(value: Decimal, scale: number): bigint {
  if (value.scale <= scale) return value.digits * 10n ** BigInt(scale - value.scale);
  const divisor = 10n ** BigInt(value.scale - scale);
  const quotient = value.digits / divisor;
  const remainder = value.digits % divisor;
  if (remainder > 0n && 2n * remainder >= divisor) return quotient + 1n;
  if (remainder < 0n && -2n * remainder > divisor) return quotient - 1n;
  return quotient;
}

/** The number a value stands for: a number itself, a text its leading decimal number. */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseFloat(value);
  return NaN;
}

/**
 * An amount in minor units as major units with at least two decimals ("1500.00", "0.125"), or
 * false when the value is no number. A text counts by the number it starts with ("12ab" is 12).
 */
export function toDecimal2(value: unknown): string | false {
  const amount = numberOf(value);
  // Infinity has no decimal form; showing it would be as wrong as showing NaN.
  if (!Number.isFinite(amount)) return false;
  const tenThousandths = roundToScale(decimalOfNumber(amount), 2);
  const negative = tenThousandths < 0n;
  const digits = (negative ? -tenThousandths : tenThousandths).toString().padStart(5, '0');
  const fraction = digits.slice(-4).replace(/0+$/, '').padEnd(2, '0');
  return (negative ? '-' : '') + digits.slice(0, -4) + '.' + fraction;
}

/** `toDecimal2` for a text that is shown or sent: the empty text when the value is no number. */
export function formatAmount(value: unknown): string {
  return toDecimal2(value) || '';
}

/**
 * An amount typed in major units ("12", " 3.10 ", 1.15) as a count of minor units; more than two
 * decimals round half up. Null when it is not a number or too large to count exactly.
 */
export function toMinorUnits(major: unknown): number | null {
  let amount: Decimal;
  if (typeof major === 'number') {
    if (!Number.isFinite(major)) return null;
    amount = decimalOfNumber(major);
  } else if (typeof major === 'string') {
    const match = TYPED_AMOUNT.exec(major.trim());
    const whole = match?.[2] ?? '';
    const fraction = match?.[3] ?? '';
    if (match === null || whole + fraction === '') return null;
    amount = decimalOf(match[1] === '-' ? '-' : '', whole, fraction, 0);
  } else {
    return null;
  }
  const units = Number(roundToScale(amount, 2));
  return Number.isSafeInteger(units) ? units : null;
}
