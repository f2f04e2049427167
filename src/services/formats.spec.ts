import {
  change,
  CheckValue,
  filterCoordinate,
  filterDigits,
  filterText,
  getDataFormat,
  getOrderCode,
  getUtcTime,
  isEmail,
  isEmpty,
  Trim,
} from './formats';
import { DEVICE_ZONE, inDeviceZone } from './testing/device-zone';

describe('getDataFormat and getUtcTime', () => {
  it('writes local and UTC fields with two digits each', () => {
    expect(getDataFormat(new Date(2018, 7, 8, 10, 20, 30))).toBe('2018-08-08 10:20:30');
    expect(getDataFormat(new Date(2018, 0, 2, 3, 4, 5))).toBe('2018-01-02 03:04:05');
    expect(getUtcTime(new Date(Date.UTC(2018, 9, 10, 10, 10, 10)))).toBe('2018-10-10 10:10:10');
    expect(getUtcTime(new Date(Date.UTC(2018, 0, 2, 3, 4, 5)))).toBe('2018-01-02 03:04:05');
    expect(getUtcTime(new Date('2018-08-08T10:20:30+01:00'))).toBe('2018-08-08 09:20:30');
  });
});

describe(`getDataFormat and getUtcTime in the device zone (${DEVICE_ZONE})`, () => {
  // Each pair holds the summer instant first and the new year instant second. At one hour ahead,
  // 23:30 UTC on 1 January is already 00:30 on 2 January, so the date must move along with the
  // hour.
  const local = inDeviceZone({
    UTC: ['2018-08-08 09:20:30', '2018-01-01 23:30:00'],
    'Europe/Berlin': ['2018-08-08 11:20:30', '2018-01-02 00:30:00'],
    'Africa/Lagos': ['2018-08-08 10:20:30', '2018-01-02 00:30:00'],
  });

  it.runIf(local !== undefined)('writes the local time and the UTC time apart', () => {
    const summer = new Date(Date.UTC(2018, 7, 8, 9, 20, 30));
    const newYear = new Date(Date.UTC(2018, 0, 1, 23, 30, 0));
    expect([getDataFormat(summer), getDataFormat(newYear)]).toEqual(local);
    expect([getUtcTime(summer), getUtcTime(newYear)]).toEqual([
      '2018-08-08 09:20:30',
      '2018-01-01 23:30:00',
    ]);
  });
});

describe('text cuts and field filters', () => {
  // The long inputs show that characters are counted before they are filtered. The first 11
  // characters of the phone number are "+234 803-12", which leave 23480312; of the coordinate with
  // 30 letters in front, the first 32 characters leave only "-3".
  it.each<[string, string]>([
    [change('abcdef', 3), 'abc'],
    [change('abc', 3), 'abc'],
    [change('ab', 3), 'ab'],
    [change(null, 3), ''],
    [filterDigits('+234 803-123 4567 89'), '23480312'],
    [filterDigits('08031234567'), '08031234567'],
    [filterDigits('０８０3'), '3'],
    [filterDigits(undefined), ''],
    [filterCoordinate('-3.45^6, 7a'), '-3.45^67'],
    [filterCoordinate('x'.repeat(30) + '-3.5^x'), '-3'],
    [filterCoordinate('1'.repeat(40)), '1'.repeat(32)],
    [filterText('x'.repeat(70)), 'x'.repeat(64)],
    [filterText('Lagos', 3), 'Lag'],
    [Trim('\u00a0 a b \t\n'), 'a b'],
    [Trim('\u3000x\r\n'), 'x'],
    [Trim(null), ''],
  ])('gives %j', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('CheckValue', () => {
  // An empty value is an error only when required, but a filled one is checked even when optional.
  // For the kind tel, 4 digits and 12 digits fail while 5 and 11 pass.
  it.each<[unknown, boolean, string, string]>([
    ['', true, '', 'error'],
    ['', false, '', ''],
    [undefined, true, '', 'error'],
    [null, false, 'tel', ''],
    ['1234', true, 'tel', 'error'],
    ['12345', true, 'tel', 'success'],
    ['08031234567', true, 'tel', 'success'],
    ['080312345678', false, 'tel', 'error'],
    ['ab@cd.ef', true, 'email', 'success'],
    ['ab@c.de', false, 'email', 'error'],
    ['anything', true, 'name', 'success'],
    ['x', false, '', 'success'],
    [5, true, '', 'success'],
  ])('%j (required %s, kind %j) gives %j', (value, required, kind, result) => {
    expect(CheckValue(value, required, kind)).toBe(result);
  });

  it('checks a required field of no kind by default', () => {
    expect(CheckValue('')).toBe('error');
    expect(CheckValue('x')).toBe('success');
  });
});

describe('isEmail', () => {
  // With 63 of these labels before the final "z" the address is accepted, with 64 it is refused.
  const labels = (count: number) => 'ab.'.repeat(count);

  it.each([
    'ab@cd.ef',
    'a@bc.d',
    'first.last@mail-box.example.com',
    'a_b-c@xx.y1',
    'a.-_b@xx.yy',
    'A1@B2.C3',
    `a@${labels(63)}z`,
  ])('accepts %s', (address) => {
    expect(isEmail(address)).toBe(true);
  });

  it.each([
    'ab@c.de',
    'ab@cd.e-f',
    'ab@@cd.ef',
    'ab@cd@ef.gh',
    'a b@cd.ef',
    ' ab@cd.ef',
    'ab@cd.ef ',
    'ab@cd.ef\n',
    '.ab@cd.ef',
    'ab.@cd.ef',
    'ab@-cd.ef',
    'ab@cd-.ef',
    'ab@cd',
    'ab@cd.',
    'ab@cd..ef',
    'äb@cd.ef',
    '',
    `a@${labels(64)}z`,
  ])('refuses %j', (address) => {
    expect(isEmail(address)).toBe(false);
  });

  // These inputs nearly match and fail late, the kind that makes a backtracking pattern retry an
  // enormous number of splits.
  it.each([
    ['a long local part without a domain', 'a'.repeat(50000) + '@'],
    ['separator runs without an "@"', 'a' + '.a'.repeat(25000)],
    ['a label that never ends', 'a@' + 'a-'.repeat(25000)],
    ['too many labels', 'a@' + 'aa.'.repeat(20000) + '-'],
    ['long labels and a bad end', 'a@' + ('a'.repeat(800) + '.').repeat(63) + '-'],
  ])('refuses %s in linear time', (_, address) => {
    const started = performance.now();
    expect(isEmail(address)).toBe(false);
    // The limit is wall-clock time, generous for one pass over some 50,000 characters.
    expect(performance.now() - started).toBeLessThan(100);
  });
});

describe('isEmpty', () => {
  // Despite the name, true means that no field is empty, so a record without fields gives true.
  // Zero, false and an empty list count as empty, while a single space and the text "0" count as
  // filled.
  it.each<[Record<string, unknown>, boolean]>([
    [{ name: 'x', count: 1, list: [1] }, true],
    [{}, true],
    [{ name: ' ' }, true],
    [{ code: '0' }, true],
    [{ name: 'x', code: 0 }, false],
    [{ name: '' }, false],
    [{ agreed: false }, false],
    [{ list: [] }, false],
    [{ name: 'x', mobile: null }, false],
    [{ name: 'x', mobile: undefined }, false],
  ])('%j gives %s', (record, filled) => {
    expect(isEmpty(record)).toBe(filled);
  });
});

describe('getOrderCode', () => {
  /** 2018-08-08 10:20:3x local, moved so that its count of seconds since 1970 ends in 30. */
  function momentEndingIn30(): Date {
    // The 456 milliseconds are there on purpose for the checks: the expected clock text ends in
    // 000, so they must not show up in a code.
    const start = new Date(2018, 7, 8, 10, 20, 30, 456);
    const seconds = Math.floor(start.getTime() / 1000);
    // Moves forward by 0 to 99 seconds, which keeps the date at 8 August. If the count ends in 45,
    // 130 - 45 adds 85 and the sum ends in 30; if it already ends in 30, 100 % 100 adds nothing.
    return new Date(start.getTime() + ((130 - (seconds % 100)) % 100) * 1000);
  }

  it('builds the code of the example', () => {
    const now = momentEndingIn30();
    expect(String(Math.floor(now.getTime() / 1000)).endsWith('30')).toBe(true);
    // The parts are 0042 from the account, type 2, index 0, the date 0808 and 300 from the clock.
    // The account has 11 characters, so the clock part starts at position 8, on the digits 30
    // followed by a zero.
    expect(getOrderCode('0', 'sales000042', '2', now)).toBe('0042200808300');
  });

  // The clock text is 153372....30000 here; its part is picked at (account length - 3), and
  // zeros lead what is left of it when fewer than three characters are there.
  it.each([
    ['', '1' + '2' + '0808' + '000'],
    ['a', 'a' + '12' + '0808' + '000'],
    ['ab', 'ab' + '12' + '0808' + '000'],
    ['abc', 'c' + '12' + '0808' + '153'],
    ['sales0000042', '0042' + '12' + '0808' + '000'],
    ['sales00000042', '0042' + '12' + '0808' + '000'],
    ['sales000000042', '0042' + '12' + '0808' + '000'],
    ['sales0000000042', '0042' + '12' + '0808' + '000'],
    ['sales00000000042', '0042' + '12' + '0808' + '000'],
  ])('for the account %j gives %s', (account, code) => {
    expect(getOrderCode('2', account, '1', momentEndingIn30())).toBe(code);
  });

  it.each([
    ['none issued: the clock digits', [], '0042200808300'],
    ['the clock digits issued: the next', ['0042200808300', '0042200808301'], '0042200808302'],
    ['another line issued: the clock digits', ['0042210808300'], '0042200808300'],
  ])('%s', (_case, issued, code) => {
    expect(getOrderCode('0', 'sales000042', '2', momentEndingIn30(), new Set(issued))).toBe(code);
  });

  it('goes on from "999" at "000", and throws once every value is issued', () => {
    const tails = (from: number, to: number) =>
      Array.from({ length: to - from }, (_, n) => '0042200808' + String(from + n).padStart(3, '0'));
    const issued = new Set(tails(300, 1000));
    const code = () => getOrderCode('0', 'sales000042', '2', momentEndingIn30(), issued);
    expect(code()).toBe('0042200808000');
    for (const taken of tails(0, 300)) issued.add(taken);
    expect(code).toThrow(RangeError);
  });
});
