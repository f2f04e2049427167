import { computed, signal } from '@angular/core';

/** The height of every row of a windowed list, headings included, in pixels, unless the list gives its own. */
export const ROW_HEIGHT = 44;
/** Rows drawn at a time: three screenfuls or so, so a fling finds them drawn. */
const DRAWN = 60;
/** Rows kept drawn above the visible part. */
const ABOVE = 20;

/** A list in the window: its rows, where each row's top lies (one more for the list's end), and the first row drawn. */
interface Windowed<T> {
  all: readonly T[];
  tops: Float64Array;
  first: number;
}

/**
 * Which rows of a long list are in the page: a window of a few screenfuls
 * around the scroll position, the rest stood in for by the list's full
 * height, so thousands of customers cost what a screenful does. Every row
 * has the height the list gives it (`ROW_HEIGHT` by default), which its
 * drawing must keep.
 */
export class RowWindow<T> {
  /**
   * @param toTop takes the view back to the top of the list. A list replaced
   *   while the view is scrolled down (a slow reply to a search) is drawn from
   *   its top; left where it was, the view would show none of its rows.
   * @param heightOf a row's height in pixels, read once per row when its list is shown.
   */
  constructor(
    private readonly toTop: () => void,
    private readonly heightOf: (row: T) => number = () => ROW_HEIGHT,
  ) {}

  // A signal, so the list's screen refreshes whenever the window moves or the list is replaced.
  private readonly window = signal<Windowed<T>>({ all: [], tops: new Float64Array(1), first: 0 });
  private readonly drawnRows = computed(() => {
    const { all, first } = this.window();
    return all.slice(first, first + DRAWN);
  });

  /** The index of the first row drawn. */
  get first(): number {
    return this.window().first;
  }

  get drawn(): readonly T[] {
    return this.drawnRows();
  }

  /** The whole list's height, which keeps the scroll bar true. */
  get height(): number {
    const { all, tops } = this.window();
    return tops[all.length];
  }

  /** How far down the drawn rows begin. */
  get offset(): number {
    const { tops, first } = this.window();
    return tops[first];
  }

  /** A new list, drawn and shown from its top. */
  show(rows: readonly T[]): void {
    const tops = new Float64Array(rows.length + 1);
    rows.forEach((row, i) => (tops[i + 1] = tops[i] + this.heightOf(row)));
    this.window.set({ all: rows, tops, first: 0 });
    this.toTop();
  }

  /** The list scrolled to `scrollTop` pixels: the window follows. */
  scrolled(scrollTop: number): void {
    const shown = this.window();
    const visible = rowAt(shown.tops, shown.all.length, scrollTop);
    const first = Math.max(0, Math.min(visible - ABOVE, shown.all.length - DRAWN));
    if (first === shown.first) return;
    this.window.set({ ...shown, first });
  }
}

/** The row at `y` pixels down the list: the last whose top is at or above it (0 above the list). */
function rowAt(tops: Float64Array, count: number, y: number): number {
  let low = 0;
  let high = Math.max(0, count - 1);
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (tops[middle] <= y) low = middle;
    else high = middle - 1;
  }
  return low;
}
