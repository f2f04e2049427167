import { signal } from '@angular/core';

/**
 * Why a list shows no entries: its first reply is on its way, its first
 * request failed, or a reply listed nothing.
 */
export type ListState = 'loading' | 'failed' | 'empty';

/**
 * What a list has read so far, for what stands in place of its entries
 * while it has none: "no data" only once a reply has said so, never while
 * the first reply is on its way or after it failed.
 */
export class ListReading {
  private readonly read = signal(false);
  private readonly failed = signal(false);

  get state(): ListState {
    if (this.read()) return 'empty';
    return this.failed() ? 'failed' : 'loading';
  }

  /** The entries were put away (a new query, a pull): nothing of the list is read now. */
  forget(): void {
    this.read.set(false);
    this.failed.set(false);
  }

  /** A request for the list is on its way. */
  asked(): void {
    this.failed.set(false);
  }

  /** A reply is shown. */
  answered(): void {
    this.read.set(true);
    this.failed.set(false);
  }

  /** The latest request failed; what was read stays. */
  refused(): void {
    this.failed.set(true);
  }
}
