/*
 * Pins down the two directions of amount conversion: minor units to decimal text, and major units
 * to whole minor units. They differ in strictness: toDecimal2 reads the leading number of "12ab",
 * while toMinorUnits refuses it.
 */
import { formatAmount, toDecimal2, toMinorUnits } from './amounts';

const NO_NUMBER: unknown[] = ['', undefined, null, 'abc', ' ', NaN, Infinity, 'Infinity', true, {}];

describe('toDecimal2', () => {
  it.each<[unknown, string]>([
    [150000, '1500.00'],
    ['12345', '123.45'],
    [5, '0.05'],
    [10, '0.10'],
    [0, '0.00'],
    [12.5, '0.125'],
    [-250, '-2.50'],
    ['0', '0.00'],
    [1, '0.01'],
    [99, '0.99'],
    [100, '1.00'],
    ['12ab', '0.12'],
    ['  42', '0.42'],
    [' 7.5e2', '7.50'],
    [123456789012, '1234567890.12'],
    [1e21, '10000000000000000000.00'],
    [1e-7, '0.00'],
  ])('%j gives %s', (value, text) => {
    expect(toDecimal2(value)).toBe(text);
  });

  // A binary double misses these halves; the decimal text of the number does not.
  it.each<[unknown, string]>([
    [1.005, '0.0101'],
    ['1.005', '0.0101'],
    [0.1 + 0.2, '0.003'],
    [1.004, '0.01'],
    [-1.005, '-0.01'],
    [-1.006, '-0.0101'],
    [-0.005, '0.00'],
  ])('%j rounds its halves upwards: %s', (value, text) => {
    // Rounding to two decimals comes before the division by 100: 1.005 becomes 1.01, then 0.0101.
    // Upwards means towards positive infinity, so -1.005 becomes -1.00 and then -0.01.
    expect(toDecimal2(value)).toBe(text);
  });

  it.each(NO_NUMBER)('%j is no number', (value) => {
    // The same input gives false here but an empty text from formatAmount, so callers must not mix
    // up the two.
    expect(toDecimal2(value)).toBe(false);
    expect(formatAmount(value)).toBe('');
  });

  it('formats what is a number as toDecimal2 does', () => {
    expect(formatAmount('150000')).toBe('1500.00');
    expect(formatAmount(0)).toBe('0.00');
  });
});

describe('toMinorUnits', () => {
  it.each<[unknown, number]>([
    ['1.13', 113],
    ['1.15', 115],
    [1.15, 115],
    [0.1 + 0.2, 30],
    ['12', 1200],
    ['0.5', 50],
    [' 3.10 ', 310],
    ['\u00a012\u00a0', 1200],
    ['.5', 50],
    ['5.', 500],
    ['+1', 100],
    ['-2.50', -250],
    ['1.005', 101],
    ['1.004', 100],
    [1.005, 101],
    [19.99, 1999],
    [1e-7, 0],
    ['90071992547409.91', 9007199254740991],
  ])('%j is %i minor units', (major, minor) => {
    expect(toMinorUnits(major)).toBe(minor);
  });

  it.each<unknown>([
    ...NO_NUMBER,
    '.',
    '1.2.3',
    '12ab',
    '1e3',
    '1,000',
    '- 5',
    1e21,
    '90071992547409.92',
  ])('%j gives null', (major) => {
    // Exponents are refused as text. The last case is one minor unit above the largest safe
    // integer, which the table above still accepts.
    expect(toMinorUnits(major)).toBeNull();
  });
});
