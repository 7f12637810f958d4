/*
 * Checks the date arithmetic behind week and month pages, then the paging state that moves between
 * them. The calendar cases run through inZones with three time zones, because a day there can last
 * 23 or 25 hours and a layout built on fixed 24-hour steps would drift. They turn a day into a
 * page index, expand that page back into its days, and compare calendar dates as text. The
 * controller case needs no zone and runs once, outside that wrapper.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from '../date-time';
import { MonthPages, WeekPages } from './calendar-pages';
import { PageController } from './page-controller';
import { inZones } from '../test-zones';

/**
 * Keeps only the calendar date, so days compare equal whatever their time of day.
 */
const text = (d: DateTime) => d.toString().slice(0, 10);

inZones(() => {
  describe('WeekPages', () => {
    // A function rather than a shared value, so the range is built while a test runs, under that
    // test's zone.
    const pages = () => new WeekPages(DateTime.local(2020, 1, 1), DateTime.local(2033, 5, 10));

    it('starts on the Monday before the first day and ends with the last day’s week', () => {
      const p = pages();
      expect(p.daysOf(0).map(text)).toEqual([
        '2019-12-30',
        '2019-12-31',
        '2020-01-01',
        '2020-01-02',
        '2020-01-03',
        '2020-01-04',
        '2020-01-05',
      ]);
      // 1 January 2020 is a Wednesday, so the page begins two days early; those days fill the row
      // but stay disabled.
      expect(p.daysOf(0).map((d) => p.isDisabled(d))).toEqual([
        true,
        true,
        false,
        false,
        false,
        false,
        false,
      ]);
      // 2033-05-09 lies 4879 days after 2019-12-30, which is week index 697, so count is 698.
      expect(text(p.daysOf(p.count - 1)[0])).toBe('2033-05-09');
      expect(p.isDisabled(DateTime.local(2033, 5, 11))).toBe(true);
      // The range is compared by day number, so a late hour on the last day is still inside.
      expect(p.isDisabled(DateTime.local(2033, 5, 10, 23, 59))).toBe(false);
    });

    it.each([
      // Thunks: the table is built before the zone switches.
      ['the week New York goes back', () => DateTime.local(2023, 11, 5, 1, 30), '2023-10-30'],
      ['the week after it', () => DateTime.local(2023, 11, 6), '2023-11-06'],
      ['the week Cairo leaves summer time', () => DateTime.local(2023, 10, 26, 23, 30), '2023-10-23'],
      ['the week New York goes forward', () => DateTime.local(2023, 3, 12, 3), '2023-03-06'],
    ])('finds the page of %s and lays out seven days', (_n, day, monday) => {
      const p = pages();
      const days = p.daysOf(p.pageOf(day()));
      expect(text(days[0])).toBe(monday);
      // Stepping 24 hours from midnight on a 25-hour day lands at 23:00 of the same date, which
      // would leave fewer than seven distinct dates.
      expect(new Set(days.map(text)).size).toBe(7);
      expect(days.map((d) => d.weekday)).toEqual([1, 2, 3, 4, 5, 6, 7]);
      // Neighbouring pages are the neighbouring weeks.
      expect(text(p.daysOf(p.pageOf(day()) + 1)[0])).toBe(text(days[0].addDays(7)));
    });

    it('moves the focused day by seven calendar days a page, inside the range', () => {
      const p = pages();
      const wed = DateTime.local(2023, 11, 1, 10);
      // Only the difference between the two pages counts: one page adds 7 days, and the hour stays
      // 10 across New York's clock change.
      expect(p.focusedDayFor(wed, 10, 11).toString()).toBe('2023-11-08 10:00:00.000');
      expect(p.focusedDayFor(wed, 10, 8).toString()).toBe('2023-10-18 10:00:00.000');
      // A week back gives 2019-12-30, before the range, so the first day is returned instead.
      expect(text(p.focusedDayFor(DateTime.local(2020, 1, 6), 1, 0))).toBe('2020-01-01');
      expect(text(p.focusedDayFor(DateTime.local(2033, 5, 5), 5, 6))).toBe('2033-05-10');
      expect([p.pageOf(DateTime.local(2019, 1, 1)), p.pageOf(DateTime.local(2040, 1, 1))]).toEqual([
        0,
        p.count - 1,
      ]);
    });
  });

  describe('MonthPages', () => {
    const pages = () => new MonthPages(DateTime.local(2020, 1, 1), DateTime.local(2033, 5, 10));

    it.each([
      // Thunks: the table is built before the zone switches.
      ['a month of exactly four weeks', () => DateTime.local(2021, 2, 14), '2021-02-01', 4, '2021-02-28'],
      ['a month over six rows', () => DateTime.local(2021, 5, 31, 23, 30), '2021-04-26', 6, '2021-06-06'],
      [
        'the month New York goes back',
        () => DateTime.local(2023, 11, 5, 1, 30),
        '2023-10-30',
        5,
        '2023-12-03',
      ],
      [
        'the month Cairo leaves summer time',
        () => DateTime.local(2023, 10, 27),
        '2023-09-25',
        6,
        '2023-11-05',
      ],
    ])('lays out %s in whole Monday-first weeks', (_n, day, firstShown, rows, lastShown) => {
      const p = pages();
      const page = p.pageOf(day());
      const days = p.daysOf(page);
      // Rows are the blank lead plus the month's length, over seven, rounded up: May 2021 starts
      // on a Saturday, so (5 + 31) / 7 gives 6.
      expect(p.rowCount(page)).toBe(rows);
      expect(days).toHaveLength(rows * 7);
      expect([text(days[0]), text(days[days.length - 1])]).toEqual([firstShown, lastShown]);
      expect(new Set(days.map(text)).size).toBe(days.length);
      expect(days.every((d, i) => d.weekday === (i % 7) + 1 && d.hour === 0)).toBe(true);
    });

    it("runs from the first day's month to the last day's, reporting the first of each new month", () => {
      const p = pages();
      // Thirteen full years, 2020 to 2032, plus January to May 2033 make 161 pages.
      expect(p.count).toBe(13 * 12 + 5);
      expect(
        p
          .daysOf(0)
          .filter((d) => p.isDisabled(d))
          .map(text),
      ).toEqual(['2019-12-30', '2019-12-31']);
      expect(p.daysOf(p.count - 1).some((d) => text(d) === '2033-05-11' && p.isDisabled(d))).toBe(true);
      // The focused day and the old page are ignored here; page 41 is 41 months after January
      // 2020.
      expect(text(p.focusedDayFor(DateTime.local(2023, 5, 20), 40, 41))).toBe('2023-06-01');
      expect(text(p.focusedDayFor(DateTime.local(2023, 5, 20), 40, 38))).toBe('2023-03-01');
      expect([p.pageOf(DateTime.local(2019, 6, 1)), p.pageOf(DateTime.local(2040, 1, 1))]).toEqual([
        0,
        p.count - 1,
      ]);
      // A range that starts inside a month reports its first day for that month.
      const mid = new MonthPages(DateTime.local(2019, 8, 20), DateTime.local(2030, 1, 1));
      expect(text(mid.focusedDayFor(DateTime.local(2019, 9, 1), 1, 0))).toBe('2019-08-20');
    });
  });
}, ['Asia/Shanghai', 'America/New_York', 'Africa/Cairo']);

describe('PageController', () => {
  it('keeps to its pages and tells each turn once', () => {
    const c = new PageController(5, 3);
    expect(c.page).toBe(2);
    const turns = vi.fn();
    c.addPageListener(turns);
    c.previousPage('ease');
    c.dragTo(-40);
    c.animateToPage(1);
    c.jumpToPage(-4);
    c.nextPage();
    c.nextPage();
    c.nextPage();
    // The drag and the animation back to page 1 keep the page index, so they report nothing. The
    // jump to -4 is clamped to 0, and the third nextPage is clamped to 2, where the strip already
    // rests with an equal animation, so nothing is announced.
    expect(turns.mock.calls.map(([p]) => p)).toEqual([1, 0, 1, 2]);
    expect(c.getSnapshot().animation).toEqual({ duration: 300, curve: 'ease-out' });
  });
});
