import { isRecord } from './fields';
import type { Listing } from './pages';

/**
 * The list of stored collections, saved with every save. Each stand-in (a
 * browser tab has its own) writes it under an id of its own, with its count
 * of saves, so that a save can tell whether another one saved since.
 */
export interface Manifest {
  format: typeof MANIFEST_FORMAT;
  collections: Listing;
  writer: string;
  saves: number;
}

export const MANIFEST_FORMAT = 3;

export function isManifest(value: unknown): value is Manifest {
  return (
    isRecord(value) &&
    value['format'] === MANIFEST_FORMAT &&
    isRecord(value['collections']) &&
    typeof value['writer'] === 'string' &&
    typeof value['saves'] === 'number'
  );
}

/**
 * What a save builds on: the stored manifest must be one of this writer's
 * (the last save there is its own), or the one it loaded, when it has not
 * saved since.
 */
export interface BuiltOn {
  writer: string;
  loaded: { writer: string; saves: number } | null;
}

export function isBuiltOn(stored: unknown, builtOn: BuiltOn): boolean {
  if (!isManifest(stored)) return false;
  const { loaded } = builtOn;
  return (
    stored.writer === builtOn.writer ||
    (loaded !== null && stored.writer === loaded.writer && stored.saves === loaded.saves)
  );
}

/**
 * Another stand-in saved since this one last did (another tab): its pages
 * no longer fit with this one's, so this one writes its whole state anew.
 */
export class StaleSave extends Error {
  override readonly name = 'StaleSave';
  constructor() {
    super('Another stand-in saved its state meanwhile');
  }
}

/** The stored state as the last save left it: the manifest and the texts of the pages it lists. */
export interface StoredPages {
  /** A `Manifest`, unless the stored one is damaged. */
  manifest: unknown;
  /** By collection, each listed page's text (undefined where one is missing). */
  pages: Map<string, unknown[]>;
}

/** One save: the pages it writes, the pages no longer used, and the manifest after it. */
export interface SaveBatch {
  manifest: Manifest;
  writes: { collection: string; page: number; text: string }[];
  drops: { collection: string; pages: number[] }[];
  /**
   * The stored manifest that the save builds on; another one there refuses
   * it (`StaleSave`). Null for a save of the whole state, which first
   * empties the store of every collection it writes.
   */
  builtOn: BuiltOn | null;
}

/**
 * Where the back end's state is kept: one store of pages per collection and
 * the manifest. Each save is one transaction, which lands whole or leaves
 * the state of the last save that landed.
 */
export interface StateDatabase {
  /** What the last save left; null when nothing was ever saved. */
  read(): Promise<StoredPages | null>;
  /**
   * Writes the batch in one transaction. `paced` gives the page a turn
   * between slices of the hand-over; without it everything is handed over
   * at once, for a page about to go away.
   */
  write(batch: SaveBatch, paced: boolean): Promise<void>;
}

/** The pages a manifest lists, by collection, for a reader that fetches them. */
export function listedPages(manifest: Manifest): [string, number[]][] {
  return Object.entries(manifest.collections).map(([name, listed]) => {
    const count = isRecord(listed) && Number.isInteger(listed.pages) ? listed.pages : 0;
    return [name, Array.from({ length: Math.max(0, count) }, (_, page) => page)];
  });
}

/** For the unit tests and the bench: kept for this run only. */
export class MemoryDatabase implements StateDatabase {
  private manifest: Manifest | null = null;
  private readonly stores = new Map<string, Map<number, string>>();

  async read(): Promise<StoredPages | null> {
    if (!this.manifest) return null;
    const pages = new Map<string, unknown[]>();
    for (const [name, listed] of listedPages(this.manifest)) {
      pages.set(
        name,
        listed.map((page) => this.stores.get(name)?.get(page)),
      );
    }
    return { manifest: structuredClone(this.manifest), pages };
  }

  /** Lands at once, before the promise settles, as a transaction handed over at once would. */
  async write(batch: SaveBatch): Promise<void> {
    if (batch.builtOn && !isBuiltOn(this.manifest, batch.builtOn)) throw new StaleSave();
    if (!batch.builtOn) for (const { collection } of batch.writes) this.stores.delete(collection);
    const store = (name: string) => {
      let pages = this.stores.get(name);
      if (!pages) this.stores.set(name, (pages = new Map()));
      return pages;
    };
    for (const { collection, page, text } of batch.writes) store(collection).set(page, text);
    for (const { collection, pages } of batch.drops) {
      for (const page of pages) store(collection).delete(page);
    }
    this.manifest = structuredClone(batch.manifest);
  }
}
