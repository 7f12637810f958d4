import { dayNumber, DateTime } from '../date-time';

/** How a paged calendar lays out its days: one week a page, or one month a page. */
export type CalendarFormat = 'week' | 'month';

/** The pages of a calendar over a range of days, Monday-first rows of seven. */
export interface CalendarPages {
  readonly count: number;
  /** The page that holds the day's date, clamped to the range's pages. */
  pageOf(day: DateTime): number;
  /** The page's days, at local midnight, row after row. */
  daysOf(page: number): DateTime[];
  rowCount(page: number): number;
  /** Outside the range: drawn disabled, and taps do nothing. */
  isDisabled(day: DateTime): boolean;
  /** The focused day after turning from page `from` to page `to`, inside the range. */
  focusedDayFor(focused: DateTime, from: number, to: number): DateTime;
}

function mondayOf(day: DateTime): DateTime {
  return DateTime.local(day.year, day.month, day.day - (day.weekday - 1));
}

/** One Monday-first week a page, from the week of the first day to the week of the last. */
export class WeekPages implements CalendarPages {
  readonly count: number;
  private readonly first: DateTime;
  private readonly last: DateTime;
  private readonly firstMonday: DateTime;

  constructor(firstDay: DateTime, lastDay: DateTime) {
    const [first, last] =
      dayNumber(firstDay) <= dayNumber(lastDay) ? [firstDay, lastDay] : [lastDay, firstDay];
    this.first = first;
    this.last = last;
    this.firstMonday = mondayOf(first);
    this.count = this.weekIndex(last) + 1;
  }

  private weekIndex(day: DateTime): number {
    return Math.floor((dayNumber(day) - dayNumber(this.firstMonday)) / 7);
  }

  pageOf(day: DateTime): number {
    return Math.max(0, Math.min(this.count - 1, this.weekIndex(day)));
  }

  daysOf(page: number): DateTime[] {
    const m = this.firstMonday;
    // Calendar-day steps: seven times 24 hours is not always a week.
    return Array.from({ length: 7 }, (_, i) => DateTime.local(m.year, m.month, m.day + page * 7 + i));
  }

  rowCount(): number {
    return 1;
  }

  isDisabled(day: DateTime): boolean {
    const n = dayNumber(day);
    return n < dayNumber(this.first) || n > dayNumber(this.last);
  }

  focusedDayFor(focused: DateTime, from: number, to: number): DateTime {
    const moved = focused.addDays(7 * (to - from));
    if (dayNumber(moved) < dayNumber(this.first)) return this.first;
    if (dayNumber(moved) > dayNumber(this.last)) return this.last;
    return moved;
  }
}

/**
 * One month a page, from the month of the first day to the month of the last: the Monday-first
 * weeks that hold the month, so the days of the months beside it fill its first and last rows.
 */
export class MonthPages implements CalendarPages {
  readonly count: number;
  private readonly first: DateTime;
  private readonly last: DateTime;

  constructor(firstDay: DateTime, lastDay: DateTime) {
    const [first, last] =
      dayNumber(firstDay) <= dayNumber(lastDay) ? [firstDay, lastDay] : [lastDay, firstDay];
    this.first = first;
    this.last = last;
    this.count = this.monthIndex(last) + 1;
  }

  private monthIndex(day: DateTime): number {
    return (day.year - this.first.year) * 12 + (day.month - this.first.month);
  }

  /** The first of the page's month. */
  private monthOf(page: number): DateTime {
    return DateTime.local(this.first.year, this.first.month + page, 1);
  }

  pageOf(day: DateTime): number {
    return Math.max(0, Math.min(this.count - 1, this.monthIndex(day)));
  }

  daysOf(page: number): DateTime[] {
    const start = mondayOf(this.monthOf(page));
    const length = this.rowCount(page) * 7;
    return Array.from({ length }, (_, i) => DateTime.local(start.year, start.month, start.day + i));
  }

  rowCount(page: number): number {
    const firstOfMonth = this.monthOf(page);
    const days = DateTime.local(firstOfMonth.year, firstOfMonth.month + 1, 0).day;
    return Math.ceil((firstOfMonth.weekday - 1 + days) / 7);
  }

  isDisabled(day: DateTime): boolean {
    const n = dayNumber(day);
    return n < dayNumber(this.first) || n > dayNumber(this.last);
  }

  /** The first of the new month, or the first day of the range when the month starts before it. */
  focusedDayFor(_focused: DateTime, _from: number, to: number): DateTime {
    const month = this.monthOf(Math.max(0, Math.min(this.count - 1, to)));
    return dayNumber(month) < dayNumber(this.first) ? this.first : month;
  }
}

export function calendarPages(format: CalendarFormat, firstDay: DateTime, lastDay: DateTime): CalendarPages {
  return format === 'month' ? new MonthPages(firstDay, lastDay) : new WeekPages(firstDay, lastDay);
}
