/*
 * Checks which rows stay drawn for a scroll position. Row values equal their indexes, so the first
 * drawn value proves where the window starts.
 */
import { ROW_HEIGHT, RowWindow } from './row-window';

const rows = (count: number) => Array.from({ length: count }, (_, i) => i);

describe('RowWindow', () => {
  it('draws a short list whole, wherever it is scrolled', () => {
    const window = new RowWindow<number>();
    window.show(rows(30));
    // Row 11 is at the top here, but 30 rows are fewer than the 60 drawn, so the start is held at
    // 0.
    window.scrolled(500);
    expect(window.drawn).toEqual(rows(30));
    expect(window.height).toBe(30 * ROW_HEIGHT);
  });

  // The window starts 20 rows above the visible one, 1000 giving 980, and no later than 5000 - 60
  // = 4940, so it stays 60 rows long at the end.
  it.each([
    ['the top', 0, 0],
    ['a bounce above the top', -80, 0],
    ['the middle', 1000 * ROW_HEIGHT, 980],
    ['the end', 4999 * ROW_HEIGHT, 4940],
    ['past the end', 9999 * ROW_HEIGHT, 4940],
  ])('keeps the rows around %s of a long list drawn', (_case, scrollTop, first) => {
    const window = new RowWindow<number>();
    window.show(rows(5000));
    window.scrolled(scrollTop);
    expect(window.first).toBe(first);
    expect(window.drawn[0]).toBe(first);
    expect(window.drawn).toHaveLength(60);
    expect(window.offset).toBe(first * ROW_HEIGHT);
  });

  it('draws a new list from its top', () => {
    const window = new RowWindow<number>();
    window.show(rows(5000));
    window.scrolled(3000 * ROW_HEIGHT);
    window.show(rows(200));
    expect(window.first).toBe(0);
    expect(window.drawn).toEqual(rows(60));
  });
});
