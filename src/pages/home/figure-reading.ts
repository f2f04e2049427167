import { signal } from '@angular/core';

/** What a Home figure shows: its value once read; until then that it is loading, or could not be read. */
export type FigureState = 'loading' | 'failed' | 'read';

/**
 * Whether a figure of Home has been read. Every answer of its requests is
 * applied as it comes (the last one wins), so a figure could not be read
 * only when none has answered and none is still out.
 */
export class FigureReading {
  private readonly out = signal(0);
  private readonly read = signal(false);
  private readonly failed = signal(false);

  get state(): FigureState {
    if (this.read()) return 'read';
    return this.failed() && this.out() === 0 ? 'failed' : 'loading';
  }

  /** Counts the load in while it is out; its outcome passes through. */
  async track<T>(load: Promise<T>): Promise<T> {
    this.out.update((out) => out + 1);
    try {
      const value = await load;
      this.read.set(true);
      return value;
    } catch (failure) {
      this.failed.set(true);
      throw failure;
    } finally {
      this.out.update((out) => out - 1);
    }
  }
}
