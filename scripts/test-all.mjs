// Runs every check and test: lint, the format, unit tests, the production build and the
// browser journeys, then prints one line "N passed, N failed" over all of them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

process.env.NG_CLI_ANALYTICS = 'false';
mkdirSync('tmp', { recursive: true });

const totals = { passed: 0, failed: 0 };
const summary = [];

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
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

/** A step whose tests are counted from Vitest's JSON report. */
function suite(label, command, args, report, env) {
  rmSync(report, { force: true });
  const { ok, seconds } = run(label, command, args, env);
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

check('lint', 'npx', ['eslint', '--max-warnings=0', '.']);
check('format', 'npx', ['prettier', '--check', '--log-level=warn', '.']);
suite(
  'unit tests',
  'npx',
  ['ng', 'test', '--watch=false', '--progress=false'],
  'tmp/unit-results.json',
);
// The time tests again where the device's offset is not zero: in a zone with daylight saving,
// and in the users' own zone. Only these specs, so the steps stay short.
const TIME_SPECS = ['reply-times', 'formats', 'api-stock'].map(
  (spec) => `--include=src/services/${spec}.spec.ts`,
);
for (const zone of ['Europe/Berlin', 'Africa/Lagos']) {
  suite(
    `time tests in ${zone}`,
    'npx',
    ['ng', 'test', '--watch=false', '--progress=false', ...TIME_SPECS],
    'tmp/unit-results.json',
    { TZ: zone },
  );
}
const built = check('production build', 'npx', ['ng', 'build', '--progress=false']);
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
