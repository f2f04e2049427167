/** The offices as the picker lists them: every name in cache order, and the key of each name. */
export interface Offices {
  /** A later office of the same name replaces the key of the earlier one. */
  keyOf: ReadonlyMap<string, string>;
  names: readonly string[];
}

const NO_OFFICES: Offices = { keyOf: new Map(), names: [] };

/**
 * Reads the cached office dictionary. A missing or unreadable cache, and
 * entries without a name, give no office: the picker then lists nothing.
 */
export function readOffices(cache: string | null): Offices {
  if (cache === null) return NO_OFFICES;
  let entries: unknown;
  try {
    entries = JSON.parse(cache);
  } catch {
    return NO_OFFICES;
  }
  if (!Array.isArray(entries)) return NO_OFFICES;
  const keyOf = new Map<string, string>();
  const names: string[] = [];
  for (const entry of entries) {
    if (entry === null || typeof entry !== 'object') continue;
    const { name, key } = entry as { name?: unknown; key?: unknown };
    if (typeof name !== 'string') continue;
    keyOf.set(name, typeof key === 'string' || typeof key === 'number' ? String(key) : '');
    names.push(name);
  }
  return { keyOf, names };
}

/**
 * The names that contain the typed text, both lower-cased; the text counts as
 * typed, blanks around it included. Empty or blank-only text keeps them all.
 */
export function filterOffices(
  names: readonly string[],
  typed: string | null | undefined,
): readonly string[] {
  if (!typed || typed.trim() === '') return names;
  const wanted = typed.toLowerCase();
  return names.filter((name) => name.toLowerCase().includes(wanted));
}
