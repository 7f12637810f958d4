/*
 * Checks the chart's pure calculations without rendering: groups from counts, the value axis, and
 * both kinds of label.
 */
import { describe, expect, it } from 'vitest';
import { WeekCompletedDetails } from '../model/task-history-beans';
import { bottomTitleText, barGroupsOf, leftTitleText, valueAxis } from './history-chart-data';

/**
 * Null stands for a count the server left empty; pairs are last week first, then this week.
 */
const details = (pairs: [number | null, number | null][]) =>
  pairs.map(([preWeek, thisWeek]) => WeekCompletedDetails.fromJson({ preWeek, thisWeek }));

describe('week chart data', () => {
  it('draws seven empty groups without data and counts absent values as 0', () => {
    expect(barGroupsOf(undefined)).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((x) => ({ x, preWeek: 0, thisWeek: 0 })),
    );
    expect(
      barGroupsOf(
        details([
          [2, null],
          [null, 3],
          [-1, 1],
        ]),
      ),
    ).toEqual([
      { x: 1, preWeek: 2, thisWeek: 0 },
      { x: 2, preWeek: 0, thisWeek: 3 },
      { x: 3, preWeek: 0, thisWeek: 1 },
    ]);
  });

  it.each([
    [[[0, 0]], 6, [0, 2, 4, 6]],
    [[[6, 5]], 6, [0, 2, 4, 6]],
    [[[7, 1]], 8, [0, 2, 4, 6, 8]],
    [[[2, 10]], 10, [0, 2, 4, 6, 8, 10]],
    [[[11, 0]], 12, [0, 4, 8, 12]],
    [[[0, 45]], 46, [0, 10, 20, 30, 40]],
  ] as [[number, number][], number, number[]][])('axis for %j: top %s, ticks %j', (pairs, max, ticks) => {
    // For 11 the top is rounded up to 12 and the step is 2 * ceil(12 / 10) = 4. For 45 the top is
    // 46 and the step 10, so the last tick, 40, lies below the top.
    expect(valueAxis(barGroupsOf(details(pairs)))).toEqual({ max, ticks });
  });

  it('labels the weekdays 一 to 日 and nothing past them; right labels are whole numbers', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8, 1.5].map(bottomTitleText)).toEqual([
      '',
      '一',
      '二',
      '三',
      '四',
      '五',
      '六',
      '日',
      '',
      '',
    ]);
    // 4.9 gives "4": the fraction is cut off, not rounded.
    expect([0, 2, 4.9, 6].map(leftTitleText)).toEqual(['0', '2', '4', '6']);
  });
});
