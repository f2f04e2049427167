import type { OnScreen } from '../../services/screen-life';

/** Whether a reply may still be written: see `FieldWork.request`. */
export type Ticket = () => boolean;

/**
 * The work a form's fields have started and not finished: a check waiting
 * for its 500 ms, a look-up or a price query still out. Two rules keep what
 * is sent equal to what the user saw:
 *
 * - An action (NEXT STEP, Submit, Pay) first calls `settle`: waiting work runs
 *   now, and the action goes on once everything under way has ended, so it
 *   acts on the record as its fields' checks leave it, never on the previous
 *   customer's.
 * - What the action hands to the next step is `handOn`'s copy. A reply to a
 *   request made before the hand-over asks its ticket first and writes
 *   nothing, not into the copy, which no one else holds, and not into the
 *   form, which the user has left behind.
 *
 *   const current = this.work.request('mobile');
 *   const found = await this.onScreen(this.api.userQuery(mobile, '2'));
 *   if (current()) fill(this.record, found);
 */
export class FieldWork {
  /** Work waiting for its time, by key; a later call for the same key replaces it. */
  private readonly waiting = new Map<string, () => void>();
  private readonly running = new Set<Promise<unknown>>();
  private readonly latest = new Map<string, number>();
  private handOvers = 0;
  /** The value each look-up key was last looked up with. */
  private readonly lookedUp = new Map<string, string>();

  constructor(private readonly onScreen: OnScreen) {}

  /** Whether any work waits or runs. */
  get busy(): boolean {
    return this.waiting.size > 0 || this.running.size > 0;
  }

  /** Runs `work` after `ms`, in place of the work that waits under the same key. */
  later(key: string, work: () => unknown, ms = 500): void {
    const entry = () => {
      if (this.waiting.get(key) !== entry) return;
      this.waiting.delete(key);
      this.track(work());
    };
    this.waiting.set(key, entry);
    this.onScreen.later(entry, ms);
  }

  /** Counts the work as under way until it has ended, so `settle` waits for it. */
  track<T>(work: T): T {
    if (!(work instanceof Promise)) return work;
    const under = work.then(
      () => undefined,
      () => undefined,
    );
    this.running.add(under);
    void under.then(() => this.running.delete(under));
    return work;
  }

  /**
   * A ticket for one request: true while no later request of the same key has
   * been made and nothing has been handed on since. Without a key only the
   * hand-over counts, for requests that may overlap (one per scanned device).
   */
  request(key?: string): Ticket {
    const handOvers = this.handOvers;
    if (key === undefined) return () => this.handOvers === handOvers;
    const number = (this.latest.get(key) ?? 0) + 1;
    this.latest.set(key, number);
    return () => this.handOvers === handOvers && this.latest.get(key) === number;
  }

  /**
   * Whether a look-up of this value is due: true, and the value noted, when it
   * differs from the one last looked up under the key. Leaving a field again
   * without changing it must not bring the found record back over what the
   * user has edited since.
   */
  lookUpDue(key: string, value: string): boolean {
    if (this.lookedUp.get(key) === value) return false;
    this.lookedUp.set(key, value);
    return true;
  }

  /**
   * The next look-up under the key runs whatever its value: the last one
   * failed. With a value, only while that value is the one noted: a look-up
   * whose reply was dropped must not make a later one, which has filled the
   * form, due again.
   */
  forgetLookUp(key: string, value?: string): void {
    if (value === undefined || this.lookedUp.get(key) === value) this.lookedUp.delete(key);
  }

  /** Runs the waiting work now and resolves once all work under way, and what it started, has ended. */
  settle(): Promise<void> {
    // Through the screen's hold: what the action writes once settled is seen, and a screen gone acts no more.
    return this.onScreen(this.settleAll());
  }

  private async settleAll(): Promise<void> {
    for (;;) {
      for (const entry of [...this.waiting.values()]) entry();
      if (this.running.size === 0) return;
      await Promise.all([...this.running]);
    }
  }

  /**
   * Settles, then tells whether the record still reads as the user saw it
   * when they tapped. Where no confirmation follows, an action that finds it
   * changed (a look-up filled another person in) stops, so the user sees
   * what will be sent before a second tap sends it.
   */
  async settleAsSeen(record: unknown): Promise<boolean> {
    const seen = JSON.stringify(record);
    await this.settle();
    return JSON.stringify(record) === seen;
  }

  /**
   * The record as it stands, for the next step: a copy that no reply writes
   * into, while every ticket issued so far turns false.
   */
  handOn<T>(record: T): T {
    this.handOvers++;
    return structuredClone(record);
  }
}
