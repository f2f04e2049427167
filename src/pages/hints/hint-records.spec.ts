/*
 * Checks how a raw reply becomes card data: which return codes count as failed, how fields of
 * mixed types turn into texts, and what a malformed reply leaves. Inputs go straight into the
 * functions, with no page or service involved.
 */
import { hasFailed, isEmptyHints, NO_HINTS, phoneFilter, toHintLists } from './hint-records';

describe('hasFailed', () => {
  // Texts go through Number(), which gives 0 for the empty text, for blanks and for "00" alike.
  it.each([0, '0', '', '  ', '00'])('%j is no error', (code) => {
    expect(hasFailed(code)).toBe(false);
  });

  // "x" turns into NaN, which is not 0; the last three are neither number nor text and fail
  // unconverted.
  it.each([302, '302', 'x', undefined, null, {}])('%j has failed', (code) => {
    expect(hasFailed(code)).toBe(true);
  });
});

describe('toHintLists', () => {
  it('prepares the three kinds of cards in reply order', () => {
    const lists = toHintLists({
      returnCode: 0,
      orderList: [
        {
          mobile: '08031234567',
          name: 'Ada',
          orderInfoList: [
            { orderCode: 'A1', productSn: '01-02-1', policyCode: 'P', returnCode: 0 },
            { orderCode: 'A2', productSn: '01-02-2', policyCode: 'P', returnCode: 302 },
            { orderCode: 'A3', productSn: '01-02-3', policyCode: 'P', returnCode: '0' },
          ],
        },
      ],
      userList: [
        {
          name: 'Bo',
          mobile: '0802',
          sex: '1',
          region: 'Nigeria/Lagos',
          homeAddr: '3 Broad St',
          returnCode: '',
        },
        { name: 'Cy', mobile: '0803', sex: 2, region: 'Nigeria', homeAddr: 'x' },
      ],
      picList: [{ uri: 'u1', url: 'http://pics/u1.jpg', returnCode: '17' }],
    });

    expect(lists.orderList[0].orders.map((o) => [o.orderCode, o.failed, o.code])).toEqual([
      ['A1', false, '0'],
      ['A2', true, '302'],
      ['A3', false, '0'],
    ]);
    // Bo's empty code reads as 0 and passes, while Cy has no code and fails. Both end with code
    // "", so only the flag tells them apart.
    expect(lists.userList).toEqual([
      {
        name: 'Bo',
        mobile: '0802',
        male: true,
        address: 'Nigeria/Lagos 3 Broad St',
        failed: false,
        code: '',
      },
      { name: 'Cy', mobile: '0803', male: false, address: 'Nigeria x', failed: true, code: '' },
    ]);
    expect(lists.picList).toEqual([
      { uri: 'u1', url: 'http://pics/u1.jpg', failed: true, code: '17' },
    ]);
  });

  it.each([1, '1'])('shows sex %j as male', (sex) => {
    expect(toHintLists({ userList: [{ sex }] }).userList[0].male).toBe(true);
  });

  it.each(['2', '', undefined, 'M'])('shows sex %j as female', (sex) => {
    expect(toHintLists({ userList: [{ sex }] }).userList[0].male).toBe(false);
  });

  // In the last case the text "x" is no array, and null and 3 are dropped as entries.
  it.each([undefined, null, 'web', { orderList: 'x', userList: [null, 3] }])(
    'shows a reply of the wrong shape (%j) as empty lists',
    (reply) => {
      const lists = toHintLists(reply);
      expect(lists).toEqual(NO_HINTS);
      expect(isEmptyHints(lists)).toBe(true);
    },
  );
});

describe('phoneFilter', () => {
  // The cut comes before the filtering: "080abc12345678" is first cut to "080abc12345", then loses
  // its letters.
  it.each([
    ['080abc12345678', '08012345'],
    ['08031234567999', '08031234567'],
    ['+234 803', '234803'],
    ['', ''],
  ])('%j filters by %j', (typed, filter) => {
    expect(phoneFilter(typed)).toBe(filter);
  });
});
