/*
 * Checks that picker values become month-first text, that non-strings give an empty one, and that
 * the range ignores the given date's month.
 */
import { expiryRange, expiryText } from './card-form';

describe('card form', () => {
  it.each([
    ['2031-07', '07/2031'],
    ['2026-12-28T19:33:00', '12/2026'],
    ['', ''],
    [undefined, ''],
    [['2031-07'], ''],
  ])('keeps the picked month %j as %j', (value, text) => {
    expect(expiryText(value)).toBe(text);
  });

  it('offers this year to twenty years ahead', () => {
    expect(expiryRange(new Date(2026, 11, 28))).toEqual({ min: '2026-01', max: '2046-12' });
  });
});
