import { color } from '../../platform/color';
import type { DateTime } from '../utils/date-time';
import { isSameDate } from '../utils/date-time-ext';
import { dayKey, type DateTimeEvent } from './date-time-event';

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

// A month grid asks for 42 days against the same event and plan-day lists, on every build: the
// lists are indexed by calendar day once, not scanned per day (a scan was most of the calendar's
// cost when the plan's answer arrives).
const eventIndexes = new WeakMap<readonly DateTimeEvent[], Map<number, DateTimeEvent>>();
const planDayIndexes = new WeakMap<readonly DateTime[], Set<number>>();

function eventsByDay(events: readonly DateTimeEvent[]): Map<number, DateTimeEvent> {
  let index = eventIndexes.get(events);
  if (!index) {
    index = new Map();
    // The first event of a day wins, as a scan in list order would find it.
    for (const e of events) {
      const key = dayKey(e.dateTime);
      if (!index.has(key)) index.set(key, e);
    }
    eventIndexes.set(events, index);
  }
  return index;
}

function planDays(planDates: readonly DateTime[]): Set<number> {
  let index = planDayIndexes.get(planDates);
  if (!index) {
    index = new Set(planDates.map(dayKey));
    planDayIndexes.set(planDates, index);
  }
  return index;
}

/** How one noon-UTC day of a row is drawn: the colours carry the plan state. */
export function dayCellState(day: DateTime, input: DayCellInput): DayCellState {
  const inMonth = day.month === input.month;
  const isToday = day.isAtSameMomentAs(input.today);
  const key = dayKey(day);
  const event = eventsByDay(input.events).get(key);
  const clocked = event?.isClocked ?? false;
  const onOrBeforeToday = day.isBefore(input.now) || isSameDate(day, input.now);
  const planned = inMonth && planDays(input.planDates).has(key);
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
