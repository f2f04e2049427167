import { readLegacyState, removeLegacyState } from './legacy-state';
import { runInSlices } from './pacing';
import { CollectionLayout, kindOf, readCollections } from './pages';
import type { BackEndState } from './state';
import {
  isManifest,
  listedPages,
  MANIFEST_FORMAT,
  StaleSave,
  type BuiltOn,
  type Manifest,
  type SaveBatch,
  type StateDatabase,
} from './state-database';
import type { PersistentStore } from './storage';
import { ChangeSession, type ChangeSink } from './tracking';

/** Replies leave 2-12 ms after their request; saving waits until they are out. */
const FLUSH_DELAY_MS = 25;

/** Pages to write of one collection; "all" writes it anew. */
type Marks = Set<number> | 'all';

/** A save ready to hand over, with what it needs to be marked again should it fail. */
interface PreparedSave {
  batch: SaveBatch;
  marks: Map<string, Marks>;
  /** Each collection's page count once the save has landed. */
  counts: Map<string, number>;
}

/** The newest store on each database, so that a new one sees what an earlier one has not written yet. */
const latest = new WeakMap<StateDatabase, StateStore>();

function describe(error: unknown): string {
  if (typeof error !== 'object' || error === null) return String(error);
  const { name, message } = error as { name?: unknown; message?: unknown };
  return message ? `${String(name)}: ${String(message)}` : String(name);
}

/**
 * The back end's state in memory and in the database. Each collection (a
 * property of the state) is stored in pages of its own, and a save writes
 * only the pages that changes touched: later, serialised a slice of a few
 * ms per task between the requests, so that no request and no single task
 * pays for saving everything, then handed to the database as one
 * transaction. A save that fails leaves the last good state stored and its
 * pages marked again, so the next save writes them; the failure is told in
 * `error` and once in the console. Pending pages are handed over at once
 * when the page goes away (`flushNow`).
 */
export class StateStore implements ChangeSink {
  state!: BackEndState;
  /** Why the last save failed; empty while saves land. */
  error = '';
  private readonly layouts = new Map<string, CollectionLayout>();
  private readonly dirty = new Map<string, Marks>();
  /** How many pages each collection has in the database, for removing those no longer used. */
  private readonly stored = new Map<string, number>();
  /** The save being serialised or handed over, until it has landed or failed. */
  private current: PreparedSave | null = null;
  private committing: Promise<void> = Promise.resolve();
  /** Raised by `flushNow`, so that a save it has overtaken is dropped. */
  private generation = 0;
  private failures = 0;
  /** Set until a save has landed when the state did not come from the database. */
  private replacesLegacy = false;
  /** This store's id in the manifests it writes; only told apart from other tabs', so no secret. */
  private readonly writer = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private saves = 0;
  /** Which save the loaded state came from, until this store has saved. */
  private loaded: BuiltOn['loaded'] = null;
  /** The next save writes the whole state anew. */
  private whole = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly database: StateDatabase,
    /** Where earlier versions kept the state. */
    private readonly legacy: PersistentStore,
    /** Runs work in turn with the requests, so that a save never sees a request half done. */
    private readonly exclusive: <T>(work: () => Promise<T>) => Promise<T>,
    /** True while requests are queued: saving waits for a quiet moment. */
    private readonly busy: () => boolean,
  ) {
    latest.get(database)?.flushNow();
    latest.set(database, this);
  }

  /**
   * Reads the stored state; else the one an earlier version kept in
   * localStorage, which the first save then moves. False when neither is
   * there in a form that `accepts` takes.
   */
  async load(accepts: (state: unknown) => state is BackEndState): Promise<boolean> {
    const stored = await this.readStored();
    if (accepts(stored)) {
      this.state = stored;
      removeLegacyState(this.legacy);
      return true;
    }
    this.layouts.clear();
    this.loaded = null;
    this.replacesLegacy = true;
    const earlier = await readLegacyState(this.legacy);
    if (!accepts(earlier)) return false;
    this.replace(earlier);
    return true;
  }

  /** A state of its own from now on; everything is written anew (unless `persist` is false). */
  replace(state: BackEndState, persist = true): void {
    this.state = state;
    if (persist) this.writeWhole();
  }

  private writeWhole(): void {
    for (const name of new Set([...Object.keys(this.state), ...this.stored.keys()])) {
      this.dirty.set(name, 'all');
    }
    this.whole = true;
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

  /**
   * Saves everything changed so far and resolves once it has landed; false
   * when a save failed. Call it in turn with the requests (`exclusive`).
   */
  async flush(): Promise<boolean> {
    const failures = this.failures;
    for (;;) {
      await this.committing;
      if (this.failures !== failures || this.dirty.size === 0) break;
      // Null when `flushNow` took the pages over; its save is then the one to wait for.
      const prepared = await this.prepare();
      if (prepared) this.committing = this.commit(prepared, true);
    }
    return this.failures === failures;
  }

  /** Hands everything not yet stored to the database at once: the page is going away. */
  flushNow(): void {
    if (this.current) {
      this.mark(this.current.marks);
      if (!this.current.batch.builtOn) this.whole = true;
    }
    if (this.dirty.size === 0) return;
    this.generation += 1;
    try {
      const steps = this.preparing(this.generation);
      let step = steps.next();
      while (!step.done) step = steps.next();
      if (step.value) this.committing = this.commit(step.value, false);
    } catch (error) {
      this.unprepared(error);
    }
  }

  private schedule(): void {
    this.timer ??= setTimeout(() => this.tick(), FLUSH_DELAY_MS);
  }

  private tick(): void {
    this.timer = null;
    if (this.dirty.size === 0) return;
    if (this.busy()) {
      this.schedule();
      return;
    }
    // After a failed save the next change tries again; retrying by itself would only fail again.
    void this.committing.then(() =>
      this.exclusive(async () => {
        await this.committing;
        const prepared = await this.prepare();
        if (prepared) this.committing = this.commit(prepared, true);
      }),
    );
  }

  private async prepare(): Promise<PreparedSave | null> {
    try {
      return await runInSlices(this.preparing(this.generation));
    } catch (error) {
      this.unprepared(error);
      return null;
    }
  }

  /** A state that cannot be serialised (a fault of the stand-in's own) keeps its pages marked. */
  private unprepared(error: unknown): void {
    if (this.current) this.mark(this.current.marks);
    this.current = null;
    this.failed('saved', error);
  }

  /** Serialises the pending pages, one page per step; null when there is nothing to save, or `flushNow` overtook it. */
  private *preparing(generation: number): Generator<void, PreparedSave | null> {
    if (this.dirty.size === 0) return null;
    const marks = new Map(this.dirty);
    this.dirty.clear();
    const whole = this.whole;
    this.whole = false;
    const prepared: PreparedSave = {
      batch: {
        manifest: { format: MANIFEST_FORMAT, collections: {}, writer: this.writer, saves: 0 },
        writes: [],
        drops: [],
        builtOn: whole ? null : { writer: this.writer, loaded: this.loaded },
      },
      marks,
      counts: new Map(),
    };
    this.current = prepared;
    for (const [name, mark] of marks) {
      const had = this.stored.get(name) ?? 0;
      let count = 0;
      if (Object.hasOwn(this.state, name)) {
        const value = (this.state as unknown as Record<string, unknown>)[name];
        const pages = this.pagesToWrite(name, mark, value);
        marks.set(name, pages);
        const layout = this.layouts.get(name) as CollectionLayout;
        count = layout.pages;
        for (const page of pages) {
          if (page >= count) continue;
          const text = JSON.stringify(layout.content(value, page));
          prepared.batch.writes.push({ collection: name, page, text });
          yield;
          if (generation !== this.generation) return null;
        }
      } else {
        this.layouts.delete(name);
      }
      prepared.counts.set(name, count);
      if (!whole && had > count) {
        const pages = Array.from({ length: had - count }, (_, i) => count + i);
        prepared.batch.drops.push({ collection: name, pages });
      }
    }
    prepared.batch.manifest = this.manifest();
    return prepared;
  }

  private pagesToWrite(name: string, marks: Marks, value: unknown): Set<number> {
    const layout = this.layouts.get(name);
    if (marks === 'all' || !layout || layout.kind !== kindOf(value)) {
      const fresh = CollectionLayout.of(value);
      this.layouts.set(name, fresh);
      return new Set(Array.from({ length: fresh.pages }, (_, page) => page));
    }
    const pages = new Set(marks);
    for (const page of layout.follow(value)) pages.add(page);
    return pages;
  }

  private commit(prepared: PreparedSave, paced: boolean): Promise<void> {
    return this.database.write(prepared.batch, paced).then(
      () => {
        this.loaded = null;
        for (const [name, count] of prepared.counts) {
          if (count > 0) this.stored.set(name, count);
          else this.stored.delete(name);
        }
        this.error = '';
        if (this.replacesLegacy) {
          removeLegacyState(this.legacy);
          this.replacesLegacy = false;
        }
        if (this.current === prepared) this.current = null;
      },
      (error: unknown) => {
        if (this.current === prepared) this.current = null;
        if (error instanceof StaleSave) {
          // Another tab saved: this state replaces its pages whole, as the last one saved.
          this.writeWhole();
          return;
        }
        this.mark(prepared.marks);
        if (!prepared.batch.builtOn) this.whole = true;
        this.failed('saved', error);
      },
    );
  }

  /** Marks pages to write again, beside those marked since. */
  private mark(marks: Map<string, Marks>): void {
    for (const [name, mark] of marks) {
      const pending = this.dirty.get(name);
      if (mark === 'all' || pending === 'all') this.dirty.set(name, 'all');
      else this.dirty.set(name, new Set([...mark, ...(pending ?? [])]));
    }
  }

  private failed(what: 'read' | 'saved', error: unknown): void {
    this.failures += 1;
    const first = this.error === '';
    this.error =
      what === 'saved'
        ? `The state could not be saved (${describe(error)}); the last saved state is kept, and the next change tries again`
        : `The stored state could not be read (${describe(error)})`;
    if (first) console.warn(`Stand-in: ${this.error}.`);
  }

  private manifest(): Manifest {
    const collections: Manifest['collections'] = {};
    for (const name of Object.keys(this.state)) {
      const layout = this.layouts.get(name);
      if (layout) collections[name] = { kind: layout.kind, pages: layout.pages };
    }
    this.saves += 1;
    return { format: MANIFEST_FORMAT, collections, writer: this.writer, saves: this.saves };
  }

  /** The stored state with its layouts; null when there is none that can be read. */
  private async readStored(): Promise<unknown> {
    let stored;
    try {
      stored = await this.database.read();
    } catch (error) {
      this.failed('read', error);
      return null;
    }
    if (!stored || !isManifest(stored.manifest)) return null;
    const { writer, saves } = stored.manifest;
    this.loaded = { writer, saves };
    for (const [name, pages] of listedPages(stored.manifest)) this.stored.set(name, pages.length);
    const pages = stored.pages;
    const read = await readCollections(
      stored.manifest.collections,
      (name, page) => pages.get(name)?.[page],
    );
    if (!read) return null;
    for (const [name, layout] of read.layouts) this.layouts.set(name, layout);
    return read.state;
  }
}
