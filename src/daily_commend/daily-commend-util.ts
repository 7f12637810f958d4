import { DateTime } from '../shell/utils/date-time';
import { isSameDate } from '../shell/utils/date-time-ext';
import { formatDateTime } from '../shell/utils/date-time-utils';

const HOUR = 3_600_000;
const MINUTE = 60_000;

/** The count and time texts of every daily-picks screen. */
export const DailyCommendUtil = {
  /** "0" for nothing, the plain number below 10000, else tens of thousands with one decimal and "w". */
  formatLikeCount(n: number | null | undefined): string {
    if (n === null || n === undefined || !(n > 0)) return '0';
    if (n < 10000) return String(n);
    return `${(n / 10000).toFixed(1).replaceAll('.0', '')}w`;
  },

  /** "" for no time; today "刚刚", minutes or hours ago; another day "yyyy.MM.dd HH:mm". */
  formatTime(ms: number | null | undefined): string {
    if (ms === null || ms === undefined || !(ms > 0)) return '';
    let t: DateTime;
    try {
      t = DateTime.fromMillisecondsSinceEpoch(Math.trunc(ms));
    } catch {
      return ''; // beyond the dates a Date can hold
    }
    const now = DateTime.now();
    if (!isSameDate(t, now)) return formatDateTime(t, 'yyyy.MM.dd HH:mm');
    const d = now.difference(t);
    const hours = Math.trunc(d / HOUR);
    if (hours > 0) return `${hours}小时前`;
    const minutes = Math.trunc(d / MINUTE);
    if (minutes > 0) return `${minutes}分钟前`;
    return '刚刚';
  },
};
