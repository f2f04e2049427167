import { getUtcTime } from './formats';
import { daysInMonth, deviceOffsetAt, type OffsetMinutesAt } from './reply-times';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

/** A month of the calendar: its year and its number, 1 to 12. */
export interface YearMonth {
  year: number;
  month: number;
}

/**
 * The end of what a settlement claims: the last second of yesterday in the
 * zone, written as UTC ("YYYY-MM-DD HH:MM:SS"). Today's local midnight is
 * found from the moment's own offset, then corrected with the offset in force
 * at that midnight, so a day that changes to or from summer time still ends
 * where its clock said midnight.
 */
export function settlementEndTime(
  moment: Date,
  offsetAt: OffsetMinutesAt = deviceOffsetAt,
): string {
  const utc = moment.getTime();
  const local = utc + offsetAt(utc) * MINUTE_MS;
  const midnightAsLocal = Math.floor(local / DAY_MS) * DAY_MS;
  const guess = midnightAsLocal - offsetAt(utc) * MINUTE_MS;
  const midnight = midnightAsLocal - offsetAt(guess) * MINUTE_MS;
  return getUtcTime(new Date(midnight - 1));
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

function yearText(year: number): string {
  return String(year).padStart(4, '0');
}

/** The first and last day of a range of months, as the history asks for them ("YYYY-MM-DD"). */
export function monthRangeDates(start: YearMonth, end: YearMonth): { from: string; to: string } {
  return {
    from: `${yearText(start.year)}-${two(start.month)}-01`,
    to: `${yearText(end.year)}-${two(end.month)}-${two(daysInMonth(end.year, end.month))}`,
  };
}

/** The month before the moment's, in the device's calendar. */
export function previousMonth(moment: Date): YearMonth {
  const month = moment.getMonth(); // 0-11: the previous month's number
  return month === 0
    ? { year: moment.getFullYear() - 1, month: 12 }
    : { year: moment.getFullYear(), month };
}
