/*
 * Checks that the task history records survive a round trip through JSON, refuse values of the
 * wrong type by naming the key, and hand out month entries by calendar day. The month case builds
 * one bean, asks it for several days and then changes an entry's date in place, so its last
 * expectations depend on the steps before them.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../shell/utils';
import { inZones } from '../../../shell/utils/test-zones';
import { TaskHistoryStatisticBean, TaskMonthStatisticBean } from './task-history-beans';

describe('history statistics', () => {
  it("reads the counters under the server's own spelling and writes them back", () => {
    const json = {
      todayTasks: 2,
      todayCompletedTasks: 1,
      todayApendingTasks: 1,
      weekStars: 9,
      totalExpiredTasks: 4,
      weekCompletedDetails: [{ preWeek: 1, thisWeek: 2 }, {}],
    };
    const b = TaskHistoryStatisticBean.fromJson(json);
    expect(b.todayApendingTasks).toBe(1);
    expect(b.totalStars).toBeUndefined();
    // toMatchObject compares the listed keys alone, so the other unset counters need no mention;
    // totalStars stands for them and shows that unset is written as null.
    expect(b.toJson()).toMatchObject({
      ...json,
      totalStars: null,
      weekCompletedDetails: [
        { preWeek: 1, thisWeek: 2 },
        { preWeek: null, thisWeek: null },
      ],
    });
    // Unlike a counter, an absent list leaves its key out altogether.
    expect(TaskHistoryStatisticBean.fromJson({}).toJson()).not.toHaveProperty('weekCompletedDetails');
  });

  it.each([
    [{ weekTasks: '3' }, '"weekTasks" must be a whole number'],
    [{ weekCompletedDetails: {} }, '"weekCompletedDetails" must be a JSON array'],
    [{ weekCompletedDetails: [{ thisWeek: 1.5 }] }, '"thisWeek" must be a whole number'],
  ])('refuses %j naming the key', (json, message) => {
    expect(() => TaskHistoryStatisticBean.fromJson(json)).toThrow(message);
  });
});

describe('month events of a day', () => {
  inZones(() => {
    it('match by calendar date; an entry without "date" is every day\'s, an unreadable one no day\'s', () => {
      const bean = TaskMonthStatisticBean.fromJson({
        guideMonthViewDtoList: [
          { date: '2023-05-06', finishStatus: 1 },
          { date: '2023-05-06', finishStatus: 2 },
          { date: '2023-05-07T00:00:00', finishStatus: 0 },
          { date: '5月8日', finishStatus: 1 },
          { finishStatus: 2 },
        ],
      });
      // Asking at 23:59 shows that the time of day plays no part. Day 6 gives its two dated
      // entries and then the undated one, in list order: 1, 2, 2.
      const statuses = (d: number) =>
        bean.eventsOf(DateTime.local(2023, 5, d, 23, 59)).map((e) => e.finishStatus);
      expect(statuses(6)).toEqual([1, 2, 2]);
      expect(statuses(7)).toEqual([0, 2]);
      expect(statuses(8)).toEqual([2]);
      expect(new TaskMonthStatisticBean().eventsOf(DateTime.local(2023, 5, 6))).toEqual([]);
      // An entry whose date is changed after it was asked answers for its new date.
      bean.guideMonthViewDtoList![0].date = '2023-05-08';
      // The first entry, status 1, has moved from the 6th to the 8th, which holds only if the day
      // parsed for the old text is not reused.
      expect(statuses(6)).toEqual([2, 2]);
      expect(statuses(8)).toEqual([1, 2]);
    });
  });

  it('refuses a list that is no list', () => {
    expect(() => TaskMonthStatisticBean.fromJson({ guideMonthViewDtoList: 'x' })).toThrow(
      '"guideMonthViewDtoList"',
    );
    expect(() => TaskMonthStatisticBean.fromJson({ guideMonthViewDtoList: [{ date: 20230506 }] })).toThrow(
      '"date" must be a text',
    );
  });
});
