/*
 * Pins the exact wording the community tabs show: capped tab counts, entry ages, the report
 * address and the finished-book lines. The age cases run for each zone that inZones supplies, with
 * a fixed clock passed in as now, so neither the machine's time nor its own zone decides the
 * outcome. The other texts do not depend on a clock and stay outside that loop.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../shell/utils/date-time';
import { inZones } from '../shell/utils/test-zones';
import { finishedBookText, formatItemTime, summaryLink, tabLabel } from './community-texts';

describe('tabLabel', () => {
  it.each([
    [0, '读友圈(0)'],
    [12, '读友圈(12)'],
    [999, '读友圈(999)'],
    [1000, '读友圈(999+)'],
  ])('%i reads %s', (count, text) => {
    expect(tabLabel('读友圈', count)).toBe(text);
  });
});

// A server time given in UTC, 07:05 on 6 March 2024, as each zone's clock reads it.
const SERVER_TIME_SHOWN: Record<string, string> = {
  'Asia/Shanghai': '2024.03.06 15:05',
  UTC: '2024.03.06 07:05',
  'America/New_York': '2024.03.06 02:05',
};

inZones((tz) => {
  describe('formatItemTime', () => {
    const now = () => DateTime.local(2024, 3, 8, 15, 0, 30);
    // Built inside the test, once the zone is in force.
    const ago = (ms: number) => () => now().subtract(ms);
    const MIN = 60_000;
    // Part units are cut, not rounded: 179 minutes is 2.98 hours and reads 2. The last row lies
    // about 15 hours back, yet prints a date because the calendar day is compared before the age.
    it.each([
      ['no time', () => undefined, ''],
      ['59 seconds ago', ago(59_000), '刚刚'],
      ['later today', () => now().add(3600_000), '刚刚'],
      ['5 minutes ago', ago(5 * MIN), '5分钟前'],
      ['59 minutes 59 seconds ago', ago(60 * MIN - 1000), '59分钟前'],
      ['60 minutes ago', ago(60 * MIN), '1小时前'],
      ['2 hours 59 minutes ago', ago(179 * MIN), '2小时前'],
      ['yesterday', () => DateTime.local(2024, 3, 7, 23, 59), '2024.03.07 23:59'],
    ])('%s', (_label, time, text) => {
      expect(formatItemTime(time(), now())).toBe(text);
    });

    it('reads a zoned server time in local time', () => {
      // Date.UTC counts months from 0, so 2 is March, while DateTime.local above takes 3.
      const utc = DateTime.fromMillisecondsSinceEpoch(Date.UTC(2024, 2, 6, 7, 5), { isUtc: true });
      expect(formatItemTime(utc, now())).toBe(SERVER_TIME_SHOWN[tz]);
    });
  });
});

describe('summaryLink', () => {
  const q = { noteId: 88, userId: 0, planId: 'p1', subPlanId: 's 1' };
  it('adds the report query to a plain address, and joins it with "&" after an existing one', () => {
    expect(summaryLink('https://h5.example.cn/summary', q)).toBe(
      'https://h5.example.cn/summary?noteId=88&userId=0&planId=p1&subPlanId=s%201',
    );
    // userId 0 stays 0; a null noteId becomes the word null.
    expect(summaryLink('https://h5.example.cn/s?from=app', { ...q, noteId: null })).toBe(
      'https://h5.example.cn/s?from=app&noteId=null&userId=0&planId=p1&subPlanId=s%201',
    );
  });
});

it('writes a finished-book entry with 0 for the counters it lacks', () => {
  expect(finishedBookText({ continuedReadingDays: 30, flowerCount: 12 })).toBe(
    '累计阅读 30 天\n摘录 0 处，感悟 0 条，读后感 0 篇\n收到小花 12 朵，场外助力 0 次',
  );
  expect(finishedBookText(undefined)).toContain('累计阅读 0 天');
});
