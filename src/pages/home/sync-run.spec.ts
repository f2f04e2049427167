/*
 * Runs the job counter under fake timers, with jobs the tests end by hand, and checks at which 500
 * ms count the returned promise resolves. The async clock advance also lets promise callbacks run,
 * so the ends of jobs are counted before each expectation reads `ended`.
 */
import { runCountedJobs, type Schedule } from './sync-run';

const timer: Schedule = (work, ms) => void setTimeout(work, ms);

/** A job whose end the test decides. */
function pending() {
  let resolve!: () => void;
  let reject!: () => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { job: () => promise, resolve, reject };
}

describe('runCountedJobs', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ends at the first 500 ms test after all seven jobs ended, failures counted like successes', async () => {
    const jobs = Array.from({ length: 7 }, pending);
    let ended = false;
    runCountedJobs(
      jobs.map((j) => j.job),
      timer,
    ).then(() => (ended = true));

    // Three jobs resolve and three reject, leaving one open: the counts at 500 and 1000 ms both
    // find 1 and schedule another.
    jobs.slice(0, 6).forEach((j, i) => (i % 2 ? j.reject() : j.resolve()));
    await vi.advanceTimersByTimeAsync(1400);
    expect(ended).toBe(false);

    // The last job ends at 1400 ms, between two counts. The next count is due at 1500 ms, so 99 ms
    // is still too early and 1 ms more resolves.
    jobs[6].reject();
    await vi.advanceTimersByTimeAsync(99);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
  });

  it('holds for one period even when every job answers at once', async () => {
    let ended = false;
    runCountedJobs([() => Promise.resolve(), () => Promise.reject(new Error('x'))], timer).then(
      () => (ended = true),
    );
    await vi.advanceTimersByTimeAsync(499);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
  });

  it('counts a job that throws before it answers as ended, and each job once', async () => {
    const twice = pending();
    let ended = false;
    runCountedJobs(
      [
        () => {
          throw new Error('no bridge');
        },
        twice.job,
        twice.job,
      ],
      timer,
    ).then(() => (ended = true));
    // One promise stands behind two entries, so this single resolve takes the count from 2 to 0;
    // the throwing job had already lowered it from 3.
    twice.resolve();
    await vi.advanceTimersByTimeAsync(500);
    expect(ended).toBe(true);
  });

  it('keeps testing with no limit of its own while a job stays open', async () => {
    const open = pending();
    let ended = false;
    runCountedJobs([open.job], timer).then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ended).toBe(false);
    open.resolve();
    await vi.advanceTimersByTimeAsync(500);
    expect(ended).toBe(true);
  });
});
