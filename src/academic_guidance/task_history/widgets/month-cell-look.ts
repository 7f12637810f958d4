import { FinishStatus, type GuideMonthEvent } from '../model/task-history-beans';
import type { DateTime } from '../../../shell/utils';

// How a day of the history's month calendar is coloured by the outcomes of its tasks.

export const IN_MONTH_TEXT = 0x66000000;
export const OUTSIDE_MONTH_TEXT = 0x1a000000;
const WHITE = 0xffffffff;

/** The plain text colour of a day: darker for the shown month's days (month numbers only). */
export function checkIsMonth(focusedDay: DateTime, day: DateTime): number {
  return focusedDay.month === day.month ? IN_MONTH_TEXT : OUTSIDE_MONTH_TEXT;
}

export interface CellLook {
  /** ARGB, or null for no circle. */
  fill: number | null;
  text: number;
}

const LOOKS: [status: number, look: CellLook][] = [
  [FinishStatus.COMPLETED, { fill: 0xff08cc4d, text: WHITE }],
  [FinishStatus.EXPIRED, { fill: 0xffcccccc, text: WHITE }],
  [FinishStatus.PENDING, { fill: 0xfff5f5f5, text: 0xcc000000 }],
];

/**
 * A day whose events all ended one way takes that outcome's colours; a day without events, or
 * with mixed outcomes, keeps the plain text colour and no circle.
 */
export function cellLook(events: readonly GuideMonthEvent[], focusedDay: DateTime, day: DateTime): CellLook {
  const plain: CellLook = { fill: null, text: checkIsMonth(focusedDay, day) };
  if (events.length === 0) return plain;
  for (const [status, look] of LOOKS) if (events.every((e) => e.finishStatus === status)) return look;
  return plain;
}
