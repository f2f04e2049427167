import type { YearMonth } from '../../services/commission-times';

/** The part of the range band a month cell shows: its right half, its left half, all of it. */
export type Band = 'none' | 'start' | 'end' | 'whole';

/** How one month cell of the shown year is painted. */
export interface CellPaint {
  /** The start or end mark (they look alike). */
  marked: boolean;
  band: Band;
}

/** What a tap on a month did to the range. */
export type TapOutcome =
  { kind: 'start' } | { kind: 'refused' } | { kind: 'search'; start: YearMonth; end: YearMonth };

function compare(a: YearMonth, b: YearMonth): number {
  return a.year - b.year || a.month - b.month;
}

/**
 * The range of months picked on the twelve-month calendar, over any number
 * of years: the first tap sets the start, the second the end (refused when
 * it lies before the start), the next one begins a new range. The calendar
 * of any year is painted from the range alone, so switching years away and
 * back shows the same marks.
 */
export class MonthRange {
  private taps: 0 | 1 | 2 = 0;
  private start?: YearMonth;
  private end?: YearMonth;

  tap(month: number, shownYear: number): TapOutcome {
    const tapped = { year: shownYear, month };
    if (this.taps !== 1) {
      this.taps = 1;
      this.start = tapped;
      this.end = undefined;
      return { kind: 'start' };
    }
    this.taps = 2;
    const start = this.start as YearMonth;
    if (compare(tapped, start) < 0) {
      // Refused: neither end stays marked, in this year or any other.
      this.start = undefined;
      return { kind: 'refused' };
    }
    this.end = tapped;
    return { kind: 'search', start, end: tapped };
  }

  /** The twelve cells of a year, January first. */
  paint(shownYear: number): CellPaint[] {
    const cells: CellPaint[] = Array.from({ length: 12 }, () => ({ marked: false, band: 'none' }));
    const { start, end } = this;
    if (!start) return cells;
    const at = (month: number) => cells[month - 1];
    const band = (from: number, to: number) => {
      for (let month = from; month <= to; month++) at(month).band = 'whole';
    };
    if (shownYear === start.year) at(start.month).marked = true;
    if (!end) return cells;
    if (shownYear === end.year) at(end.month).marked = true;
    if (compare(start, end) === 0) return cells;

    if (shownYear === start.year) {
      band(start.month + 1, shownYear === end.year ? end.month - 1 : 12);
      at(start.month).band = 'start';
    }
    if (shownYear === end.year) {
      if (shownYear !== start.year) band(1, end.month - 1);
      at(end.month).band = 'end';
    }
    if (shownYear > start.year && shownYear < end.year) band(1, 12);
    return cells;
  }
}
