// Figure 4: the customer list's cost on the large data set against one tenth
// of it. Harness: a blank page in chromium (CPU slowed like the others) loads
// an esbuild bundle of the stand-in class, the reply-time conversion and the
// formats module; it drives one in-memory stand-in per size without reply
// delay, so both sizes run in the same page and the same JIT, alternating.
import { existsSync } from 'node:fs';
import { startStaticServer } from '../../scripts/static-server.mjs';
import { bundleForPage, harnessPage, OUT } from '../lib/build.mjs';
import { openPage } from '../lib/browser.mjs';
import { formatMs, formatSummaryMs, summary } from '../lib/stats.mjs';
import { missing, reasonOf, row } from '../lib/rows.mjs';

const TARGET = 12;
/** What `standIn.seedLarge()` adds by default. */
const LARGE_EXTRA = 2000;
const NEEDED = ['plugins/com.plugin.dataManager/stand-in/stand-in.ts', 'src/services/formats.ts'];

export async function customerFigures({ browser, runs, results }) {
  const name = 'user/query → letterOrder, 10× data ratio';
  const absent = NEEDED.filter((file) => !existsSync(file));
  if (absent.length) return [missing('4', name, `≤ ${TARGET}`, 'not built yet')];
  let folder;
  try {
    folder = harnessPage(`${OUT}/customers`, ['customers.js']);
    await bundleForPage('bench/entries/customers.ts', 'customerBench', `${folder}/customers.js`);
  } catch (error) {
    return [missing('4', name, `≤ ${TARGET}`, reasonOf(error))];
  }
  const server = await startStaticServer(folder);
  const { page, close } = await openPage(browser);
  try {
    await page.goto(`${server.url}/`);
    const samples = Math.max(runs, 7);
    const main = await measurePair(page, LARGE_EXTRA, samples);
    // The default large set is small enough that fixed costs hide the growth; ten times more shows it.
    const check = await measurePair(page, LARGE_EXTRA * 10, samples);
    results.customers = {
      harness:
        'chromium page, CPU 4×, esbuild bundle of the stand-in class (in-memory storage, no reply delay) + reply-times + formats',
      main,
      check,
    };
    const describe = (pair) => `${formatSummaryMs(pair.large)} vs ${formatSummaryMs(pair.tenth)}`;
    const parts = (pair) =>
      `stand-in ${pair.standInRatio.toFixed(1)}, letterOrder ${pair.groupingRatio.toFixed(1)}`;
    return [
      row(
        '4',
        `user/query → grouped list, ${main.largeCount} vs ${main.tenthCount} customers`,
        describe(main),
      ),
      row(
        '4',
        '  of which the app side (times + letterOrder)',
        `${formatMs(main.app.large.median)} vs ${formatMs(main.app.tenth.median)}`,
      ),
      row(
        '4',
        `ratio for ${main.dataRatio.toFixed(1)}× the data (seedLarge default)`,
        main.ratio.toFixed(1),
        `≤ ${TARGET}`,
        main.ratio <= TARGET,
      ),
      row(
        '4',
        `same at ${check.largeCount} vs ${check.tenthCount} customers`,
        `${check.ratio.toFixed(1)} (${parts(check)}; ${describe(check)})`,
        `≤ ${TARGET}`,
        check.ratio <= TARGET,
      ),
    ];
  } catch (error) {
    return [missing('4', name, `≤ ${TARGET}`, reasonOf(error))];
  } finally {
    await close();
    await server.close();
  }
}

/** One size against its tenth, alternating in the same page. */
async function measurePair(page, extra, count) {
  const measured = await page.evaluate(
    async ([bulk, samples]) => {
      const { prepare, query } = globalThis.customerBench;
      const large = await prepare(bulk);
      // The demo data's own customers count too: the tenth is a tenth of the whole list.
      const demo = large.customers - bulk;
      const tenth = await prepare(Math.max(0, Math.round(large.customers / 10) - demo));
      for (let i = 0; i < 3; i++) {
        await query(large);
        await query(tenth);
      }
      const out = { large: [], tenth: [] };
      for (let i = 0; i < samples; i++) {
        out.large.push(await query(large));
        out.tenth.push(await query(tenth));
      }
      return { out, largeCount: large.customers, tenthCount: tenth.customers };
    },
    [extra, count],
  );
  const pick = (side, key) => summary(measured.out[side].map((s) => s[key]));
  const both = (key) => ({ large: pick('large', key), tenth: pick('tenth', key) });
  const pair = {
    largeCount: measured.largeCount,
    tenthCount: measured.tenthCount,
    dataRatio: measured.largeCount / measured.tenthCount,
    large: pick('large', 'total'),
    tenth: pick('tenth', 'total'),
    standIn: both('standIn'),
    app: both('app'),
    grouping: both('grouping'),
  };
  const ratio = ({ large, tenth }) => large.median / Math.max(tenth.median, 0.01);
  pair.ratio = ratio(pair);
  pair.standInRatio = ratio(pair.standIn);
  pair.groupingRatio = ratio(pair.grouping);
  return pair;
}
