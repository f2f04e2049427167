/*
 * Pins down how loosely typed reply fields are read: what counts as a record, a list, a number or
 * a text, and what happens to anything else. The readers differ in how they fail: `walkList`
 * throws, `recordList` and the scalar readers return undefined, `sameNumber` answers false, and
 * `plainText` writes some text for each value tried.
 */
import {
  ReplyShapeError,
  isRecord,
  plainText,
  recordList,
  sameNumber,
  scalarOf,
  textOf,
  walkList,
} from './reply-shapes';

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ list: [] }, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [0, false],
  ])('%j is a record: %s', (value, record) => {
    expect(isRecord(value)).toBe(record);
  });
});

describe('walkList', () => {
  it('walks a missing list as an empty one and hands a list on as it is', () => {
    const list = [1, null, 'x'];
    expect(walkList(undefined, 'list')).toEqual([]);
    expect(walkList(null, 'list')).toEqual([]);
    // The same array comes back, not a copy, so a change made through the result also reaches the
    // reply.
    expect(walkList(list, 'list')).toBe(list);
  });

  // Only null and undefined count as missing; the empty text and 0 are falsy too but are refused,
  // as is an object that merely has a `length`.
  it.each(['', 'a list', 0, {}, { length: 1 }])('refuses %j as a list', (value) => {
    expect(() => walkList(value, 'orderList')).toThrow(ReplyShapeError);
    expect(() => walkList(value, 'orderList')).toThrow('Unreadable reply: orderList');
  });
});

describe('recordList', () => {
  it('keeps the record entries of a list, in order, and leaves out what no row could show', () => {
    const first = { name: 'Ada' };
    const second = { name: 'Bola' };
    // `[second]` is dropped although it holds a record, because an array is no record itself and
    // is not flattened.
    expect(recordList([first, null, 1, 'x', [second], undefined, second])).toEqual([first, second]);
  });

  it.each([undefined, null, '', {}, { 0: { name: 'Ada' } }])('hands on nothing for %j', (value) => {
    expect(recordList(value)).toBeUndefined();
  });
});

describe('sameNumber', () => {
  // `Number` turns blank text into 0, and `true` and `[1]` into 1, so these rows fail if the blank
  // check or the type checks are removed.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 1 ', 1, true],
    ['1.0', 1, true],
    ['01', 1, true],
    [0, 0, true],
    ['0', 0, true],
    ['', 0, false],
    ['  ', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    [false, 0, false],
    [true, 1, false],
    [[1], 1, false],
    ['1a', 1, false],
    [2, 1, false],
  ])('%j equals %j: %s', (value, expected, same) => {
    expect(sameNumber(value, expected)).toBe(same);
  });
});

describe('scalarOf and textOf', () => {
  // The empty text and 0 are real values and must survive; a truthiness test in either reader
  // would lose them.
  it.each([
    ['SN-1', 'SN-1', 'SN-1'],
    ['', '', ''],
    [42, 42, '42'],
    [0, 0, '0'],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
    [true, undefined, undefined],
    [{}, undefined, undefined],
    [['SN-1'], undefined, undefined],
  ])('%j hands on %j, as text %j', (value, scalar, text) => {
    expect(scalarOf(value)).toBe(scalar);
    expect(textOf(value)).toBe(text);
  });
});

describe('plainText', () => {
  const looped: { self?: unknown } = {};
  // `JSON.stringify` throws on an object that contains itself, which leads `plainText` to its
  // `String` fallback.
  looped.self = looped;

  it.each([
    [new Error('camera unavailable'), 'camera unavailable'],
    ['No network', 'No network'],
    [593000, '593000'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [{ returnCode: 7, errorMessage: 'x' }, '{"returnCode":7,"errorMessage":"x"}'],
    [['a', 1], '["a",1]'],
    [looped, '[object Object]'],
  ])('writes %j as %j', (value, text) => {
    expect(plainText(value)).toBe(text);
  });
});
