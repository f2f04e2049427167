// Summaries of repeated timings: the median as the figure, the range as its spread.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** { median, min, max, runs, spread } where spread is (max - min) / median. */
export function summary(values) {
  const m = median(values);
  const min = Math.min(...values);
  const max = Math.max(...values);
  return { median: m, min, max, runs: values.length, spread: m ? (max - min) / m : 0, values };
}

export function formatMs(value) {
  return value >= 100 ? `${Math.round(value)} ms` : `${value.toFixed(1)} ms`;
}

export function formatSummaryMs(s) {
  return `${formatMs(s.median)} (${formatMs(s.min)}–${formatMs(s.max)}, n=${s.runs})`;
}

export function formatBytes(bytes) {
  return bytes >= 1024 * 1024
    ? `${(bytes / 1024 / 1024).toFixed(2)} MiB`
    : `${(bytes / 1024).toFixed(1)} KiB`;
}

/** Runs `once` up to `runs` times, stopping at the first failure: the samples so far and that failure. */
export async function repeatRuns(runs, once) {
  const samples = [];
  for (let i = 0; i < runs; i++) {
    try {
      samples.push(await once());
    } catch (error) {
      return { samples, error };
    }
  }
  return { samples, error: null };
}
