// What the browser fetched before the first screen was interactive, in the
// bytes a server sends: each file gzip-compressed (zlib's default level 6, as
// `gzip`, Express and Apache send it), summed over the HTML, JS and CSS that
// Resource Timing lists as started before the interactive moment. Headers are
// not counted. Files of other kinds (fonts, icons) are counted apart.
/* global location -- read inside functions that run in the page */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

const KIND = { '.js': 'js', '.mjs': 'js', '.css': 'css', '.html': 'html' };

function fileFor(root, url) {
  const path = decodeURIComponent(new URL(url).pathname);
  const file = join(root, path);
  // The server answers a route of the app with its index.html.
  return existsSync(file) && statSync(file).isFile() ? file : join(root, 'index.html');
}

/** Reads the loaded resources from the page and sizes them from the build folder. */
export async function initialTransfer(page, root, beforeMs) {
  const urls = await page.evaluate((limit) => {
    const nav = performance.getEntriesByType('navigation')[0];
    const loaded = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= limit && !entry.name.startsWith('data:'))
      .map((entry) => entry.name);
    return [nav ? nav.name : location.href, ...loaded];
  }, beforeMs);
  const files = [...new Set(urls.map((url) => fileFor(root, url)))];
  const sized = files.map((file) => {
    const body = readFileSync(file);
    return {
      file: file.slice(root.length + 1),
      kind: KIND[extname(file)] ?? 'other',
      raw: body.length,
      gzip: gzipSync(body, { level: 6 }).length,
    };
  });
  const counted = sized.filter((f) => f.kind !== 'other');
  return {
    /** Every request before the moment, the document's included (a file fetched twice counts twice). */
    urls,
    gzip: counted.reduce((sum, f) => sum + f.gzip, 0),
    raw: counted.reduce((sum, f) => sum + f.raw, 0),
    otherGzip: sized.filter((f) => f.kind === 'other').reduce((sum, f) => sum + f.gzip, 0),
    files: sized,
  };
}

/**
 * Which packages fill the loaded JS, from esbuild's metafile: bytes of minified
 * output per package (or per app folder), largest first.
 */
export function breakdown(statsFile, loadedFiles) {
  if (!existsSync(statsFile)) return [];
  const meta = JSON.parse(readFileSync(statsFile, 'utf8'));
  const totals = new Map();
  for (const [output, info] of Object.entries(meta.outputs ?? {})) {
    const name = output.split('/').pop();
    if (!loadedFiles.some((f) => f.file === name) || !name.endsWith('.js')) continue;
    for (const [input, { bytesInOutput }] of Object.entries(info.inputs ?? {})) {
      const key = owner(input);
      totals.set(key, (totals.get(key) ?? 0) + bytesInOutput);
    }
  }
  return [...totals.entries()]
    .map(([owner, bytes]) => ({ owner, bytes }))
    .sort((a, b) => b.bytes - a.bytes);
}

function owner(input) {
  const path = input.replace(/^.*?:/, '');
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const rest = path.slice(at + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const parts = path.split('/');
  return parts.length > 2 ? parts.slice(0, 3).join('/') : path;
}

/** Bytes of minified output per input file, over the loaded JS files of one build. */
function loadedInputs(meta, loadedFiles) {
  const bytes = new Map();
  for (const [output, info] of Object.entries(meta.outputs ?? {})) {
    const name = output.split('/').pop();
    if (!name.endsWith('.js') || !loadedFiles.some((f) => f.file === name)) continue;
    for (const [input, { bytesInOutput }] of Object.entries(info.inputs ?? {})) {
      if (bytesInOutput > 0) bytes.set(input, (bytes.get(input) ?? 0) + bytesInOutput);
    }
  }
  return bytes;
}

/**
 * The Ionic components the app loads before interactive and the baseline does
 * not, each with the bytes it brings along (itself and the Ionic internals it
 * reaches that the baseline does without; components that pull in others
 * count those too, so the rows overlap). Largest first.
 */
export function extraComponents(appStats, appFiles, baseStats, baseFiles) {
  if (!existsSync(appStats) || !existsSync(baseStats)) return [];
  const meta = JSON.parse(readFileSync(appStats, 'utf8'));
  const app = loadedInputs(meta, appFiles);
  const base = loadedInputs(JSON.parse(readFileSync(baseStats, 'utf8')), baseFiles);
  const extra = (input) => app.has(input) && !base.has(input);
  const rows = [];
  for (const input of app.keys()) {
    const match = /@ionic\/core\/components\/(ion-[\w-]+)\.js$/.exec(input);
    if (!match || !extra(input)) continue;
    const seen = new Set();
    const stack = [input];
    while (stack.length) {
      const next = stack.pop();
      if (seen.has(next)) continue;
      seen.add(next);
      for (const { path } of meta.inputs[next]?.imports ?? [])
        if (path.includes('@ionic/core/') && extra(path)) stack.push(path);
    }
    rows.push({
      component: match[1],
      bytes: [...seen].reduce((sum, file) => sum + app.get(file), 0),
    });
  }
  return rows.sort((a, b) => b.bytes - a.bytes);
}

/** The stand-in's code. */
const STAND_IN_INPUT = /plugins\/com\.plugin\.dataManager\/(stand-in\/|web\.ts)/;

/**
 * The built JS files of the stand-in: its code, with the packages that come
 * along with it (its IndexedDB wrapper, its digest) and nothing of the app. A
 * phone, where the native side answers, never loads them.
 */
export function standInChunks(statsFile) {
  if (!existsSync(statsFile)) return [];
  const meta = JSON.parse(readFileSync(statsFile, 'utf8'));
  return Object.entries(meta.outputs ?? {})
    .filter(([name, info]) => {
      if (!name.endsWith('.js')) return false;
      const inputs = Object.entries(info.inputs ?? {})
        .filter(([, { bytesInOutput }]) => bytesInOutput > 0)
        .map(([input]) => input);
      return (
        inputs.some((input) => STAND_IN_INPUT.test(input)) &&
        inputs.every((input) => STAND_IN_INPUT.test(input) || input.includes('node_modules/'))
      );
    })
    .map(([name]) => name.split('/').pop());
}

export function standInOnlyFiles(statsFile, loadedFiles) {
  const chunks = standInChunks(statsFile);
  return loadedFiles.filter((f) => chunks.includes(f.file));
}
