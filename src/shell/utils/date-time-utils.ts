import { formatPattern } from './date-format';
import { ClientConfig } from '../config/client-config';
import { DateTime } from './date-time';

// Date texts of the JSON models and of the lists. Nothing here ever hands a text to the
// browser's own Date parser (its leniency differs between engines); every failure is null.

const MAX_MS = 8_640_000_000_000_000;

// Date "yyyy-MM-dd" (or "yyyyMMdd"), then "T" or a space and "HH", "HH:mm" or "HH:mm:ss" with an
// optional fraction, then an optional zone "Z" or ±HH[:mm].
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return DateTime.utc(year, month + 1, 0).day;
}

/** The lenient ISO-8601 parse of the JSON models; a text with a zone gives a UTC value. */
export function parseIso8601(text: string): DateTime | null {
  const m = ISO_8601.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000) : 0;
  try {
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    if (!m[8]) return DateTime.local(year, month, day, hour, minute, second, ms);
    let utc = DateTime.utc(year, month, day, hour, minute, second, ms).millisecondsSinceEpoch;
    if (m[9]) {
      const offHours = Number(m[10]);
      const offMinutes = Number(m[11] ?? 0);
      if (offHours > 23 || offMinutes > 59) return null;
      const offset = (offHours * 60 + offMinutes) * 60_000;
      utc += m[9] === '+' ? -offset : offset;
    }
    return new DateTime(utc, true);
  } catch {
    return null; // beyond the representable range
  }
}

export const DateTimeUtils = {
  /** An integer: that many ms since the epoch (local); a text: its ISO-8601 parse; else null. */
  tryToDateTime(value: unknown): DateTime | null {
    if (typeof value === 'number')
      return Number.isInteger(value) ? DateTimeUtils.tryFromMillisecondsSinceEpoch(value) : null;
    if (typeof value === 'bigint') {
      return value >= -BigInt(MAX_MS) && value <= BigInt(MAX_MS)
        ? DateTimeUtils.tryFromMillisecondsSinceEpoch(Number(value))
        : null;
    }
    if (typeof value === 'string') return parseIso8601(value);
    return null;
  },

  /** The local date-time of that instant; null outside ±8.64e15 ms or for a non-integer. */
  tryFromMillisecondsSinceEpoch(ms: unknown): DateTime | null {
    if (typeof ms !== 'number' || !Number.isInteger(ms) || Math.abs(ms) > MAX_MS) return null;
    return new DateTime(ms, false);
  },
};

/** Formats a value's own calendar parts with a pattern (zh-CN names, e.g. "EEEE" 星期一). */
export function formatDateTime(dt: DateTime, pattern: string): string {
  return formatPattern(dt, pattern);
}

/** Milliseconds as a local DateTime; null for what is not a whole, representable count. */
function localFromMs(ms: unknown): DateTime | null {
  return DateTimeUtils.tryFromMillisecondsSinceEpoch(ms);
}

let numbers: readonly string[] | null = null;

const HOUR = 3_600_000;
const DAY = 86_400_000;

export const CustomDateUtils = {
  /** The numerals one to ten. */
  get NUMBERS(): readonly string[] {
    numbers ??= Object.freeze(['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']);
    return numbers;
  },

  /** "HH:mm" of the local time; "" for a count that is no instant. */
  getHHMM(ms: number): string {
    const dt = localFromMs(ms);
    return dt ? formatDateTime(dt, 'HH:mm') : '';
  },

  getHHMMSS(ms: number): string {
    const dt = localFromMs(ms);
    return dt ? formatDateTime(dt, 'HH:mm:ss') : '';
  },

  /** "yyyy-MM" of the value in its own zone. */
  getMonth(dt: DateTime): string {
    return formatDateTime(dt, 'yyyy-MM');
  },

  isToday(dt: DateTime): boolean {
    const now = DateTime.now();
    return dt.year === now.year && dt.month === now.month && dt.day === now.day;
  },

  /** "今天", else "M-d" on the student client and "M月d日" on the parent client. */
  getFormatMonthDayFromTimeStamp(ms: number): string {
    const dt = localFromMs(ms);
    if (!dt) return '';
    if (CustomDateUtils.isToday(dt)) return '今天';
    return formatDateTime(dt, ClientConfig.appType === 2 ? 'M-d' : 'M月d日');
  },

  /**
   * How long ago a server time text was: "N分钟前", "N小时前", "昨天", or its "M-d" date.
   * No text gives "1月1日"; a text that is no date gives "" (nothing sensible to show).
   */
  getMinuteShow(text: string | null | undefined): string {
    if (text === null || text === undefined) return '1月1日';
    const dt = parseIso8601(text);
    if (!dt) return '';
    const d = Date.now() - dt.millisecondsSinceEpoch;
    if (d > 2 * DAY) return formatDateTime(dt, 'M-d');
    if (d > DAY) return '昨天';
    if (d > HOUR) return `${Math.trunc(d / HOUR)}小时前`;
    if (d <= 60_000) return '1分钟前';
    return `${Math.trunc(d / 60_000)}分钟前`;
  },

  /** The i-th numeral, 1 "一" … 10 "十"; "" outside 1..10. */
  getWeek(i: number): string {
    return CustomDateUtils.NUMBERS[i - 1] ?? '';
  },
};
