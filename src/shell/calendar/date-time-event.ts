import { DateTime } from '../utils/date-time';

// The server sends plan days as "yyyy-MM-dd" texts. A text that is not such a day (wrong shape,
// 2023-02-30, not a text at all) is skipped rather than thrown on: one bad entry must not take
// the whole calendar down, and it simply marks no day.

const DAY_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

function daysInMonth(year: number, month: number): number {
  return DateTime.utc(year, month + 1, 1).subtract(24 * 60 * 60 * 1000).day;
}

/** The local 00:00 of a "yyyy-MM-dd" day, or null when the text is not a valid day. */
export function parseDayText(text: unknown): DateTime | null {
  if (typeof text !== 'string') return null;
  const m = DAY_TEXT.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return DateTime.local(year, month, day);
}

function parseAll(texts: readonly unknown[] | null | undefined): DateTime[] {
  const out: DateTime[] = [];
  for (const t of texts ?? []) {
    const d = parseDayText(t);
    if (d) out.push(d);
  }
  return out;
}

/** Calendar order by the value's own year, month and day (zone flags may differ). */
export function dayKey(dt: DateTime): number {
  return dt.year * 10000 + dt.month * 100 + dt.day;
}

/** One planned day of a plan, marked when the student checked in that day. */
export class DateTimeEvent {
  readonly dateTime: DateTime;
  readonly isClocked: boolean;

  constructor(dateTime: DateTime, isClocked: boolean) {
    this.dateTime = dateTime;
    this.isClocked = isClocked;
  }

  /** One event per valid planned text, in order; a check-in day that is not planned gives none. */
  static generateEvents(
    planned: readonly unknown[] | null | undefined,
    clocked?: readonly unknown[] | null,
  ): DateTimeEvent[] {
    // Both lists are read the same way, so two texts of one day give the same instant.
    const checkedIn = new Set(parseAll(clocked).map((d) => d.millisecondsSinceEpoch));
    return parseAll(planned).map((p) => new DateTimeEvent(p, checkedIn.has(p.millisecondsSinceEpoch)));
  }

  /** The valid days of the texts, in order. */
  static formatPlanDates(texts: readonly unknown[] | null | undefined): DateTime[] {
    return parseAll(texts);
  }

  /**
   * The plan's first day. The server sends the days in ascending order, but the earliest valid
   * day is taken so that an unsorted list still gives the right month range; null when there is
   * no valid day (the caller then shows no calendar).
   */
  static getFirstDateTime(texts: readonly unknown[] | null | undefined): DateTime | null {
    return pick(parseAll(texts), (a, b) => dayKey(a) < dayKey(b));
  }

  /** The plan's last day: the latest valid day, null when there is none. */
  static getLastDateTime(texts: readonly unknown[] | null | undefined): DateTime | null {
    return pick(parseAll(texts), (a, b) => dayKey(a) > dayKey(b));
  }
}

function pick(days: DateTime[], better: (a: DateTime, b: DateTime) => boolean): DateTime | null {
  let best: DateTime | null = null;
  for (const d of days) if (best === null || better(d, best)) best = d;
  return best;
}
