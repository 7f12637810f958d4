import { color } from '../../platform/color';
import type { DateTime } from '../utils/date-time';
import { isSameDate } from '../utils/date-time-ext';
import type { DateTimeEvent } from './date-time-event';

/** 0xAARRGGBB, or a CSS colour text. */
export type CalendarColor = number | string;

export function cssColor(c: CalendarColor): string {
  return typeof c === 'number' ? color(c) : c;
}

export const MISSED_DAY_COLOR = 0xffffdc76;
export const UNPLANNED_LABEL_COLOR = 0x33000000;
export const PLANNED_LABEL_COLOR = 0xcc000000;
export const FILLED_LABEL_COLOR = 0xffffffff;

export interface DayCellInput {
  /** The month (1..12) the row belongs to; days of other months stay blank. */
  month: number;
  /** Today as a noon-UTC day. */
  today: DateTime;
  /** The current moment (local). */
  now: DateTime;
  todayColor: CalendarColor;
  events: readonly DateTimeEvent[];
  planDates: readonly DateTime[];
  showUnClockStatus: boolean;
}

export interface DayCellState {
  inMonth: boolean;
  isToday: boolean;
  /** Empty for a day of another month: it keeps its place but draws nothing. */
  label: string;
  filled: boolean;
  fillColor: CalendarColor;
  labelColor: number;
}

/** How one noon-UTC day of a row is drawn: the colours carry the plan state. */
export function dayCellState(day: DateTime, input: DayCellInput): DayCellState {
  const inMonth = day.month === input.month;
  const isToday = day.isAtSameMomentAs(input.today);
  const event = input.events.find((e) => isSameDate(e.dateTime, day));
  const clocked = event?.isClocked ?? false;
  const onOrBeforeToday = day.isBefore(input.now) || isSameDate(day, input.now);
  const planned = inMonth && input.planDates.some((p) => isSameDate(p, day));
  const filled = !inMonth ? false : input.showUnClockStatus ? event !== undefined && onOrBeforeToday : clocked;
  const labelColor =
    inMonth && !planned ? UNPLANNED_LABEL_COLOR : filled ? FILLED_LABEL_COLOR : inMonth ? PLANNED_LABEL_COLOR : UNPLANNED_LABEL_COLOR;
  return {
    inMonth,
    isToday,
    label: inMonth ? (isToday ? '今' : String(day.day)) : '',
    filled,
    fillColor: clocked ? input.todayColor : MISSED_DAY_COLOR,
    labelColor,
  };
}
