/*
 * Exercises the window of 60 drawn rows that follows the scroll position, starting 20 rows above
 * the first visible one. Most cases show a list, report a scroll and read back which rows are
 * drawn and how far down they begin. The replacement cases add a simulated view, because there the
 * order of resetting the window and scrolling to the top decides what a user sees.
 */
import { ROW_HEIGHT, RowWindow } from './row-window';

const rows = (count: number) => Array.from({ length: count }, (_, i) => i);

/**
 * A phone's view over a windowed list: where it is scrolled, and the rows a
 * user sees there. As in a browser, a list grown shorter pulls the view up to
 * its end.
 */
function phoneView(height = 800) {
  let scrollTop = 0;
  const scroll = (top: number) => {
    scrollTop = top;
    window.scrolled(top);
  };
  // The callback scrolls the view, which reports back to the window while `show` is still running.
  // That works because `show` stores the new list with first row 0 before it calls back.
  const window = new RowWindow<number>(() => scroll(0));
  const seen = () => {
    // The clamp plays the browser's part: at 132000 px, a new list of 200 rows (8800 px) would
    // leave an 800 px view at 8000.
    const at = Math.min(scrollTop, Math.max(0, window.height - height));
    return window.drawn.filter((_, i) => {
      const top = (window.first + i) * ROW_HEIGHT;
      return top + ROW_HEIGHT > at && top < at + height;
    });
  };
  return { window, scroll, seen };
}

describe('RowWindow', () => {
  it('counts rows at the height they are drawn, read with each new list', () => {
    let rowHeight = 88;
    const window = new RowWindow<number>(
      () => undefined,
      () => rowHeight,
    );
    window.show(rows(1000));
    expect(window.height).toBe(1000 * 88);
    window.scrolled(500 * 88);
    // Row 500 is at the top of the view, and 20 rows are kept above it: 500 - 20 = 480.
    expect([window.first, window.offset]).toEqual([480, 480 * 88]);
    rowHeight = 44;
    window.show(rows(1000));
    expect(window.height).toBe(1000 * 44);
  });

  it('draws a short list whole, wherever it is scrolled', () => {
    const window = new RowWindow<number>(() => undefined);
    window.show(rows(30));
    window.scrolled(500);
    expect(window.drawn).toEqual(rows(30));
    expect(window.height).toBe(30 * ROW_HEIGHT);
  });

  // The first drawn row stays between 0 and 5000 - 60 = 4940, so the ends still draw a full 60
  // rows.
  it.each([
    ['the top', 0, 0],
    ['a bounce above the top', -80, 0],
    ['the middle', 1000 * ROW_HEIGHT, 980],
    ['the end', 4999 * ROW_HEIGHT, 4940],
    ['past the end', 9999 * ROW_HEIGHT, 4940],
  ])('keeps the rows around %s of a long list drawn', (_case, scrollTop, first) => {
    const window = new RowWindow<number>(() => undefined);
    window.show(rows(5000));
    window.scrolled(scrollTop);
    expect(window.first).toBe(first);
    expect(window.drawn[0]).toBe(first);
    expect(window.drawn).toHaveLength(60);
    expect(window.offset).toBe(first * ROW_HEIGHT);
  });

  it('follows the scroll by the height each row of the list has', () => {
    // A heading of 30 px before every nine rows of 100 px.
    const window = new RowWindow<number>(
      () => undefined,
      (row) => (row % 10 === 0 ? 30 : 100),
    );
    window.show(rows(1000));
    expect(window.height).toBe(100 * 30 + 900 * 100);
    // Counts the headings before a row: row 500 has 50 headings and 450 plain rows above it, so
    // its top is 50 * 30 + 450 * 100 = 46500. One pixel less still belongs to row 499.
    const topOf = (row: number) => Math.ceil(row / 10) * 30 + (row - Math.ceil(row / 10)) * 100;
    window.scrolled(topOf(500) - 1);
    expect([window.first, window.offset]).toEqual([479, topOf(479)]);
    window.scrolled(topOf(500));
    expect([window.first, window.offset]).toEqual([480, topOf(480)]);
    window.scrolled(window.height + 500);
    expect([window.first, window.drawn.at(-1)]).toEqual([940, 999]);
  });

  it.each([
    ['one as long', 4000],
    ['a shorter one', 200],
    ['one that fits the view', 5],
  ])(
    'shows a list replaced by %s from its top, wherever the old one was scrolled',
    (_case, count) => {
      const { window, scroll, seen } = phoneView();
      window.show(rows(5000));
      scroll(3000 * ROW_HEIGHT);
      expect(seen()[0]).toBe(3000);
      window.show(rows(count));
      expect(window.first).toBe(0);
      expect(window.drawn).toEqual(rows(Math.min(count, 60)));
      // An 800 px view shows 19 rows of 44 px, the last one cut: row 18 begins at 792.
      expect(seen()).toEqual(rows(Math.min(count, 19)));
    },
  );
});
