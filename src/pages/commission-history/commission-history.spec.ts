/*
 * Runs the settlement history under a fixed clock, taps months and compares the twelve cells, the
 * dates asked for and the rows shown. The helper waits for the opening search to finish unless a
 * test holds the replies back, so one request is already on record when a case begins. Later cases
 * build on that: one tap starts a range, the next ends it, and only a completed range asks for
 * data.
 */
import type { CommissionHistoryRow } from '../../services/records';
import { deferred, fails, renderPage, type ApiAnswers } from '../../testing/page-testbed';
import { CommissionHistoryPage } from './commission-history';

/**
 * The page's methods are protected, so the tests reach them through this shape and a cast.
 */
interface Screen {
  changeYear(shift: number): void;
  choiseData(month: number): void;
  dismiss(): void;
}

/**
 * Rows share the same dates, so the cases tell them apart by status and total only.
 */
const row = (key: number, status: unknown, tatol: number | string = 4): CommissionHistoryRow => ({
  key,
  date: '2025/04/01-2025/04/30',
  tatol,
  SetDate: '2025/05/01',
  status,
});

async function history(now: Date, api: ApiAnswers = {}) {
  // The clock must be set before rendering, as the page reads the current date while it is created
  // and again when it initialises.
  vi.setSystemTime(now);
  const bed = await renderPage(CommissionHistoryPage, {
    api: { queryCommissionHistory: [], ...api },
    modal: { page: 'CommissionPage' },
  });
  await bed.settle();
  const screen = bed.page as unknown as Screen;
  /** Taps months of the shown year, then lets the replies in. */
  const tap = async (...months: number[]) => {
    // The taps follow one another without waiting, so several searches can be under way before any
    // reply is let in.
    for (const month of months) screen.choiseData(month);
    await bed.settle();
  };
  /** The month cells as drawn: M marked, S/E the start/end half, = band, . nothing. */
  const drawn = () =>
    bed
      .all('.month')
      .map((cell) => {
        // At most one band class is expected on a cell; a marked cell with none is a range of a
        // single month.
        const band = ['start', 'end', 'whole'].find((b) => cell.classList.contains('band-' + b));
        if (cell.classList.contains('marked'))
          return band === 'start' ? 'S' : band === 'end' ? 'E' : 'M';
        return band === 'whole' ? '=' : '.';
      })
      .join('');
  // Each request becomes one text, "first-day last-day", in the order the requests were made.
  const asked = () => bed.api.queryCommissionHistory.mock.calls.map((call) => call.join(' '));
  return { ...bed, screen, tap, drawn, asked };
}

describe('CommissionHistoryPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Date counts months from 0, so the cases open in May, March and January. They cover a plain
  // month, the 29 days of February 2024, and the step from January 2025 back to December 2024,
  // where the shown year changes too.
  it.each([
    [new Date(2025, 4, 15, 9), '2025', '2025-04-01 2025-04-30', '...M........'],
    [new Date(2024, 2, 1, 0, 5), '2024', '2024-02-01 2024-02-29', '.M..........'],
    [new Date(2025, 0, 10), '2024', '2024-12-01 2024-12-31', '...........M'],
  ])('opened on %s, shows %s with the previous month searched', async (now, year, dates, line) => {
    const s = await history(now);
    expect(s.text('ion-title')).toBe('History');
    expect(s.text('.year')).toBe(year);
    expect(s.texts('.month')).toEqual([
      'Jan.',
      'Feb.',
      'Mar.',
      'Apr.',
      'May',
      'Jun.',
      'Jul.',
      'Aug.',
      'Sep.',
      'Oct.',
      'Nov.',
      'Dec.',
    ]);
    expect(s.asked()).toEqual([dates]);
    expect(s.drawn()).toBe(line);
    // The page opens by choosing the month twice, but only the second choice completes a range, so
    // there is a single search.
    expect(s.log).toEqual(['showLoading', 'queryCommissionHistory', 'dismissLoading']);
  });

  it('lists the periods in reply order, settled by status 3 as a number or a text', async () => {
    // The total of 0 must still be drawn as a figure, and a status of 2 or 4 counts as not
    // settled.
    const s = await history(new Date(2025, 4, 15), {
      queryCommissionHistory: [row(0, 3), row(1, '3', 0), row(2, 2, '12'), row(3, 4)],
    });
    expect(s.texts('.period-date')).toEqual(Array(4).fill('2025/04/01-2025/04/30'));
    expect(s.texts('.period-figures')).toEqual([
      'Total：4 Application：2025/05/01',
      'Total：0 Application：2025/05/01',
      'Total：12 Application：2025/05/01',
      'Total：4 Application：2025/05/01',
    ]);
    expect(s.texts('.period-status')).toEqual([
      'Already settled',
      'Already settled',
      'In the settlement',
      'In the settlement',
    ]);
  });

  it('bands the months between two taps and asks for their first and last days', async () => {
    const s = await history(new Date(2025, 4, 15));
    // The opening range is complete, so this tap drops it and starts a new one at March, without a
    // request.
    await s.tap(3);
    expect(s.drawn()).toBe('..M.........');
    // June ends the range: March and June are the marked ends, April and May the band between, and
    // the request runs to 30 June.
    await s.tap(6);
    expect(s.drawn()).toBe('..S==E......');
    expect(s.asked().at(-1)).toBe('2025-03-01 2025-06-30');

    // A range over the year's end, chosen with the arrows.
    await s.tap(11);
    // Only the shown year moves; the start stays November 2025, so a tap on February now means
    // February 2026.
    s.screen.changeYear(1);
    await s.tap(2);
    // In 2026 the band enters from the left over January and ends in February.
    expect([s.text('.year'), s.drawn()]).toEqual(['2026', '=E..........']);
    s.screen.changeYear(-1);
    await s.settle();
    // Back in 2025 the same range starts in November and runs on through December.
    expect([s.text('.year'), s.drawn()]).toEqual(['2025', '..........S=']);
    expect(s.asked().at(-1)).toBe('2025-11-01 2026-02-28');
  });

  it('refuses an end before the start, asks nothing, and takes the next tap as a new start', async () => {
    const s = await history(new Date(2025, 4, 15));
    // March lies before June, so the second tap is refused and the start is dropped as well.
    await s.tap(6, 3);
    // The first three log entries belong to the opening search and are left out.
    expect(s.log.slice(3)).toEqual([
      'alert Error: The end time must not be less than the start time',
    ]);
    expect(s.drawn()).toBe('............');
    expect(s.asked()).toHaveLength(1);
    // Had June still been the start, this tap would be refused again; instead March is marked
    // alone and still nothing is asked.
    await s.tap(3);
    expect(s.drawn()).toBe('..M.........');
    expect(s.asked()).toHaveLength(1);
  });

  it('shows only the reply to the latest search, and keeps the rows when a search fails', async () => {
    // One open reply per search, in request order: 0 is the opening search, 1 is January to
    // February, 2 is March to April.
    const replies: ReturnType<typeof deferred<CommissionHistoryRow[]>>[] = [];
    const s = await history(new Date(2025, 4, 15), {
      queryCommissionHistory: () => {
        replies.push(deferred());
        return replies[replies.length - 1].promise;
      },
    });
    await s.tap(1, 2, 3, 4);
    replies[2].resolve([row(0, 3, 'latest')]);
    await s.settle();
    // The older replies arrive after the latest one, and must neither replace its row nor close
    // the loading display a second time.
    replies[1].resolve([row(0, 3, 'earlier'), row(1, 2)]);
    replies[0].resolve([]);
    await s.settle();
    expect(s.texts('.period-total')).toEqual(['Total：latest']);
    expect(s.log.filter((line) => line === 'dismissLoading')).toHaveLength(1);

    // Two taps on May choose that month alone and start the fourth search, reply 3.
    await s.tap(5, 5);
    replies[3].reject(undefined);
    await s.settle();
    // The rejected search is the latest, so it ends the loading display but leaves the earlier
    // rows in place.
    expect(s.texts('.period-total')).toEqual(['Total：latest']);
    expect(s.log.at(-1)).toBe('dismissLoading');
  });

  it('closes with no value from its back arrow', async () => {
    // The opening search fails here, which must not keep the page from closing.
    const s = await history(new Date(2025, 4, 15), { queryCommissionHistory: fails() });
    s.screen.dismiss();
    await s.settle();
    expect(s.ownModal?.closedWith).toEqual({ result: undefined });
  });
});
