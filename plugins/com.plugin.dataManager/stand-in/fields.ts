import { malformed } from './codes';

export type DataRecord = Record<string, unknown>;

/** A plain record: not a list, not null, not a text. */
export function isRecord(value: unknown): value is DataRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the named fields of a request's data and refuses, with a clear
 * message, what the native side could not have sent: a missing field, a list
 * where a text belongs, a number that is no whole number. Nothing here
 * trusts the caller.
 */
export class Fields {
  constructor(
    readonly raw: DataRecord,
    private readonly where = 'data',
  ) {}

  static of(value: unknown, where = 'data'): Fields {
    if (!isRecord(value)) throw malformed(`${where} must be a record`);
    return new Fields(value, where);
  }

  has(name: string): boolean {
    return this.raw[name] !== undefined && this.raw[name] !== null;
  }

  /** A text that must be present; it may be empty. */
  text(name: string): string {
    const value = this.raw[name];
    if (typeof value !== 'string') throw malformed(`${this.where}.${name} must be a text`);
    return value;
  }

  /** A text that must hold something besides blanks; returned trimmed. */
  filled(name: string): string {
    const value = this.text(name).trim();
    if (value === '') throw malformed(`${this.where}.${name} must not be empty`);
    return value;
  }

  /** A text that may be missing; a number is taken as its digits. */
  optionalText(name: string, fallback = ''): string {
    const value = this.raw[name];
    if (value === undefined || value === null) return fallback;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    throw malformed(`${this.where}.${name} must be a text`);
  }

  /** A code that travels as a number or as a text ("1" and 1 alike); returned as text. */
  code(name: string): string {
    const value = this.raw[name];
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    if (typeof value === 'string') return value.trim();
    throw malformed(`${this.where}.${name} must be a number or a text`);
  }

  /** A whole number sent as a number or a numeric text, within bounds. */
  wholeNumber(name: string, min = 0, max = Number.MAX_SAFE_INTEGER): number {
    const value = this.raw[name];
    const parsed = readWhole(value);
    if (parsed === null) throw malformed(`${this.where}.${name} must be a whole number`);
    if (parsed < min || parsed > max) {
      throw malformed(`${this.where}.${name} must lie between ${min} and ${max}`);
    }
    return parsed;
  }

  /** An amount in minor units; where the native side sends "" for none, that counts as 0. */
  amount(name: string, emptyIsZero = false): number {
    const value = this.raw[name];
    if (emptyIsZero && (value === '' || value === undefined || value === null)) return 0;
    return this.wholeNumber(name);
  }

  list(name: string): unknown[] {
    const value = this.raw[name];
    if (!Array.isArray(value)) throw malformed(`${this.where}.${name} must be a list`);
    return value;
  }

  /** The entries of a list of records, each with its own reader. */
  records(name: string): Fields[] {
    return this.list(name).map((entry, index) =>
      Fields.of(entry, `${this.where}.${name}[${index}]`),
    );
  }

  /** One of the given texts (codes compared as texts, so 1 and "1" alike). */
  oneOf<T extends string>(name: string, allowed: readonly T[]): T {
    const value = this.code(name);
    if (!(allowed as readonly string[]).includes(value)) {
      throw malformed(`${this.where}.${name} must be one of ${allowed.join(', ')}`);
    }
    return value as T;
  }
}

/** A whole number from a number or a text of digits; null for anything else. */
/** The certificate types a customer or partner record may carry; "" and "0" mean none. */
export const CERT_TYPES = ['', '0', '1', '2', '3', '4', '5'];

export function readWhole(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (!/^-?\d{1,15}$/.test(trimmed)) return null;
  return Number(trimmed);
}

/** A keyed entry, never one inherited from Object's prototype ("__proto__", "constructor"). */
export function entryOf<T>(record: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}
