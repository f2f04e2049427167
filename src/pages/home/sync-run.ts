/** How often the open jobs of a synchronisation are counted. */
export const SYNC_POLL_MS = 500;

/** One job of a synchronisation: it ends once, with success or failure alike. */
export type SyncJob = () => Promise<unknown>;

/**
 * Starts every job at once and resolves when all of them have ended. The count
 * of open jobs is tested `pollMs` after the start and then every `pollMs`, so
 * even jobs that all answer at once keep the indicator up for one period.
 */
export function runCountedJobs(jobs: readonly SyncJob[], pollMs = SYNC_POLL_MS): Promise<void> {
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
    const test = () => (open === 0 ? resolve() : setTimeout(test, pollMs));
    setTimeout(test, pollMs);
  });
}

/**
 * Lets one run at a time through. A second run started while one is open
 * would close the one shared indicator when the first of them ends, with the
 * other's jobs still open; it is dropped instead.
 */
export class SingleRun {
  private open = false;

  get isOpen(): boolean {
    return this.open;
  }

  /** Runs `work` unless a run is open; resolves when the run ends, or at once when dropped. */
  async enter(work: () => Promise<void>): Promise<void> {
    if (this.open) return;
    this.open = true;
    try {
      await work();
    } finally {
      this.open = false;
    }
  }
}
