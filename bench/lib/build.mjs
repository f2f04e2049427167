// Builds what the bench measures: the app and the baseline with the project's
// own toolchain (production configuration, esbuild's metafile kept for the
// bundle breakdown), and small entries bundled with esbuild for the page.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { build } from 'esbuild';

export const OUT = 'tmp/bench';

/** The production builds; each entry is { root, stats } or { error }. */
export function buildApps({ skip = false } = {}) {
  // The app as `npm run build` builds it (its start-up chunks merged into a few, see
  // package.json); the baseline as the framework's starter builds it.
  const targets = {
    app: { project: 'app', output: join(OUT, 'app'), env: { NG_BUILD_OPTIMIZE_CHUNKS: '1' } },
    baseline: { project: 'baseline', output: 'bench/baseline/dist', env: {} },
  };
  const built = {};
  for (const [name, { project, output, env }] of Object.entries(targets)) {
    const root = join(output, 'browser');
    if (!skip) {
      console.log(`building ${name}...`);
      const result = spawnSync(
        'npx',
        [
          'ng',
          'build',
          project,
          '--configuration=production',
          `--output-path=${output}`,
          '--stats-json',
          '--progress=false',
        ],
        { encoding: 'utf8', env: { ...process.env, NG_CLI_ANALYTICS: 'false', ...env } },
      );
      if (result.status !== 0) {
        const text = `${result.stdout}\n${result.stderr}`;
        const first =
          text.split('\n').find((line) => /ERROR|error TS|✘/.test(line)) ?? 'see ng build';
        // eslint-disable-next-line no-control-regex
        const plain = first.replace(/\x1b\[[0-9;]*m/g, '').trim();
        built[name] = { error: `build failed: ${plain.slice(0, 160)}` };
        continue;
      }
    }
    built[name] = existsSync(join(root, 'index.html'))
      ? { root, stats: join(output, 'stats.json') }
      : { error: 'not built (run without --no-build)' };
  }
  return built;
}

/**
 * Bundles a TypeScript entry as one classic script that puts its exports on
 * `globalThis[globalName]`, for a page to load with a script tag.
 */
export async function bundleForPage(entry, globalName, outFile) {
  mkdirSync(dirname(outFile), { recursive: true });
  await build({
    entryPoints: [entry],
    outfile: outFile,
    bundle: true,
    format: 'iife',
    globalName,
    platform: 'browser',
    target: 'es2022',
    minify: true,
    logLevel: 'silent',
    tsconfig: 'tsconfig.json',
  });
  return outFile;
}

/** A folder with a blank page that loads the given scripts, for the static server. */
export function harnessPage(folder, scripts) {
  mkdirSync(folder, { recursive: true });
  const tags = scripts.map((src) => `<script src="${src}"></script>`).join('\n');
  writeFileSync(
    join(folder, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8"><title>bench</title></head><body>\n${tags}\n</body></html>\n`,
  );
  return folder;
}
