import { DateTime } from './date-time';

// Calendar-day arithmetic for the plan calendar. A day is held as the UTC instant at 12:00 of
// that date ("noon-UTC day"), so comparing two days is comparing two instants, and adding 24 h
// never crosses into another date whatever the device's zone or its DST rules.

export const DAY_MS = 24 * 60 * 60 * 1000;

/** Local 00:00 of the value's calendar date (read in the value's own zone). */
export function toDate(dt: DateTime): DateTime {
  return DateTime.local(dt.year, dt.month, dt.day);
}

/** Year, month and day equal, each read in its own value's zone. */
export function isSameDate(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** The noon-UTC day of the value's calendar date. */
export function toZeroTime(dt: DateTime): DateTime {
  return DateTime.utc(dt.year, dt.month, dt.day, 12);
}

/** The noon-UTC day of the Monday of the value's week. */
export function firstDayOfWeek(dt: DateTime): DateTime {
  return toZeroTime(dt).subtract((dt.weekday - 1) * DAY_MS);
}

/** Always one week: the seven noon-UTC days Monday to Sunday of the value's week. */
export function generateWeeks(dt: DateTime): DateTime[][] {
  const monday = firstDayOfWeek(dt);
  return [Array.from({ length: 7 }, (_, i) => monday.add(i * DAY_MS))];
}

/** Week row (index / 7) of the first element at the same instant as dt; 0 when none matches. */
export function findWeekIndex(dt: DateTime, days: readonly DateTime[]): number {
  const i = days.findIndex((d) => d.isAtSameMomentAs(dt));
  return i < 0 ? 0 : Math.trunc(i / 7);
}

/** Today as a noon-UTC day: the device's local date. */
export function today(): DateTime {
  return toZeroTime(DateTime.now());
}

export const DateTimeExt = {
  toDate,
  isSameDate,
  toZeroTime,
  firstDayOfWeek,
  generateWeeks,
  findWeekIndex,
  today,
};
