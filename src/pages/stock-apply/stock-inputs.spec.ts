/*
 * Checks the functions that turn typed text, stored device types and priced lines into the form's
 * values, each by plain input and expected output. Deposits are texts in major units, while line
 * prices are numbers in minor units.
 */
import type { StockApplyLine } from '../shared/stock-application';
import {
  borrowTotal,
  buyTotal,
  cleanCount,
  cleanDeposit,
  deviceTypeOptions,
  modelByName,
} from './stock-inputs';

/**
 * A line reduced to list price, discount price and count, the values a purchase total is made from
 * here.
 */
const line = (orgPrice: number, disPrice: number, num: number) =>
  ({ orgPrice, disPrice, num }) as StockApplyLine;

describe('stock application inputs', () => {
  // Non-digits are dropped, leading zeros go, and the result is held to 0 to 999, so '1000'
  // becomes 999.
  it.each([
    ['12a3', 123],
    ['1000', 999],
    ['', 0],
    [null, 0],
    ['abc', 0],
    ['007', 7],
  ])('cleans the count %j to %j', (typed, count) => {
    expect(cleanCount(typed)).toBe(count);
  });

  it.each([
    // Decimals stay decimals, two at most: a deposit is never ten times what was typed.
    ['125.5', '125.5'],
    ['12.50', '12.50'],
    ['32500.0', '32500.0'],
    ['1.255', '1.25'],
    ['.5', '0.5'],
    ['12.', '12.'],
    ['1.2.3', '1.23'],
    ['1,000', '1000'],
    ['1e3', '13'],
    ['', '0'],
    ['00', '0'],
    ['0042', '42'],
    ['1000000', '1000000'],
    ['9999999.00', '9999999.00'],
    ['9999999.01', '9999999'],
    ['99999999', '9999999'],
    ['99999999999', '9999999'],
  ])('cleans the deposit %j to %j', (typed, deposit) => {
    expect(cleanDeposit(typed)).toBe(deposit);
  });

  it('reads a borrowing total from the deposit, untouched prefilled amounts as they are', () => {
    expect(borrowTotal('125')).toBe('125.00');
    expect(borrowTotal('0')).toBe('0.00');
    expect(borrowTotal('32500.00')).toBe('32500.00');
    expect(borrowTotal('1.13')).toBe('1.13');
    expect(borrowTotal('125.5')).toBe('125.50');
    // A point left at the end by `cleanDeposit` still reads as a whole amount.
    expect(borrowTotal('12.')).toBe('12.00');
  });

  it('adds a purchase in whole minor units, at the discount where there is one', () => {
    // 0.1 + 0.2 in major units would not add up exactly; the minor units do.
    const lines = [line(10, 0, 1), line(20, 0, 1), line(90000, 85050, 3)];
    // 10 + 20 + 3 × 85050 = 255180 minor units.
    expect(buyTotal(lines)).toBe('2551.80');
    expect(buyTotal([line(90000, 0, 0)])).toBe('0.00');
    // Without lines the total is the number 0; a line with count 0 gives the text '0.00'.
    expect(buyTotal([])).toBe(0);
  });

  // Names need not be unique in the stored map, so a lookup by name has to settle on one key.
  it('finds the model of a name: the later of two, "0" for none', () => {
    const options = [
      { type: 'Kit', key: '01' },
      { type: 'Lamp', key: '13' },
      { type: 'Kit', key: '07' },
    ];
    expect(modelByName(options, 'Kit')).toBe('07');
    expect(modelByName(options, 'Lamp')).toBe('13');
    expect(modelByName(options, 'Radio')).toBe('0');
    expect(modelByName(options, undefined)).toBe('0');
  });

  // '2' and '13' are whole-number keys, which JavaScript lists first in ascending order; '01' and
  // 'A7' follow as written.
  it('offers the stored device types in the map order, plain numeric codes first', () => {
    expect(deviceTypeOptions('{"01":"Kit","13":"Lamp","A7":"Fan","2":"TV"}')).toEqual([
      { type: 'TV', key: '2' },
      { type: 'Lamp', key: '13' },
      { type: 'Kit', key: '01' },
      { type: 'Fan', key: 'A7' },
    ]);
    expect(deviceTypeOptions(null)).toEqual([]);
    expect(deviceTypeOptions('{}')).toEqual([]);
    expect(deviceTypeOptions('not json')).toBe('unreadable');
    // Valid JSON that is not a map counts as unreadable, unlike an empty map, which offers no
    // types.
    expect(deviceTypeOptions('["01"]')).toBe('unreadable');
  });
});
