import { wrap, type IDBPDatabase, type IDBPTransaction } from 'idb';
import { clockMs, SLICE_MS } from './pacing';
import {
  isBuiltOn,
  isManifest,
  listedPages,
  StaleSave,
  type SaveBatch,
  type StateDatabase,
  type StoredPages,
} from './state-database';

const DATABASE = 'standIn';
/** Collections are named like properties, so no collection takes this store's name. */
const MANIFEST_STORE = '.manifest';
const MANIFEST_KEY = 'state';

const ignore = () => undefined;

/**
 * The state in the browser's IndexedDB: a store per collection, whose pages
 * are JSON texts keyed by page number, and the manifest in a store of its
 * own. Pages are kept as texts so that the stand-in can serialise them a
 * slice per task; a structured clone of a record would happen all at once,
 * inside `put`. A collection that has no store yet gets one through a
 * version change of the database, so a new collection needs no migration.
 */
export class IndexedDbDatabase implements StateDatabase {
  private db: IDBPDatabase | null = null;
  private connecting: Promise<IDBPDatabase> | null = null;

  constructor(
    private readonly factory: IDBFactory,
    private readonly name = DATABASE,
  ) {}

  async read(): Promise<StoredPages | null> {
    const db = await this.connect([]);
    const tx = db.transaction(Array.from(db.objectStoreNames), 'readonly');
    const manifest: unknown = await tx.objectStore(MANIFEST_STORE).get(MANIFEST_KEY);
    if (!isManifest(manifest)) {
      await tx.done;
      return manifest === undefined ? null : { manifest, pages: new Map() };
    }
    const pages = new Map<string, unknown[]>();
    await Promise.all(
      listedPages(manifest).map(async ([name, listed]) => {
        if (!db.objectStoreNames.contains(name)) return pages.set(name, []);
        const store = tx.objectStore(name);
        return pages.set(name, await Promise.all(listed.map((page) => store.get(page))));
      }),
    );
    await tx.done;
    return { manifest, pages };
  }

  async write(batch: SaveBatch, paced: boolean): Promise<void> {
    const names = new Set([
      ...batch.writes.map((write) => write.collection),
      ...batch.drops.map((drop) => drop.collection),
    ]);
    // Handed over in the same task when the connection is up, for a page about to go away.
    const db = this.db && hasStores(this.db, names) ? this.db : await this.connect([...names]);
    let tx: IDBPTransaction<unknown, string[], 'readwrite'>;
    try {
      tx = db.transaction([MANIFEST_STORE, ...names], 'readwrite');
    } catch (error) {
      // A connection closed under it (another tab changed the version): open anew next time.
      this.db = null;
      throw error;
    }
    const manifests = tx.objectStore(MANIFEST_STORE);
    let stale = false;
    let refused: unknown = null;
    try {
      const builtOn = batch.builtOn;
      if (builtOn) {
        // Requests run in order, so this answer comes before the pages can land: a stale save is aborted whole.
        manifests.get(MANIFEST_KEY).then((stored) => {
          if (isBuiltOn(stored, builtOn)) return;
          stale = true;
          abort(tx);
        }, ignore);
      } else {
        for (const name of names) tx.objectStore(name).clear().catch(ignore);
      }
      let sliceStart = clockMs();
      for (const { collection, page, text } of batch.writes) {
        const put = tx.objectStore(collection).put(text, page);
        if (paced && clockMs() - sliceStart >= SLICE_MS) {
          // Waiting for a request of the transaction keeps it open while the page has its turn.
          await put;
          sliceStart = clockMs();
        } else {
          // A failure here fails the transaction, which is what the caller hears of.
          put.catch(ignore);
        }
      }
      for (const { collection, pages } of batch.drops) {
        for (const page of pages) tx.objectStore(collection).delete(page).catch(ignore);
      }
      manifests.put(batch.manifest, MANIFEST_KEY).catch(ignore);
    } catch (error) {
      refused = error;
      abort(tx);
    }
    try {
      await tx.done;
    } catch (error) {
      if (stale) throw new StaleSave();
      // The request that was refused says more than the abort it caused.
      throw refused ?? error;
    }
  }

  /** The open database, with a store for each of `collections`. */
  private connect(collections: string[]): Promise<IDBPDatabase> {
    const run = (this.connecting ?? Promise.resolve(null)).then(
      () => this.connectNow(collections),
      () => this.connectNow(collections),
    );
    this.connecting = run;
    return run;
  }

  private async connectNow(collections: string[]): Promise<IDBPDatabase> {
    for (let attempt = 0; ; attempt++) {
      const db = this.db ?? (await this.open());
      const missing = [MANIFEST_STORE, ...collections].filter(
        (name) => !db.objectStoreNames.contains(name),
      );
      if (missing.length === 0) return db;
      db.close();
      this.db = null;
      try {
        return await this.open(db.version + 1, missing);
      } catch (error) {
        // Another tab changed the version meanwhile: look again.
        if (attempt >= 2 || (error as { name?: unknown }).name !== 'VersionError') throw error;
      }
    }
  }

  private async open(version?: number, stores: string[] = [MANIFEST_STORE]): Promise<IDBPDatabase> {
    const request = this.factory.open(this.name, version);
    request.onupgradeneeded = () => {
      const db = request.result;
      for (const name of stores)
        if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
    };
    const db = (await wrap(request)) as IDBPDatabase;
    // Another tab needs a new store: let it, and open again when next needed.
    db.addEventListener('versionchange', () => {
      db.close();
      if (this.db === db) this.db = null;
    });
    this.db = db;
    return db;
  }
}

function hasStores(db: IDBPDatabase, names: Set<string>): boolean {
  return [MANIFEST_STORE, ...names].every((name) => db.objectStoreNames.contains(name));
}

function abort(tx: IDBPTransaction<unknown, string[], 'readwrite'>): void {
  try {
    tx.abort();
  } catch {
    // Already ended; `done` tells how.
  }
}
