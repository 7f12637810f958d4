/*
 * Pins the calendar helpers that turn a value into its own date, its week and its place in a list
 * of weeks. The whole suite sits inside inZones and repeats under each zone it supplies, because a
 * local value's date depends on the zone while a UTC value's does not. Days are represented as
 * noon UTC, which the week tests rely on when they compare instants.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DateTime } from './date-time';
import {
  DAY_MS,
  findWeekIndex,
  firstDayOfWeek,
  generateWeeks,
  isSameDate,
  toDate,
  toZeroTime,
} from './date-time-ext';
import { inZones } from './test-zones';

inZones((tz) => {
  describe('calendar days', () => {
    it('toZeroTime takes the local calendar date, not the UTC one', () => {
      // 01:00 local on 8 March; in Shanghai the UTC date of this instant is still 7 March.
      const z = toZeroTime(DateTime.local(2023, 3, 8, 1));
      expect(z.isUtc).toBe(true);
      expect(z.toString()).toBe('2023-03-08 12:00:00.000Z');
      // A UTC value is read in UTC.
      expect(toZeroTime(DateTime.utc(2023, 3, 7, 23, 59)).toString()).toBe('2023-03-07 12:00:00.000Z');
    });

    it('toDate is local midnight of the value’s own date', () => {
      const d = toDate(DateTime.utc(2023, 3, 7, 23, 30));
      expect(d.isUtc).toBe(false);
      expect([d.year, d.month, d.day, d.hour, d.minute]).toEqual([2023, 3, 7, 0, 0]);
    });

    // Weeks start on Monday, so a Sunday belongs to the week begun six days earlier: 12 March 2023
    // gives 6 March, and 1 January 2023 goes back to 26 December 2022.
    it.each([
      // Thunks: the table is built before the zone switches.
      ['Sunday', () => DateTime.local(2023, 3, 12, 23, 59), '2023-03-06 12:00:00.000Z'],
      ['Monday', () => DateTime.local(2023, 3, 6, 0, 0), '2023-03-06 12:00:00.000Z'],
      ['Wednesday (UTC value)', () => DateTime.utc(2023, 3, 8, 12), '2023-03-06 12:00:00.000Z'],
      ['Sunday across a year', () => DateTime.local(2023, 1, 1, 8), '2022-12-26 12:00:00.000Z'],
    ])('firstDayOfWeek of a %s', (_n, dt, monday) => {
      expect(firstDayOfWeek(dt()).toString()).toBe(monday);
    });

    it('generateWeeks holds one week of seven noon-UTC days, Monday first, containing the day', () => {
      fc.assert(
        fc.property(
          fc.integer({ min: -2_000_000_000_000, max: 4_000_000_000_000 }),
          fc.boolean(),
          (ms, utc) => {
            const dt = new DateTime(ms, utc);
            const weeks = generateWeeks(dt);
            expect(weeks).toHaveLength(1);
            const [week] = weeks;
            expect(week).toHaveLength(7);
            expect(week.map((d) => d.weekday)).toEqual([1, 2, 3, 4, 5, 6, 7]);
            expect(week.every((d) => d.isUtc && d.hour === 12)).toBe(true);
            // Comparing instants works here because both sides are noon UTC of their date.
            expect(week.some((d) => d.isAtSameMomentAs(toZeroTime(dt)))).toBe(true);
          },
        ),
      );
    });

    it('isSameDate reads each value in its own zone', () => {
      const utc = DateTime.utc(2023, 3, 8, 23);
      const local = DateTime.local(2023, 3, 8, 1);
      expect(isSameDate(utc, local)).toBe(true);
      expect(isSameDate(utc, DateTime.local(2023, 3, 9))).toBe(false);
      // Same instant, the local date is 9 March only east of UTC.
      expect(isSameDate(utc, utc.toLocal())).toBe(tz !== 'Asia/Shanghai');
    });
  });

  it('findWeekIndex compares instants and divides the position by seven', () => {
    const monday = firstDayOfWeek(DateTime.local(2023, 3, 8));
    // Six weeks from Monday 6 March: position 9 falls in week 1 (9 / 7 rounded down) and position
    // 41 in week 5.
    const days = Array.from({ length: 42 }, (_, i) => monday.add(i * DAY_MS));
    expect(findWeekIndex(days[9], days)).toBe(1);
    expect(findWeekIndex(days[41], days)).toBe(5);
    expect(findWeekIndex(days[6], days)).toBe(0);
    // This moment equals no entry, yet the answer is 0, the same as for a day of the first week.
    // Callers cannot tell the two apart by the index.
    expect(findWeekIndex(monday.add(1), days)).toBe(0);
    // A local value at the same instant still matches: only the instant counts.
    expect(findWeekIndex(days[20].toLocal(), days)).toBe(2);
  });
});
