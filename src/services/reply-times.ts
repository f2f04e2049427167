/**
 * The native service sends its times in UTC as YYYY-MM-DD HH:MM:SS or YYYY-MM-DD; screens show
 * them as local YYYY/MM/DD HH:MM:SS. Replies can be large lists, so the walk below reads char
 * codes instead of running a regex on every text and allocates nothing per node but the
 * converted texts.
 */

/** Local time minus UTC, in minutes, at a given instant. */
export type OffsetMinutesAt = (utcMillis: number) => number;

const DASH = 45;
const SPACE = 32;
const COLON = 58;
const ZERO = 48;

/** "00".."99", so writing a field needs no padding call. */
const TWO_DIGITS: readonly string[] = Array.from(
  { length: 100 },
  (_, n) => (n < 10 ? '0' : '') + n,
);

const MS_PER_DAY = 86400000;

const probe = new Date(0);

/** The device zone's offset at the instant itself, so a summer time converts with summer time. */
export const deviceOffsetAt: OffsetMinutesAt = (utcMillis) => {
  probe.setTime(utcMillis);
  return -probe.getTimezoneOffset();
};

/** The value of the two digits at `at`, or -1. */
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - ZERO;
  const units = text.charCodeAt(at + 1) - ZERO;
  return tens >= 0 && tens <= 9 && units >= 0 && units <= 9 ? tens * 10 + units : -1;
}

/** The days of a month (1-12) by the calendar's leap rule. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Day count of a civil date (proleptic Gregorian, as Date uses), counted in 400-year eras. */
function daysSince1970(year: number, month: number, day: number): number {
  const marchYear = month <= 2 ? year - 1 : year;
  const era = Math.floor(marchYear / 400);
  const yearOfEra = marchYear - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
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
  if (length === 10) return year >= 1000 ? daysSince1970(year, month, day) * MS_PER_DAY : NaN;

  if (year < 1900 || year > 2099) return NaN;
  if (
    text.charCodeAt(10) !== SPACE ||
    text.charCodeAt(13) !== COLON ||
    text.charCodeAt(16) !== COLON
  ) {
    return NaN;
  }
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return NaN;
  return daysSince1970(year, month, day) * MS_PER_DAY + ((hour * 60 + minute) * 60 + second) * 1000;
}

/** Whether the value is a reply time: YYYY-MM-DD HH:MM:SS (years 1900-2099) or YYYY-MM-DD. */
export function isTime(text: unknown): boolean {
  return typeof text === 'string' && !Number.isNaN(parseUtcTime(text));
}

/**
 * The instant written as YYYY/MM/DD HH:MM:SS in the zone that `offsetMinutesAt` describes. The
 * calendar fields come from day arithmetic (proleptic Gregorian, as Date uses) rather than
 * six Date getter calls: on a long reply that is most of the conversion's cost.
 */
export function formatLocalTime(utcMillis: number, offsetMinutesAt: OffsetMinutesAt): string {
  const local = utcMillis + Math.round(offsetMinutesAt(utcMillis) * 60000);
  const days = Math.floor(local / MS_PER_DAY);
  let second = Math.floor((local - days * MS_PER_DAY) / 1000);
  const hour = Math.floor(second / 3600);
  second -= hour * 3600;
  const minute = Math.floor(second / 60);
  second -= minute * 60;

  // Civil date of a day count since 1970-01-01, counted in 400-year eras from 0000-03-01.
  const fromMarch0 = days + 719468;
  const era = Math.floor(fromMarch0 / 146097);
  const dayOfEra = fromMarch0 - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36524) -
      Math.floor(dayOfEra / 146096)) /
      365,
  );
  const dayOfYear =
    dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const monthFromMarch = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * monthFromMarch + 2) / 5) + 1;
  const month = monthFromMarch < 10 ? monthFromMarch + 3 : monthFromMarch - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);

  return (
    (year >= 1000 ? String(year) : String(year).padStart(4, '0')) +
    '/' +
    TWO_DIGITS[month] +
    '/' +
    TWO_DIGITS[day] +
    ' ' +
    TWO_DIGITS[hour] +
    ':' +
    TWO_DIGITS[minute] +
    ':' +
    TWO_DIGITS[second]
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
function convertedTime(value: string, offsetMinutesAt: OffsetMinutesAt): string | undefined {
  const utcMillis = parseUtcTime(value);
  return Number.isNaN(utcMillis) ? undefined : formatLocalTime(utcMillis, offsetMinutesAt);
}

function walk(node: object, offsetMinutesAt: OffsetMinutesAt): void {
  if (Array.isArray(node)) {
    for (let i = 0; i < node.length; i++) {
      const item: unknown = node[i];
      if (typeof item === 'string') {
        const local = convertedTime(item, offsetMinutesAt);
        if (local !== undefined) node[i] = local;
      } else if (typeof item === 'object' && item !== null) {
        walk(item, offsetMinutesAt);
      }
    }
    return;
  }
  const record = node as Record<string, unknown>;
  for (const key in record) {
    const field = record[key];
    if (typeof field === 'string') {
      const local = convertedTime(field, offsetMinutesAt);
      if (local !== undefined) record[key] = local;
    } else if (typeof field === 'object' && field !== null) {
      walk(field, offsetMinutesAt);
    }
  }
}

/**
 * `offsetMinutesAt` asked once per UTC day instead of once per time, which is most of the cost of
 * a long reply in a zone with daylight saving. A day counts as one offset only when both its ends
 * agree; the day of a change asks for each instant. Kept for one reply only, so a zone changed in
 * the phone's settings is seen by the next reply.
 */
function offsetPerDay(offsetMinutesAt: OffsetMinutesAt): OffsetMinutesAt {
  const byDay = new Map<number, number>();
  return (utcMillis) => {
    const day = Math.floor(utcMillis / MS_PER_DAY);
    let offset = byDay.get(day);
    if (offset === undefined) {
      const atStart = offsetMinutesAt(day * MS_PER_DAY);
      offset = atStart === offsetMinutesAt((day + 1) * MS_PER_DAY - 1) ? atStart : NaN;
      byDay.set(day, offset);
    }
    return Number.isNaN(offset) ? offsetMinutesAt(utcMillis) : offset;
  };
}

/**
 * Turns every reply time inside `value`, at any depth, into local time of the zone that
 * `offsetMinutesAt` describes, in place, and returns the same value. A bare text (the scan reply)
 * is not a record of times and is returned unchanged.
 */
export function convertReplyTimes<T>(value: T, offsetMinutesAt: OffsetMinutesAt): T {
  if (typeof value !== 'object' || value === null) return value;
  try {
    walk(value, offsetPerDay(offsetMinutesAt));
  } catch {
    // Only a structure too deep to walk, or a frozen record, gets here; a caller is better served
    // by the reply with the times converted so far than by a failed request.
  }
  return value;
}

/** Turns every reply time inside `value` into the device's local time; see `convertReplyTimes`. */
export function dealLocalTime<T>(value: T): T {
  return convertReplyTimes(value, deviceOffsetAt);
}
