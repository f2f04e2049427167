/** One group of a list grouped by the first letter of a name. */
export interface LetterGroup<T> {
  Letter: string;
  childArr: T[];
}

/** "A", "a", "B", "b" ... "Z", "z", "Others": the groups of the customer and partner lists, in order. */
export const LETTER_KEYS: readonly string[] = [
  ...Array.from({ length: 26 }, (_, n) => [
    String.fromCharCode(65 + n),
    String.fromCharCode(97 + n),
  ]).flat(),
  'Others',
];

function groupOf(value: unknown): string {
  // A record without the name belongs with the other unnamed ones, not to a failed list.
  if (value === null || value === undefined) return 'Others';
  const code = String(value).charCodeAt(0);
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122)
    ? String.fromCharCode(code)
    : 'Others';
}

/**
 * The records grouped by the first character of `field` ("a" and "A" apart), all 53 groups in
 * `LETTER_KEYS` order, each in the order of the input.
 */
export function letterOrder<T extends object>(
  list: readonly T[],
  field: string,
): Record<string, T[]> {
  const groups: Record<string, T[]> = {};
  for (const key of LETTER_KEYS) groups[key] = [];
  for (const record of list) {
    const value: unknown = record == null ? undefined : (record as Record<string, unknown>)[field];
    groups[groupOf(value)].push(record);
  }
  return groups;
}

/** The grouped record as the list screens show it: one group per key, empty ones included. */
export function toLetterGroups<T>(grouped: Readonly<Record<string, T[]>>): LetterGroup<T>[] {
  return LETTER_KEYS.map((key) => ({ Letter: key, childArr: grouped[key] ?? [] }));
}

/** The distinct values of a list, each at its first place. */
export function dedupe<T>(list: readonly T[]): T[] {
  return Array.from(new Set(list));
}

function startsWith(value: unknown, lowerSearch: string): boolean {
  return (
    value !== null && value !== undefined && String(value).toLowerCase().startsWith(lowerSearch)
  );
}

/**
 * The texts that begin with `search`, and the records whose `field1` or `field2` begins with it,
 * ignoring case; a blank search keeps everything. The search is plain text, never a pattern.
 */
export function matchingStart<T>(
  list: readonly T[],
  search: string,
  field1?: string,
  field2?: string,
): T[] {
  if ((search ?? '').trim() === '') return list.slice();
  const lowerSearch = search.toLowerCase();
  return list.filter((item) => {
    if (typeof item !== 'object' || item === null) return startsWith(item, lowerSearch);
    const record = item as Record<string, unknown>;
    return (
      (field1 !== undefined && startsWith(record[field1], lowerSearch)) ||
      (field2 !== undefined && startsWith(record[field2], lowerSearch))
    );
  });
}
