/*
 * Feeds fixed moments and months to the settlement and history date helpers and compares what they
 * return. The first two settlement tests pass their own offset function, so the zone of the
 * machine cannot change them; the last one relies on the default offset and runs only where an
 * expected value exists for the device zone.
 */
import { monthRangeDates, previousMonth, settlementEndTime } from './commission-times';
import { DEVICE_ZONE, inDeviceZone } from './testing/device-zone';

const oneHourAhead = () => 60;

describe('settlementEndTime', () => {
  it.each([
    // Local times of a phone one hour ahead of UTC.
    ['2024-03-01T00:00:00+01:00', '2024-02-29 22:59:59'],
    ['2024-03-01T23:59:59+01:00', '2024-02-29 22:59:59'],
    ['2023-03-01T08:30:00+01:00', '2023-02-28 22:59:59'],
    ['2024-11-01T00:30:00+01:00', '2024-10-31 22:59:59'],
    ['2025-01-01T12:00:00+01:00', '2024-12-31 22:59:59'],
    ['2024-06-15T10:20:30+01:00', '2024-06-14 22:59:59'],
  ])('settles on %s up to %s UTC', (moment, expected) => {
    expect(settlementEndTime(new Date(moment), oneHourAhead)).toBe(expected);
  });

  it('ends yesterday where midnight was on the clock, across a change to summer time', () => {
    // +01:00 until 2024-03-31 01:00 UTC, +02:00 after it.
    const change = Date.UTC(2024, 2, 31, 1);
    const berlin = (utc: number) => (utc < change ? 60 : 120);
    // Noon at +02:00 is 10:00 UTC, so the first guess for midnight is 22:00 UTC the day before.
    // The offset there is still 60, which moves midnight to 23:00 UTC; without that second lookup
    // the result would be 21:59:59.
    expect(settlementEndTime(new Date('2024-03-31T12:00:00+02:00'), berlin)).toBe(
      '2024-03-30 22:59:59',
    );
    expect(settlementEndTime(new Date('2024-04-01T00:10:00+02:00'), berlin)).toBe(
      '2024-03-31 21:59:59',
    );
  });

  const local = inDeviceZone({
    UTC: '2024-03-31 23:59:59',
    'Europe/Berlin': '2024-03-31 21:59:59',
    'Africa/Lagos': '2024-03-31 22:59:59',
  });
  it.runIf(local !== undefined)(`reads the device zone by default (${DEVICE_ZONE})`, () => {
    expect(settlementEndTime(new Date('2024-04-01T10:00:00Z'))).toBe(local);
  });
});

describe('monthRangeDates', () => {
  // The year 987 needs its leading zero to keep the four-digit form.
  it.each([
    [2024, 2, '2024-02-29'],
    [2023, 2, '2023-02-28'],
    [2000, 2, '2000-02-29'],
    [2100, 2, '2100-02-28'],
    [2024, 4, '2024-04-30'],
    [2024, 9, '2024-09-30'],
    [2024, 12, '2024-12-31'],
    [987, 7, '0987-07-31'],
  ])('ends %i-%i on %s', (year, month, to) => {
    expect(monthRangeDates({ year: 2020, month: 3 }, { year, month })).toEqual({
      from: '2020-03-01',
      to,
    });
  });
});

describe('previousMonth', () => {
  // Date counts months from 0, so index 2 is March and gives month 2.
  it.each([
    [new Date(2025, 0, 15), { year: 2024, month: 12 }],
    [new Date(2025, 2, 1), { year: 2025, month: 2 }],
    [new Date(2025, 11, 31, 23, 59), { year: 2025, month: 11 }],
  ])('before %s is %j', (moment, expected) => {
    expect(previousMonth(moment)).toEqual(expected);
  });
});
