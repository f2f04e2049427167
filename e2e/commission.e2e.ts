/*
 * Checks the commission page, the sheet that reports a settlement and the history calendar, as an
 * agent partner and as a salesman. Small readers turn the page's figures and rows into plain text
 * for comparison. Whether the page loaded its counts again is not visible on screen, so the tests
 * take the number of `salesman/queryOrderCountCommission` requests before an action and compare it
 * afterwards. Dates are worked out inside the page, because the expected days depend on the
 * browser's time zone and not on the test runner's.
 */
import { expectAccessible } from './accessibility';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Settlement } from '../plugins/com.plugin.dataManager/stand-in/state';
import { eventually, standIn } from './harness';
import { appPerTest, indicatorClosed, requestCount } from './home-steps';
import {
  AGENT,
  SALESMAN,
  alertText,
  closeAlert,
  pressBack,
  recordToasts,
  signIn,
  toastsSeen,
} from './sign-in-steps';
import { openMeTab } from './tab-steps';

/**
 * A function, as the page differs per test. The locator finds nothing until it is used, so it may
 * be made before the screen exists.
 */
const screen = (page: Page) => page.locator('app-commission');
const sheet = (page: Page) => page.locator('app-send-input');

/** The labels and values of the count block, as "label value". */
async function countRows(page: Page): Promise<string[]> {
  // Does not wait for rows: with none shown the result is an empty array, so callers let the
  // indicator close first. A missing label or value turns into the word `undefined`, which then
  // shows up in the failed comparison.
  return screen(page)
    .locator('ion-item.count')
    .evaluateAll((items) =>
      items.map(
        (item) =>
          `${item.querySelector('.count-label')?.textContent?.trim()} ${item.querySelector('.count-value')?.textContent?.trim()}`,
      ),
    );
}

/**
 * All orders first, then this month's, as shown. They stay text so that the placeholders of a
 * failed load, `9999999` and `0`, can be compared exactly.
 */
async function figures(page: Page): Promise<[string, string]> {
  const read = (selector: string) => screen(page).locator(selector).innerText();
  return [await read('.all-orders'), await read('.now-orders')];
}

/**
 * Returns once the indicator has closed, so callers can read figures and take request counts
 * without a load still running.
 */
async function openFromMe(page: Page): Promise<void> {
  await openMeTab(page);
  await page.locator('app-about .entry.commission').click();
  await page.waitForURL('**/commission');
  await indicatorClosed(page);
}

/** Yesterday's last second in the browser's zone, as UTC "YYYY-MM-DD HH:MM:SS". */
function yesterdaysEnd(page: Page): Promise<string> {
  // Runs in the page so that midnight is the browser's. In a zone one hour ahead of UTC, local
  // midnight is 23:00 UTC of the day before; one millisecond less is 22:59:59.999, and cutting to
  // 19 characters leaves 22:59:59.
  return page.evaluate(() => {
    const midnight = new Date();
    midnight.setHours(0, 0, 0, 0);
    return new Date(midnight.getTime() - 1).toISOString().slice(0, 19).replace('T', ' ');
  });
}

/**
 * Title first, then message. Both reads wait for their element, but not for a particular text.
 */
async function sheetText(page: Page): Promise<string[]> {
  return [
    await sheet(page).locator('.title-text').innerText(),
    await sheet(page).locator('.result-msg').innerText(),
  ];
}

/**
 * Waits until the sheet is gone from the page, so that a sheet opened next is not confused with
 * the one sliding out.
 */
async function closeSheet(page: Page, control: '.close' | '.confirm'): Promise<void> {
  await sheet(page).locator(control).click();
  await eventually(async () => expect(await sheet(page).count()).toBe(0));
}

describe('Commission', () => {
  const app = appPerTest();

  it('lets an agent partner settle up to yesterday once a day, the second try refused', async () => {
    const { page } = app();
    await signIn(page, AGENT);
    await indicatorClosed(page);
    // Home shows its figures as their replies come: the monthly total once it has been read.
    const monthlyOnHome = page.locator('app-home .monthly-line em');
    // Until its reply arrives the line may hold something other than digits. Reading it too early
    // would make the comparison with the commission page fail.
    await eventually(async () => expect((await monthlyOnHome.innerText()).trim()).toMatch(/^\d+$/));
    const homeTotal = (await monthlyOnHome.innerText()).trim();
    await openFromMe(page);
    await expectAccessible(page, 'commission');

    const header = screen(page).locator('ion-header');
    expect(await header.locator('ion-title').innerText()).toBe('Total');
    expect(await header.locator('.history').innerText()).toBe('History');
    expect(await screen(page).locator('.summary').innerText()).toMatch(
      /^Total Sales\s+Total settled\s+\d+\s+Monthly total\s+\d+$/,
    );
    const [all, month] = await figures(page);
    // `9999999` is what the page shows when the load fails, so this proves that real figures
    // arrived.
    expect(all).not.toBe('9999999');
    // Home and the commission page have to agree on the monthly total.
    expect(month).toBe(homeTotal);
    expect(await screen(page).locator('ion-list-header').innerText()).toBe('Monthly total');
    // The counts vary, so the digits at the end become `N`: `Statistics package 12` reads
    // `Statistics package N`. A row without a number keeps no `N` and fails. The order of the rows
    // is checked too.
    expect((await countRows(page)).map((row) => row.replace(/\d+$/, 'N'))).toEqual([
      'Statistics advance N',
      'Statistics package N',
      'Substitute partner N',
    ]);
    expect(await screen(page).locator('.settlement').innerText()).toBe('Settlement');

    // Taken after the page's first load has finished; the checks below expect exactly one more.
    const loads = await requestCount(page, 'salesman/queryOrderCountCommission');
    await recordToasts(page);
    await screen(page).locator('.settlement').click();
    await eventually(async () => expect(await sheet(page).locator('.title-text').count()).toBe(1));
    expect(await sheetText(page)).toEqual([
      'Submission of success',
      'If the application is successful, please wait for approval',
    ]);
    expect(await sheet(page).locator('.result-mark').getAttribute('src')).toContain('true.png');
    expect(await sheet(page).locator('.confirm').innerText()).toBe('Confirm');
    await expectAccessible(page, 'settlement result');
    // Read with its envelope, since both the account and the end time are needed from `data`.
    const applied = await standIn<{ data: { endTime: string; salesId: string } }[]>(
      page,
      'requests',
      'salesman/applyCommission',
    );
    // One application, reaching to the last second of yesterday; today's orders stay out of it.
    expect(applied.map((r) => [r.data.salesId, r.data.endTime])).toEqual([
      ['agent01', await yesterdaysEnd(page)],
    ]);
    await closeSheet(page, '.confirm');
    await indicatorClosed(page);
    // Closing the sheet after a success loads the counts again, once.
    expect(await requestCount(page, 'salesman/queryOrderCountCommission')).toBe(loads + 1);

    await screen(page).locator('.settlement').click();
    await eventually(async () =>
      expect(await sheet(page).locator('.title-text').innerText()).toBe('Submission of error'),
    );
    expect(await sheetText(page)).toEqual([
      'Submission of error',
      'Failure to apply for settlement',
    ]);
    expect(await sheet(page).locator('.result-mark').getAttribute('src')).toContain('false.png');
    expect(await toastsSeen(page)).toContain('System error -409001');
    await closeSheet(page, '.close');
    await standIn(page, 'idle');
    // Still one more than at the start: closing the error sheet does not reload the counts.
    expect(await requestCount(page, 'salesman/queryOrderCountCommission')).toBe(loads + 1);
    expect(await requestCount(page, 'salesman/applyCommission')).toBe(2);
  });

  // Each row gives the words for the title and a function that closes the sheet. The backdrop is
  // clicked near the top of the screen, at 195 by 120, because its centre may lie beneath the
  // sheet.
  it.each([
    [
      'its backdrop',
      (page: Page) =>
        page.locator('ion-modal.modal-sheet ion-backdrop').click({ position: { x: 195, y: 120 } }),
    ],
    ['the hardware back', pressBack],
  ])('reloads the counts when "Submission of success" is closed by %s', async (_way, close) => {
    const { page } = app();
    await signIn(page, AGENT);
    await indicatorClosed(page);
    await openFromMe(page);
    const loads = await requestCount(page, 'salesman/queryOrderCountCommission');
    // A press while the sheet still slides in would close nothing: the user sees it first.
    await page.evaluate(() =>
      document.addEventListener(
        'ionModalDidPresent',
        () => ((globalThis as { sheetShown?: boolean }).sheetShown = true),
        { once: true },
      ),
    );
    // The listener is in place before this tap. Added afterwards, it could miss the event, and the
    // wait for `sheetShown` would run into its timeout.
    await screen(page).locator('.settlement').click();
    await eventually(async () =>
      expect(await sheet(page).locator('.title-text').innerText()).toBe('Submission of success'),
    );
    // The title can be read while the sheet is still moving, so the text alone does not show that
    // it can be closed.
    await page.waitForFunction(() => (globalThis as { sheetShown?: boolean }).sheetShown);
    await close(page);
    await eventually(async () => expect(await sheet(page).count()).toBe(0));
    await indicatorClosed(page);
    // The reload belongs to the sheet's closing after a success and not to its buttons, as neither
    // of them is used here.
    expect(await requestCount(page, 'salesman/queryOrderCountCommission')).toBe(loads + 1);
  });

  it('shows a salesman all five counts without settlement, and the placeholders when the load fails', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    await indicatorClosed(page);
    await page.locator('app-home .commission-group').click();
    await page.waitForURL('**/commission');
    await indicatorClosed(page);
    // The first three rows are the ones an agent partner sees; the two on agents come on top for a
    // salesman.
    expect((await countRows(page)).map((row) => row.replace(/\d+$/, 'N'))).toEqual([
      'Statistics advance N',
      'Statistics package N',
      'Substitute partner N',
      'Statistics agent advance N',
      'Statistics agent package N',
    ]);
    // `count()` does not wait, but the rows read just before show that the page has loaded.
    expect(await screen(page).locator('.settlement').count()).toBe(0);

    // Leaves the page so that entering it again makes a fresh load, which can then be made to
    // fail.
    await screen(page).locator('ion-back-button').click();
    await page.waitForURL('**/tabs/home');
    await indicatorClosed(page);
    await recordToasts(page);
    // Set after Home has settled, so that the load of the next visit meets the error.
    await standIn(page, 'forceCode', 'salesman/queryOrderCountCommission', 5);
    await page.locator('app-home .commission-group').click();
    await page.waitForURL('**/commission');
    await indicatorClosed(page);
    expect(await toastsSeen(page)).toContain('System error -5');
    // The placeholders return even though the visit before had loaded real figures.
    expect(await figures(page)).toEqual(['9999999', '0']);
    expect(await screen(page).locator('.counts').count()).toBe(0);
  });

  it('lists the settlements of the months picked on the calendar, the previous month first', async () => {
    const { page } = app();
    await signIn(page, AGENT);
    await indicatorClosed(page);
    await openFromMe(page);
    await screen(page).locator('.history').click();
    const history = page.locator('app-commission-history');
    await indicatorClosed(page);
    await expectAccessible(page, 'commission history');

    // `getMonth()` counts from 0, so one is added and months run from 1 to 12 in the rest of the
    // test.
    const today = await page.evaluate(() => {
      const now = new Date();
      return { year: now.getFullYear(), month: now.getMonth() + 1 };
    });
    // In January the previous month is December of the year before, and the calendar has to open
    // on that year.
    const previous =
      today.month === 1
        ? { year: today.year - 1, month: 12 }
        : { ...today, month: today.month - 1 };
    expect(await history.locator('ion-title').innerText()).toBe('History');
    expect(await history.locator('.year').innerText()).toBe(String(previous.year));
    expect(await history.locator('.month').allInnerTexts()).toEqual([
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
    // Draws the calendar as twelve characters: `M` for a picked month, `=` for a month between two
    // picked ones, `.` for the rest. `marked` is tested first, so an end of the range shows as `M`
    // even if it also carries the band.
    const marked = () =>
      history
        .locator('.month')
        .evaluateAll((cells) =>
          cells
            .map((cell) =>
              cell.classList.contains('marked')
                ? 'M'
                : cell.classList.contains('band-whole')
                  ? '='
                  : '.',
            )
            .join(''),
        );
    expect((await marked())[previous.month - 1]).toBe('M');

    // The ranges of all history requests so far, oldest first, each as start and end date.
    const asked = async () =>
      (
        await standIn<{ data: { startTime: string; endTime: string } }[]>(
          page,
          'requests',
          'salesman/queryCommissionHistory',
        )
      ).map((r) => `${r.data.startTime} ${r.data.endTime}`);
    const two = (n: number) => String(n).padStart(2, '0');
    // Day 0 of a month is the last day of the one before. `previous.month` counts from 1 but is
    // read as counting from 0, so it points at the following month: 4 for April means May, whose
    // day 0 is 30 April.
    const lastDay = new Date(previous.year, previous.month, 0).getDate();
    const first = `${previous.year}-${two(previous.month)}`;
    // Opening the history asks once, for the whole previous month.
    expect(await asked()).toEqual([`${first}-01 ${first}-${two(lastDay)}`]);

    // The rows the stand-in holds for that month, in the user's zone, latest first.
    const expected = await page.evaluate(
      async ([from, to]) => {
        const state = (await (
          globalThis as unknown as { standIn: { state(): Promise<unknown> } }
        ).standIn.state()) as { settlements: Settlement[] };
        // Uses the local date parts, as the rows show days in the user's zone although the range
        // is cut by UTC days.
        const day = (ms: number) => {
          const d = new Date(ms);
          const p = (n: number) => String(n).padStart(2, '0');
          return `${d.getFullYear()}/${p(d.getMonth() + 1)}/${p(d.getDate())}`;
        };
        // The dates asked for are read as UTC days by the stand-in.
        const start = Date.parse(`${from}T00:00:00Z`);
        const end = Date.parse(`${to}T23:59:59Z`);
        // Keeps each settlement that overlaps the range, even partly: one running from the 25th to
        // the 5th belongs to both months. Status 3 reads as settled and any other as still in
        // settlement.
        return state.settlements
          .filter((s) => s.owner === 'agent01' && s.endTime >= start && s.startTime <= end)
          .sort((a, b) => b.startTime - a.startTime)
          .map(
            (s) =>
              `${day(s.startTime)}-${day(s.endTime)} Total：${s.totalOrderNum} Application：${day(s.createdAt)} ${s.status === 3 ? 'Already settled' : 'In the settlement'}`,
          );
      },
      [`${first}-01`, `${first}-${two(lastDay)}`],
    );
    // Runs of white space, line breaks included, become one space, so the layout of a row does not
    // affect the comparison.
    const rows = async () =>
      (await history.locator('.period').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
    await eventually(async () => expect(await rows()).toEqual(expected));

    const tap = (label: string) => history.locator('.month', { hasText: label }).click();
    // The first tap picks the start and the second the end; the request follows with both.
    await tap('Mar.');
    await tap('Jun.');
    await indicatorClosed(page);
    // March is the third character and June the sixth, with April and May as the band between
    // them.
    await eventually(async () => expect(await marked()).toBe('..M==M......'));
    // The calendar still shows the year of the previous month, which in January is not the current
    // one.
    const year = previous.year;
    expect((await asked()).at(-1)).toBe(`${year}-03-01 ${year}-06-30`);

    // The same two months in reverse, so the end lies before the start.
    await tap('Jun.');
    await tap('Mar.');
    await eventually(async () =>
      expect(await alertText(page)).toEqual({
        header: 'Error',
        message: 'The end time must not be less than the start time',
      }),
    );
    await closeAlert(page);
    // Still the opening request and the one for March to June: the reversed range was not sent.
    expect(await asked()).toHaveLength(2);
    // The refused range is cleared altogether, so the next tap starts a new one instead of
    // completing the old.
    await eventually(async () => expect(await marked()).toBe('............'));
    await tap('Sep.');
    // A single tap marks its month, the ninth character, and draws no band.
    await eventually(async () => expect(await marked()).toBe('........M...'));

    await history.locator('.back').click();
    await eventually(async () => expect(await history.count()).toBe(0));
    expect(await requestCount(page, 'salesman/queryOrderCountCommission')).toBeGreaterThan(0);
  });
});
