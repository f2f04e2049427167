// One chromium for the whole bench; each run gets a fresh context (no cache,
// no storage: a first start) with the CPU slowed as on a low-end phone.
/* global window -- read inside functions that run in the page */
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/browser.mjs';
import { installProbe } from './probe.mjs';
import { recordRequests } from './requests.mjs';

export const CPU_SLOWDOWN = 4;
/** A mid-sized phone. */
const VIEWPORT = { width: 390, height: 780 };
/** The sales force works in Nigeria: reply times convert to its zone. */
const TIMEZONE = 'Africa/Lagos';

export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

/**
 * A fresh page with the probe installed and the CPU slowed. `startTarget`
 * ({ targets, quietMs }) starts watching for interactive at navigation; with
 * `requests`, `session.requests` lists every request and what made it.
 */
export async function openPage(browser, startTarget = null, { requests = false } = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    timezoneId: TIMEZONE,
    serviceWorkers: 'block',
  });
  await context.addInitScript(installProbe, startTarget);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const recorded = requests ? await recordRequests(cdp) : null;
  return { context, page, cdp, requests: recorded, close: () => context.close() };
}

/** Waits for the start-up watch the probe began at navigation. */
export async function startTimes(page, timeoutMs = 60000) {
  await page.waitForFunction(() => window.__bench && window.__bench.start, null, {
    timeout: timeoutMs,
  });
  const times = await page.evaluate(() => window.__bench.start);
  if (!times) throw new Error('the first screen never became interactive');
  return times;
}

/**
 * A fresh page navigated to `url` and waited on until `targets` are
 * interactive; `session.start` holds the times. The caller closes it.
 * `options` go to `openPage`.
 */
export async function startApp(browser, url, targets, quietMs = 1000, options = {}) {
  const session = await openPage(browser, { targets, quietMs }, options);
  try {
    await session.page.goto(url, { waitUntil: 'commit' });
    session.start = await startTimes(session.page);
    return session;
  } catch (error) {
    await session.close();
    throw error;
  }
}

/** Starts a watch in the page and returns a handle whose `done` resolves with its times. */
export async function watch(page, targets, quietMs = 1000, timeoutMs = 60000) {
  await page.evaluate(
    ([t, q, o]) => {
      window.__bench.pending = window.__bench.watch(t, q, o);
    },
    [targets, quietMs, timeoutMs],
  );
  return {
    done: async () => {
      const times = await page.evaluate(() => window.__bench.pending, null);
      if (!times) throw new Error('the screen never became interactive');
      return times;
    },
  };
}

/** The longest task in [from, to], read after the observer has delivered its entries. */
export async function longestTask(page, from, to) {
  await page.waitForTimeout(300);
  return page.evaluate(([a, b]) => window.__bench.longestTask(a, b), [from, to]);
}

export async function lastClick(page) {
  return page.evaluate(() => window.__bench.clicks.at(-1) ?? null);
}
