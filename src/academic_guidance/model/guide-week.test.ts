import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../shell/utils/date-time';
import { inZones } from '../../shell/utils/test-zones';
import { calendarRange, guideWeekOf, isSameWeek, weekDatesOf, weekTitle } from './guide-week';

const ZONES = ['Asia/Shanghai', 'UTC', 'America/New_York', 'Africa/Cairo'];

const ymd = (d: DateTime) => [d.year, d.month, d.day];
/** Days since the epoch of a value's calendar date (UTC arithmetic has no daylight saving). */
const dayNumber = (d: DateTime) => Date.UTC(d.year, d.month - 1, d.day) / 86_400_000;

inZones((tz) => {
  describe('weekDatesOf', () => {
    it.each([
      // Thunks: the table is built before the zone switches.
      ['a Wednesday', () => DateTime.local(2023, 5, 10, 15, 30), '2023-05-08', '2023-05-14'],
      ['a Monday at midnight', () => DateTime.local(2023, 5, 8), '2023-05-08', '2023-05-14'],
      ['a Sunday late at night', () => DateTime.local(2023, 5, 14, 23, 59), '2023-05-08', '2023-05-14'],
      ['a week across the year', () => DateTime.local(2021, 1, 2, 9), '2020-12-28', '2021-01-03'],
      // Cairo leaves summer time at the end of Thursday 26 October 2023 (a 25-hour day).
      [
        'the week Cairo leaves summer time',
        () => DateTime.local(2023, 10, 27, 12),
        '2023-10-23',
        '2023-10-29',
      ],
      // Cairo starts summer time at the start of Friday 28 April 2023 (no 00:00 that day).
      [
        'the week Cairo starts summer time',
        () => DateTime.local(2023, 4, 26, 12),
        '2023-04-24',
        '2023-04-30',
      ],
      // New York: clocks go forward on Sunday 12 March, back on Sunday 5 November 2023.
      ['the week New York goes forward', () => DateTime.local(2023, 3, 12, 3), '2023-03-06', '2023-03-12'],
      ['the week New York goes back', () => DateTime.local(2023, 11, 5, 1, 30), '2023-10-30', '2023-11-05'],
    ])('of %s runs Monday to Sunday', (_n, day, first, last) => {
      const week = weekDatesOf(day());
      const texts = week.map((d) => d.toString().slice(0, 10));
      expect([texts[0], texts[6]]).toEqual([first, last]);
      expect(week.map((d) => d.weekday)).toEqual([1, 2, 3, 4, 5, 6, 7]);
      expect(week.map(dayNumber).map((n, _i, all) => n - all[0])).toEqual([0, 1, 2, 3, 4, 5, 6]);
      expect(week.every((d) => !d.isUtc)).toBe(true);
    });

    it('holds seven consecutive local dates for any day, and the next page is the next week', () => {
      fc.assert(
        fc.property(fc.integer({ min: 0, max: 6000 }), fc.integer({ min: 0, max: 23 }), (offset, hour) => {
          const day = DateTime.local(2019, 1, 1 + offset, hour, 17);
          const week = weekDatesOf(day);
          expect(week.map((d) => d.weekday)).toEqual([1, 2, 3, 4, 5, 6, 7]);
          expect(dayNumber(week[6]) - dayNumber(week[0])).toBe(6);
          expect(isSameWeek(week, day)).toBe(true);
          // A midnight the clock skips is the first hour that exists that day.
          expect(week.every((d) => d.hour === 0 || (tz === 'Africa/Cairo' && d.hour === 1))).toBe(true);
          // Paging by seven calendar days lands in the neighbouring weeks, never the same one.
          expect(dayNumber(weekDatesOf(day.addDays(7))[0]) - dayNumber(week[0])).toBe(7);
          expect(dayNumber(week[0]) - dayNumber(weekDatesOf(day.addDays(-7))[0])).toBe(7);
        }),
        { numRuns: 300 },
      );
    });
  });

  it('counts a day as this week by its date, whatever its time', () => {
    const week = weekDatesOf(DateTime.local(2023, 5, 10));
    expect(isSameWeek(week, DateTime.local(2023, 5, 14, 23, 59, 59))).toBe(true);
    expect(isSameWeek(week, DateTime.local(2023, 5, 15, 0, 0, 1))).toBe(false);
    expect(isSameWeek(week, DateTime.local(2023, 5, 7, 23, 59, 59))).toBe(false);
    const g = guideWeekOf(DateTime.local(2023, 5, 17), DateTime.local(2023, 5, 10, 9));
    expect([ymd(g.weekDates[0]), g.isCurrentWeek]).toEqual([[2023, 5, 15], false]);
  });

  it('reaches from 2020 (or an earlier today) to ten years after now', () => {
    const range = (now: DateTime) => {
      const r = calendarRange(now);
      return [r.firstDay.toString(), r.lastDay.toString()];
    };
    expect(range(DateTime.local(2023, 5, 10, 15))).toEqual([
      '2020-01-01 00:00:00.000',
      '2033-05-10 00:00:00.000',
    ]);
    expect(range(DateTime.local(2019, 6, 1, 8))).toEqual([
      '2019-06-01 00:00:00.000',
      '2029-06-01 00:00:00.000',
    ]);
    // 29 February ten years on does not exist: the range ends on 1 March.
    expect(range(DateTime.local(2024, 2, 29, 8))[1]).toBe('2034-03-01 00:00:00.000');
  });
}, ZONES);

describe('weekTitle', () => {
  it.each([
    ['a week inside one year', [2023, 5, 8], false, '2023.5.8-5.14'],
    ['the current week', [2023, 5, 8], true, '2023.5.8-5.14（本周）'],
    ['a week across two years', [2020, 12, 28], false, '2020.12.28-2021.1.3'],
    ['a week across two months', [2023, 7, 31], true, '2023.7.31-8.6（本周）'],
  ])('of %s', (_n, [y, m, d], current, title) => {
    expect(weekTitle(weekDatesOf(DateTime.local(y, m, d)), current)).toBe(title);
  });

  it('is empty without dates', () => {
    expect(weekTitle([], true)).toBe('');
  });
});
