/*
 * Checks the pure functions behind the stock list: flattening groups into rows, ticking,
 * collecting SNs, naming the kind and cutting times. The ticking and cutting functions change the
 * items they are given, so each test works on its own fresh list.
 */
import type { StockGroup, StockItem } from '../../services/records';
import { allTicked, cutCreateTimes, kindText, stockRows, tickAll, tickedSns } from './stock-rows';

const device = (productSn: string, changes: Partial<StockItem> = {}): StockItem => ({
  productSn,
  saleStatus: false,
  ...changes,
});
/**
 * The second group has no productType, which gives the empty heading in the row test.
 */
const groups = (): StockGroup[] => [
  { productType: 'Kit', productInfoList: [device('A1'), device('A2')] },
  { productInfoList: [device('B1')] },
];

describe('the devices on hand', () => {
  it('lists each group under its heading, an unnamed one under an empty heading', () => {
    expect(
      stockRows(groups()).map((row) => (row.kind === 'head' ? row.title : row.item.productSn)),
    ).toEqual(['Kit', 'A1', 'A2', '', 'B1']);
  });

  it('hands on the ticked SNs group by group in list order, whatever order they were ticked in', () => {
    const list = groups();
    // The later group is ticked first; the result still starts with A2, since the SNs are read in
    // list order.
    list[1].productInfoList[0].saleStatus = true;
    list[0].productInfoList[1].saleStatus = true;
    expect(tickedSns(list)).toEqual(['A2', 'B1']);
  });

  it('ticks and unticks all; every device ticked one by one counts as all', () => {
    const list = groups();
    tickAll(list, true);
    expect([allTicked(list), tickedSns(list)]).toEqual([true, ['A1', 'A2', 'B1']]);
    tickAll(list, false);
    expect(allTicked(list)).toBe(false);
    for (const item of list.flatMap((g) => g.productInfoList)) item.saleStatus = true;
    expect(allTicked(list)).toBe(true);
    // An empty list needs its own check, because every() alone is true for an empty array.
    expect(allTicked([])).toBe(false);
  });

  // The order type matches as a number or as numeric text; an unknown or missing one gives no
  // text.
  it.each([
    [1, 'Borrow'],
    ['2', 'Buy'],
    [3, ''],
    [undefined, ''],
  ])('names a device of order type %j "%s"', (orderType, text) => {
    expect(kindText(device('X', { orderType }))).toBe(text);
  });

  it('shows a created time as its date, a shorter text whole', () => {
    const list: StockGroup[] = [
      {
        productInfoList: [
          device('A', { createTime: '2026/01/02 03:04:05' }),
          device('B', { createTime: '2026/1/2' }),
          device('C'),
        ],
      },
    ];
    // Cuts in place and returns nothing, so the same list is read afterwards.
    cutCreateTimes(list);
    expect(list[0].productInfoList.map((item) => item.createTime)).toEqual([
      '2026/01/02',
      '2026/1/2',
      undefined,
    ]);
  });
});
