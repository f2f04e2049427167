/*
 * Pins how the sale form's values are cleaned, checked and filled, using plain records and no
 * screen. Cleaning and single-field marks run as tables of cases; the record tests change one
 * record in place step by step, so their later expectations depend on the earlier calls.
 */
import {
  checkField,
  cleanTyped,
  clearAllButPhone,
  fillFromCustomer,
  firstFailingField,
  newSaleCustomer,
  takeOpenerRecord,
} from './customer-fields';

describe('the customer fields of a sale', () => {
  // The cut comes before the filter, so refused characters use up the limit: the first 11
  // characters of "+234 803 123 4567" are "+234 803 12", which leaves only 23480312.
  it.each([
    ['phone', '+234 803 123 4567', '23480312'],
    ['phone', '080-3123-4567', '080312345'],
    ['coordinate', '-3.5^x', '-3.5^'],
    ['coordinate', '6.6018, lat', '6.6018'],
    ['text', 'y'.repeat(70), 'y'.repeat(64)],
  ] as const)('cleans typed %s text %j to %j', (kind, typed, clean) => {
    expect(cleanTyped(kind, typed)).toBe(clean);
  });

  // Blanks fail a required field because its text is trimmed first, while an optional remark of
  // two blanks counts as filled. Keys without a rule, such as sn, are optional.
  it.each([
    ['mobile', '0803', 'error'],
    ['mobile', '08031', 'success'],
    ['mobile', '08031234567', 'success'],
    ['mobile', '080312345678', 'error'],
    ['mobile', '', 'error'],
    ['emergencyMobile', '', ''],
    ['emergencyMobile', '080', 'error'],
    ['refereeMobile', '08031', 'success'],
    ['name', '   ', 'error'],
    ['homeAddr', '\u00a0', 'error'],
    ['name', ' Ada ', 'success'],
    ['remark', '  ', 'success'],
    ['longitude', '', ''],
    ['sn', '', ''],
    ['userId', 'U7', 'success'],
  ])('checks %s %j as %j', (key, value, mark) => {
    expect(checkField(key, value)).toBe(mark);
  });

  it('starts empty but for the gender, and takes an opener record as trimmed texts behind', () => {
    const record = newSaleCustomer();
    expect(record).toEqual({
      mobile: '',
      name: '',
      sex: '1',
      region: '',
      homeAddr: '',
      longitude: '',
      latitude: '',
      certType: '',
      emergencyMobile: '',
      refereeMobile: '',
      remark: '',
    });
    takeOpenerRecord(record, {
      sex: 1,
      certType: 2,
      name: ' Ada ',
      userId: 'U7',
      remark: 0,
      longitude: false,
      sn: ['01-01-1', '01-01-2'],
      extra: { nested: true },
    });
    expect(record).toMatchObject({
      sex: '1',
      certType: '2',
      name: 'Ada',
      remark: '',
      longitude: '',
    });
    // Eleven sale fields come first; assigning to an existing key keeps its place, so only the
    // opener's new keys follow, in the opener's order.
    expect(Object.keys(record).slice(11)).toEqual(['userId', 'sn', 'extra']);
    expect(record['sn']).toBe('01-01-1,01-01-2');
    expect(record['extra']).toBe('');
  });

  it('fills every key from a customer found, and empties all but the phone after a failure', () => {
    const record = { ...newSaleCustomer(), mobile: '08031234567', sn: '01-01-1' };
    fillFromCustomer(record, { mobile: '08031234567', name: 'Ada ', sex: 2, region: 0 });
    // Filling does not trim, so "Ada " keeps its blank, and sn is emptied because the customer
    // found has none.
    expect(record).toMatchObject({ name: 'Ada ', sex: '2', region: '', sn: '' });
    clearAllButPhone(record);
    expect(Object.entries(record).filter(([, value]) => value !== '')).toEqual([
      ['mobile', '08031234567'],
    ]);
    // The phone still passes, so the emptied name, next in key order, is the first to fail.
    expect(firstFailingField(record)).toBe('name');
  });
});
