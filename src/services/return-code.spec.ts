/*
 * Checks a loose and a strict test for a zero return code, and the reader that takes the code out
 * of a reply. The last case chains the reader into the loose test, so a reply without a code
 * counts as an error.
 */
import { isStrictZeroCode, isZeroCode, returnCodeOf } from './return-code';

describe('isZeroCode', () => {
  it.each([0, -0, '0', '00', '', '   ', ' 0 ', '0.0'])('takes %j as success', (code) => {
    expect(isZeroCode(code)).toBe(true);
  });

  // Number() turns null, false, [] and [0] into 0, so these rows hold only because the code's type
  // is checked before any conversion.
  it.each([null, undefined, false, true, NaN, 1, -1, '1', '0 0', 'abc', 'null', [], [0], {}])(
    'takes %j as an error code',
    (code) => {
      expect(isZeroCode(code)).toBe(false);
    },
  );
});

describe('isStrictZeroCode', () => {
  it.each([
    [0, true],
    ['0', true],
    ['00', false],
    ['', false],
    [' 0', false],
    [null, false],
    [undefined, false],
    [false, false],
  ])('%j is success: %s', (code, success) => {
    expect(isStrictZeroCode(code)).toBe(success);
  });
});

describe('returnCodeOf', () => {
  it.each([
    [{ returnCode: 0 }, 0],
    [{ returnCode: '594000', list: [] }, '594000'],
    [{ returnCode: null }, null],
    [{ list: [] }, undefined],
    [[{ returnCode: 0 }], undefined],
    ['01-02-00000001', undefined],
    [0, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('of %j is %j', (reply, code) => {
    expect(returnCodeOf(reply)).toBe(code);
  });

  it('reads no code out of a reply that is not a record as success', () => {
    for (const reply of [null, undefined, 'text', [], { list: [] }, { returnCode: null }])
      expect(isZeroCode(returnCodeOf(reply))).toBe(false);
  });
});
