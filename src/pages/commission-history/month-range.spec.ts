/*
 * Drives MonthRange with sequences of taps and checks two results: the cells it paints for given
 * years and the outcome of the last tap. Painted years are drawn as twelve-character lines, so a
 * whole band can be compared as text. A search outcome goes on through monthRangeDates, which ties
 * the picked months to the dates they stand for.
 */
import { monthRangeDates } from '../../services/commission-times';
import { MonthRange, type CellPaint } from './month-range';

/** A year's twelve cells as one line: M a mark alone, S/E a mark with the start/end half, = band. */
function drawn(cells: CellPaint[]): string {
  // A marked cell with a whole band draws as "?", which no expected line contains, so painting the
  // band over a mark fails the case.
  return cells
    .map(({ marked, band }) =>
      marked ? { none: 'M', start: 'S', end: 'E', whole: '?' }[band] : band === 'whole' ? '=' : '.',
    )
    .join('');
}

/** Taps [month, shown year] in order; the outcome of the last tap. */
function tapped(range: MonthRange, ...taps: [number, number][]) {
  // The taps share one range, so each outcome depends on those before it; with no taps the result
  // is undefined.
  return taps.map(([month, year]) => range.tap(month, year)).at(-1);
}

describe('MonthRange', () => {
  it.each<[string, [number, number][], Record<number, string>, string | null]>([
    [
      'March to June',
      [
        [3, 2024],
        [6, 2024],
      ],
      { 2024: '..S==E......', 2023: '............' },
      '2024-03-01 2024-06-30',
    ],
    [
      'one month twice',
      [
        [6, 2024],
        [6, 2024],
      ],
      { 2024: '.....M......', 2025: '............' },
      '2024-06-01 2024-06-30',
    ],
    [
      'November to a leap February',
      [
        [11, 2023],
        [2, 2024],
      ],
      { 2023: '..........S=', 2024: '=E..........' },
      '2023-11-01 2024-02-29',
    ],
    [
      'over three years',
      [
        [10, 2022],
        [3, 2024],
      ],
      { 2022: '.........S==', 2023: '============', 2024: '==E.........', 2025: '............' },
      '2022-10-01 2024-03-31',
    ],
    ['a start alone', [[4, 2024]], { 2024: '...M........', 2025: '............' }, null],
    [
      'June to March: refused',
      [
        [6, 2024],
        [3, 2024],
      ],
      { 2024: '............' },
      null,
    ],
    [
      'a third tap: a new start',
      [
        [3, 2024],
        [6, 2024],
        [9, 2024],
      ],
      { 2024: '........M...' },
      null,
    ],
  ])('%s', (_, taps, years, searched) => {
    const range = new MonthRange();
    const outcome = tapped(range, ...taps);
    for (const [year, line] of Object.entries(years)) {
      expect(drawn(range.paint(Number(year))), year).toBe(line);
    }
    // A lone start and a refusal carry no months, so both come out as null.
    const dates =
      outcome?.kind === 'search' ? monthRangeDates(outcome.start, outcome.end) : undefined;
    expect(dates ? `${dates.from} ${dates.to}` : null).toBe(searched);
  });

  it('tells a refused range, and begins a new one with the next tap', () => {
    const range = new MonthRange();
    expect(tapped(range, [6, 2024], [3, 2024])).toEqual({ kind: 'refused' });
    // The refused tap counts as the second one, so March is taken as a new start instead of being
    // compared with June again.
    expect(range.tap(3, 2024)).toEqual({ kind: 'start' });
    expect(range.tap(6, 2024)).toEqual({
      kind: 'search',
      start: { year: 2024, month: 3 },
      end: { year: 2024, month: 6 },
    });
  });

  it('refuses an end in an earlier year, whatever its month', () => {
    // The years decide first: 2023 - 2024 is -1, so December against February is not looked at.
    expect(tapped(new MonthRange(), [2, 2024], [12, 2023])).toEqual({ kind: 'refused' });
  });
});
