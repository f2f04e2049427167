/**
 * Long work is cut into slices of a few ms, each in a task of its own, so
 * the page stays responsive on a slow phone while the stand-in seeds, loads
 * or saves a large state.
 */
export const SLICE_MS = 12;

export const clockMs = (): number => performance.now();

/**
 * Lets the page run its own tasks (input, rendering, replies) before going
 * on. A message comes back at once, where a chain of zero timeouts would be
 * held back 4 ms a step by the browser.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Runs the steps to their end, giving the page a turn whenever a slice is used up. */
export async function runInSlices<R>(steps: Iterator<unknown, R>): Promise<R> {
  let sliceStart = clockMs();
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    if (clockMs() - sliceStart >= SLICE_MS) {
      await nextTask();
      sliceStart = clockMs();
    }
  }
}
