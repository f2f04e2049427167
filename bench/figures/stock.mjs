// Figures 12 and 13, on the stand-in's large data set (seedLarge: a thousand
// stock orders of each kind and a thousand devices on hand for the demo
// salesman), CPU slowed 4×:
//  12: the Inventory tab, from the tap on the tab to its first page of cards
//      shown, uncovered by the loading indicator; then twenty next pages,
//      each asked for by scrolling to the loader, from the scroll to its ten
//      cards appended; the longest task over the whole span.
//  13: "My Inventory", from the tap on the Me tab's stock entry to its first
//      device row shown and interactive; then, as the list draws only the
//      rows near the scroll position, from the scroll to its end to its last
//      row shown there; the longest task from the tap to that.
import { startStaticServer } from '../../scripts/static-server.mjs';
import { lastClick, longestTask, watch } from '../lib/browser.mjs';
import { openSignIn, settle, standIn, tapSignIn, typeCredentials } from '../lib/app-session.mjs';
import { formatSummaryMs, median, repeatRuns, summary } from '../lib/stats.mjs';
import { scrollToListEnd } from '../lib/list-end.mjs';
import { missing, reasonOf, row } from '../lib/rows.mjs';
import { SIGN_IN_BUTTON } from './startup.mjs';
import { countNow, quiet, watchCount } from '../lib/count-watch.mjs';

const LONGEST_TASK_MS = 200;
const NEXT_PAGES = 20;
const PAGE_SIZE = 10;
const FIRST_DEVICE = 'app-stock-ms .stock button.device:first-of-type';

/** A signed-in app on the large data set, Home's first work done. */
async function signedIn(browser, url) {
  const session = await openSignIn(browser, url, SIGN_IN_BUTTON);
  try {
    const { page } = session;
    // Delay and data are set before the sign-in, so what the app asks for from then on already
    // meets the large data set.
    await standIn(page, 'setDelay', 0);
    const seeded = await standIn(page, 'seedLarge');
    await typeCredentials(page);
    await tapSignIn(page);
    await page.locator('app-home').waitFor();
    // Work of Home's still running here would be counted into the times and the longest task
    // measured after the next tap.
    await standIn(page, 'idle');
    await quiet(page);
    return { session, seeded };
  } catch (error) {
    // On success the caller owns the session and closes it in its own finally. Here no caller
    // holds it yet, so it has to be closed before the error goes on.
    await session.close();
    throw error;
  }
}

async function inventoryRun(browser, url) {
  const { session, seeded } = await signedIn(browser, url);
  try {
    const { page } = session;
    // The watch has to be in place before the tap, or the change that brings in the first cards
    // could be missed.
    await page.evaluate(watchCount, 'app-inventory .stock-order');
    await page.locator('ion-tab-button.icon-inventory').click();
    const tap = await lastClick(page);
    // The first page counts once ten cards are there, the overlay is gone and the count has stood
    // still for over 500 ms. That wait is not part of the figure, which ends at changedAt: a tap
    // at 2000 and a last change at 2600 give 600, though the wait ends after 3100.
    const first = await settle(
      page,
      countNow,
      (s) => s.count >= PAGE_SIZE && !s.overlay && s.now - s.changedAt > 500,
    ).catch(() => {
      throw new Error('the Inventory tab never showed its first page');
    });
    const pages = [];
    let count = first.count;
    for (let i = 0; i < NEXT_PAGES; i++) {
      // Taken on the page's own clock, as changedAt is, and before the scroll, so the scrolling
      // itself is part of the page's time.
      const before = await page.evaluate(() => performance.now());
      await page.locator('app-inventory app-load-more-footer').scrollIntoViewIfNeeded();
      const next = await settle(page, countNow, (s) => s.count >= count + PAGE_SIZE, 30000, 50);
      pages.push(next.changedAt - before);
      // The next target builds on the count really reached, not on a multiple of ten. If each
      // scroll adds just ten to a first ten, the run ends at 210 cards.
      count = next.count;
    }
    // The longest task is sought from the tap up to here, so it also covers the stretches between
    // one page's arrival and the next scroll.
    const end = await page.evaluate(() => performance.now());
    return {
      seeded: seeded.stockOrders,
      firstShown: first.changedAt - tap,
      nextPage: median(pages),
      cards: count,
      longest: await longestTask(page, tap, end),
    };
  } finally {
    await session.close();
  }
}

async function devicesRun(browser, url) {
  const { session, seeded } = await signedIn(browser, url);
  try {
    const { page } = session;
    await page.locator('ion-tab-button.icon-me').click();
    await page.locator('app-about .stock').first().waitFor({ state: 'visible' });
    await standIn(page, 'idle');
    await quiet(page);
    const firstRow = await watch(page, [{ selector: FIRST_DEVICE, click: true }]);
    await page.locator('app-about .stock').first().click();
    const tap = await lastClick(page);
    const first = await firstRow.done().catch(() => {
      throw new Error('My Inventory never showed its devices');
    });
    const { scrolled, lastAt } = await scrollToListEnd(
      page,
      'app-stock-ms ion-content',
      '.group-title, .device',
    ).catch(() => {
      throw new Error('My Inventory never showed its last device');
    });
    return {
      devices: seeded.devices,
      firstShown: first.interactiveAt - tap,
      lastShown: lastAt - scrolled,
      longest: await longestTask(page, tap, lastAt),
    };
  } finally {
    await session.close();
  }
}

/** Both figures, each its own runs on one server. */
export async function stockFigures({ browser, apps, runs, results, wanted }) {
  const tabName = 'Inventory tab (large data): tap the tab → first page';
  const devicesName = 'My Inventory (large data): tap → first rows interactive';
  const target = `≤ ${LONGEST_TASK_MS} ms task`;
  const figures = [
    ['12', tabName],
    ['13', devicesName],
  ].filter(([figure]) => wanted(figure));
  if (apps.app.error)
    return figures.map(([f, name]) => missing(f, name, target, `app ${apps.app.error}`));
  const server = await startStaticServer(apps.app.root);
  const rows = [];
  try {
    if (wanted('12')) {
      const { samples, error } = await repeatRuns(runs, () =>
        inventoryRun(browser, `${server.url}/`),
      );
      if (samples.length === 0) rows.push(missing('12', tabName, target, reasonOf(error)));
      else {
        const first = summary(samples.map((s) => s.firstShown));
        const next = summary(samples.map((s) => s.nextPage));
        const longest = summary(samples.map((s) => s.longest));
        results.inventory = {
          seeded: samples[0].seeded,
          first,
          next,
          longest,
          cards: samples[0].cards,
        };
        rows.push(
          row(
            '12',
            tabName.replace('large data', `${samples[0].seeded} orders a kind`),
            formatSummaryMs(first),
          ),
          row(
            '12',
            `  ${NEXT_PAGES} next pages by scrolling: scroll → page appended`,
            formatSummaryMs(next),
          ),
          row(
            '12',
            '  longest task, tap to the last page',
            formatSummaryMs(longest),
            `≤ ${LONGEST_TASK_MS} ms, every run`,
            longest.max <= LONGEST_TASK_MS,
          ),
        );
        if (error) rows.push(missing('12', `runs after ${samples.length}`, '', reasonOf(error)));
      }
    }
    if (wanted('13')) {
      const { samples, error } = await repeatRuns(runs, () =>
        devicesRun(browser, `${server.url}/`),
      );
      if (samples.length === 0) rows.push(missing('13', devicesName, target, reasonOf(error)));
      else {
        const first = summary(samples.map((s) => s.firstShown));
        const last = summary(samples.map((s) => s.lastShown));
        const longest = summary(samples.map((s) => s.longest));
        const { devices } = samples[0];
        results.devicesOnHand = { devices, first, last, longest };
        rows.push(
          row(
            '13',
            devicesName.replace('large data', `${devices} devices`),
            formatSummaryMs(first),
          ),
          row('13', '  scroll to the end → last row shown', formatSummaryMs(last)),
          row(
            '13',
            '  longest task, tap to the last row',
            formatSummaryMs(longest),
            `≤ ${LONGEST_TASK_MS} ms, every run`,
            longest.max <= LONGEST_TASK_MS,
          ),
        );
        if (error) rows.push(missing('13', `runs after ${samples.length}`, '', reasonOf(error)));
      }
    }
    return rows;
  } finally {
    await server.close();
  }
}
