import type { DateTime } from '../shell/utils/date-time';
import { isSameDate } from '../shell/utils/date-time-ext';
import { formatDateTime } from '../shell/utils/date-time-utils';

// Texts of the community tabs that do not depend on the screen.

/** "读友圈(12)"; a count from 1000 on reads "999+". */
export function tabLabel(title: string, count: number): string {
  return `${title}(${count > 999 ? '999+' : String(count)})`;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * How long ago an entry was made: "刚刚", "N分钟前", "N小时前" on the same calendar day, its
 * date and time on any other day, "" without a time. A time later today than now is "刚刚".
 * Days and clock times are the device's: a server text with a zone is read in local time.
 */
export function formatItemTime(found: DateTime | undefined, now: DateTime): string {
  if (!found) return '';
  const time = found.toLocal();
  if (!isSameDate(time, now)) return formatDateTime(time, 'yyyy.MM.dd HH:mm');
  const d = now.difference(time);
  if (d >= HOUR) return `${Math.trunc(d / HOUR)}小时前`;
  if (d >= MINUTE) return `${Math.trunc(d / MINUTE)}分钟前`;
  return '刚刚';
}

const text = (v: string | number | null | undefined) =>
  v === null || v === undefined ? 'null' : encodeURIComponent(String(v));

/**
 * The address of one after-reading report: the help page of its type with the report's query.
 * The query is joined with "&" when the page address already carries one; values are encoded
 * and an absent one is written "null".
 */
export function summaryLink(
  address: string,
  q: { noteId?: number | null; userId: number; planId: string; subPlanId: string },
): string {
  const query =
    `noteId=${text(q.noteId)}&userId=${text(q.userId)}&planId=${text(q.planId)}` +
    `&subPlanId=${text(q.subPlanId)}`;
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

/** One of the counters of a finished-book entry; an absent number is 0. */
const n = (v: number | undefined) => String(v ?? 0);

/** The three lines of a finished-book entry of the reader circle. */
export function finishedBookText(
  a:
    | {
        afterReadingCount?: number;
        comprehensionCount?: number;
        continuedReadingDays?: number;
        extractCount?: number;
        flowerCount?: number;
        helpCount?: number;
      }
    | undefined,
): string {
  return (
    `累计阅读 ${n(a?.continuedReadingDays)} 天\n` +
    `摘录 ${n(a?.extractCount)} 处，感悟 ${n(a?.comprehensionCount)} 条，读后感 ${n(a?.afterReadingCount)} 篇\n` +
    `收到小花 ${n(a?.flowerCount)} 朵，场外助力 ${n(a?.helpCount)} 次`
  );
}
