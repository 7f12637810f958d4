import { DateTime } from '../../shell/utils/date-time';
import { isSameDate, toDate } from '../../shell/utils/date-time-ext';

// The shown week of the guidance screens: seven local midnights, Monday first. Every step is by
// calendar days: across a daylight-saving change a day is 23 or 25 hours long, and stepping by
// 24 hours would give one date twice (or skip one).

/** The seven dates (local midnight) of the Monday-first week that holds the day's date. */
export function weekDatesOf(day: DateTime): DateTime[] {
  const monday = toDate(day).addDays(1 - day.weekday);
  return Array.from({ length: 7 }, (_, i) => DateTime.local(monday.year, monday.month, monday.day + i));
}

/** Whether one of the dates is the day's date. */
export function isSameWeek(weekDates: readonly DateTime[], day: DateTime): boolean {
  return weekDates.some((d) => isSameDate(d, day));
}

/**
 * "2023.5.8-5.14", the year repeated before the last date only when it differs
 * ("2020.12.28-2021.1.3"), and "（本周）" for the current week; "" without dates.
 */
export function weekTitle(weekDates: readonly DateTime[], isCurrentWeek: boolean): string {
  if (weekDates.length === 0) return '';
  const f = weekDates[0];
  const l = weekDates[weekDates.length - 1];
  const lastYear = l.year !== f.year ? `${l.year}.` : '';
  return `${f.year}.${f.month}.${f.day}-${lastYear}${l.month}.${l.day}${isCurrentWeek ? '（本周）' : ''}`;
}

/** The shown week of a day, judged against now. */
export interface GuideWeek {
  focusedDay: DateTime;
  weekDates: DateTime[];
  isCurrentWeek: boolean;
}

export function guideWeekOf(day: DateTime, now: DateTime = DateTime.now()): GuideWeek {
  const weekDates = weekDatesOf(day);
  return { focusedDay: day, weekDates, isCurrentWeek: isSameWeek(weekDates, now) };
}

/** The earliest day the guidance calendars reach, unless today is earlier still. */
export const CALENDAR_START = { year: 2020, month: 1, day: 1 } as const;

/**
 * The days a guidance calendar can reach: from 1 January 2020 (or today, on a device whose clock
 * is earlier) to the same date ten years after `now`, both at local midnight. Always holds today.
 */
export function calendarRange(now: DateTime = DateTime.now()): { firstDay: DateTime; lastDay: DateTime } {
  const start = DateTime.local(CALENDAR_START.year, CALENDAR_START.month, CALENDAR_START.day);
  const today = toDate(now);
  return {
    firstDay: today.isBefore(start) ? today : start,
    lastDay: DateTime.local(now.year + 10, now.month, now.day),
  };
}
