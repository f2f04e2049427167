// Lighthouse on a first screen, with its mobile defaults (a mid-range phone:
// simulated 4× CPU and 150 ms round trips), in the machine's chromium. Each
// run gets a fresh chromium and profile, so nothing is cached between runs.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/browser.mjs';
import { median } from './stats.mjs';

const CATEGORIES = ['performance', 'accessibility'];

/** One Lighthouse run of `url`: the scores (0-100) and the metrics in ms (CLS unitless). */
async function auditOnce(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    const { categories, audits } = result.lhr;
    if (result.lhr.runtimeError) throw new Error(result.lhr.runtimeError.message);
    const number = (id) => audits[id]?.numericValue ?? NaN;
    return {
      performance: Math.round(categories.performance.score * 100),
      accessibility: Math.round(categories.accessibility.score * 100),
      fcp: number('first-contentful-paint'),
      lcp: number('largest-contentful-paint'),
      tbt: number('total-blocking-time'),
      cls: number('cumulative-layout-shift'),
      chain: chainOf(audits['critical-request-chains']),
      lcpElement:
        audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet,
    };
  } finally {
    await chrome.kill();
  }
}

/** The longest chain of requests one after another, as Lighthouse found it (file names). */
function chainOf(audit) {
  const longest = (chains) => {
    let best = [];
    for (const { request, children } of Object.values(chains ?? {})) {
      const path = [new URL(request.url).pathname, ...longest(children)];
      if (path.length > best.length) best = path;
    }
    return best;
  };
  return longest(audit?.details?.chains);
}

/** `runs` audits of `url`; the medians, and each run's values. */
export async function audit(url, runs = 3) {
  const all = [];
  for (let i = 0; i < runs; i++) all.push(await auditOnce(url));
  const mid = (key) => median(all.map((r) => r[key]));
  return {
    performance: mid('performance'),
    accessibility: mid('accessibility'),
    fcp: mid('fcp'),
    lcp: mid('lcp'),
    tbt: mid('tbt'),
    cls: mid('cls'),
    chain: all.reduce((a, r) => (r.chain.length > a.length ? r.chain : a), []),
    lcpElement: all[0].lcpElement,
    runs: all.map((r) => ({ performance: r.performance, fcp: r.fcp, lcp: r.lcp, cls: r.cls })),
  };
}
