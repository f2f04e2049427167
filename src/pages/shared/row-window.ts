import { computed, signal } from '@angular/core';

/** The height of every row of a windowed list, headings included, in pixels, at the normal text size. */
export const ROW_HEIGHT = 44;

/** Rows drawn at a time: three screenfuls or so, so a fling finds them drawn. */
const DRAWN = 60;
/** Rows kept drawn above the visible part. */
const ABOVE = 20;

/**
 * Which rows of a long list of equal rows are in the page: a window of a few
 * screenfuls around the scroll position, the rest stood in for by the list's
 * full height, so thousands of customers cost what a screenful does.
 */
export class RowWindow<T> {
  /**
   * @param toTop takes the view back to the top of the list. A list replaced
   *   while the view is scrolled down (a slow reply to a search) is drawn from
   *   its top; left where it was, the view would show none of its rows.
   * @param rowHeight how tall every row is drawn, in pixels; read with each new list.
   */
  constructor(
    private readonly toTop: () => void,
    private readonly rowHeight: () => number = () => ROW_HEIGHT,
  ) {}

  // A signal, so the list's screen refreshes whenever the window moves or the list is replaced.
  private readonly window = signal<{ all: readonly T[]; first: number; row: number }>({
    all: [],
    first: 0,
    row: ROW_HEIGHT,
  });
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
    const { all, row } = this.window();
    return all.length * row;
  }

  /** How far down the drawn rows begin. */
  get offset(): number {
    const { first, row } = this.window();
    return first * row;
  }

  /** A new list, drawn and shown from its top. */
  show(rows: readonly T[]): void {
    this.window.set({ all: rows, first: 0, row: this.rowHeight() });
    this.toTop();
  }

  /** The list scrolled to `scrollTop` pixels: the window follows. */
  scrolled(scrollTop: number): void {
    const { all, row } = this.window();
    const visible = Math.floor(Math.max(0, scrollTop) / row);
    const first = Math.max(0, Math.min(visible - ABOVE, all.length - DRAWN));
    if (first === this.first) return;
    this.window.set({ all, first, row });
  }
}
