import { isRecord } from './fields';
import { clockMs, nextTask, SLICE_MS } from './pacing';
import { CollectionLayout, kindOf, type CollectionKind } from './pages';
import type { BackEndState } from './state';
import type { KeyValueStorage, PersistentStore } from './storage';
import { ChangeSession, type ChangeSink } from './tracking';

/** The list of stored collections; before it, the same key held the whole state as one text. */
const STATE_KEY = 'state';
const FORMAT = 2;
/** Replies leave 2-12 ms after their request; saving waits until they are out. */
const FLUSH_DELAY_MS = 25;

interface Manifest {
  format: typeof FORMAT;
  /** Set while the whole state is being written anew: such a stored copy is unreadable. */
  rewriting?: boolean;
  collections: Record<string, { kind: CollectionKind; pages: number }>;
}

const KINDS: readonly CollectionKind[] = ['list', 'map', 'value'];

const pageKey = (collection: string, page: number) => `${STATE_KEY}.${collection}.${page}`;

function isManifest(value: unknown): value is Manifest {
  return isRecord(value) && value['format'] === FORMAT && isRecord(value['collections']);
}

/** The newest store on each storage, so that a new one sees what an earlier one has not written yet. */
const latest = new WeakMap<KeyValueStorage, StateStore>();

/**
 * The back end's state in memory and in storage. Each collection (a
 * property of the state) is stored in pages of its own, and only the pages
 * that a change touched are written: later, in tasks of a few ms each, so
 * that no request and no single task pays for saving everything. Pending
 * pages are written at once when the page goes away (`flushNow`).
 */
export class StateStore implements ChangeSink {
  state!: BackEndState;
  private readonly layouts = new Map<string, CollectionLayout>();
  /** Pages to write, by collection; "all" writes the collection anew. */
  private readonly dirty = new Map<string, Set<number> | 'all'>();
  /** How many pages each collection has in storage, for removing those no longer listed. */
  private readonly stored = new Map<string, number>();
  private manifestText: string | null = null;
  private manifestPending = false;
  /** The stored copy is still the earlier single text, until the list of collections replaces it. */
  private legacy = false;
  private rewriting = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly store: PersistentStore,
    /** True while requests are under way: the state may be half changed then. */
    private readonly busy: () => boolean,
  ) {
    latest.get(store.storage)?.flushNow();
    latest.set(store.storage, this);
  }

  /** Reads the stored state (either layout); false when there is none that `accepts` takes. */
  async load(accepts: (state: unknown) => state is BackEndState): Promise<boolean> {
    const saved = this.store.read<unknown>(STATE_KEY);
    if (isManifest(saved)) {
      const state = saved.rewriting ? null : await this.readPages(saved);
      if (!accepts(state)) return false;
      this.state = state;
      this.manifestText = this.manifest();
      return true;
    }
    if (!accepts(saved)) return false;
    this.legacy = true;
    this.replace(saved);
    return true;
  }

  /** A state of its own from now on; everything is written anew (unless `persist` is false). */
  replace(state: BackEndState, persist = true): void {
    this.state = state;
    if (!persist) return;
    this.rewriting = !this.legacy && this.manifestText !== null;
    for (const name of Object.keys(state)) this.dirty.set(name, 'all');
    this.schedule();
  }

  /** A view of the state that saves what it changes; `undoable` keeps what is needed to undo it. */
  session(undoable: boolean): ChangeSession<BackEndState> {
    return new ChangeSession(this.state, this, undoable);
  }

  change<T>(work: (state: BackEndState) => T): T {
    const session = this.session(false);
    try {
      return work(session.view);
    } finally {
      session.close();
    }
  }

  changed(collection: string, entry?: string): void {
    const marks = this.dirty.get(collection);
    if (marks !== 'all') {
      const layout = this.layouts.get(collection);
      const page = entry === undefined || !layout ? null : layout.pageOf(entry);
      if (page === null && !(layout?.kind === 'map' && entry !== undefined)) {
        this.dirty.set(collection, 'all');
      } else {
        // A key the record has not placed yet is placed (and its page marked) when written.
        const pages = marks ?? new Set<number>();
        if (page !== null) pages.add(page);
        this.dirty.set(collection, pages);
      }
    }
    this.schedule();
  }

  /** Writes everything pending, a slice per task; false when storage refused a write. */
  async flush(): Promise<boolean> {
    while (!this.clean()) {
      if (!this.writeSome(SLICE_MS)) return false;
      if (!this.clean()) await nextTask();
    }
    return true;
  }

  /** Writes everything pending now, for a page about to go away. */
  flushNow(): boolean {
    return this.clean() || this.writeSome(Infinity);
  }

  private clean(): boolean {
    return this.dirty.size === 0 && !this.manifestPending && !this.rewriting;
  }

  private schedule(): void {
    this.timer ??= setTimeout(() => this.tick(), FLUSH_DELAY_MS);
  }

  private tick(): void {
    this.timer = null;
    if (this.clean()) return;
    if (this.busy()) {
      this.schedule();
      return;
    }
    // After a refused write the next change tries again; retrying by itself would only fail again.
    if (this.writeSome(SLICE_MS) && !this.clean()) this.timer = setTimeout(() => this.tick(), 0);
  }

  /** Writes pending pages until the slice is used up, then the list of collections once all are written. */
  private writeSome(sliceMs: number): boolean {
    const started = clockMs();
    if (this.rewriting) {
      const marker: Manifest = { format: FORMAT, rewriting: true, collections: {} };
      if (!this.writeText(STATE_KEY, JSON.stringify(marker))) return false;
      this.rewriting = false;
      this.manifestText = null;
      this.manifestPending = true;
    }
    for (const [name, marks] of this.dirty) {
      if (!Object.hasOwn(this.state, name)) {
        this.layouts.delete(name);
        this.dirty.delete(name);
        this.manifestPending = true;
        continue;
      }
      const value = (this.state as unknown as Record<string, unknown>)[name];
      const pages = this.pagesToWrite(name, marks, value);
      const layout = this.layouts.get(name) as CollectionLayout;
      for (const page of pages) {
        pages.delete(page);
        if (page >= layout.pages) continue;
        if (!this.writeText(pageKey(name, page), JSON.stringify(layout.content(value, page)))) {
          pages.add(page);
          return false;
        }
        this.manifestPending = true;
        this.stored.set(name, Math.max(this.stored.get(name) ?? 0, page + 1));
        if (clockMs() - started >= sliceMs) return true;
      }
      this.dirty.delete(name);
    }
    return this.writeManifest();
  }

  private pagesToWrite(name: string, marks: Set<number> | 'all', value: unknown): Set<number> {
    let layout = this.layouts.get(name);
    let pages: Set<number>;
    if (marks === 'all' || !layout || layout.kind !== kindOf(value)) {
      layout = CollectionLayout.of(value);
      this.layouts.set(name, layout);
      pages = new Set(Array.from({ length: layout.pages }, (_, page) => page));
    } else {
      pages = marks;
      for (const page of layout.follow(value)) pages.add(page);
    }
    this.dirty.set(name, pages);
    return pages;
  }

  /** Lists the collections once every page is written, then drops the pages no longer listed. */
  private writeManifest(): boolean {
    if (this.dirty.size > 0 || !this.manifestPending) return true;
    const text = this.manifest();
    if (text !== this.manifestText) {
      if (!this.writeText(STATE_KEY, text)) return false;
      this.manifestText = text;
      this.legacy = false;
    }
    this.manifestPending = false;
    for (const [name, count] of this.stored) {
      const kept = this.layouts.get(name)?.pages ?? 0;
      for (let page = kept; page < count; page++) this.store.remove(pageKey(name, page));
      if (kept === 0) this.stored.delete(name);
      else this.stored.set(name, kept);
    }
    return true;
  }

  private manifest(): string {
    const collections: Manifest['collections'] = {};
    for (const name of Object.keys(this.state)) {
      const layout = this.layouts.get(name);
      if (layout) collections[name] = { kind: layout.kind, pages: layout.pages };
    }
    return JSON.stringify({ format: FORMAT, collections } satisfies Manifest);
  }

  private writeText(name: string, text: string): boolean {
    if (this.store.writeText(name, text)) return true;
    if (!this.legacy) return false;
    // The earlier single copy may be what fills the quota; the pages replace it anyway.
    this.store.remove(STATE_KEY);
    this.legacy = false;
    return this.store.writeText(name, text);
  }

  /** The collections from their pages, a slice per task; null when any page is missing or damaged. */
  private async readPages(manifest: Manifest): Promise<Record<string, unknown> | null> {
    const state: Record<string, unknown> = {};
    let sliceStart = clockMs();
    for (const [name, listed] of Object.entries(manifest.collections)) {
      const { kind, pages } = isRecord(listed) ? listed : { kind: null, pages: 0 };
      if (!KINDS.includes(kind as CollectionKind) || !Number.isInteger(pages) || pages < 1) {
        return null;
      }
      const parts: unknown[] = [];
      for (let page = 0; page < (pages as number); page++) {
        const text = this.store.readText(pageKey(name, page));
        if (text === null) return null;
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
      state[name] = joined.value;
      this.layouts.set(name, joined.layout);
      this.stored.set(name, pages as number);
    }
    return state;
  }
}
