/**
 * The one guard against double taps: while an action is under way (its
 * confirmation open, its request out), further taps on its control do
 * nothing; once it has ended, with success or failure, the control works
 * again. Keep one per control, in a field:
 *
 *   private readonly deleting = new OneAtATime();
 *   protected Delete(): void { void this.deleting.run(() => this.askAndDelete()); }
 *
 * The action starts at once, in the tap's own turn. It should end only when
 * its confirmation has closed and its requests have been answered (every
 * request is answered or failed by the bridge within its time limit). What
 * it throws or rejects with is its own to report: the guard only lets go.
 */
export class OneAtATime {
  private running = false;

  /** Whether an action is under way. */
  get busy(): boolean {
    return this.running;
  }

  /** Runs the action unless one is under way; resolves when it has ended, or at once when ignored. */
  run(action: () => unknown): Promise<void> {
    if (this.running) return Promise.resolve();
    this.running = true;
    // What the action throws or rejects with, it has reported itself.
    return new Promise((begin) => begin(action()))
      .catch(() => undefined)
      .then(() => void (this.running = false));
  }
}
