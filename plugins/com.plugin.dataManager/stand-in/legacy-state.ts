import { isRecord } from './fields';
import { readCollections } from './pages';
import type { PersistentStore } from './storage';

/**
 * Earlier versions kept the state in localStorage: first as one text under
 * "state", then as pages "state.<collection>.<page>" listed under "state".
 * The first load after the upgrade reads it once; it is removed as soon as
 * the state has landed in the database.
 */
const STATE_KEY = 'state';
const PAGED_FORMAT = 2;

/** The state that localStorage holds; null when there is none, or none that can be read. */
export async function readLegacyState(store: PersistentStore): Promise<unknown> {
  const saved = store.read<unknown>(STATE_KEY);
  if (!isRecord(saved) || saved['format'] !== PAGED_FORMAT) return saved;
  // Set while that version wrote the whole state anew: such a copy is half written.
  if (saved['rewriting']) return null;
  const read = await readCollections(saved['collections'], (name, page) =>
    store.readText(`${STATE_KEY}.${name}.${page}`),
  );
  return read?.state ?? null;
}

/** Removes every key of the earlier layouts (the control settings stay). */
export function removeLegacyState(store: PersistentStore): void {
  const names = store.names((name) => name === STATE_KEY || name.startsWith(`${STATE_KEY}.`));
  for (const name of names) store.remove(name);
}
