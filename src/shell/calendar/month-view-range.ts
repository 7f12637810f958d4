import { DateTime } from '../utils/date-time';
import { DAY_MS, firstDayOfWeek } from '../utils/date-time-ext';
import { dayKey } from './date-time-event';

/** One month page of the calendar: six Monday-first weeks of noon-UTC days. */
export class MonthViewRange {
  /** The first of the page's month, UTC 00:00. */
  readonly firstDay: DateTime;
  /** Exactly 42 days; row r holds entries 7r to 7r + 6. */
  readonly dates: readonly DateTime[];

  constructor(firstDay: DateTime, dates: readonly DateTime[]) {
    this.firstDay = firstDay;
    this.dates = dates;
  }

  /** The page of `month` in the start day's year; months past 12 fall into later years. */
  static generateDates(start: DateTime, month: number): MonthViewRange {
    const firstDay = DateTime.utc(start.year, month, 1);
    const monday = firstDayOfWeek(firstDay);
    return new MonthViewRange(
      firstDay,
      Object.freeze(Array.from({ length: 42 }, (_, i) => monday.add(i * DAY_MS))),
    );
  }
}

/** Months from start's month to end's month, both counted. */
export function monthCountBetween(start: DateTime, end: DateTime): number {
  return (end.year - start.year) * 12 + end.month - start.month + 1;
}

/**
 * The month pages of a plan. The range runs from the earliest to the latest of the given days,
 * whatever order they come in, so a reversed start and end or a planned day outside them still
 * gets its page. Pages are made on first use: a plan may span many months.
 */
export class PlanMonths {
  readonly start: DateTime;
  readonly monthCount: number;
  private readonly pages = new Map<number, MonthViewRange>();

  private constructor(start: DateTime, monthCount: number) {
    this.start = start;
    this.monthCount = monthCount;
  }

  /** Null when none of the values is a date. */
  static of(days: Iterable<DateTime | null | undefined>): PlanMonths | null {
    let first: DateTime | null = null;
    let last: DateTime | null = null;
    for (const d of days) {
      if (!(d instanceof DateTime)) continue;
      if (first === null || dayKey(d) < dayKey(first)) first = d;
      if (last === null || dayKey(d) > dayKey(last)) last = d;
    }
    if (first === null || last === null) return null;
    return new PlanMonths(first, monthCountBetween(first, last));
  }

  pageAt(index: number): MonthViewRange {
    let page = this.pages.get(index);
    if (!page) {
      page = MonthViewRange.generateDates(this.start, this.start.month + index);
      this.pages.set(index, page);
    }
    return page;
  }

  /** The page whose first day is the same date as `month`, or -1. */
  indexOf(month: DateTime): number {
    if (month.day !== 1) return -1;
    const i = (month.year - this.start.year) * 12 + month.month - this.start.month;
    return i >= 0 && i < this.monthCount ? i : -1;
  }
}
