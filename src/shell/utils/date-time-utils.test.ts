/*
 * Runs the parser, the millisecond reader and the short and relative date texts against a
 * controlled clock. The suites wrapped in inZones take their local instants from DateTime.local
 * where the device's date matters, so the same expectations hold in whichever zone they run.
 * ClientConfig.appType is state shared by the whole module: some tests switch it to 2 midway, and
 * the hook after each test puts 1 back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientConfig } from '../config/client-config';
import { DateTime } from './date-time';
import { CustomDateUtils, DateTimeUtils, formatDateTime } from './date-time-utils';
import { inZones } from './test-zones';

const MIN = 60_000;
const HOUR = 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();

// Only Date is faked, so vi.setSystemTime steers "now" while real timers go on working.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => {
  vi.useRealTimers();
  // Left at 2, this would turn the "3月7日" expected by another test into "3-7".
  ClientConfig.appType = 1;
});

inZones(() => {
  describe('DateTimeUtils.tryToDateTime', () => {
    // Each row is a text, whether the value is UTC, and its parts from year to millisecond. A zone
    // in the text shifts the parts to UTC: 10:00 at +08:00 becomes 02:00, and 10:00 at -0530
    // becomes 15:30. Fractions are cut to milliseconds, so .123456 gives 123 and .9 gives 900.
    it.each([
      ['2023-03-08', false, [2023, 3, 8, 0, 0, 0, 0]],
      ['20230308', false, [2023, 3, 8, 0, 0, 0, 0]],
      ['2023-03-08 10:05', false, [2023, 3, 8, 10, 5, 0, 0]],
      ['2023-03-08T10', false, [2023, 3, 8, 10, 0, 0, 0]],
      ['2023-03-08T10:00:00Z', true, [2023, 3, 8, 10, 0, 0, 0]],
      ['2023-03-08T10:00:00.123456+08:00', true, [2023, 3, 8, 2, 0, 0, 123]],
      ['2023-03-08T10:00-0530', true, [2023, 3, 8, 15, 30, 0, 0]],
      ['2024-02-29T23:59:59.9z', true, [2024, 2, 29, 23, 59, 59, 900]],
    ])('reads %s', (text, utc, parts) => {
      const dt = DateTimeUtils.tryToDateTime(text);
      expect(dt?.isUtc).toBe(utc);
      expect([dt?.year, dt?.month, dt?.day, dt?.hour, dt?.minute, dt?.second, dt?.millisecond]).toEqual(
        parts,
      );
    });

    // The rows fail at different steps. Prose, the US date and the 13 digits miss the pattern;
    // "2023-02-30" fits it but exceeds the 28 days of that month; hour 25 fails the time check;
    // the year 999999 fits the pattern but is no representable instant. Booleans, lists and maps
    // match none of the type branches.
    it.each([
      ['a text that is no date', 'not a date'],
      ['an empty text', ''],
      ['a date the browser would guess at', 'Wed Mar 08 2023'],
      ['a US date', '03/08/2023'],
      ['a day that does not exist', '2023-02-30'],
      ['month 13', '2023-13-01'],
      ['hour 25', '2023-03-08T25:00'],
      ['digits of a timestamp', '1678233600000'],
      ['a year beyond the range', '+999999-01-01'],
      ['a decimal', 1.5],
      ['NaN', NaN],
      ['Infinity', Infinity],
      ['one ms beyond the range', 8_640_000_000_000_001],
      ['null', null],
      ['undefined', undefined],
      ['a boolean', true],
      ['a list', [1]],
      ['a map', { ms: 1 }],
    ])('gives null for %s', (_what, value) => {
      expect(DateTimeUtils.tryToDateTime(value)).toBeNull();
    });

    it('reads a whole number as local milliseconds, to the edge of the range', () => {
      const dt = DateTimeUtils.tryToDateTime(1_678_233_600_000);
      expect(dt?.isUtc).toBe(false);
      expect(dt?.millisecondsSinceEpoch).toBe(1_678_233_600_000);
      // 3.0 and 3 are the same number in JavaScript, so a decimal point alone does not make a
      // value fractional.
      expect(DateTimeUtils.tryToDateTime(3.0)?.millisecondsSinceEpoch).toBe(3);
      // The lower limit itself is still accepted.
      expect(DateTimeUtils.tryToDateTime(-8_640_000_000_000_000)?.year).toBeLessThan(-200_000);
      // A bigint is compared with the limits before it is narrowed to a number.
      expect(DateTimeUtils.tryToDateTime(12n)?.millisecondsSinceEpoch).toBe(12);
      // 1e16 is a whole number, so it is the range check that rejects it.
      expect(DateTimeUtils.tryFromMillisecondsSinceEpoch(1e16)).toBeNull();
    });
  });

  describe('CustomDateUtils', () => {
    it('getMinuteShow counts from the current instant', () => {
      // The odd millisecond puts the last case, 48 hours and 1 ms ago, at exactly 12:00 UTC on 7
      // March. The texts from iso end in Z and are formatted in UTC, so "3-7" holds in every zone.
      const now = Date.UTC(2023, 2, 9, 12, 0, 0, 1);
      vi.setSystemTime(now);
      // Pairs of an age and its text, set on both sides of each limit. The limits are strict:
      // exactly one hour still counts as 60 minutes, exactly 24 hours as hours, and exactly 48
      // hours as 昨天. An age of 2 * MIN - 1 is truncated to one minute, and a negative age (a time
      // still to come) also reads as one minute.
      const cases: [number, string][] = [
        [-30_000, '1分钟前'],
        [MIN, '1分钟前'],
        [2 * MIN - 1, '1分钟前'],
        [2 * MIN, '2分钟前'],
        [HOUR, '60分钟前'],
        [HOUR + 1, '1小时前'],
        [24 * HOUR, '24小时前'],
        [24 * HOUR + 1, '昨天'],
        [48 * HOUR, '昨天'],
        [48 * HOUR + 1, '3-7'],
      ];
      expect(cases.map(([ago]) => CustomDateUtils.getMinuteShow(iso(now - ago)))).toEqual(
        cases.map(([, text]) => text),
      );
      // A text without a zone is local, and so is its date.
      expect(CustomDateUtils.getMinuteShow('2023-03-01 08:00:00')).toBe('3-1');
      // The client type has no effect here: getMinuteShow uses "M-d" for both.
      ClientConfig.appType = 2;
      expect(CustomDateUtils.getMinuteShow(iso(now - 48 * HOUR - 1))).toBe('3-7');
    });

    it('getMinuteShow without a readable text', () => {
      expect(CustomDateUtils.getMinuteShow(null)).toBe('1月1日');
      expect(CustomDateUtils.getMinuteShow(undefined)).toBe('1月1日');
      // An unreadable text gives an empty string, unlike an absent one, which gives the fixed date
      // above.
      expect(CustomDateUtils.getMinuteShow('yesterday')).toBe('');
    });

    it('getFormatMonthDayFromTimeStamp says 今天 for today and the short date otherwise', () => {
      vi.setSystemTime(DateTime.local(2023, 3, 8, 10).millisecondsSinceEpoch);
      // The last millisecond of the 7th is only ten hours before "now", yet it is not today: the
      // calendar date decides, not the elapsed time.
      const yesterday = DateTime.local(2023, 3, 7, 23, 59, 59, 999).millisecondsSinceEpoch;
      const todayStart = DateTime.local(2023, 3, 8).millisecondsSinceEpoch;
      const todayEnd = DateTime.local(2023, 3, 8, 23, 59, 59, 999).millisecondsSinceEpoch;
      const lastYear = DateTime.local(2022, 11, 5, 12).millisecondsSinceEpoch;
      // A function rather than a list, because appType is read on each call and the second round
      // must see the new value.
      const all = () =>
        [yesterday, todayStart, todayEnd, lastYear].map((ms) =>
          CustomDateUtils.getFormatMonthDayFromTimeStamp(ms),
        );
      expect(all()).toEqual(['3月7日', '今天', '今天', '11月5日']);
      ClientConfig.appType = 2;
      expect(all()).toEqual(['3-7', '今天', '今天', '11-5']);
      expect(CustomDateUtils.getFormatMonthDayFromTimeStamp(1.5)).toBe('');
      expect(CustomDateUtils.getFormatMonthDayFromTimeStamp(9e15)).toBe('');
    });

    it('formats times of day, months and today in the right zone', () => {
      vi.setSystemTime(DateTime.local(2023, 3, 8, 10).millisecondsSinceEpoch);
      const ms = DateTime.local(2023, 3, 8, 9, 5, 7).millisecondsSinceEpoch;
      expect([CustomDateUtils.getHHMM(ms), CustomDateUtils.getHHMMSS(ms)]).toEqual(['09:05', '09:05:07']);
      expect(CustomDateUtils.getHHMM(Number.NaN)).toBe('');
      // A UTC value is read in UTC, a local one locally.
      expect(CustomDateUtils.getMonth(DateTime.utc(2023, 3, 31, 23))).toBe('2023-03');
      // In a zone ahead of UTC this instant still falls in March by UTC, so "2023-04" shows that
      // the local parts are used.
      expect(CustomDateUtils.getMonth(DateTime.local(2023, 4, 1, 0, 30))).toBe('2023-04');
      expect(CustomDateUtils.isToday(DateTime.local(2023, 3, 8, 23, 59))).toBe(true);
      // The UTC value is matched by its own date, 8 March, not by converting it to the local zone.
      expect(CustomDateUtils.isToday(DateTime.utc(2023, 3, 8, 12))).toBe(true);
      expect(CustomDateUtils.isToday(DateTime.local(2023, 3, 7, 23, 59))).toBe(false);
      expect(formatDateTime(DateTime.utc(2023, 3, 6, 12), 'EEEE')).toBe('星期一');
    });
  });
});

it('getWeek gives the numerals one to ten, and nothing outside them', () => {
  // map detaches getWeek and also passes an index and the array; this works because getWeek takes
  // one argument and does not use `this`.
  expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(CustomDateUtils.getWeek).join('')).toBe('一二三四五六七八九十');
  // The lookups land on the indexes -1, 10, 0.5 and -2, none of which holds a numeral.
  expect([0, 11, 1.5, -1].map(CustomDateUtils.getWeek)).toEqual(['', '', '', '']);
  // The getter builds its list once, so two reads give the same array.
  expect(CustomDateUtils.NUMBERS).toBe(CustomDateUtils.NUMBERS);
});
