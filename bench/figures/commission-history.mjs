// Figure 8, on the stand-in's large data set (seedLarge: 999 settlement periods
// of a day each for the demo salesman, besides its own), CPU slowed 4×: the
// commission history from the second tap of a range of months that covers
// every period to the last of the 999 rows in the page, with no loading
// indicator, and the longest task in that span (PerformanceObserver
// "longtask"), which may not exceed 200 ms.
/* global document, MutationObserver, window -- read inside functions that run in the page */
import { startStaticServer } from '../../scripts/static-server.mjs';
import { lastClick, longestTask } from '../lib/browser.mjs';
import { openSignIn, settle, standIn, tapSignIn, typeCredentials } from '../lib/app-session.mjs';
import { formatSummaryMs, repeatRuns, summary } from '../lib/stats.mjs';
import { missing, reasonOf, row } from '../lib/rows.mjs';
import { SIGN_IN_BUTTON } from './startup.mjs';

const FIGURE = '8';
const LONGEST_TASK_MS = 200;
/** The page the history asks for. */
const ROWS = 999;
const QUIET_MS = 2000;

const noIndicator = () => !document.querySelector('ion-loading');

/** In the page: counts the history's rows and when that count last changed. */
function watchRows() {
  const state = { count: 0, changedAt: null };
  new MutationObserver(() => {
    const count = document.querySelectorAll('app-commission-history .period').length;
    if (count !== state.count) {
      state.count = count;
      state.changedAt = performance.now();
    }
  }).observe(document.body, { subtree: true, childList: true });
  window.__bench.rows = state;
}

/** Waits for a screen's element and for its indicator to have closed. */
async function reached(page, selector) {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 60000 });
  await standIn(page, 'idle');
  await settle(page, noIndicator, (none) => none);
}

async function oneRun(browser, url) {
  const session = await openSignIn(browser, url, SIGN_IN_BUTTON);
  try {
    const { page } = session;
    await standIn(page, 'setDelay', 0);
    await standIn(page, 'seedLarge');
    // The first month with a period of the demo salesman, in the phone's zone.
    const first = await page.evaluate(async () => {
      const state = await globalThis.standIn.state();
      const start = Math.min(
        ...state.settlements.filter((s) => s.owner === 'sales01').map((s) => s.startTime),
      );
      const at = new Date(start);
      return { year: at.getFullYear(), month: at.getMonth() + 1 };
    });
    const now = await page.evaluate(() => ({
      year: new Date().getFullYear(),
      month: new Date().getMonth() + 1,
    }));
    await typeCredentials(page);
    await tapSignIn(page);
    await reached(page, 'app-home .commission-group');
    await page.locator('app-home .commission-group').click();
    await reached(page, 'app-commission .history');
    await page.locator('app-commission .history').click();
    await reached(page, 'app-commission-history .month');

    const history = page.locator('app-commission-history');
    const shownYear = Number(await history.locator('.year').innerText());
    for (let year = shownYear; year > first.year; year--)
      await history.locator('.previous-year').click();
    await history
      .locator('.month')
      .nth(first.month - 1)
      .click();
    for (let year = first.year; year < now.year; year++)
      await history.locator('.next-year').click();
    await page.evaluate(watchRows);
    await history
      .locator('.month')
      .nth(now.month - 1)
      .click();
    const tap = await lastClick(page);

    const rows = await settle(
      page,
      () => ({
        ...window.__bench.rows,
        overlay: !!document.querySelector('ion-loading'),
        now: performance.now(),
      }),
      (s) => s.count >= ROWS && !s.overlay && s.now - s.changedAt > QUIET_MS,
    ).catch((error) => {
      throw new Error(`the history never showed ${ROWS} rows: ${reasonOf(error)}`);
    });
    return {
      ms: rows.changedAt - tap,
      count: rows.count,
      longest: await longestTask(page, tap, rows.changedAt),
      range: `${first.year}-${first.month} to ${now.year}-${now.month}`,
    };
  } finally {
    await session.close();
  }
}

export async function commissionHistoryFigures({ browser, apps, runs, results }) {
  const name = `commission history, ${ROWS} periods: second tap → rendered`;
  const target = `≤ ${LONGEST_TASK_MS} ms task`;
  if (apps.app.error) return [missing(FIGURE, name, target, `app ${apps.app.error}`)];
  if (results.startup?.app?.stub)
    return [missing(FIGURE, name, target, 'not built yet: no sign-in')];
  const server = await startStaticServer(apps.app.root);
  try {
    const { samples, error } = await repeatRuns(runs, () => oneRun(browser, `${server.url}/`));
    if (samples.length === 0) return [missing(FIGURE, name, target, reasonOf(error))];
    const rendered = summary(samples.map((s) => s.ms));
    const longest = summary(samples.map((s) => s.longest));
    results.commissionHistory = {
      rendered,
      longest,
      counts: samples.map((s) => s.count),
      range: samples[0].range,
    };
    const rows = [
      row(FIGURE, name.replace(String(ROWS), String(samples[0].count)), formatSummaryMs(rendered)),
      // No run may hold the page longer than this, not only a typical one.
      row(
        FIGURE,
        '  longest task in it',
        formatSummaryMs(longest),
        `≤ ${LONGEST_TASK_MS} ms, every run`,
        longest.max <= LONGEST_TASK_MS,
      ),
    ];
    if (error) rows.push(missing(FIGURE, `runs after ${samples.length}`, '', reasonOf(error)));
    return rows;
  } finally {
    await server.close();
  }
}
