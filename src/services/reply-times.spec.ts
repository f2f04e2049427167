/*
 * Checks the conversion of UTC reply times to local text, from recognising a single text to
 * rewriting a whole reply in place. Most cases pass in an offset function, so their expected texts
 * hold in whatever zone the tests run. Those that go through the device's own offset compare with
 * what `Date` gives, or run only for a zone that has written-out results. The calendar arithmetic
 * is also compared with `Date` over many centuries.
 */
import {
  convertReplyTimes,
  dealLocalTime,
  formatLocalTime,
  isTime,
  parseUtcTime,
  UTCTimeToLocalTime,
  type OffsetMinutesAt,
} from './reply-times';
import { DEVICE_ZONE, inDeviceZone } from './testing/device-zone';

/**
 * The returned function ignores the instant it is given, which leaves the plain arithmetic as the
 * only thing under test.
 */
const fixedOffset =
  (minutes: number): OffsetMinutesAt =>
  () =>
    minutes;

/** Central European rules for 2018: summer time from 03-25 01:00 UTC to 10-28 01:00 UTC. */
const SUMMER_START = Date.UTC(2018, 2, 25, 1);
const SUMMER_END = Date.UTC(2018, 9, 28, 1);
/**
 * The start belongs to summer time and the end does not: 01:00:00 UTC on 03-25 already gets 120
 * minutes, and 01:00:00 UTC on 10-28 is back at 60.
 */
const centralEurope: OffsetMinutesAt = (ms) => (ms >= SUMMER_START && ms < SUMMER_END ? 120 : 60);

/** What the device's own zone makes of a UTC instant, read through the Date API. */
function expectedLocal(utcMillis: number): string {
  // These getters answer in the zone of the running machine, so tests built on this helper need no
  // fixed zone.
  const local = new Date(utcMillis);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${local.getFullYear()}/${two(local.getMonth() + 1)}/${two(local.getDate())} ` +
    `${two(local.getHours())}:${two(local.getMinutes())}:${two(local.getSeconds())}`
  );
}

describe('isTime', () => {
  // The two forms have different year ranges: a date alone may lie in 1000 to 9999, a date with a
  // time only in 1900 to 2099. That is why `1899-12-31` is accepted here while the same day with a
  // time is refused below.
  it.each([
    '2018-07-13 09:42:55',
    '1900-01-01 00:00:00',
    '2099-12-31 23:59:59',
    '2018-08-02',
    '1899-12-31',
    '1000-01-01',
    '9999-12-31',
    '2016-02-29',
    '2000-02-29',
    '2000-02-29 23:59:59',
    '2018-04-30',
    '2018-07-13 09:42:59',
  ])('%s is a time', (text) => {
    expect(isTime(text)).toBe(true);
  });

  // Several rows have a valid length of 10 or 19 and so reach the later checks. The one with two
  // spaces and a single-digit second is 19 characters long and fails only because no colon stands
  // at index 13.
  it.each([
    '2018-13-01',
    '2018-07-00',
    '2018-7-13',
    '2018-07-13T09:42:55',
    '2018/07/13 09:42:55',
    '2018-07-13 24:00:00',
    '2018-07-13 09:60:00',
    '2018-07-13 09:42',
    '1899-12-31 10:00:00',
    '2100-01-01 00:00:00',
    '0999-12-31',
    ' 2018-07-13',
    '2018-07-13 ',
    '2018-07-13  09:42:5',
    '2018-07-32',
    '2018-02-30',
    '2018-02-29 10:00:00',
    '2018-07-1a',
    '１９９９-01-01',
    '',
    // a non-digit in a field of digits
    '20a8-07-13',
    '2018-0a-13',
    '2018-07-13 0a:42:55',
    '2018-07-13 09:4a:55',
    '2018-07-13 09:42:5a',
    '2018-+7-13',
    '2018-07-13 -9:42:55',
    // a day its month does not have
    '1900-02-29',
    '1900-02-29 10:00:00',
    '2018-04-31',
    '2018-06-31 10:00:00',
    '2018-09-31',
    '2018-11-31 00:00:00',
    // a longer text
    '2018-07-13 09:42:550',
    '2018-07-13 09:42:55.000',
    '2018-07-130',
    // month 00, second 60
    '2018-00-13',
    '2018-00-13 10:00:00',
    '2018-07-13 09:42:60',
  ])('%j is not a time', (text) => {
    expect(isTime(text)).toBe(false);
  });

  it.each([null, undefined, 20180713, true, {}, ['2018-07-13']])('%j is not a time', (value) => {
    expect(isTime(value)).toBe(false);
  });
});

describe('formatLocalTime', () => {
  // The offsets carry over day, month and year borders both ways: 02:00 on 1 March less 180
  // minutes is 23:00 on 28 February. The last row falls back into year 999, which must still be
  // written with four digits.
  it.each([
    ['2018-07-13 09:42:55', 60, '2018/07/13 10:42:55'],
    ['2018-12-31 23:30:00', 60, '2019/01/01 00:30:00'],
    ['2018-08-02', 60, '2018/08/02 01:00:00'],
    ['2018-08-02', -300, '2018/08/01 19:00:00'],
    ['2018-01-01 00:00:00', 0, '2018/01/01 00:00:00'],
    ['2018-03-01 02:00:00', -180, '2018/02/28 23:00:00'],
    ['2018-07-13 09:42:55', 330, '2018/07/13 15:12:55'],
    ['1000-01-01', -60, '0999/12/31 23:00:00'],
  ])('%s at %i minutes gives %s', (text, offset, local) => {
    expect(formatLocalTime(parseUtcTime(text), fixedOffset(offset))).toBe(local);
  });

  it('takes the offset of the converted instant, not of the moment of conversion', () => {
    const asked: number[] = [];
    const zone: OffsetMinutesAt = (ms) => {
      asked.push(ms);
      return centralEurope(ms);
    };
    // Converted in winter, the summer time still gets its summer offset.
    expect(formatLocalTime(parseUtcTime('2018-07-13 09:42:55'), zone)).toBe('2018/07/13 11:42:55');
    // One question per conversion, and it is put for the UTC instant, not for the shifted local
    // one.
    expect(asked).toEqual([Date.UTC(2018, 6, 13, 9, 42, 55)]);
  });

  // In March the local clock jumps from 01:59:59 to 03:00:00 within one second. In October 00:30
  // and 01:30 UTC both read 02:30, so the local text cannot be turned back into one instant.
  it.each([
    ['2018-03-25 00:59:59', '2018/03/25 01:59:59'],
    ['2018-03-25 01:00:00', '2018/03/25 03:00:00'],
    ['2018-10-28 00:30:00', '2018/10/28 02:30:00'],
    ['2018-10-28 01:30:00', '2018/10/28 02:30:00'],
    ['2018-10-28', '2018/10/28 02:00:00'],
    ['2018-12-24', '2018/12/24 01:00:00'],
  ])('around the daylight-saving changes %s gives %s', (text, local) => {
    expect(formatLocalTime(parseUtcTime(text), centralEurope)).toBe(local);
  });
});

describe('the calendar arithmetic', () => {
  // Every 7 919 999 s from 1000-01-01 to 9999-12-31: all months, leap days and century years.
  const instants: number[] = [];
  // Each step is 91 days and 15:59:59, so the time of day shifts along with the date and the hour,
  // minute and second fields are exercised too.
  for (let ms = Date.UTC(1000, 0, 1); ms < Date.UTC(9999, 11, 31); ms += 7_919_999_000) {
    instants.push(ms);
  }

  it('reads and writes every instant as Date does', () => {
    for (const ms of instants) {
      const iso = new Date(ms).toISOString();
      // ISO texts of the years 1000 to 9999 begin with four plain year digits, so the fixed slice
      // positions hold for every instant in the list.
      const written = `${iso.slice(0, 4)}/${iso.slice(5, 7)}/${iso.slice(8, 10)} ${iso.slice(11, 19)}`;
      expect(formatLocalTime(ms, fixedOffset(0))).toBe(written);
      // A date alone stands for its midnight. Rounding down rather than towards zero matters
      // before 1970, where the millisecond counts are negative.
      expect(parseUtcTime(iso.slice(0, 10))).toBe(Math.floor(ms / 86_400_000) * 86_400_000);
      // Comparing the texts compares the years, as both start with four digits; outside 1900 to
      // 2099 the form with a time would give NaN.
      if (iso < '2100' && iso >= '1900') {
        expect(parseUtcTime(iso.slice(0, 19).replace('T', ' '))).toBe(ms);
      }
    }
  });
});

describe('UTCTimeToLocalTime', () => {
  it.each([null, undefined, ''])('%j gives "-"', (text) => {
    expect(UTCTimeToLocalTime(text)).toBe('-');
  });

  it.each(['2018-07-13 09:42:55', '2018-01-15 23:30:00', '2018-08-02'])(
    'converts %s with the device zone',
    (text) => {
      expect(UTCTimeToLocalTime(text)).toBe(expectedLocal(parseUtcTime(text)));
    },
  );

  // Unlike an empty text, an unreadable one does not become a dash, so the screen still shows what
  // was sent.
  it.each(['abc', '2018-02-30', '2018-07-13T09:42:55'])('hands %s back as it is', (text) => {
    expect(UTCTimeToLocalTime(text)).toBe(text);
  });
});

describe('dealLocalTime', () => {
  const local = (text: string) => expectedLocal(parseUtcTime(text));

  it('converts the times of a reply in place and leaves every other value alone', () => {
    const reply = {
      returnCode: 0,
      empty: '',
      list: [{ createTime: '2018-07-13 09:42:55', amount: '1200', payDate: '2018-08-02' }],
      deep: [[['2018-07-13 09:42:55', 7, null]]],
      nested: { flag: true, gone: undefined, none: null, text: 'Paid 2018-07-13 09:42:55' },
    };
    const items = reply.list;

    // The conversion happens inside the given object, and the return value is that object itself.
    expect(dealLocalTime(reply)).toBe(reply);
    expect(reply).toEqual({
      returnCode: 0,
      empty: '',
      list: [
        { createTime: local('2018-07-13 09:42:55'), amount: '1200', payDate: local('2018-08-02') },
      ],
      deep: [[[local('2018-07-13 09:42:55'), 7, null]]],
      nested: { flag: true, gone: undefined, none: null, text: 'Paid 2018-07-13 09:42:55' },
    });
    // The nested array is also the original one, so references taken before the conversion see the
    // local times.
    expect(reply.list).toBe(items);
  });

  // The bare time text is in this list on purpose: times are rewritten only inside an object or
  // array.
  it.each([null, undefined, 0, 42, true, '', '2018-07-13 09:42:55', 'SN-0001'])(
    'hands %j back unchanged',
    (value) => {
      expect(dealLocalTime(value)).toBe(value);
    },
  );

  it('hands a list of times back with each converted', () => {
    expect(dealLocalTime(['2018-08-02', [], {}, 'x'])).toEqual([local('2018-08-02'), [], {}, 'x']);
  });

  it('converts a reply across a daylight-saving change with the offset of each instant', () => {
    const reply = {
      list: [
        { at: '2018-03-25 00:59:59', to: '2018-03-25 01:00:00', day: '2018-03-25' },
        { at: '2018-07-13 09:42:55', to: '2018-03-24 23:00:00', day: '2018-03-26' },
      ],
    };
    // On 2018-03-25 the offsets at the two ends of the UTC day differ, 60 and 120, so each of its
    // times is looked up separately. The other days have one offset throughout: 23:00 on 03-24
    // plus 60 minutes gives midnight.
    expect(convertReplyTimes(reply, centralEurope).list).toEqual([
      { at: '2018/03/25 01:59:59', to: '2018/03/25 03:00:00', day: '2018/03/25 01:00:00' },
      { at: '2018/07/13 11:42:55', to: '2018/03/25 00:00:00', day: '2018/03/26 02:00:00' },
    ]);
  });

  it('does not fail on a structure it cannot walk to the end', () => {
    const looped: { self?: unknown; at: string } = { at: '2018-08-02' };
    // `self` is added after `at`, so the time is converted before the walk descends into the loop.
    // The text then has slashes and is not converted again, and the stack overflow that ends the
    // walk is caught.
    looped.self = looped;
    // Writing to a frozen record throws in strict code; the caller still gets its object back.
    const frozen = Object.freeze({ at: '2018-08-02' });

    expect(dealLocalTime(looped)).toBe(looped);
    expect(looped.at).toBe(local('2018-08-02'));
    expect(dealLocalTime(frozen)).toBe(frozen);
  });
});

describe(`in the device zone (${DEVICE_ZONE})`, () => {
  // The local texts are written out by hand, which makes them independent of `Date`, unlike those
  // from `expectedLocal`.
  const conversions = inDeviceZone<[utc: string, local: string][]>({
    UTC: [
      ['2018-07-13 09:42:55', '2018/07/13 09:42:55'],
      ['2018-08-02', '2018/08/02 00:00:00'],
    ],
    'Europe/Berlin': [
      ['2018-07-13 09:42:55', '2018/07/13 11:42:55'],
      ['2018-01-15 23:30:00', '2018/01/16 00:30:00'],
      ['2018-03-25 00:59:59', '2018/03/25 01:59:59'],
      ['2018-03-25 01:00:00', '2018/03/25 03:00:00'],
      ['2018-10-28 00:59:59', '2018/10/28 02:59:59'],
      ['2018-10-28 01:00:00', '2018/10/28 02:00:00'],
      ['2018-08-02', '2018/08/02 02:00:00'],
      ['2018-12-24', '2018/12/24 01:00:00'],
    ],
    'Africa/Lagos': [
      ['2018-07-13 09:42:55', '2018/07/13 10:42:55'],
      ['2018-12-31 23:30:00', '2019/01/01 00:30:00'],
      ['2018-08-02', '2018/08/02 01:00:00'],
    ],
  });
  // Converted in winter: each time takes the offset of its own instant, summer time included.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // With the offset of this January moment, the Berlin time 09:42:55 in July would come out as
    // 10:42:55 instead of 11:42:55.
    vi.setSystemTime(Date.UTC(2018, 0, 10, 12));
  });
  // The real clock has to come back, or later tests would go on reading January 2018.
  afterEach(() => vi.useRealTimers());

  // `each` needs a list even when the run is skipped, hence the empty fallback.
  it.runIf(conversions !== undefined).each(conversions ?? [])(
    '%s reaches the screen as %s',
    (utc, local) => {
      expect(UTCTimeToLocalTime(utc)).toBe(local);
      // The same pair goes through the walk as well, which takes its offsets per UTC day rather
      // than per text.
      expect(dealLocalTime({ list: [{ createTime: utc }] })).toEqual({
        list: [{ createTime: local }],
      });
    },
  );
});
