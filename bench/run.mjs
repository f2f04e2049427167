// The performance bench (not part of `npm test`): builds the app and the
// baseline, measures every figure in headless chromium with the CPU slowed 4×,
// prints one table and writes it to bench/results/latest.json.
//
//   npm run bench [-- --runs N] [-- --no-build] [-- --only 1,3]
import { mkdirSync, writeFileSync } from 'node:fs';
import { buildApps } from './lib/build.mjs';
import { CPU_SLOWDOWN, launchBrowser } from './lib/browser.mjs';
import { missing, reasonOf } from './lib/rows.mjs';
import { commissionHistoryFigures } from './figures/commission-history.mjs';
import { contactsFigures } from './figures/contacts.mjs';
import { customerFigures } from './figures/customers.mjs';
import { homeFigures } from './figures/home.mjs';
import { orderTabFigures } from './figures/order-tab.mjs';
import { rechargeFigures } from './figures/recharge.mjs';
import { replyTimeFigures } from './figures/reply-times.mjs';
import { signInFigures } from './figures/sign-in.mjs';
import { startupFigures } from './figures/startup.mjs';
import { stockFigures } from './figures/stock.mjs';

const args = process.argv.slice(2);
/**
 * Gives the argument that follows the named flag, as a string, or undefined when the flag is
 * absent or stands last: for `--runs 9` it returns '9'.
 */
const option = (name) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
/**
 * Five runs are the floor: `--runs 2` still gives 5, and without the flag it is 7.
 */
const runs = Math.max(5, Number(option('--runs') ?? 7));
/**
 * Ids are compared as exact strings, so `--only 1,3` matches '1' and '3' but not '10' or '13'.
 * Without the flag every figure is wanted.
 */
const only = option('--only')?.split(',');
const wanted = (figure) => !only || only.includes(figure);

// Set before buildApps, so that an Angular CLI started with this environment neither asks about
// analytics nor sends any.
process.env.NG_CLI_ANALYTICS = 'false';
const started = Date.now();
const apps = buildApps({ skip: args.includes('--no-build') });
const browser = await launchBrowser();
/**
 * Handed to each measure function to fill with details. The notes printed under the table read it,
 * and it goes into the report whole.
 */
const results = {};
const rows = [];

/**
 * Each entry holds its figure id, its measure function and the row names to print if that function
 * throws. Entries 12 and 13 share stockFigures, which is told through its own `wanted` which of
 * the two to measure.
 */
const figures = [
  ['1', (c) => startupFigures(c), ['start-up ratio', 'initial transfer ratio']],
  ['3', (c) => replyTimeFigures(c), ['dealLocalTime / JSON.parse']],
  ['4', (c) => customerFigures(c), ['customers → letterOrder, 10× data ratio']],
  ['5', (c) => signInFigures(c), ['sign-in → Home interactive']],
  ['6', (c) => homeFigures(c), ['Home figures / message list']],
  ['7', (c) => orderTabFigures(c), ['Order tab on the large data set']],
  ['8', (c) => commissionHistoryFigures(c), ['commission history, 999 periods']],
  ['9', (c) => rechargeFigures(c), ['recharge records, first page and next pages']],
  ['10', (c) => contactsFigures(c), ['customer list, 5000 customers', 'customer list search']],
  ['12', (c) => stockFigures({ ...c, wanted: (f) => f === '12' }), ['Inventory tab, large data']],
  ['13', (c) => stockFigures({ ...c, wanted: (f) => f === '13' }), ['My Inventory, 1000 devices']],
];
try {
  for (const [figure, measure, names] of figures) {
    // Two entries measure a pair of figures in one go: `--only 2` runs entry 1, and `--only 11`
    // runs entry 10.
    const ids = figure === '1' ? ['1', '2'] : figure === '10' ? ['10', '11'] : [figure];
    if (!ids.some(wanted)) continue;
    console.log(`figure ${ids.join(' and ')}...`);
    try {
      rows.push(...(await measure({ browser, apps, runs, results })));
    } catch (error) {
      // A throw costs just this entry: each of its names gets a row with the reason, and the loop
      // goes on to the next figure.
      rows.push(...names.map((name) => missing(figure, name, '', reasonOf(error))));
    }
  }
} finally {
  // Closed even when something escapes the loop, so that no headless browser is left running.
  await browser.close();
}

/**
 * Strict comparison on purpose: a row whose `pass` is neither true nor false has no verdict and
 * shows a blank cell.
 */
const verdict = (r) => (r.pass === true ? 'pass' : r.pass === false ? 'MISS' : '');
const table = [
  ['#', 'figure', 'value: median (min–max, runs)', 'target', ''],
  ...rows.map((r) => [r.figure, r.name, r.value, r.target, verdict(r)]),
];
/**
 * The widest cell of each column, header included, sets its width.
 */
const widths = table[0].map((_, c) => Math.max(...table.map((line) => String(line[c]).length)));
const print = (line) =>
  console.log(
    line
      .map((cell, c) => String(cell).padEnd(widths[c]))
      .join('  ')
      .trimEnd(),
  );
console.log(
  `\nBench: headless chromium, CPU slowed ${CPU_SLOWDOWN}×, ${runs} runs per start-up figure`,
);
print(table[0]);
print(widths.map((w) => '-'.repeat(w)));
table.slice(1).forEach(print);
// `startup` may be missing here, for example when `--only 3` leaves entry 1 out, hence the
// optional chaining in these notes.
if (results.startup?.note) console.log(`\n${results.startup.note}`);
for (const side of ['app', 'baseline']) {
  const parts = results.startup?.[side]?.breakdown;
  if (parts?.length)
    console.log(
      `${side} JS before interactive (minified bytes): ${parts
        .slice(0, 6)
        .map((p) => `${p.owner} ${(p.bytes / 1024).toFixed(0)} KiB`)
        .join(', ')}`,
    );
}
const extra = results.startup?.app?.extraComponents;
if (extra?.length)
  console.log(
    `Ionic components the app loads before interactive and the baseline does not (with what they pull in, overlapping): ${extra
      .slice(0, 8)
      .map((c) => `${c.component} ${(c.bytes / 1024).toFixed(0)} KiB`)
      .join(', ')}`,
  );
for (const line of results.profileNote ?? []) console.log(line);

// The path is relative to the working directory, so the bench has to be started from the project
// root.
mkdirSync('bench/results', { recursive: true });
const report = {
  date: new Date().toISOString(),
  cpuSlowdown: CPU_SLOWDOWN,
  runs,
  seconds: Math.round((Date.now() - started) / 1000),
  rows,
  details: results,
};
writeFileSync('bench/results/latest.json', `${JSON.stringify(report, null, 2)}\n`);
console.log(`\nwritten to bench/results/latest.json (${report.seconds} s)`);
// A missed target is a finding, not a failure of the bench: only a crash exits non-zero.
