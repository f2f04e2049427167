// Figure 7, on the stand-in's large data set (seedLarge: 2,000 customers,
// 3,000 orders), CPU slowed 4×:
//  - the Order tab: from the tap on "Order" to its first ten customers'
//    cards rendered and interactive (visible, uncovered, with their click
//    handlers, and so for a second);
//  - then three more pages, each from the scroll that brings the loader into
//    view to its ten customers in the page (the tab waits 500 ms before it
//    asks, which is part of the figure);
//  - for each span, the longest task (PerformanceObserver "longtask").
/* global document, MutationObserver, window -- read inside functions that run in the page */
import { startStaticServer } from '../../scripts/static-server.mjs';
import { lastClick, longestTask, watch } from '../lib/browser.mjs';
import { openSignIn, settle, signInToQuietHome, standIn } from '../lib/app-session.mjs';
import { formatSummaryMs, repeatRuns, summary } from '../lib/stats.mjs';
import { missing, reasonOf, row } from '../lib/rows.mjs';
import { describeTask, longestTaskSplit, startProfile, stopProfile } from '../lib/profile.mjs';
import { standInChunks } from '../lib/transfer.mjs';
import { SIGN_IN_BUTTON } from './startup.mjs';

const LONGEST_TASK_MS = 200;
const PAGE = 10;
const MORE_PAGES = 3;

/** In the page: when the Order tab's number of customer blocks last changed. */
function watchGroups() {
  const state = { count: 0, changedAt: null };
  new MutationObserver(() => {
    const count = document.querySelectorAll('app-order-list section.group').length;
    if (count !== state.count) {
      state.count = count;
      state.changedAt = performance.now();
    }
  }).observe(document.body, { subtree: true, childList: true });
  window.__bench.groups = state;
}

const groupsShown = (page, count) =>
  settle(
    page,
    () => ({ ...window.__bench.groups, now: performance.now() }),
    (s) => s.count >= count,
    60000,
    50,
  );

/** One run; with `profileFiles` (the stand-in's chunks) it profiles the whole walk instead. */
async function oneRun(browser, url, profileFiles = null) {
  const session = await openSignIn(browser, url, SIGN_IN_BUTTON);
  try {
    const { page, cdp } = session;
    await standIn(page, 'setDelay', 0);
    await standIn(page, 'seedLarge');
    await signInToQuietHome(page);
    await page.evaluate(watchGroups);
    // The first card stands for the page's interactivity; the tenth block is below the fold.
    const firstCard = await watch(page, [{ selector: 'app-order-list .order-body', click: true }]);
    const marker = profileFiles ? await startProfile(cdp, page) : 0;
    await page.locator('ion-tab-button.icon-order').click();
    const tap = await lastClick(page);
    const first = await firstCard.done();
    const ten = await groupsShown(page, PAGE);
    const spans = [{ from: tap, to: Math.max(first.interactiveAt, ten.changedAt) }];
    for (let n = 2; n <= MORE_PAGES + 1; n++) {
      const from = await page.evaluate(() => performance.now());
      await page
        .locator('app-order-list ion-content')
        .evaluate((content) => content.scrollToBottom(0));
      const shown = await groupsShown(page, n * PAGE);
      spans.push({ from, to: shown.changedAt });
    }
    if (profileFiles) {
      const profile = await stopProfile(cdp);
      return {
        profile: await longestTaskSplit(profile, page, marker, tap, spans.at(-1).to, profileFiles),
      };
    }
    const measured = [];
    for (const span of spans)
      measured.push({
        ms: span.to - span.from,
        longest: await longestTask(page, span.from, span.to),
      });
    return { spans: measured };
  } finally {
    await session.close();
  }
}

export async function orderTabFigures({ browser, apps, runs, results }) {
  const firstName = 'Order tab (large data): tap → first 10 customers interactive';
  if (apps.app.error)
    return [missing('7', firstName, `≤ ${LONGEST_TASK_MS} ms task`, `app ${apps.app.error}`)];
  const server = await startStaticServer(apps.app.root);
  try {
    const { samples, error } = await repeatRuns(runs, () => oneRun(browser, `${server.url}/`));
    if (samples.length === 0)
      return [missing('7', firstName, `≤ ${LONGEST_TASK_MS} ms task`, reasonOf(error))];
    const rows = [];
    const figures = [];
    for (let s = 0; s <= MORE_PAGES; s++) {
      const time = summary(samples.map((run) => run.spans[s].ms));
      const longest = summary(samples.map((run) => run.spans[s].longest));
      const name = s === 0 ? firstName : `  page ${s + 1}: loader in view → its customers shown`;
      rows.push(row('7', name, formatSummaryMs(time)));
      rows.push(
        row(
          '7',
          '    longest task in it',
          formatSummaryMs(longest),
          `≤ ${LONGEST_TASK_MS} ms`,
          longest.median <= LONGEST_TASK_MS,
        ),
      );
      figures.push({ time, longest });
    }
    results.orderTab = { spans: figures };
    if (error) {
      rows.push(missing('7', `runs after ${samples.length}`, '', reasonOf(error)));
      return rows;
    }
    const { profile } = await oneRun(browser, `${server.url}/`, standInChunks(apps.app.stats));
    results.orderTab.profile = profile;
    (results.profileNote ??= []).push(
      `Order tab, longest task of a profiled run (tap to page ${MORE_PAGES + 1}): ${describeTask(profile)}`,
    );
    return rows;
  } finally {
    await server.close();
  }
}
