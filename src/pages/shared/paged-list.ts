import { signal } from '@angular/core';
import { ListReading, type ListState } from './list-state';

/**
 * How one page load ended: shown, failed (the list kept as it was), dropped
 * because a later reload replaced it, or skipped: nothing was asked (a load
 * is under way, page 1 has not come yet, or the last page has been reached).
 */
export type PageOutcome = 'applied' | 'failed' | 'dropped' | 'skipped';

/** No query asked yet: the list shows nothing read. */
const NONE = Symbol('no query');

/**
 * A list loaded one page at a time, for one query at a time (a half, a
 * search text). The rule, for every such list: what it shows is always pages
 * 1 to `page` of the query it shows, each once.
 *
 * - A reload asks for page 1. For the query shown, a reply replaces the list
 *   and a failure keeps the list, its page and its end as they were. For
 *   another query, the cards shown go at once: they belong to a list the
 *   user has left, so a failure shows that query's list empty.
 * - A next page appends the page after `page` of the query shown; a failed
 *   one is asked again by the next call. One is out at a time, and none
 *   while page 1 of a reload is out.
 * - Only the latest reload's replies, and those of next pages asked since,
 *   are shown: a reply that comes late for an earlier load is dropped.
 * - The last page is reached with the first reply that brings no entries.
 */
export class PagedList<T, Q = string> {
  // Signals, so a screen that shows the list refreshes whenever a reply changes it.
  private readonly shown = signal<{ items: readonly T[]; page: number; isBottom: boolean }>({
    items: [],
    page: 0,
    isBottom: false,
  });
  /** The query the shown entries belong to, which next pages ask with. */
  private query: Q | typeof NONE = NONE;
  private readonly reading = new ListReading();
  private reloading = false;
  private moreOut = false;
  /** Counts reloads and clears: a reply of an earlier count is dropped. */
  private generation = 0;

  constructor(private readonly fetchPage: (page: number, query: Q) => Promise<readonly T[]>) {}

  get items(): readonly T[] {
    return this.shown().items;
  }

  /** The pages shown: 0 while none is, then the last page whose entries are shown. */
  get page(): number {
    return this.shown().page;
  }

  get isBottom(): boolean {
    return this.shown().isBottom;
  }

  /** What stands in place of the entries while there are none. */
  get emptyState(): ListState {
    return this.reading.state;
  }

  /** Empties the list and forgets every load under way. */
  clear(): void {
    this.generation++;
    this.query = NONE;
    this.shown.set({ items: [], page: 0, isBottom: false });
    this.reading.forget();
  }

  /** Page 1 of the query; see the class for what a reply or a failure does. */
  async reload(query: Q): Promise<PageOutcome> {
    if (query !== this.query) {
      this.clear();
      this.query = query;
    }
    const generation = ++this.generation;
    this.reloading = true;
    this.reading.asked();
    this.moreOut = false;
    let entries: readonly T[];
    try {
      entries = await this.fetchPage(1, query);
    } catch {
      if (generation !== this.generation) return 'dropped';
      this.reloading = false;
      this.reading.refused();
      return 'failed';
    }
    if (generation !== this.generation) return 'dropped';
    this.reloading = false;
    this.show(entries, 1, entries.length === 0);
    return 'applied';
  }

  /** The page after the last one shown, appended. */
  async loadMore(): Promise<PageOutcome> {
    const query = this.query;
    if (this.reloading || this.moreOut || this.isBottom || this.page === 0 || query === NONE)
      return 'skipped';
    const generation = this.generation;
    const next = this.page + 1;
    this.moreOut = true;
    let entries: readonly T[];
    try {
      entries = await this.fetchPage(next, query);
    } catch {
      if (generation !== this.generation) return 'dropped';
      this.moreOut = false;
      return 'failed';
    }
    if (generation !== this.generation) return 'dropped';
    this.moreOut = false;
    this.show([...this.items, ...entries], next, entries.length === 0);
    return 'applied';
  }

  /** A reply's entries, as pages 1 to `page`. */
  private show(items: readonly T[], page: number, isBottom: boolean): void {
    this.shown.set({ items, page, isBottom });
    this.reading.answered();
  }
}

/** Whether a load's outcome is the screen's to show: it was not replaced, and something was asked. */
export function isHandled(outcome: PageOutcome): boolean {
  return outcome === 'applied' || outcome === 'failed';
}
