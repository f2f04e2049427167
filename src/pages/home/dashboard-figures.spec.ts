/*
 * Checks the pure functions that turn raw service answers into Home's texts. Two outcomes are kept
 * apart throughout: a readable answer with nothing in it gives empty or zero texts, while an
 * unreadable one gives undefined, which tells the page to leave its figure alone.
 */
import { monthlyTotal, noNewHints, NO_STOCK_ORDER, stockOrderCard } from './dashboard-figures';

describe('stockOrderCard', () => {
  it('shows the first order listed, amounts in major units and the date alone', () => {
    const card = stockOrderCard([
      { amount: 150000, count: 3, deposit: '2500', createTime: '2024/05/01 10:20:30' },
      { amount: 1, count: 1 },
    ]);
    expect(card).toEqual({
      listed: true,
      amount: '1500.00',
      count: '3',
      deposit: '25.00',
      createTime: '2024/05/01',
    });
  });

  it.each([
    ['without amount, count, deposit and date', {}],
    ['with them empty or zero', { amount: '', count: '0', deposit: 0, createTime: 0 }],
  ])('shows an order %s as 0.00, 0 and no date', (_, order) => {
    expect(stockOrderCard([order])).toEqual({
      listed: true,
      amount: '0.00',
      count: '0',
      deposit: '0.00',
      createTime: '',
    });
  });

  // None of these count as zero, so they pass orZero unchanged and end as empty text. 'today' is a
  // string without a space, so cutting it at the first space returns it whole.
  it('shows values that are no numbers as nothing, never as "false"', () => {
    expect(
      stockOrderCard([{ amount: 'abc', count: { n: 1 }, deposit: [], createTime: 'today' }]),
    ).toEqual({
      listed: true,
      amount: '',
      count: '',
      deposit: '',
      createTime: 'today',
    });
  });

  it('reads "No information" when no borrowing order is listed', () => {
    expect(stockOrderCard([])).toBe(NO_STOCK_ORDER);
  });

  // An empty list is a valid answer and gives NO_STOCK_ORDER; these give undefined instead, so the
  // card isn't cleared.
  it.each([undefined, null, { orderDtoList: [] }, [null], ['x']])(
    'leaves the card as it was for %j',
    (answer) => {
      expect(stockOrderCard(answer)).toBeUndefined();
    },
  );
});

describe('monthlyTotal', () => {
  it.each([
    [{ monTotalNum: 12 }, '12'],
    [{ monTotalNum: '7' }, '7'],
    [{ monTotalNum: 0 }, '0'],
    [{}, ''],
    [{ monTotalNum: null }, ''],
  ])('%j shows %j', (counts, shown) => {
    expect(monthlyTotal(counts)).toBe(shown);
  });

  it('gives nothing for an answer without counts', () => {
    expect(monthlyTotal(undefined)).toBeUndefined();
  });
});

describe('noNewHints', () => {
  // Number('') is 0, so without its check for blank text noNewHints would take '' for a status of
  // 0.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    ['', false],
    [undefined, false],
    [2, false],
  ])('%j says nothing new: %s', (status, plain) => {
    expect(noNewHints(status)).toBe(plain);
  });
});
