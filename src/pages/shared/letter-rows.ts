import { LETTER_KEYS, letterOrder } from '../../services/list-helpers';
import { isRecord, textOf } from '../../services/reply-shapes';

/** One row of a letter list: a group's heading, or a person with the name and number shown. */
export type LetterRow<T> =
  | { letter: string; person?: undefined }
  | { letter?: undefined; person: T; name: string; phone: string };

/**
 * A reply's people as the list shows them: each group that has someone, in
 * `LETTER_KEYS` order ("A", "a", "B" ... "Others"), its heading and then its
 * people in reply order. A missing or unreadable list lists nobody; entries
 * that are no records are skipped, and a person without a name is listed
 * under "Others".
 */
export function letterRows<T extends object>(list: unknown, phoneField: string): LetterRow<T>[] {
  const people = (Array.isArray(list) ? list.filter(isRecord) : []) as T[];
  const groups = letterOrder(people, 'name');
  const rows: LetterRow<T>[] = [];
  for (const letter of LETTER_KEYS) {
    const members = groups[letter];
    if (members.length === 0) continue;
    rows.push({ letter });
    for (const person of members) {
      const fields = person as Record<string, unknown>;
      rows.push({
        person,
        name: textOf(fields['name']) ?? '',
        phone: textOf(fields[phoneField]) ?? '',
      });
    }
  }
  return rows;
}
