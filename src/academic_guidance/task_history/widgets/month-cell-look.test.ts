/*
 * Pins the colours cellLook and checkIsMonth give a calendar day. A table puts one day of the
 * shown month through several mixes of outcomes, then a second test tries days of the neighbouring
 * months and the same month of another year.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../shell/utils';
import { GuideMonthEvent } from '../model/task-history-beans';
import { cellLook, checkIsMonth } from './month-cell-look';

const events = (...statuses: (number | null)[]) =>
  statuses.map((finishStatus) => GuideMonthEvent.fromJson({ finishStatus }));
const may = DateTime.local(2023, 5, 15);

describe('month cell look', () => {
  it.each([
    ['no events in the month', [], { fill: null, text: 0x66000000 }],
    ['completed', events(1, 1), { fill: 0xff08cc4d, text: 0xffffffff }],
    ['expired', events(2), { fill: 0xffcccccc, text: 0xffffffff }],
    ['pending', events(0, 0), { fill: 0xfff5f5f5, text: 0xcc000000 }],
    ['completed and expired', events(1, 2), { fill: null, text: 0x66000000 }],
    ['an unknown outcome', events(1, null), { fill: null, text: 0x66000000 }],
    ['only unknown outcomes', events(5), { fill: null, text: 0x66000000 }],
  ])('%s', (_label, evs, look) => {
    expect(cellLook(evs, may, DateTime.local(2023, 5, 6))).toEqual(look);
  });

  it('greys the days of the months beside the shown one unless their events colour them', () => {
    expect(cellLook([], may, DateTime.local(2023, 4, 30))).toEqual({ fill: null, text: 0x1a000000 });
    expect(cellLook(events(1, 2), may, DateTime.local(2023, 6, 1))).toEqual({ fill: null, text: 0x1a000000 });
    // Outcome colours do not depend on the month: an all-expired day keeps its grey circle even
    // beside the shown month.
    expect(cellLook(events(2), may, DateTime.local(2023, 6, 1)).fill).toBe(0xffcccccc);
    // May 2024 passes as inside May 2023, because the year is not compared.
    expect(checkIsMonth(may, DateTime.local(2024, 5, 1))).toBe(0x66000000);
  });
});
