/** How one page load ended: shown, failed (the list kept), or dropped because a later reload replaced it. */
export type PageOutcome = 'applied' | 'failed' | 'dropped' | 'busy';

/**
 * A list loaded one page at a time. A reload asks for page 1 and replaces the
 * list; a next-page load appends. Only the replies of the latest reload and
 * of next pages asked for since then are shown, so a page of an earlier search
 * never lands under a later one. A failed next page puts the page number back,
 * so the next scroll asks for it again. The last page is reached with the
 * first reply that brings no entries.
 */
export class PagedList<T> {
  items: readonly T[] = [];
  page = 1;
  isBottom = false;
  private generation = 0;
  /** The reload a next-page load under way belongs to; one at a time per reload. */
  private moreOf: number | null = null;

  constructor(private readonly fetchPage: (page: number) => Promise<readonly T[]>) {}

  /** Empties the list and forgets every load under way. */
  clear(): void {
    this.generation++;
    this.items = [];
    this.page = 1;
    this.isBottom = false;
  }

  /** Page 1 anew; the list is replaced when the reply comes. */
  async reload(): Promise<PageOutcome> {
    const generation = ++this.generation;
    this.page = 1;
    this.isBottom = false;
    let entries: readonly T[];
    try {
      entries = await this.fetchPage(1);
    } catch {
      return generation === this.generation ? 'failed' : 'dropped';
    }
    if (generation !== this.generation) return 'dropped';
    this.items = entries;
    this.isBottom = entries.length === 0;
    return 'applied';
  }

  /** The next page, appended; 'busy' while one is already under way. */
  async loadMore(): Promise<PageOutcome> {
    const generation = this.generation;
    if (this.moreOf === generation) return 'busy';
    this.moreOf = generation;
    const page = ++this.page;
    try {
      let entries: readonly T[];
      try {
        entries = await this.fetchPage(page);
      } catch {
        if (generation !== this.generation) return 'dropped';
        this.page = page - 1;
        return 'failed';
      }
      if (generation !== this.generation) return 'dropped';
      this.items = [...this.items, ...entries];
      if (entries.length === 0) this.isBottom = true;
      return 'applied';
    } finally {
      if (this.moreOf === generation) this.moreOf = null;
    }
  }
}
