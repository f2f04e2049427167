import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/**
 * Where the texts are kept: the phone's own store, or in a browser the store's
 * web implementation taken straight from its package. Reached through the
 * plugin, a browser would fetch that on first use, and the first use is the
 * load before the first screen is drawn: a round trip in front of it.
 */
function storage(): PreferencesPlugin {
  return Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();
}

/**
 * The persistent key-value store of texts (session, caches, server addresses).
 * Reads are synchronous from a mirror loaded once at start-up, because order
 * codes and the request envelope need the stored values on the spot; writes
 * update the mirror at once and persist in the background.
 */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly values = new Map<string, string>();
  private readonly store = storage();

  /** Loads every stored key; called once before the first screen. */
  async load(): Promise<void> {
    const { keys } = await this.store.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await this.store.get({ key })).value] as const),
    );
    for (const [key, value] of entries) {
      if (value !== null && !this.values.has(key)) this.values.set(key, value);
    }
  }

  /** The stored text, or null when the key was never written. */
  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** The stored text, or "" when the key is absent. */
  text(key: string): string {
    return this.values.get(key) ?? '';
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.store.set({ key, value });
  }

  /** Writes a value as JSON text. */
  setJson(key: string, value: unknown): Promise<void> {
    return this.set(key, JSON.stringify(value));
  }

  /** Reads a JSON text; a missing or unreadable value gives the fallback. */
  json<T>(key: string, fallback: T): T {
    const raw = this.values.get(key);
    if (raw === undefined) return fallback;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return fallback;
    }
  }
}
