/** The height of every row of a windowed list, headings included, in pixels. */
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
   */
  constructor(private readonly toTop: () => void) {}

  private all: readonly T[] = [];
  /** The index of the first row drawn. */
  first = 0;
  drawn: readonly T[] = [];

  /** The whole list's height, which keeps the scroll bar true. */
  get height(): number {
    return this.all.length * ROW_HEIGHT;
  }

  /** How far down the drawn rows begin. */
  get offset(): number {
    return this.first * ROW_HEIGHT;
  }

  /** A new list, drawn and shown from its top. */
  show(rows: readonly T[]): void {
    this.all = rows;
    this.first = 0;
    this.draw();
    this.toTop();
  }

  /** The list scrolled to `scrollTop` pixels: the window follows. */
  scrolled(scrollTop: number): void {
    const visible = Math.floor(Math.max(0, scrollTop) / ROW_HEIGHT);
    const first = Math.max(0, Math.min(visible - ABOVE, this.all.length - DRAWN));
    if (first === this.first) return;
    this.first = first;
    this.draw();
  }

  private draw(): void {
    this.drawn = this.all.slice(this.first, this.first + DRAWN);
  }
}
