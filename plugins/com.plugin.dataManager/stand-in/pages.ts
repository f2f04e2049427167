import { isRecord } from './fields';
import { clockMs, nextTask, SLICE_MS } from './pacing';

/**
 * Entries per stored page: small enough that writing one page of the
 * largest collection (customer orders) takes a few ms on a slow phone,
 * large enough that the demo data stays in a handful of keys.
 */
export const PAGE_ITEMS = 250;

/** A list is paged by position, a record by key, anything else is one page. */
export type CollectionKind = 'list' | 'map' | 'value';

export function kindOf(value: unknown): CollectionKind {
  if (Array.isArray(value)) return 'list';
  return isRecord(value) ? 'map' : 'value';
}

const pagesOfList = (list: unknown[]) => Math.max(1, Math.ceil(list.length / PAGE_ITEMS));

/** A property set as an own one, even "__proto__", which plain assignment would take for the prototype. */
function put(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/**
 * Which page holds which entry of one collection. A record's keys keep the
 * page they were first written to and new keys go to the last page, so the
 * pages read back one after the other restore the keys' order and a new
 * entry never moves the others.
 */
export class CollectionLayout {
  private readonly pageOfKey = new Map<string, number>();
  private readonly sizes: number[] = [];

  private constructor(
    readonly kind: CollectionKind,
    private count: number,
  ) {}

  get pages(): number {
    return this.count;
  }

  /** A layout for writing the collection anew. */
  static of(value: unknown): CollectionLayout {
    const kind = kindOf(value);
    if (kind === 'list') return new CollectionLayout(kind, pagesOfList(value as unknown[]));
    const layout = new CollectionLayout(kind, 1);
    if (kind === 'map') layout.place(Object.keys(value as object), 0);
    return layout;
  }

  /** The collection from its stored pages, with their layout; null when a page does not fit the kind. */
  static join(
    kind: CollectionKind,
    parts: unknown[],
  ): { value: unknown; layout: CollectionLayout } | null {
    const layout = new CollectionLayout(kind, Math.max(1, parts.length));
    if (kind === 'value') return parts.length === 1 ? { value: parts[0], layout } : null;
    if (kind === 'list') {
      if (!parts.every(Array.isArray)) return null;
      return { value: (parts as unknown[][]).flat(1), layout };
    }
    if (!parts.every(isRecord)) return null;
    const value: Record<string, unknown> = {};
    parts.forEach((part, page) => {
      layout.sizes[page] = 0;
      for (const [key, entry] of Object.entries(part)) {
        put(value, key, entry);
        if (!layout.pageOfKey.has(key)) layout.sizes[page] += 1;
        layout.pageOfKey.set(key, page);
      }
    });
    return { value, layout };
  }

  /** The page of a list index or record key; null when the whole collection must be written (or, for a record, a key it has not placed yet). */
  pageOf(entry: string): number | null {
    if (this.kind === 'list') {
      const index = Number(entry);
      return Number.isInteger(index) && index >= 0 ? Math.floor(index / PAGE_ITEMS) : null;
    }
    if (this.kind === 'map') return this.pageOfKey.get(entry) ?? null;
    return null;
  }

  /**
   * Follows the collection's growth before a write: a list's page count, a
   * record's new keys (placed on the last page) and removed ones. Returns the
   * pages whose content changed by that.
   */
  follow(value: unknown): number[] {
    if (this.kind === 'list') {
      this.count = pagesOfList(value as unknown[]);
      return [];
    }
    if (this.kind !== 'map') return [];
    const record = value as Record<string, unknown>;
    const changed = new Set<number>();
    const keys = Object.keys(record);
    if (keys.length !== this.pageOfKey.size || keys.some((key) => !this.pageOfKey.has(key))) {
      for (const [key, page] of this.pageOfKey) {
        if (Object.hasOwn(record, key)) continue;
        this.pageOfKey.delete(key);
        this.sizes[page] -= 1;
        changed.add(page);
      }
      for (const page of this.place(keys, this.count - 1)) changed.add(page);
    }
    return [...changed];
  }

  /** What one page holds of the collection. */
  content(value: unknown, page: number): unknown {
    if (this.kind === 'list') {
      return (value as unknown[]).slice(page * PAGE_ITEMS, (page + 1) * PAGE_ITEMS);
    }
    if (this.kind === 'value') return value;
    const record = value as Record<string, unknown>;
    const part: Record<string, unknown> = {};
    for (const key of Object.keys(record)) {
      if (this.pageOfKey.get(key) === page) put(part, key, record[key]);
    }
    return part;
  }

  /** Puts keys not placed yet on the last page, opening a new one when it is full. */
  private place(keys: string[], from: number): number[] {
    const touched = new Set<number>();
    let page = from;
    for (const key of keys) {
      if (this.pageOfKey.has(key)) continue;
      while ((this.sizes[page] ?? 0) >= PAGE_ITEMS) page += 1;
      this.pageOfKey.set(key, page);
      this.sizes[page] = (this.sizes[page] ?? 0) + 1;
      touched.add(page);
    }
    this.count = Math.max(this.count, page + 1);
    return [...touched];
  }
}

/** What a stored state lists: each collection's kind and how many pages it takes. */
export type Listing = Record<string, { kind: CollectionKind; pages: number }>;

const KINDS: readonly CollectionKind[] = ['list', 'map', 'value'];

/** The collections of a stored state, with the layout each was stored in. */
export interface StoredCollections {
  state: Record<string, unknown>;
  layouts: Map<string, CollectionLayout>;
}

/**
 * Joins the collections that a listing names from their page texts, parsing
 * a slice per task; null when the listing is damaged, or a page is missing,
 * damaged or does not fit its kind.
 */
export async function readCollections(
  listing: unknown,
  pageText: (collection: string, page: number) => unknown,
): Promise<StoredCollections | null> {
  if (!isRecord(listing)) return null;
  const state: Record<string, unknown> = {};
  const layouts = new Map<string, CollectionLayout>();
  let sliceStart = clockMs();
  for (const [name, listed] of Object.entries(listing)) {
    const { kind, pages } = isRecord(listed) ? listed : { kind: null, pages: 0 };
    if (
      !KINDS.includes(kind as CollectionKind) ||
      !Number.isInteger(pages) ||
      (pages as number) < 1
    )
      return null;
    const parts: unknown[] = [];
    for (let page = 0; page < (pages as number); page++) {
      const text = pageText(name, page);
      if (typeof text !== 'string') return null;
      try {
        parts.push(JSON.parse(text));
      } catch {
        return null;
      }
      if (clockMs() - sliceStart >= SLICE_MS) {
        await nextTask();
        sliceStart = clockMs();
      }
    }
    const joined = CollectionLayout.join(kind as CollectionKind, parts);
    if (!joined) return null;
    put(state, name, joined.value);
    layouts.set(name, joined.layout);
  }
  return { state, layouts };
}
