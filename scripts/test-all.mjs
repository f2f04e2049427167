// Runs every check and test: lint, the format, unit tests (the time tests again in two zones),
// the production build and the browser journeys, then prints one line "N passed, N failed" over
// all of them.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

process.env.NG_CLI_ANALYTICS = 'false';
mkdirSync('tmp', { recursive: true });

const totals = { passed: 0, failed: 0 };
const summary = [];

/**
 * Without the build's table of chunk files, which the unit-test steps print
 * before their tests: blocks from an "... chunk files" header to the blank
 * line after its total (or its "...and N more" line).
 */
function withoutChunkTables(text) {
  const kept = [];
  let inTable = false;
  for (const line of text.split('\n')) {
    if (/^(Initial|Lazy) chunk files\s*\|/.test(line)) inTable = true;
    else if (inTable && line.trim() === '') inTable = false;
    else if (!inTable) kept.push(line);
  }
  return kept.join('\n');
}

function run(label, command, args, { quietTables = false } = {}) {
  console.log(`\n=== ${label} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, {
    stdio: quietTables ? ['inherit', 'pipe', 'pipe'] : 'inherit',
    env: process.env,
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  if (quietTables) {
    process.stdout.write(withoutChunkTables(result.stdout ?? ''));
    process.stderr.write(result.stderr ?? '');
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  return { ok: result.status === 0, seconds };
}

/** A step that counts as one check. */
function check(label, command, args) {
  const { ok, seconds } = run(label, command, args);
  totals[ok ? 'passed' : 'failed'] += 1;
  summary.push(`${label}: ${ok ? 'ok' : 'FAILED'} (${seconds} s)`);
  return ok;
}

/** The tests a Vitest JSON report counts; a run that failed without a failing test still fails. */
function count(label, ok, seconds, report) {
  let passed = 0;
  let failed = 0;
  if (existsSync(report)) {
    const json = JSON.parse(readFileSync(report, 'utf8'));
    passed = json.numPassedTests ?? 0;
    failed = (json.numFailedTests ?? 0) + (json.numRuntimeErrorTestSuites ?? 0);
  }
  // A run that failed without a failing test (a build or collection error) still fails.
  if (!ok && failed === 0) failed = 1;
  totals.passed += passed;
  totals.failed += failed;
  summary.push(`${label}: ${passed} passed, ${failed} failed (${seconds} s)`);
  return ok;
}

/** A step whose tests are counted from Vitest's JSON report. */
function suite(label, command, args, report, options = {}) {
  rmSync(report, { force: true });
  const { ok, seconds } = run(label, command, args, options);
  return count(label, ok, seconds, report);
}

/** Steps run side by side, each with its own report; their output is printed one after the other. */
async function suitesSideBySide(steps) {
  const started = Date.now();
  const runs = steps.map(({ command, args, report, env }) => {
    rmSync(report, { force: true });
    const child = spawn(command, args, { env: { ...process.env, ...env } });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    return new Promise((done) => child.on('close', (code) => done({ ok: code === 0, output })));
  });
  const results = await Promise.all(runs);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  steps.forEach(({ label, report }, at) => {
    console.log(`\n=== ${label} ===\n${withoutChunkTables(results[at].output)}`);
    count(label, results[at].ok, seconds, report);
  });
}

check('lint', 'npx', ['eslint', '--max-warnings=0', '.']);
check('format', 'npx', ['prettier', '--check', '--log-level=warn', '.']);
suite(
  'unit tests',
  'npx',
  ['ng', 'test', '--watch=false', '--progress=false'],
  'tmp/unit-results.json',
  { quietTables: true },
);
// The time tests again where the device's offset is not zero: in a zone with daylight saving,
// and in the users' own zone. Only these specs, side by side, so the step stays short.
const TIME_SPECS = ['reply-times', 'formats', 'api-stock', 'commission-times'].map(
  (spec) => `--include=src/services/${spec}.spec.ts`,
);
await suitesSideBySide(
  ['Europe/Berlin', 'Africa/Lagos'].map((zone) => {
    const report = `tmp/unit-results-${zone.replace('/', '-')}.json`;
    return {
      label: `time tests in ${zone}`,
      command: 'npx',
      args: ['ng', 'test', '--watch=false', '--progress=false', ...TIME_SPECS]
        // The JSON report first: the output file is the first reporter's.
        .concat(['--reporters=json', '--reporters=default', `--output-file=${report}`]),
      report,
      env: { TZ: zone },
    };
  }),
);
// As `npm run build` builds it: with the start-up chunks merged.
const built = check('production build', 'npm', [
  'run',
  'build',
  '--silent',
  '--',
  '--progress=false',
]);
if (built) {
  suite(
    'browser journeys',
    'npx',
    ['vitest', 'run', '--config', 'e2e/vitest.config.mts'],
    'tmp/e2e-results.json',
  );
} else {
  totals.failed += 1;
  summary.push('browser journeys: not run, the build failed');
}

console.log('\n' + summary.join('\n'));
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
