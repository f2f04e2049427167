// Figures 1 and 2: start-up to the first screen interactive, app against the
// baseline, and what each transferred before that moment.
/* global window, document -- read inside functions that run in the page */
import { startStaticServer } from '../../scripts/static-server.mjs';
import { openPage, startApp } from '../lib/browser.mjs';
import { formatBytes, formatMs, formatSummaryMs, median, summary } from '../lib/stats.mjs';
import { breakdown, extraComponents, initialTransfer, standInOnlyFiles } from '../lib/transfer.mjs';
import { missing, reasonOf, row } from '../lib/rows.mjs';
import { audit } from '../lib/lighthouse.mjs';
import { longestChain } from '../lib/requests.mjs';

/** The sign-in screen's "Sign in" button (the label holds a no-break space). */
export const SIGN_IN_BUTTON = { selector: 'ion-button', text: 'Sign in', click: true };
/** Until the sign-in screen has its form: the stub screen's title. */
const SIGN_IN_STUB = { selector: 'ion-title', text: 'Sign in' };
const BASELINE_BUTTON = { selector: 'app-tab1 ion-button', text: 'Tap', click: true };

const START_RATIO = 1.3;
/** The sign-in screen's first frame against the baseline's first tab's. */
const FIRST_SHOWN_RATIO = 1.1;
const TRANSFER_RATIO = 1.3;
/** Without the stand-in's files, as a phone fetches it. */
const PHONE_TRANSFER_RATIO = 1.2;
/** No task of the start-up may hold the page longer, at 4× CPU. */
const LONGEST_TASK_MS = 200;
/** Levels of requests, each found only once the one before it has arrived, up to interactive. */
const CHAIN_DEPTH = 3;
const LIGHTHOUSE_RUNS = 3;

/**
 * The Ionic components the sign-in screen and the tab shell draw, with the
 * loading indicator the sign-in screen shows within its first 200 ms: the
 * only ones that may load before the sign-in screen is interactive. Any
 * other belongs to the screen or overlay that first uses it.
 */
export const START_COMPONENTS = [
  // the root and the sign-in screen
  'ion-app',
  'ion-router-outlet',
  'ion-content',
  'ion-item',
  'ion-input',
  'ion-checkbox',
  'ion-button',
  'ion-ripple-effect',
  'ion-icon',
  'ion-loading',
  'ion-spinner',
  'ion-backdrop',
  // the tab shell
  'ion-tabs',
  'ion-tab-bar',
  'ion-tab-button',
  'ion-label',
];

/** Which element marks the app's first screen: the real button once the screen has one. */
async function appTarget(browser, url) {
  const { page, close } = await openPage(browser);
  try {
    await page.goto(url);
    await page.waitForSelector('ion-title, ion-button', { timeout: 30000 });
    await page.waitForTimeout(3000);
    const real = await page.evaluate((t) => window.__bench.exists(t), SIGN_IN_BUTTON);
    return real
      ? { targets: [SIGN_IN_BUTTON], label: '"Sign in" button' }
      : { targets: [SIGN_IN_STUB], label: 'stub sign-in screen title (no button yet)', stub: true };
  } finally {
    await close();
  }
}

/**
 * One cold start: times from navigation start, and before interactive the
 * bytes fetched, the longest task, the requests and their longest chain.
 */
async function coldStart(browser, url, root, targets) {
  const {
    page,
    close,
    start: times,
    requests,
  } = await startApp(browser, url, targets, 1000, {
    requests: true,
  });
  try {
    const transfer = await initialTransfer(page, root, times.interactiveAt);
    const longest = await page.evaluate(
      (t) => window.__bench.longestTask(0, t),
      times.interactiveAt,
    );
    const chain = longestChain(requests, transfer.urls);
    return { ...times, transfer, longest, requests: transfer.urls.length, chain };
  } finally {
    await close();
  }
}

/** Taps the measured button once to show its handler is bound and answers. */
async function clickAnswers(browser, url, targets, answered) {
  let session = null;
  try {
    session = await startApp(browser, url, targets, 500);
    const { page } = session;
    await page
      .locator(targets[0].selector, { hasText: targets[0].text.split(' ')[0] })
      .first()
      .click();
    await page.waitForFunction(answered, null, { timeout: 5000 });
    return true;
  } catch {
    return false;
  } finally {
    await session?.close();
  }
}

/** A tap on the measured button that changed nothing means the figure measured the wrong moment. */
const answered = (check) => (check === false ? ' (a tap then was NOT answered)' : '');

export async function startupFigures({ browser, apps, runs, results }) {
  if (apps.baseline.error) {
    return [
      missing(
        '1',
        'start-up ratio app/baseline',
        `≤ ${START_RATIO}`,
        `baseline ${apps.baseline.error}`,
      ),
      missing(
        '2',
        'initial transfer ratio',
        `≤ ${TRANSFER_RATIO}`,
        `baseline ${apps.baseline.error}`,
      ),
    ];
  }
  const baseServer = await startStaticServer(apps.baseline.root);
  const appServer = apps.app.error ? null : await startStaticServer(apps.app.root);
  try {
    const baseTargets = [BASELINE_BUTTON];
    const target = appServer ? await appTarget(browser, `${appServer.url}/`) : null;
    // One start of each first, not counted: the OS file cache and chromium's own start.
    await coldStart(browser, `${baseServer.url}/`, apps.baseline.root, baseTargets);
    if (appServer) await coldStart(browser, `${appServer.url}/`, apps.app.root, target.targets);

    const app = [];
    const base = [];
    for (let i = 0; i < runs; i++) {
      // Interleaved, so a slow spell of the machine hits both alike.
      base.push(await coldStart(browser, `${baseServer.url}/`, apps.baseline.root, baseTargets));
      if (appServer)
        app.push(await coldStart(browser, `${appServer.url}/`, apps.app.root, target.targets));
    }

    const baseTimes = summary(base.map((r) => r.interactiveAt));
    const baseBytes = median(base.map((r) => r.transfer.gzip));
    const baseRun = base.find((r) => r.transfer.gzip === baseBytes) ?? base[0];
    const baseCheck = await clickAnswers(browser, `${baseServer.url}/`, baseTargets, () =>
      document.body.innerText.includes('Tapped 1 times'),
    );
    const baseRow = row(
      '1',
      'start-up, baseline (first tab interactive)',
      `${formatSummaryMs(baseTimes)}${answered(baseCheck)}`,
      '—',
      null,
      { ...baseTimes, clickAnswered: baseCheck },
    );
    const baseBytesRow = row(
      '2',
      'initial transfer, baseline (gzip, HTML+JS+CSS)',
      `${formatBytes(baseBytes)} (${formatBytes(baseRun.transfer.raw)} raw, ${baseRun.transfer.files.length} files)`,
      '—',
      null,
      { gzip: baseBytes },
    );
    results.startup = {
      baseline: {
        times: baseTimes,
        longestTaskBeforeInteractive: summary(base.map((r) => r.longest)),
        requests: summary(base.map((r) => r.requests)),
        transfer: baseRun.transfer,
        breakdown: breakdown(apps.baseline.stats, baseRun.transfer.files).slice(0, 12),
      },
    };
    if (!appServer) {
      return [
        missing('1', 'start-up, app (sign-in screen interactive)', '—', `app ${apps.app.error}`),
        baseRow,
        missing('1', 'start-up ratio app/baseline', `≤ ${START_RATIO}`, `app ${apps.app.error}`),
        baseBytesRow,
        missing(
          '2',
          'initial transfer ratio app/baseline',
          `≤ ${TRANSFER_RATIO}`,
          `app ${apps.app.error}`,
        ),
      ];
    }

    const appTimes = summary(app.map((r) => r.interactiveAt));
    const firstShown = summary(app.map((r) => r.firstShownAt));
    const appBytes = median(app.map((r) => r.transfer.gzip));
    const appRun = app.find((r) => r.transfer.gzip === appBytes) ?? app[0];
    const pairRatios = app.map((r, i) => r.interactiveAt / base[i].interactiveAt);
    const ratio = appTimes.median / baseTimes.median;
    const transferRatio = appBytes / baseBytes;
    const appCheck = target.stub
      ? null
      : await clickAnswers(
          browser,
          `${appServer.url}/`,
          target.targets,
          () => !!document.querySelector('ion-toast, ion-alert, ion-loading'),
        );
    // The stand-in is the browser's, not the phone's: a phone never fetches its files.
    const standInFiles = standInOnlyFiles(apps.app.stats, appRun.transfer.files);
    const phoneBytes = appBytes - standInFiles.reduce((sum, f) => sum + f.gzip, 0);

    const rows = [
      row(
        '1',
        target.stub
          ? `start-up, app (${target.label})`
          : 'start-up, app (sign-in screen interactive)',
        `${formatSummaryMs(appTimes)}${answered(appCheck)}`,
        '—',
        null,
        { ...appTimes, clickAnswered: appCheck },
      ),
    ];
    if (appTimes.median - firstShown.median > 50) {
      rows.push(
        row(
          '1',
          '  app: "Sign in" first shown, before "Please Wait..." covers it',
          formatSummaryMs(firstShown),
          '—',
          null,
          firstShown,
        ),
      );
    }
    const baseFirstShown = summary(base.map((r) => r.firstShownAt));
    const firstShownRatio = firstShown.median / baseFirstShown.median;
    const longest = summary(app.map((r) => r.longest));
    const baseLongest = summary(base.map((r) => r.longest));
    const requests = summary(app.map((r) => r.requests));
    const baseRequests = summary(base.map((r) => r.requests));
    const chain = app.reduce((a, r) => (r.chain.length > a.length ? r.chain : a), []);
    const baseChain = base.reduce((a, r) => (r.chain.length > a.length ? r.chain : a), []);
    rows.push(
      baseRow,
      row(
        '1',
        'start-up ratio app/baseline',
        `${ratio.toFixed(2)} (per-run pairs ${Math.min(...pairRatios).toFixed(2)}–${Math.max(...pairRatios).toFixed(2)})`,
        `≤ ${START_RATIO}`,
        ratio <= START_RATIO,
        { ratio, pairRatios },
      ),
      row(
        '1',
        '  first shown ratio app/baseline',
        `${firstShownRatio.toFixed(2)} (${formatMs(firstShown.median)} vs ${formatMs(baseFirstShown.median)})`,
        `≤ ${FIRST_SHOWN_RATIO}`,
        firstShownRatio <= FIRST_SHOWN_RATIO,
        { ratio: firstShownRatio, baseline: baseFirstShown },
      ),
      row(
        '1',
        "  start-up's longest task, app (baseline)",
        `${formatSummaryMs(longest)} (${formatSummaryMs(baseLongest)})`,
        `≤ ${LONGEST_TASK_MS} ms`,
        longest.median <= LONGEST_TASK_MS,
        { app: longest, baseline: baseLongest },
      ),
      row(
        '1',
        '  requests before interactive, app (baseline)',
        `${requests.median} (${requests.min}–${requests.max}) (${baseRequests.median})`,
        '—',
        null,
        { app: requests, baseline: baseRequests },
      ),
      row(
        '1',
        '  request chain before interactive, app (baseline)',
        `${chain.length} (${chain.join(' → ')}) (${baseChain.length})`,
        `≤ ${CHAIN_DEPTH}`,
        chain.length <= CHAIN_DEPTH,
        { app: chain, baseline: baseChain },
      ),
      row(
        '2',
        'initial transfer, app (gzip, HTML+JS+CSS)',
        `${formatBytes(appBytes)} (${formatBytes(appRun.transfer.raw)} raw, ${appRun.transfer.files.length} files)`,
        '—',
        null,
        { gzip: appBytes },
      ),
      baseBytesRow,
      row(
        '2',
        'initial transfer ratio app/baseline',
        transferRatio.toFixed(2),
        `≤ ${TRANSFER_RATIO}`,
        transferRatio <= TRANSFER_RATIO,
        { ratio: transferRatio },
      ),
    );
    if (standInFiles.length) {
      rows.push(
        row(
          '2',
          "  app without the stand-in's files (as on a phone)",
          `${formatBytes(phoneBytes)}, ratio ${(phoneBytes / baseBytes).toFixed(2)}`,
          `≤ ${PHONE_TRANSFER_RATIO}`,
          phoneBytes / baseBytes <= PHONE_TRANSFER_RATIO,
          { gzip: phoneBytes, ratio: phoneBytes / baseBytes },
        ),
      );
    }
    const extra = extraComponents(
      apps.app.stats,
      appRun.transfer.files,
      apps.baseline.stats,
      baseRun.transfer.files,
    );
    const stray = extra.filter((c) => !START_COMPONENTS.includes(c.component));
    rows.push(
      row(
        '2',
        '  Ionic components before interactive that neither sign-in nor shell draws',
        stray.length ? stray.map((c) => c.component).join(', ') : 'none',
        'none',
        stray.length === 0,
        { stray: stray.map((c) => c.component) },
      ),
    );
    rows.push(...(await lighthouseRows(apps.app.root, apps.baseline.root, results)));
    results.startup.app = {
      target: target.label,
      stub: Boolean(target.stub),
      times: appTimes,
      firstShown,
      longestTaskBeforeInteractive: longest,
      requests,
      chain,
      transfer: appRun.transfer,
      standInFiles: standInFiles.map((f) => f.file),
      breakdown: breakdown(apps.app.stats, appRun.transfer.files).slice(0, 12),
      extraComponents: extra,
    };
    return rows;
  } finally {
    await baseServer.close();
    if (appServer) await appServer.close();
  }
}

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;

/** Lighthouse's figures of one build, served gzip-compressed as a web server sends it. */
async function auditBuild(root) {
  const server = await startStaticServer(root, 0, { gzip: true });
  try {
    return await audit(`${server.url}/`, LIGHTHOUSE_RUNS);
  } finally {
    await server.close();
  }
}

/**
 * Lighthouse's mobile defaults on the sign-in page and on the baseline's first
 * tab, served alike: the medians of a few runs each, beside figure 1.
 */
async function lighthouseRows(appRoot, baseRoot, results) {
  const name = `Lighthouse mobile, app vs baseline (median of ${LIGHTHOUSE_RUNS})`;
  try {
    const app = await auditBuild(appRoot);
    const base = await auditBuild(baseRoot);
    results.lighthouse = { app, baseline: base };
    return [
      row(
        '1',
        `${name}: performance`,
        `${app.performance} vs ${base.performance} (FCP ${seconds(app.fcp)} vs ${seconds(base.fcp)}, LCP ${seconds(app.lcp)} vs ${seconds(base.lcp)}, TBT ${Math.round(app.tbt)} vs ${Math.round(base.tbt)} ms)`,
        '≥ baseline',
        app.performance >= base.performance,
        { app: app.performance, baseline: base.performance },
      ),
      row(
        '1',
        '  Lighthouse: layout shift (CLS)',
        `${app.cls.toFixed(3)} vs ${base.cls.toFixed(3)}`,
        '0',
        app.cls === 0,
        { app: app.cls, baseline: base.cls },
      ),
      row(
        '1',
        '  Lighthouse: accessibility',
        `${app.accessibility} vs ${base.accessibility}`,
        '—',
        null,
      ),
      row(
        '1',
        '  Lighthouse: longest request chain, app',
        `${app.chain.length} (${app.chain.join(' → ')})`,
        '—',
        null,
      ),
    ];
  } catch (error) {
    return [missing('1', name, '≥ baseline', reasonOf(error))];
  }
}
