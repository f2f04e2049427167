/** How often the open jobs of a synchronisation are counted. */
export const SYNC_POLL_MS = 500;

/** One job of a synchronisation: it ends once, with success or failure alike. */
export type SyncJob = () => Promise<unknown>;

/** Schedules the next count; one that never runs the work ends the counting. */
export type Schedule = (work: () => void, ms: number) => void;

/**
 * Starts every job at once and resolves when all of them have ended. The count
 * of open jobs is tested `pollMs` after the start and then every `pollMs`, so
 * even jobs that all answer at once keep the indicator up for one period.
 * The screen passes its own timer (`whileOnScreen().later`): counting stops
 * when it has gone, and what the jobs changed is drawn after each count.
 */
export function runCountedJobs(
  jobs: readonly SyncJob[],
  schedule: Schedule,
  pollMs = SYNC_POLL_MS,
): Promise<void> {
  let open = jobs.length;
  for (const job of jobs) {
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      open--;
    };
    try {
      job().then(end, end);
    } catch {
      end();
    }
  }
  return new Promise((resolve) => {
    const test = () => (open === 0 ? resolve() : schedule(test, pollMs));
    schedule(test, pollMs);
  });
}
