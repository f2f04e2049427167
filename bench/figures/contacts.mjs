// Figures 10 and 11, the customer list on 5,000 customers more than the demo
// data (seedLarge({ customers: 5000 })), CPU slowed 4×:
//  10. from the tap on Home's "Contacts" to its first rows shown and
//      interactive; then, as the list draws only the rows near the scroll
//      position, from the scroll to its end to its last row shown there; the
//      longest task from the tap to that;
//  11. on the full list, a search by phone: from Enter to the filtered rows
//      shown, with the longest task in it.
/* global addEventListener, document, MutationObserver, window -- read inside functions that run in the page */
import { startStaticServer } from '../../scripts/static-server.mjs';
import { lastClick, longestTask, watch } from '../lib/browser.mjs';
import { openSignIn, settle, signInToQuietHome, standIn } from '../lib/app-session.mjs';
import { formatSummaryMs, repeatRuns, summary } from '../lib/stats.mjs';
import { scrollToListEnd } from '../lib/list-end.mjs';
import { missing, reasonOf, row } from '../lib/rows.mjs';
import { describeTask, longestTaskSplit, startProfile, stopProfile } from '../lib/profile.mjs';
import { standInChunks } from '../lib/transfer.mjs';
import { SIGN_IN_BUTTON } from './startup.mjs';

const LONGEST_TASK_MS = 200;
const CUSTOMERS = 5000;
/** A phone prefix that about two hundred of the large set's customers share. */
const SEARCH = '080322';
const ROW = 'app-contacts .rows .person';
const FIRST_ROW = 'app-contacts .rows button.person:first-of-type';

/** In the page: what the list draws (its first row and the rows drawn), and when that last changed. */
function watchRows(selector) {
  const state = { drawn: '', changedAt: null };
  new MutationObserver(() => {
    const rows = document.querySelectorAll(selector);
    const drawn = `${rows.length}:${rows[0]?.textContent ?? ''}`;
    if (drawn !== state.drawn) {
      state.drawn = drawn;
      state.changedAt = performance.now();
    }
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
  window.__bench.rows = state;
  addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Enter') window.__bench.enterAt = event.timeStamp;
    },
    true,
  );
}

/** Waits until the list draws the search's people and has stayed put for a second. */
function rowsSettled(page) {
  return settle(
    page,
    () => ({ ...window.__bench.rows, now: performance.now() }),
    (s) => s.drawn.includes(SEARCH) && s.now - s.changedAt > 1000,
    120000,
    100,
  );
}

/** One run; with `profileFiles` (the stand-in's chunks) it profiles the first span instead. */
async function oneRun(browser, url, profileFiles = null) {
  const session = await openSignIn(browser, url, SIGN_IN_BUTTON);
  try {
    const { page, cdp } = session;
    await standIn(page, 'setDelay', 0);
    await standIn(page, 'seedLarge', { customers: CUSTOMERS });
    const total = (await standIn(page, 'summary')).customers.sales01;
    await signInToQuietHome(page);
    await page.evaluate(watchRows, ROW);
    // The probe inspects every match each frame: the first row alone stands for the list.
    const firstRow = await watch(page, [{ selector: FIRST_ROW, click: true }]);
    const marker = profileFiles ? await startProfile(cdp, page) : 0;
    await page.locator('app-home .contacts-link').first().click();
    const tap = await lastClick(page);
    const first = await firstRow.done();
    const { scrolled, lastAt } = await scrollToListEnd(
      page,
      'app-contacts ion-content',
      '.letter, .person',
    );
    if (profileFiles) {
      const profile = await stopProfile(cdp);
      return { profile: await longestTaskSplit(profile, page, marker, tap, lastAt, profileFiles) };
    }
    const toFirst = first.interactiveAt - tap;
    const toLast = lastAt - scrolled;
    const longestShown = await longestTask(page, tap, lastAt);

    await page.locator('app-contacts ion-button.search-open').click();
    const field = page.locator('app-contacts .search-field input');
    await field.fill(SEARCH);
    await page.waitForTimeout(500);
    await field.press('Enter');
    const found = await rowsSettled(page);
    const enter = await page.evaluate(() => window.__bench.enterAt);
    const phones = await page.locator(`${ROW} .phone`).allInnerTexts();
    if (phones.length === 0 || phones.some((phone) => !phone.startsWith(SEARCH)))
      throw new Error(`the search drew ${phones.join(', ')}`);
    return {
      toFirst,
      toLast,
      longestShown,
      toFiltered: found.changedAt - enter,
      longestSearch: await longestTask(page, enter, found.changedAt),
      total,
    };
  } finally {
    await session.close();
  }
}

export async function contactsFigures({ browser, apps, runs, results }) {
  const firstName = `customer list (${CUSTOMERS} more): tap → first rows interactive`;
  const target = `≤ ${LONGEST_TASK_MS} ms task`;
  if (apps.app.error) return [missing('10', firstName, target, `app ${apps.app.error}`)];
  const server = await startStaticServer(apps.app.root);
  try {
    const { samples, error } = await repeatRuns(runs, () => oneRun(browser, `${server.url}/`));
    if (samples.length === 0) return [missing('10', firstName, target, reasonOf(error))];
    const of = (key) => summary(samples.map((run) => run[key]));
    const longestShown = of('longestShown');
    const longestSearch = of('longestSearch');
    const { total } = samples[0];
    const rows = [
      row('10', firstName, formatSummaryMs(of('toFirst'))),
      row(
        '10',
        `  list of ${total}: scroll to the end → last row shown`,
        formatSummaryMs(of('toLast')),
      ),
      row(
        '10',
        '    longest task from the tap to that',
        formatSummaryMs(longestShown),
        `≤ ${LONGEST_TASK_MS} ms`,
        longestShown.median <= LONGEST_TASK_MS,
      ),
      row(
        '11',
        `customer list search "${SEARCH}": Enter → its rows shown`,
        formatSummaryMs(of('toFiltered')),
      ),
      row(
        '11',
        '    longest task in it',
        formatSummaryMs(longestSearch),
        `≤ ${LONGEST_TASK_MS} ms`,
        longestSearch.median <= LONGEST_TASK_MS,
      ),
    ];
    results.contacts = {
      toFirst: of('toFirst'),
      toLast: of('toLast'),
      longestShown,
      toFiltered: of('toFiltered'),
      longestSearch,
      total,
    };
    if (error) {
      rows.push(missing('10', `runs after ${samples.length}`, '', reasonOf(error)));
      return rows;
    }
    const { profile } = await oneRun(browser, `${server.url}/`, standInChunks(apps.app.stats));
    results.contacts.profile = profile;
    (results.profileNote ??= []).push(
      `Customer list, longest task of a profiled run (tap to the last row): ${describeTask(profile)}`,
    );
    return rows;
  } finally {
    await server.close();
  }
}
