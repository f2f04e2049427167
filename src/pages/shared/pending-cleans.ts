import type { OnScreen } from '../../services/screen-life';

/** How long a typed text stands as typed before its cleaned text replaces it. */
export const CLEAN_AFTER_MS = 10;

/**
 * The cleaned texts of typed fields waiting for their 10 ms, the latest per
 * field. A write is the field's latest cleaned text, never an earlier one:
 * with keys faster than 10 ms apart, the write armed by an earlier key would
 * otherwise put its older text back and drop what was typed since.
 *
 *   this.cleans.typed('search', () => (this.searchData = change(typed, 32)));
 *   this.cleans.applyAll(); // before an action reads the field
 */
export class PendingCleans {
  private readonly waiting = new Map<string, () => void>();

  constructor(private readonly onScreen: OnScreen) {}

  /** A field typed into: `write` puts its cleaned text in 10 ms from now, unless later typing replaces it. */
  typed(field: string, write: () => void): void {
    this.waiting.set(field, write);
    this.onScreen.later(() => this.apply(field), CLEAN_AFTER_MS);
  }

  /** Every waiting write now, so nothing is read as typed but uncleaned. */
  applyAll(): void {
    for (const field of [...this.waiting.keys()]) this.apply(field);
  }

  /** The field takes a value from elsewhere: what was typed before must not come back over it. */
  drop(field: string): void {
    this.waiting.delete(field);
  }

  dropAll(): void {
    this.waiting.clear();
  }

  private apply(field: string): void {
    const write = this.waiting.get(field);
    if (!write) return;
    this.waiting.delete(field);
    write();
  }
}
