import { signal } from '@angular/core';

/**
 * Hands a long list to the screen in slices, one per task, so that a
 * thousand cards never hold the page in one long task: the first slice shows
 * at once, each further one a moment later. A new list replaces the old one,
 * with any slices of the old one still to come.
 */
export class ChunkedReveal<T> {
  private pending?: ReturnType<typeof setTimeout>;
  // A signal: the slices after the first come from timers of their own.
  private readonly shownItems = signal<readonly T[]>([]);

  constructor(
    private readonly onShow: (items: readonly T[]) => void,
    private readonly first = 30,
    private readonly step = 60,
  ) {}

  get shown(): readonly T[] {
    return this.shownItems();
  }

  show(items: readonly T[]): void {
    clearTimeout(this.pending);
    this.pending = undefined;
    this.grow(items, Math.min(this.first, items.length));
  }

  stop(): void {
    clearTimeout(this.pending);
    this.pending = undefined;
  }

  private grow(items: readonly T[], count: number): void {
    const shown = count === items.length ? items : items.slice(0, count);
    this.shownItems.set(shown);
    this.onShow(shown);
    if (count < items.length) {
      this.pending = setTimeout(
        () => this.grow(items, Math.min(count + this.step, items.length)),
        0,
      );
    }
  }
}
