/*
 * Checks the count and time texts of DailyCommendUtil against fixed inputs. The time cases run
 * under a faked clock, reset before each test and built from local date parts, as are the calendar
 * dates they compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inZones } from '../shell/utils/test-zones';
import { DailyCommendUtil } from './daily-commend-util';

describe('formatLikeCount', () => {
  // 99999 / 10000 is 9.9999, which rounds to "10.0" and loses its ".0", hence "10w".
  it.each([
    [null, '0'],
    [undefined, '0'],
    [0, '0'],
    [-3, '0'],
    [1, '1'],
    [9999, '9999'],
    [9999.5, '9999.5'],
    [10000, '1w'],
    [15000, '1.5w'],
    [25000, '2.5w'],
    [99999, '10w'],
    [100000, '10w'],
    [1000000, '100w'],
    [12340, '1.2w'],
  ])('%s gives %s', (n, text) => {
    expect(DailyCommendUtil.formatLikeCount(n)).toBe(text);
  });
});

describe('formatTime', () => {
  inZones(() => {
    // "now" is 10:30 local time on 2024-03-08 in whichever zone runs.
    let now: number;
    beforeEach(() => {
      vi.useFakeTimers();
      now = new Date(2024, 2, 8, 10, 30, 0).getTime();
      vi.setSystemTime(now);
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('tells moments of today apart by hours, minutes and 刚刚', () => {
      const at = (ms: number) => DailyCommendUtil.formatTime(ms);
      expect(at(now - 30_000)).toBe('刚刚');
      // A future moment on the same day gives a negative difference, so neither the hour nor the
      // minute branch applies.
      expect(at(now + 60_000)).toBe('刚刚');
      expect(at(now - 59 * 60_000)).toBe('59分钟前');
      expect(at(now - (3 * 60 + 59) * 60_000)).toBe('3小时前');
      // A real value is truncated to whole milliseconds first, which makes it the earlier moment.
      expect(at(now - 59_999.5)).toBe('1分钟前');
    });

    it('gives another day its date, also a minute before midnight seen just after', () => {
      expect(DailyCommendUtil.formatTime(new Date(2024, 2, 7, 23, 59).getTime())).toBe('2024.03.07 23:59');
      // Only two minutes have passed, but the date comparison comes before any elapsed time.
      vi.setSystemTime(new Date(2024, 2, 8, 0, 1));
      expect(DailyCommendUtil.formatTime(new Date(2024, 2, 7, 23, 59).getTime())).toBe('2024.03.07 23:59');
    });

    // 9e15 exceeds the 8.64e15 milliseconds a Date can hold.
    it.each([null, undefined, 0, -5, 9e15])('gives "" for %s', (ms) => {
      expect(DailyCommendUtil.formatTime(ms)).toBe('');
    });
  });
});
