// Figure 9, on the stand-in's large data set (seedLarge: three thousand recharge
// records for the demo salesman), CPU slowed 4×:
//  - the recharge records: from the tap on the Me tab's "Voucher" to the first
//    page of cards shown, uncovered by the loading indicator;
//  - then twenty next pages, each asked for by scrolling to the loader at the
//    end of the list: from the scroll to its ten cards appended;
//  - the longest task over the whole span (PerformanceObserver "longtask").
import { startStaticServer } from '../../scripts/static-server.mjs';
import { lastClick, longestTask } from '../lib/browser.mjs';
import { openSignIn, settle, standIn, tapSignIn, typeCredentials } from '../lib/app-session.mjs';
import { formatSummaryMs, median, repeatRuns, summary } from '../lib/stats.mjs';
import { missing, reasonOf, row } from '../lib/rows.mjs';
import { describeTask, longestTaskSplit, startProfile, stopProfile } from '../lib/profile.mjs';
import { standInChunks } from '../lib/transfer.mjs';
import { SIGN_IN_BUTTON } from './startup.mjs';
import { countNow, quiet, watchCount } from '../lib/count-watch.mjs';

const FIGURE = '9';
const LONGEST_TASK_MS = 200;
const NEXT_PAGES = 20;
const PAGE_SIZE = 10;

/** One run; with `profileFiles` (the stand-in's chunks) it profiles both spans instead of timing them cleanly. */
async function oneRun(browser, url, profileFiles = null) {
  const session = await openSignIn(browser, url, SIGN_IN_BUTTON);
  try {
    const { page, cdp } = session;
    await standIn(page, 'setDelay', 0);
    const seeded = await standIn(page, 'seedLarge');
    await typeCredentials(page);
    await tapSignIn(page);
    await page.locator('app-home').waitFor();
    await standIn(page, 'idle');
    await quiet(page);
    await page.locator('ion-tab-button.icon-me').click();
    await page.locator('app-about .voucher').waitFor({ state: 'visible' });
    await standIn(page, 'idle');
    await quiet(page);

    await page.evaluate(watchCount, 'app-recharge-center .card');
    const marker = profileFiles ? await startProfile(cdp, page) : 0;
    await page.locator('app-about .voucher').click();
    const tap = await lastClick(page);
    const first = await settle(
      page,
      countNow,
      (s) => s.count >= PAGE_SIZE && !s.overlay && s.now - s.changedAt > 500,
    ).catch(() => {
      throw new Error('the recharge records never showed their first page (not built yet?)');
    });
    const firstShown = first.changedAt - tap;

    const pages = [];
    let count = first.count;
    for (let i = 0; i < NEXT_PAGES; i++) {
      const before = await page.evaluate(() => performance.now());
      await page.locator('app-recharge-center app-load-more-footer').scrollIntoViewIfNeeded();
      const next = await settle(page, countNow, (s) => s.count >= count + PAGE_SIZE, 30000, 50);
      pages.push(next.changedAt - before);
      count = next.count;
    }
    const end = await page.evaluate(() => performance.now());
    if (profileFiles) {
      const profile = await stopProfile(cdp);
      const split = (from, to) => longestTaskSplit(profile, page, marker, from, to, profileFiles);
      return {
        profiles: {
          entering: await split(tap, first.changedAt),
          scrolling: await split(first.changedAt, end),
        },
      };
    }
    return {
      seeded: seeded.recharges,
      firstShown,
      nextPage: median(pages),
      cards: count,
      longest: await longestTask(page, tap, end),
    };
  } finally {
    await session.close();
  }
}

export async function rechargeFigures({ browser, apps, runs, results }) {
  const name = 'recharge records (large data): tap "Voucher" → first page';
  const target = `≤ ${LONGEST_TASK_MS} ms task`;
  if (apps.app.error) return [missing(FIGURE, name, target, `app ${apps.app.error}`)];
  if (results.startup?.app?.stub)
    return [missing(FIGURE, name, target, 'not built yet: no sign-in')];
  const server = await startStaticServer(apps.app.root);
  try {
    const { samples, error } = await repeatRuns(runs, () => oneRun(browser, `${server.url}/`));
    if (samples.length === 0) return [missing(FIGURE, name, target, reasonOf(error))];
    const first = summary(samples.map((s) => s.firstShown));
    const next = summary(samples.map((s) => s.nextPage));
    const longest = summary(samples.map((s) => s.longest));
    results.recharge = { seeded: samples[0].seeded, first, next, longest, cards: samples[0].cards };
    const rows = [
      row(
        FIGURE,
        name.replace('large data', `${samples[0].seeded} records`),
        formatSummaryMs(first),
      ),
      row(
        FIGURE,
        `  ${NEXT_PAGES} next pages by scrolling: scroll → page appended`,
        formatSummaryMs(next),
      ),
      // No task over the limit at any point, in any run.
      row(
        FIGURE,
        '  longest task, tap to the last page',
        formatSummaryMs(longest),
        `≤ ${LONGEST_TASK_MS} ms, every run`,
        longest.max <= LONGEST_TASK_MS,
      ),
    ];
    if (error) {
      rows.push(missing(FIGURE, `runs after ${samples.length}`, '', reasonOf(error)));
      return rows;
    }
    // One more run, profiled, to tell whose work the longest stretches were.
    const { profiles } = await oneRun(browser, `${server.url}/`, standInChunks(apps.app.stats));
    results.recharge.profiles = profiles;
    results.profileNote = [
      ...(results.profileNote ?? []),
      `recharge records, entering, longest task of a profiled run: ${describeTask(profiles.entering)}`,
      `recharge records, next pages, longest task of a profiled run: ${describeTask(profiles.scrolling)}`,
    ];
    return rows;
  } finally {
    await server.close();
  }
}
