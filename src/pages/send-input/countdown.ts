import { signal } from '@angular/core';

/** Runs work after a delay, unless its screen has gone by then (`whileOnScreen().later`). */
export type Later = (work: () => void, ms: number) => void;

/**
 * The code's resend countdown: from 60 down to 0 in steps of a second. One
 * run at a time: starting again abandons the run under way, and a stopped
 * countdown stays where it is.
 */
export class Countdown {
  static readonly FROM = 60;
  // A signal: the seconds go down from timers, and the sheet shows each one.
  private readonly current = signal(Countdown.FROM);
  private run = 0;

  constructor(private readonly later: Later) {}

  get seconds(): number {
    return this.current();
  }

  start(): void {
    const run = ++this.run;
    this.current.set(Countdown.FROM);
    const tick = () => {
      if (run !== this.run) return;
      this.current.update((seconds) => seconds - 1);
      if (this.current() > 0) this.later(tick, 1000);
    };
    this.later(tick, 1000);
  }

  stop(): void {
    this.run++;
  }
}
