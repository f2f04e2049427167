/*
 * Checks that countStock adds up the items of a stock list, and that one unreadable group voids
 * the whole total.
 */
import { countStock } from './stock-count';

describe('countStock', () => {
  it.each([
    ['an empty list', [], 0],
    ['one group of three', [{ productInfoList: [{}, {}, {}] }], 3],
    [
      'every group added up',
      [{ productInfoList: [{}] }, { productInfoList: [] }, { productInfoList: [{}, {}] }],
      3,
    ],
  ])('counts %s', (_, groups, total) => {
    expect(countStock(groups)).toBe(total);
  });

  // The first case already has 2 items counted when the bad group comes; returning that 2 would
  // pass a part off as the whole stock.
  it.each([
    [
      'a later group without its item list',
      [{ productInfoList: [{}, {}] }, { productModel: 'P1' }],
    ],
    ['an empty group', [{ productInfoList: [{}] }, null]],
    ['an item list that is no list', [{ productInfoList: '3' }]],
    ['an answer that is no list', { stockList: [] }],
    ['no answer', undefined],
  ])('gives no total for %s', (_, groups) => {
    expect(countStock(groups)).toBeUndefined();
  });
});
