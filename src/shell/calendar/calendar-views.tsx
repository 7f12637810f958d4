/*
 * Draws the calendar's parts: a day's cell, a week row, a month grid, the weekday names and the
 * expand arrow. MonthView cuts its page into six weeks and hands each to WeekView, which asks
 * dayCellState about each day and passes the answer to DayView. The parts hold no state of their
 * own; the selected day, the page and the expansion come in as props.
 */
import { memo, type ReactNode } from 'react';
import { color } from '../../platform/color';
import { useScreen, type Screen } from '../../platform/screen';
import { DateTime } from '../utils/date-time';
import { findWeekIndex, toZeroTime } from '../utils/date-time-ext';
import type { DateTimeEvent } from './date-time-event';
import { cssColor, dayCellState, type CalendarColor } from './day-state';
import type { MonthViewRange } from './month-view-range';

/** Tablet layout: at least 600 logical px wide. */
export function isWideScreen(screen: Screen): boolean {
  return screen.width >= 600;
}

/**
 * Pads month and day to two digits, so 1 March 2023 gives "2023-03-01", whose first seven
 * characters name the month page.
 */
function isoDay(d: DateTime): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.year}-${p(d.month)}-${p(d.day)}`;
}

export interface DayViewProps {
  child?: ReactNode;
  /** Design units; the cell scales them itself (.w and .h). */
  width: number;
  height: number;
  onTap?: () => void;
  filled: boolean;
  fillColor: CalendarColor;
  /** "yyyy-MM-dd" of the day, for tests and tools. */
  date?: string;
}

export function DayView({ child, width, height, onTap, filled, fillColor, date }: DayViewProps) {
  const s = useScreen();
  const w = s.w(width);
  const h = s.h(height);
  // Width and height go through separate scales, so the smaller one is taken to keep the circle
  // round and inside the cell.
  const d = Math.min(w, h);
  return (
    <div
      data-date={date}
      data-filled={filled ? 'true' : undefined}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{ width: w, height: h, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
    >
      <div
        data-day-circle=""
        style={{
          width: d,
          height: d,
          borderRadius: '50%',
          background: filled ? cssColor(fillColor) : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {child}
      </div>
    </div>
  );
}

export interface WeekViewProps {
  days: readonly DateTime[];
  /**
   * A day whose month differs is drawn as an empty cell, which still holds its column in the row.
   */
  month: number;
  itemHeight: number;
  todayColor: CalendarColor;
  events: readonly DateTimeEvent[];
  planDates: readonly DateTime[];
  showUnClockStatus: boolean;
}

/**
 * memo compares props by identity, so a row is spared a redraw only if its arrays are the same
 * objects. MonthView cuts new slices at each render, so its rows redraw along with it.
 */
export const WeekView = memo(function WeekView({
  days,
  month,
  itemHeight,
  todayColor,
  events,
  planDates,
  showUnClockStatus,
}: WeekViewProps) {
  const s = useScreen();
  const wide = isWideScreen(s);
  // Read once per render, so all cells of the row are judged against the same moment.
  const now = DateTime.now();
  const input = { month, today: toZeroTime(now), now, todayColor, events, planDates, showUnClockStatus };
  const size = wide ? s.w(32) : s.w(26);
  const fontSize = wide ? s.sp(20) : s.sp(14);
  return (
    <div
      data-week-row=""
      style={{ height: itemHeight, display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}
    >
      {days.map((day) => {
        const cell = dayCellState(day, input);
        return (
          <DayView
            key={day.millisecondsSinceEpoch}
            date={isoDay(day)}
            width={size}
            height={size}
            filled={cell.filled}
            fillColor={cell.fillColor}
            child={
              cell.inMonth ? (
                <span style={{ fontSize, fontWeight: 700, color: color(cell.labelColor), lineHeight: 1 }}>{cell.label}</span>
              ) : null
            }
          />
        );
      })}
    </div>
  );
});

export interface MonthViewProps {
  /**
   * Its dates must hold 42 days in order, since row k takes entries 7k to 7k + 6.
   */
  monthRange: MonthViewRange;
  selectedDate: DateTime;
  itemHeight: number;
  todayColor: CalendarColor;
  events: readonly DateTimeEvent[];
  planDates: readonly DateTime[];
  showUnClockStatus: boolean;
}

/**
 * Six rows at full height inside a box that may be as low as one row; the grid is shifted so
 * that the selected day's row stays in view while the box is low.
 */
export const MonthView = memo(function MonthView({ monthRange, selectedDate, itemHeight, ...rest }: MonthViewProps) {
  const r = findWeekIndex(selectedDate, monthRange.dates);
  // Taken from firstDay, not from dates[0], which may still belong to the month before.
  const month = monthRange.firstDay.month;
  // The grid's offset is (box - full) * r / 5. With 36 px rows and r = 2, a one-row box gives (36
  // - 216) * 0.4 = -72, which brings exactly row 2 into view; at full height the offset is 0
  // whatever r is.
  const full = 6 * itemHeight;
  return (
    <div
      data-month-view={isoDay(monthRange.firstDay).slice(0, 7)}
      style={{ position: 'relative', width: '100%', height: '100%', minHeight: itemHeight, maxHeight: full }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, height: full, top: `calc((100% - ${full}px) * ${r / 5})` }}>
        {[0, 1, 2, 3, 4, 5].map((k) => (
          <WeekView
            key={k}
            days={monthRange.dates.slice(7 * k, 7 * k + 7)}
            month={month}
            itemHeight={itemHeight}
            {...rest}
          />
        ))}
      </div>
    </div>
  );
});

/**
 * space-around gives each of seven equally wide items a seventh of the width, as in WeekView, so
 * the names stand over their columns.
 */
export function WeekNameView({ weekNames, height }: { weekNames: readonly string[]; height: number }) {
  return (
    <div style={{ height, display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
      {weekNames.map((n, i) => (
        <span key={i} style={{ fontSize: 14, color: color(0x66000000) }}>
          {n}
        </span>
      ))}
    </div>
  );
}

export const EXPANDED_ARROW = 'assets/images/ic_home_mingshi_arrow.png';
export const COLLAPSED_ARROW = 'assets/images/ic_plan_calendar_arrow.png';

/**
 * CalendarBody changes isExpanded only once a run has completed or been dismissed, so the arrow
 * does not flip midway. The image is not draggable, so a drag begun on it moves the calendar
 * instead of starting the browser's own image drag.
 */
export function ExpandText({ onTap, isExpanded }: { onTap: () => void; isExpanded: boolean }) {
  const s = useScreen();
  const height = isWideScreen(s) ? s.w(28) : s.w(17);
  return (
    <div
      role="button"
      aria-expanded={isExpanded}
      aria-label={isExpanded ? '收起日历' : '展开日历'}
      onClick={onTap}
      style={{ height, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <img src={isExpanded ? EXPANDED_ARROW : COLLAPSED_ARROW} alt="" draggable={false} style={{ height, width: height }} />
    </div>
  );
}
