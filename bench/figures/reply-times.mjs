// Figure 3: dealLocalTime on a 1 MB reply against JSON.parse of the same text,
// in the page with the CPU slowed. Each sample parses afresh (the conversion
// works in place, so a converted reply has no times left to convert).
import { startStaticServer } from '../../scripts/static-server.mjs';
import { bundleForPage, harnessPage, OUT } from '../lib/build.mjs';
import { openPage } from '../lib/browser.mjs';
import { replyText } from '../lib/reply-fixture.mjs';
import { formatSummaryMs, summary } from '../lib/stats.mjs';
import { missing, reasonOf, row } from '../lib/rows.mjs';

/**
 * These passes run both steps without recording them, so the JavaScript engine has had some time
 * to compile the hot code before the first sample counts.
 */
const WARM_UP = 3;

export async function replyTimeFigures({ browser, runs, results }) {
  const target = '≤ JSON.parse';
  let folder;
  try {
    folder = harnessPage(`${OUT}/reply-times`, ['reply-times.js']);
    // The output name must match the script named to harnessPage above, and "replyTimes" is the
    // global from which the page code takes dealLocalTime.
    await bundleForPage('bench/entries/reply-times.ts', 'replyTimes', `${folder}/reply-times.js`);
  } catch (error) {
    return [missing('3', 'dealLocalTime / JSON.parse (1 MB)', target, reasonOf(error))];
  }
  const text = replyText();
  const server = await startStaticServer(folder);
  const { page, close } = await openPage(browser);
  try {
    await page.goto(`${server.url}/`);
    const samples = await page.evaluate(
      ([reply, count, warmUp]) => {
        const { dealLocalTime } = globalThis.replyTimes;
        const out = [];
        let converted = false;
        // The count is never below nine: with runs = 5 and a warm-up of 3 the loop makes 12 passes
        // and records the last 9.
        for (let i = 0; i < count + warmUp; i++) {
          const t0 = performance.now();
          const value = JSON.parse(reply);
          const t1 = performance.now();
          dealLocalTime(value);
          const t2 = performance.now();
          // Looked at once, after t2 is taken, so the check adds nothing to either time. A slash
          // in the first order's createTime is the sign of a converted time.
          if (i === 0)
            converted = value.localUserOrderResList[0].userOrderResList[0].createTime.includes('/');
          if (i >= warmUp) out.push({ parse: t1 - t0, deal: t2 - t1 });
        }
        return { out, converted };
      },
      [text, Math.max(runs, 9), WARM_UP],
    );
    // Without this check a dealLocalTime that changed nothing would look very fast and pass. The
    // throw ends in the catch below and becomes a missing row.
    if (!samples.converted) throw new Error('dealLocalTime left the reply times as they were');
    const parse = summary(samples.out.map((s) => s.parse));
    const deal = summary(samples.out.map((s) => s.deal));
    const ratio = deal.median / parse.median;
    results.replyTimes = { bytes: text.length, parse, deal, ratio };
    // The limit is tested on the unrounded ratio of the two medians, so 1.004 prints as 1.00 and
    // still misses it.
    return [
      row(
        '3',
        `dealLocalTime, ${(text.length / 1024 / 1024).toFixed(2)} MB reply`,
        formatSummaryMs(deal),
      ),
      row('3', 'JSON.parse of the same text', formatSummaryMs(parse)),
      row('3', 'dealLocalTime / JSON.parse', ratio.toFixed(2), '≤ 1.0', ratio <= 1),
    ];
  } catch (error) {
    return [missing('3', 'dealLocalTime / JSON.parse (1 MB)', target, reasonOf(error))];
  } finally {
    await close();
    await server.close();
  }
}
