import type { DateTime } from './date-time';

// A small pattern formatter for the handful of patterns the screens use ("yyyy-MM-dd", "HH:mm:ss",
// "M月d日", "EEEE", …). A full date library's format() and its locale were most of a screen's
// start-up script for these few tokens.

const WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function token(dt: DateTime, t: string): string {
  const n = t.length;
  switch (t[0]) {
    case 'y':
      return n === 2 ? pad(dt.year % 100, 2) : pad(dt.year, n);
    case 'M':
      return pad(dt.month, n);
    case 'd':
      return pad(dt.day, n);
    case 'H':
      return pad(dt.hour, n);
    case 'm':
      return pad(dt.minute, n);
    case 's':
      return pad(dt.second, n);
    case 'E':
      return WEEKDAYS[dt.weekday - 1];
    default:
      return t;
  }
}

/**
 * Formats a value's own calendar parts: y, M, d, H, m, s (repeated for zero padding), EEEE (the
 * Chinese weekday name, 星期一 …); text inside single quotes and every other character stand as they are.
 */
export function formatPattern(dt: DateTime, pattern: string): string {
  let out = '';
  for (let i = 0; i < pattern.length;) {
    const c = pattern[i];
    if (c === "'") {
      const end = pattern.indexOf("'", i + 1);
      const stop = end < 0 ? pattern.length : end;
      out += stop === i + 1 ? "'" : pattern.slice(i + 1, stop);
      i = stop + 1;
      continue;
    }
    let j = i + 1;
    if ('yMdHmsE'.includes(c)) while (pattern[j] === c) j++;
    out += token(dt, pattern.slice(i, j));
    i = j;
  }
  return out;
}
