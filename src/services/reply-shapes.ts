import type { Scalar } from './records';

/**
 * Readers of reply fields. Nothing the native side sends is trusted: a list
 * may be missing or something else, an entry may be null, a number may come
 * as a text and the other way round.
 */

/** Thrown where a reply cannot be turned into a result; the operation then ends as on a bridge failure. */
export class ReplyShapeError extends Error {
  constructor(what: string) {
    super(`Unreadable reply: ${what}`);
    this.name = 'ReplyShapeError';
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A list field to walk: missing counts as empty, anything else but a list is unreadable. */
export function walkList(value: unknown, what: string): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ReplyShapeError(what);
  return value;
}

/**
 * A list field handed on to a screen: its record entries, or undefined when
 * the field is missing or is no list. Entries that are no records carry
 * nothing a screen could show and would break its rows, so they are left out.
 */
export function recordList<T>(value: unknown): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isRecord) as T[];
}

/** Whether a code or flag equals a number, sent as a number or as a text. */
export function sameNumber(value: unknown, expected: number): boolean {
  if (typeof value === 'number') return value === expected;
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === expected;
  return false;
}

/** A text or number field handed on as it came; any other shape counts as missing. */
export function scalarOf(value: unknown): Scalar | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** A text field handed on; a number comes as its digits, any other shape counts as missing. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : undefined;
}

/** Any value (a failure, a code, a message) as the plain text an alert, toast or message box shows. */
export function plainText(value: unknown): string {
  if (value instanceof Error) return value.message;
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
