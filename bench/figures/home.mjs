// Figure 6, on the stand-in's large data set (seedLarge, with 1250 messages so
// that the list's first tab, "Success", holds a thousand), CPU slowed 4×:
//  - Home: from entering it (its element attached, right after "Sign in") to
//    its four figures shown: the last change of the stock count, the first
//    borrowing stock order, the month's total and the message mark, read once
//    the page has settled (no indicator, no change for 3 s);
//  - the message list: from the tap on Home's message icon to every message of
//    the shown tab in the page, with the list visible and uncovered;
//  - for both, the longest task in that span (PerformanceObserver "longtask").
/* global document, MutationObserver, window -- read inside functions that run in the page */
import { startStaticServer } from '../../scripts/static-server.mjs';
import { lastClick, longestTask, watch } from '../lib/browser.mjs';
import { openSignIn, settle, standIn, tapSignIn, typeCredentials } from '../lib/app-session.mjs';
import { formatSummaryMs, repeatRuns, summary } from '../lib/stats.mjs';
import { missing, reasonOf, row } from '../lib/rows.mjs';
import { describeTask, longestTaskSplit, startProfile, stopProfile } from '../lib/profile.mjs';
import { standInChunks } from '../lib/transfer.mjs';
import { SIGN_IN_BUTTON } from './startup.mjs';

const LONGEST_TASK_MS = 200;
const MESSAGES = 1250;
const QUIET_MS = 3000;

/** In the page: records when Home appears and when each of its figures last changed. */
function watchHomeFigures() {
  const figures = {
    stock: '.stock-line em',
    order: '.approve',
    total: '.monthly-line em',
    mark: '.hints-link img',
  };
  const state = { enteredAt: null, changedAt: {}, values: {} };
  const read = (home) =>
    Object.fromEntries(
      Object.entries(figures).map(([key, selector]) => {
        const element = home.querySelector(selector);
        return [
          key,
          element
            ? key === 'mark'
              ? element.getAttribute('src')
              : element.textContent.replace(/\s+/g, ' ').trim()
            : null,
        ];
      }),
    );
  const check = () => {
    const home = document.querySelector('app-home');
    if (!home) return;
    const now = performance.now();
    if (state.enteredAt === null) state.enteredAt = now;
    const values = read(home);
    for (const key of Object.keys(figures))
      if (!(key in state.changedAt) || values[key] !== state.values[key])
        state.changedAt[key] = now;
    state.values = values;
  };
  new MutationObserver(check).observe(document.body, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['src'],
  });
  window.__bench.home = state;
}

/** In the page: counts the messages the list shows and when that count last changed. */
function watchMessages() {
  const state = { count: 0, changedAt: null };
  const check = () => {
    const count = document.querySelectorAll(
      'app-hints .order, app-hints .user-card, app-hints .pic-card',
    ).length;
    if (count !== state.count) {
      state.count = count;
      state.changedAt = performance.now();
    }
  };
  new MutationObserver(check).observe(document.body, { subtree: true, childList: true });
  window.__bench.messages = state;
}

/** One run; with `profileFiles` (the stand-in's chunks) it profiles both spans instead of timing them cleanly. */
async function oneRun(browser, url, profileFiles = null) {
  const session = await openSignIn(browser, url, SIGN_IN_BUTTON);
  try {
    const { page, cdp } = session;
    const profiles = {};
    await standIn(page, 'setDelay', 0);
    const seeded = await standIn(page, 'seedLarge', { messages: MESSAGES });
    await typeCredentials(page);
    await page.evaluate(watchHomeFigures);
    const marker = profileFiles ? await startProfile(cdp, page) : 0;
    await tapSignIn(page);

    const home = await settle(
      page,
      () => ({
        ...window.__bench.home,
        overlay: !!document.querySelector('ion-loading'),
        now: performance.now(),
      }),
      (s) =>
        s.enteredAt !== null &&
        !s.overlay &&
        Object.keys(s.changedAt).length === 4 &&
        s.now - Math.max(...Object.values(s.changedAt)) > QUIET_MS,
    ).catch(() => {
      throw new Error('Home never showed its figures (not built yet?)');
    });
    const shownAt = Math.max(...Object.values(home.changedAt));
    const splitOf = async (from, to) =>
      longestTaskSplit(await stopProfile(cdp), page, marker, from, to, profileFiles);
    if (profileFiles) profiles.home = { from: home.enteredAt, to: shownAt };
    const homeResult = {
      ms: shownAt - home.enteredAt,
      longest: await longestTask(page, home.enteredAt, shownAt),
      values: home.values,
    };

    const hasList = await page.locator('app-home .hints-link').first().isVisible();
    if (!hasList) {
      if (profileFiles) profiles.home = await splitOf(profiles.home.from, profiles.home.to);
      return { home: homeResult, seeded, profiles };
    }
    await page.evaluate(watchMessages);
    const firstCard = await watch(page, [{ selector: 'app-hints .card' }], 1000, 60000);
    await page.locator('app-home .hints-link').first().click();
    const tap = await lastClick(page);
    const list = await settle(
      page,
      () => ({
        ...window.__bench.messages,
        overlay: !!document.querySelector('ion-loading'),
        now: performance.now(),
      }),
      (s) => s.count > 0 && !s.overlay && s.now - s.changedAt > QUIET_MS,
    ).catch(() => {
      throw new Error('the message list never showed its messages (not built yet?)');
    });
    const uncovered = await firstCard.done();
    const renderedAt = Math.max(list.changedAt, uncovered.interactiveAt);
    if (profileFiles) {
      const profile = await stopProfile(cdp);
      profiles.home = await longestTaskSplit(
        profile,
        page,
        marker,
        profiles.home.from,
        profiles.home.to,
        profileFiles,
      );
      profiles.list = await longestTaskSplit(profile, page, marker, tap, renderedAt, profileFiles);
    }
    return {
      home: homeResult,
      seeded,
      profiles,
      list: {
        ms: renderedAt - tap,
        firstShown: uncovered.firstShownAt - tap,
        count: list.count,
        longest: await longestTask(page, tap, renderedAt),
      },
    };
  } finally {
    await session.close();
  }
}

export async function homeFigures({ browser, apps, runs, results }) {
  const homeName = 'Home (large data): entering → four figures';
  const listName = `message list, ${MESSAGES * 0.8} messages: tap → rendered`;
  if (apps.app.error)
    return [missing('6', homeName, `≤ ${LONGEST_TASK_MS} ms task`, `app ${apps.app.error}`)];
  if (results.startup?.app?.stub)
    return [missing('6', homeName, `≤ ${LONGEST_TASK_MS} ms task`, 'not built yet: no sign-in')];
  const server = await startStaticServer(apps.app.root);
  try {
    const { samples, error } = await repeatRuns(runs, () => oneRun(browser, `${server.url}/`));
    if (samples.length === 0)
      return [missing('6', homeName, `≤ ${LONGEST_TASK_MS} ms task`, reasonOf(error))];
    const home = summary(samples.map((s) => s.home.ms));
    const homeLongest = summary(samples.map((s) => s.home.longest));
    const rows = [
      row('6', homeName, formatSummaryMs(home), '—', null),
      // Home may hold the page no longer than this in any run, not only in a typical one.
      row(
        '6',
        '  longest task in it',
        formatSummaryMs(homeLongest),
        `≤ ${LONGEST_TASK_MS} ms, every run`,
        homeLongest.max <= LONGEST_TASK_MS,
      ),
    ];
    results.home = {
      seeded: samples[0].seeded,
      home,
      homeLongest,
      figures: samples[0].home.values,
    };
    const lists = samples.filter((s) => s.list).map((s) => s.list);
    if (lists.length === 0) {
      rows.push(missing('6', listName, `≤ ${LONGEST_TASK_MS} ms task`, 'not built yet'));
    } else {
      const list = summary(lists.map((s) => s.ms));
      const first = summary(lists.map((s) => s.firstShown));
      const longest = summary(lists.map((s) => s.longest));
      rows.push(
        row(
          '6',
          listName.replace(`${MESSAGES * 0.8}`, String(lists[0].count)),
          formatSummaryMs(list),
        ),
      );
      rows.push(row('6', '  first messages shown', formatSummaryMs(first)));
      rows.push(
        row(
          '6',
          '  longest task in it',
          formatSummaryMs(longest),
          `≤ ${LONGEST_TASK_MS} ms`,
          longest.median <= LONGEST_TASK_MS,
        ),
      );
      results.messageList = { list, firstShown: first, longest, counts: lists.map((s) => s.count) };
    }
    if (error) {
      rows.push(missing('6', `runs after ${samples.length}`, '', reasonOf(error)));
      return rows;
    }
    // One more run, profiled, to tell whose work the longest stretch was.
    const { profiles } = await oneRun(browser, `${server.url}/`, standInChunks(apps.app.stats));
    results.home.profile = profiles.home;
    if (results.messageList) results.messageList.profile = profiles.list;
    results.profileNote = [
      `Home, longest task of a profiled run: ${describeTask(profiles.home)}`,
      profiles.list !== undefined &&
        `message list, longest task of a profiled run: ${describeTask(profiles.list)}`,
    ].filter(Boolean);
    return rows;
  } finally {
    await server.close();
  }
}
