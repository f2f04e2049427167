// Whose work the longest task was: a sampling profile (CDP Profiler) of one
// span, lined up with the page's clock by a marker function run right after
// the start, then the samples inside the longest long task of the span split
// by owner: the stand-in's own files (which a phone never runs: the native
// side answers there), the rest of the JS (app and framework), rendering and
// other native work, and GC. Profiling slows the page a little, so it runs
// apart from the timed runs.
/* global window -- read inside functions that run in the page */

const SAMPLING_US = 250;
const MARKER = '__benchProfileMarker';

/** Starts profiling; resolves with the page time of the marker. */
export async function startProfile(cdp, page) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
  await cdp.send('Profiler.start');
  // The page gets this function's source text, so the marker's name must be written out here.
  return page.evaluate(() => {
    function __benchProfileMarker() {
      const started = performance.now();
      while (performance.now() - started < 8) {
        // busy, so that samples land in the marker
      }
      return started;
    }
    return __benchProfileMarker();
  });
}

export async function stopProfile(cdp) {
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Profiler.disable');
  return profile;
}

/**
 * Splits the samples of the longest long task in [from, to] (page times) by
 * owner; `standInFiles` are the stand-in's chunks.
 */
export async function longestTaskSplit(profile, page, markerAt, from, to, standInFiles) {
  await page.waitForTimeout(300);
  const task = await page.evaluate(
    ([a, b]) =>
      window.__bench.longTasks
        .filter((t) => t.start < b && t.start + t.duration > a)
        .reduce((longest, t) => (t.duration > (longest?.duration ?? 0) ? t : longest), null),
    [from, to],
  );
  if (!task)
    return {
      task: null,
      reason: `no long task between ${Math.round(from)} and ${Math.round(to)} ms`,
    };

  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  for (const node of profile.nodes)
    for (const child of node.children ?? [])
      if (nodes.get(child)) nodes.get(child).parent = node.id;
  const ownerOfUrl = (url) =>
    standInFiles.some((file) => url.endsWith(`/${file}`)) ? 'stand-in' : 'app and framework JS';
  const ownerOf = (node) => {
    const { url, functionName } = node.callFrame;
    if (url) return ownerOfUrl(url);
    if (functionName === '(garbage collector)') return 'GC';
    if (functionName === '(program)' || functionName === '(idle)' || functionName === '(root)')
      return 'rendering and other native work';
    // A built-in called from JS (JSON.stringify, localStorage.setItem...) belongs to its caller.
    for (let up = nodes.get(node.parent); up; up = nodes.get(up.parent))
      if (up.callFrame.url) return ownerOfUrl(up.callFrame.url);
    return 'rendering and other native work';
  };
  const inMarker = (node) => {
    for (let up = node; up; up = nodes.get(up.parent))
      if (up.callFrame.functionName === MARKER) return true;
    return false;
  };

  // Sample times in µs of the profiler's clock; the marker's first sample lines them up with the page.
  const times = [];
  let clock = profile.startTime;
  for (const delta of profile.timeDeltas) times.push((clock += delta));
  const first = profile.samples.findIndex((id) => inMarker(nodes.get(id)));
  if (first < 0) return { task, reason: 'the marker was not sampled' };
  const toPage = (us) => us / 1000 - times[first] / 1000 + markerAt;

  const owners = {};
  const functions = {};
  let total = 0;
  profile.samples.forEach((id, index) => {
    const at = toPage(times[index]);
    if (at < task.start || at > task.start + task.duration) return;
    const ms = (times[index + 1] ?? times[index] + SAMPLING_US) / 1000 - times[index] / 1000;
    const owner = ownerOf(nodes.get(id));
    owners[owner] = (owners[owner] ?? 0) + ms;
    const { url, functionName } = nodes.get(id).callFrame;
    const name = `${functionName || '(anonymous)'}${url ? ` ${url.split('/').pop()}` : ''}`;
    functions[name] = (functions[name] ?? 0) + ms;
    total += ms;
  });
  const top = Object.entries(functions)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([name, ms]) => ({ name, ms: Math.round(ms) }));
  return { task, owners, sampledMs: total, top };
}

export function describeTask(split) {
  if (!split.task || split.reason) return split.reason;
  const parts = Object.entries(split.owners)
    .sort((a, b) => b[1] - a[1])
    .map(([owner, ms]) => `${owner} ${Math.round((100 * ms) / split.sampledMs)}%`);
  const top = split.top.map((f) => `${f.name} ${f.ms} ms`).join(', ');
  return `${Math.round(split.task.duration)} ms: ${parts.join(', ')} (self time: ${top})`;
}
