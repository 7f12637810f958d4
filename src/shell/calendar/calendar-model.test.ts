/*
 * Checks the calendar's date rules: how day texts become events, how a month becomes a grid of
 * days, which months a plan covers, and when the selected day counts as changed. The whole suite
 * runs inside `inZones`, so the expectations must not depend on the local time zone. Days are
 * compared as short year-month-day texts, or as full texts where the hour and the UTC mark matter.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from '../utils/date-time';
import { inZones } from '../utils/test-zones';
import { CalendarValueNotifier } from './calendar-value-notifier';
import { DateTimeEvent, parseDayText } from './date-time-event';
import { MonthViewRange, PlanMonths } from './month-view-range';

const ymd = (d: DateTime | null) => (d ? `${d.year}-${d.month}-${d.day}` : null);

inZones(() => {
  describe('DateTimeEvent', () => {
    it('makes one event per planned day, clocked when the day has a check-in', () => {
      const planned = ['2023-03-06', '2023-03-07', '2023-03-08'];
      // The check-in on 20 March has no planned day and so adds no event; only 7 March is in both
      // lists.
      const events = DateTimeEvent.generateEvents(planned, ['2023-03-07', '2023-03-20']);
      expect(events.map((e) => [ymd(e.dateTime), e.isClocked])).toEqual([
        ['2023-3-6', false],
        ['2023-3-7', true],
        ['2023-3-8', false],
      ]);
      // An event's day is local midnight, unlike the noon-UTC days of the month grid further down.
      const first = events[0].dateTime;
      expect([first.isUtc, first.hour, first.minute]).toEqual([false, 0, 0]);
      expect(DateTimeEvent.generateEvents(planned).some((e) => e.isClocked)).toBe(false);
      expect(DateTimeEvent.generateEvents(planned, null).some((e) => e.isClocked)).toBe(false);
    });

    it('keeps duplicates and skips texts that are not days, without throwing', () => {
      const texts: unknown[] = ['2023-03-08', '2023-02-30', 'soon', null, 20230309, '2023-13-01', '2023-03-08', ' 2023-03-09 '];
      // Of the eight entries three survive: 8 March twice, and 9 March, whose surrounding spaces
      // are tolerated. The number 20230309 is dropped because it is not a text, and the invalid
      // check-in does no harm.
      expect(DateTimeEvent.generateEvents(texts, ['bad', '2023-03-09']).map((e) => [ymd(e.dateTime), e.isClocked])).toEqual([
        ['2023-3-8', false],
        ['2023-3-8', false],
        ['2023-3-9', true],
      ]);
      expect(DateTimeEvent.formatPlanDates(texts).map(ymd)).toEqual(['2023-3-8', '2023-3-8', '2023-3-9']);
      expect(DateTimeEvent.generateEvents(null)).toEqual([]);
    });

    it.each([
      ['sorted', ['2023-11-20', '2023-12-01', '2024-02-03'], '2023-11-20', '2024-2-3'],
      ['unsorted', ['2024-01-05', '2023-11-20', '2024-02-03', '2023-12-01'], '2023-11-20', '2024-2-3'],
      ['one day', ['2024-02-29'], '2024-2-29', '2024-2-29'],
      ['invalid ends', ['x', '2023-03-08', '2023-03-10', '2023-02-29'], '2023-3-8', '2023-3-10'],
      ['nothing valid', ['', 'x'], null, null],
      ['empty', [], null, null],
    ])('first and last day: %s', (_n, texts, first, last) => {
      // The ends are the earliest and latest valid days, not the first and last entries: the
      // unsorted row starts with 2024-01-05 but gives 2023-11-20.
      expect(ymd(DateTimeEvent.getFirstDateTime(texts))).toBe(first);
      expect(ymd(DateTimeEvent.getLastDateTime(texts))).toBe(last);
    });

    it('reads only real calendar days', () => {
      expect(ymd(parseDayText('2024-02-29'))).toBe('2024-2-29');
      expect(parseDayText('2023-02-29')).toBeNull();
      expect(parseDayText('2023-03-08T00:00')).toBeNull();
    });
  });

  describe('MonthViewRange', () => {
    it.each([
      ['March 2023 starts on the Monday before', 2023, 3, '2023-02-27 12:00:00.000Z', '2023-04-09 12:00:00.000Z'],
      ['May 2023 starts on 1 May, a Monday', 2023, 5, '2023-05-01 12:00:00.000Z', '2023-06-11 12:00:00.000Z'],
    ])('%s', (_n, year, month, first, last) => {
      // The year comes from the date and the month from the second argument; the 15th has no
      // influence on the page.
      const page = MonthViewRange.generateDates(DateTime.local(year, 1, 15), month);
      expect(page.firstDay.toString()).toBe(`${year}-${String(month).padStart(2, '0')}-01 00:00:00.000Z`);
      // A page has six full weeks whatever the month's length. March 2023 begins on a Wednesday,
      // so the grid runs from Monday 27 February for 42 days, to 9 April.
      expect(page.dates).toHaveLength(42);
      expect(page.dates[0].toString()).toBe(first);
      expect(page.dates[41].toString()).toBe(last);
      // Neighbouring days lie exactly 24 hours apart, which noon UTC guarantees even in zones that
      // change their clocks within the page.
      expect(page.dates.every((d, i) => i === 0 || d.difference(page.dates[i - 1]) === 86_400_000)).toBe(true);
    });

    it('rolls month numbers past 12 into the next year', () => {
      // Month 14 of 2023 is February 2024. Its first day is a Thursday, so the grid begins on
      // Monday 29 January.
      const page = MonthViewRange.generateDates(DateTime.local(2023, 11, 20), 14);
      expect(ymd(page.firstDay)).toBe('2024-2-1');
      expect(page.dates[0].toString()).toBe('2024-01-29 12:00:00.000Z');
    });
  });

  describe('PlanMonths', () => {
    const d = (t: string) => parseDayText(t);
    // Texts, not dates: the table is built before the zone switches.
    it.each([
      ['20 Nov 2023 to 3 Feb 2024', ['2023-11-20', '2024-02-03'], ['2023-11', '2023-12', '2024-1', '2024-2']],
      ['reversed start and end', ['2024-02-03', '2023-11-20'], ['2023-11', '2023-12', '2024-1', '2024-2']],
      ['one day', ['2023-03-08', '2023-03-08'], ['2023-3']],
      ['same month', ['2023-03-01', '2023-03-31'], ['2023-3']],
      ['a planned day before the start', ['2023-03-08', '2023-04-02', '2023-02-27'], ['2023-2', '2023-3', '2023-4']],
      ['missing values are ignored', [null, '2023-12-31', 'x', '2024-01-01'], ['2023-12', '2024-1']],
    ])('%s', (_n, texts, expected) => {
      // Gives one page for each month from the earliest date to the latest, both included,
      // whatever order they come in: 20 November to 3 February makes four.
      const m = PlanMonths.of(texts.map((t) => (t === null ? null : d(t))))!;
      expect(m.monthCount).toBe(expected.length);
      expect(Array.from({ length: m.monthCount }, (_, i) => `${m.pageAt(i).firstDay.year}-${m.pageAt(i).firstDay.month}`)).toEqual(
        expected,
      );
    });

    it('finds a page by its first day only inside the plan', () => {
      const m = PlanMonths.of([d('2023-11-20'), d('2024-02-03')])!;
      expect(m.indexOf(DateTime.utc(2024, 1, 1))).toBe(2);
      // A month before the plan, a month after it, and a day inside the plan that is not the first
      // of its month are all not found.
      expect([m.indexOf(DateTime.utc(2023, 10, 1)), m.indexOf(DateTime.utc(2024, 3, 1)), m.indexOf(DateTime.utc(2024, 1, 2))]).toEqual([
        -1, -1, -1,
      ]);
      expect(PlanMonths.of([null, undefined])).toBeNull();
    });
  });

  describe('CalendarValueNotifier', () => {
    it('holds noon-UTC days and tells listeners only of another day', () => {
      const n = CalendarValueNotifier.custom(DateTime.local(2023, 3, 6, 23, 30));
      expect(n.value.toString()).toBe('2023-03-06 12:00:00.000Z');
      const heard = vi.fn();
      n.addListener(heard);
      n.value = DateTime.local(2023, 3, 8, 9);
      // Another hour of the same day becomes the same noon-UTC value, so the listener hears only
      // the first of the two assignments.
      n.value = DateTime.local(2023, 3, 8, 21);
      expect(heard).toHaveBeenCalledTimes(1);
      expect(n.value.toString()).toBe('2023-03-08 12:00:00.000Z');
    });
  });
});
