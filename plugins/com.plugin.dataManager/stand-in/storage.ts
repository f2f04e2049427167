/** The part of the Web Storage interface the stand-in needs. */
export interface KeyValueStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * Keys of its own under "standIn." so that nothing collides with the app's
 * session store ("CapacitorStorage." on the web).
 */
export const STORAGE_PREFIX = 'standIn.';

/** Where nothing persistent exists (a worker, a test without jsdom): a map for this run. */
export class MemoryStorage implements KeyValueStorage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/**
 * JSON values under the stand-in's prefix: the control settings, and the
 * state as earlier versions kept it. A value that cannot be read (a damaged
 * text, an older layout) reads as absent, so the caller seeds anew instead of
 * failing; a write that the browser refuses (quota) is reported, and the
 * stand-in goes on with what it holds in memory.
 */
export class PersistentStore {
  lastWriteError = '';

  constructor(readonly storage: KeyValueStorage) {}

  read<T>(name: string): T | null {
    const text = this.readText(name);
    try {
      return text === null ? null : (JSON.parse(text) as T);
    } catch {
      return null;
    }
  }

  readText(name: string): string | null {
    try {
      return this.storage.getItem(STORAGE_PREFIX + name);
    } catch {
      return null;
    }
  }

  write(name: string, value: unknown): boolean {
    return this.writeText(name, JSON.stringify(value));
  }

  writeText(name: string, text: string): boolean {
    try {
      this.storage.setItem(STORAGE_PREFIX + name, text);
      this.lastWriteError = '';
      return true;
    } catch (error) {
      this.lastWriteError = error instanceof Error ? error.message : String(error);
      return false;
    }
  }

  remove(name: string): void {
    try {
      this.storage.removeItem(STORAGE_PREFIX + name);
    } catch {
      // Nothing to undo: an absent key is what removal wants.
    }
  }

  /** The names under the prefix that `accepts` takes. */
  names(accepts: (name: string) => boolean): string[] {
    const names: string[] = [];
    try {
      for (let index = 0; index < this.storage.length; index++) {
        const key = this.storage.key(index);
        if (key?.startsWith(STORAGE_PREFIX) && accepts(key.slice(STORAGE_PREFIX.length))) {
          names.push(key.slice(STORAGE_PREFIX.length));
        }
      }
    } catch {
      // A storage that cannot be listed has nothing to offer.
    }
    return names;
  }
}

/** The browser's localStorage when it works (a private window may refuse it), else a map for this run. */
export function globalStorage(global: object): KeyValueStorage {
  try {
    const candidate = (global as { localStorage?: KeyValueStorage }).localStorage;
    return isUsable(candidate) ? candidate : new MemoryStorage();
  } catch {
    return new MemoryStorage();
  }
}

function isUsable(storage: KeyValueStorage | undefined): storage is KeyValueStorage {
  if (!storage) return false;
  try {
    const probe = `${STORAGE_PREFIX}probe`;
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return true;
  } catch {
    return false;
  }
}
