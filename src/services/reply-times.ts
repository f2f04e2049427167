/**
 * The native service sends its times in UTC as YYYY-MM-DD HH:MM:SS or YYYY-MM-DD; screens show
 * them as local YYYY/MM/DD HH:MM:SS. Replies can be large lists, so the walk below reads char
 * codes instead of running a regex on every text and allocates nothing per node.
 */

/** Local time minus UTC, in minutes, at a given instant. */
export type OffsetMinutesAt = (utcMillis: number) => number;

const DASH = 45;
const SPACE = 32;
const COLON = 58;
const ZERO = 48;

/** "00".."99", so writing a field needs no padding call. */
const TWO_DIGITS: readonly string[] = Array.from({ length: 100 }, (_, n) => (n < 10 ? '0' : '') + n);

const shifted = new Date(0);
const probe = new Date(0);

/** The device zone's offset at the instant itself, so a summer time converts with summer time. */
const deviceOffsetAt: OffsetMinutesAt = (utcMillis) => {
  probe.setTime(utcMillis);
  return -probe.getTimezoneOffset();
};

/** The value of the two digits at `at`, or -1. */
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - ZERO;
  const units = text.charCodeAt(at + 1) - ZERO;
  return tens >= 0 && tens <= 9 && units >= 0 && units <= 9 ? tens * 10 + units : -1;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * The UTC instant a reply time stands for, or NaN when the text is not one. A day its month
 * does not have (2018-02-30) is not a time: the text is handed on as the service sent it rather
 * than shown as a date it never meant.
 */
export function parseUtcTime(text: string): number {
  const length = text.length;
  if (length !== 19 && length !== 10) return NaN;
  if (text.charCodeAt(4) !== DASH || text.charCodeAt(7) !== DASH) return NaN;
  const century = twoDigits(text, 0);
  const yearOfCentury = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  if (century < 0 || yearOfCentury < 0 || month < 1 || month > 12 || day < 1) return NaN;
  const year = century * 100 + yearOfCentury;
  if (day > daysInMonth(year, month)) return NaN;
  if (length === 10) return year >= 1000 ? Date.UTC(year, month - 1, day) : NaN;

  if (year < 1900 || year > 2099) return NaN;
  if (text.charCodeAt(10) !== SPACE || text.charCodeAt(13) !== COLON || text.charCodeAt(16) !== COLON) {
    return NaN;
  }
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return NaN;
  return Date.UTC(year, month - 1, day, hour, minute, second);
}

/** Whether the value is a reply time: YYYY-MM-DD HH:MM:SS (years 1900-2099) or YYYY-MM-DD. */
export function isTime(text: unknown): boolean {
  return typeof text === 'string' && !Number.isNaN(parseUtcTime(text));
}

/** The instant written as YYYY/MM/DD HH:MM:SS in the zone that `offsetMinutesAt` describes. */
export function formatLocalTime(utcMillis: number, offsetMinutesAt: OffsetMinutesAt): string {
  shifted.setTime(utcMillis + Math.round(offsetMinutesAt(utcMillis) * 60000));
  const year = shifted.getUTCFullYear();
  return (
    (year >= 1000 ? String(year) : String(year).padStart(4, '0')) +
    '/' +
    TWO_DIGITS[shifted.getUTCMonth() + 1] +
    '/' +
    TWO_DIGITS[shifted.getUTCDate()] +
    ' ' +
    TWO_DIGITS[shifted.getUTCHours()] +
    ':' +
    TWO_DIGITS[shifted.getUTCMinutes()] +
    ':' +
    TWO_DIGITS[shifted.getUTCSeconds()]
  );
}

/**
 * A UTC reply time as the device's local time; "-" for an empty or missing text. A text that is
 * not a time is returned as it is, so nothing the service sent is lost on screen.
 */
export function UTCTimeToLocalTime(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '-';
  const utcMillis = parseUtcTime(text);
  return Number.isNaN(utcMillis) ? text : formatLocalTime(utcMillis, deviceOffsetAt);
}

/** The local form of `value` when it is a reply time, else undefined. */
function convertedTime(value: string): string | undefined {
  const length = value.length;
  if (length !== 19 && length !== 10) return undefined;
  const utcMillis = parseUtcTime(value);
  return Number.isNaN(utcMillis) ? undefined : formatLocalTime(utcMillis, deviceOffsetAt);
}

function walk(node: object): void {
  if (Array.isArray(node)) {
    for (let i = 0; i < node.length; i++) {
      const item: unknown = node[i];
      if (typeof item === 'string') {
        const local = convertedTime(item);
        if (local !== undefined) node[i] = local;
      } else if (typeof item === 'object' && item !== null) {
        walk(item);
      }
    }
    return;
  }
  const record = node as Record<string, unknown>;
  for (const key in record) {
    const field = record[key];
    if (typeof field === 'string') {
      const local = convertedTime(field);
      if (local !== undefined) record[key] = local;
    } else if (typeof field === 'object' && field !== null) {
      walk(field);
    }
  }
}

/**
 * Turns every reply time inside `value`, at any depth, into local time in place and returns the
 * same value. A bare text (the scan reply) is not a record of times and is returned unchanged.
 */
export function dealLocalTime<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  try {
    walk(value);
  } catch {
    // Only a structure too deep to walk gets here; a caller is better served by the reply with
    // the times converted so far than by a failed request.
  }
  return value;
}
