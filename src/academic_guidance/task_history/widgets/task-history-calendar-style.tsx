import type { ReactNode } from 'react';
import { color } from '../../../platform/color';
import type { Screen } from '../../../platform/screen';
import { DateTime } from '../../../shell/utils';
import { calendarRange } from '../../model/guide-week';
import type { GuideMonthEvent } from '../model/task-history-beans';
import { cellLook, checkIsMonth } from './month-cell-look';

// The look and the events of the history's month calendar.

/** A text style in design units; `sp` sizes scale with the font factor, the others with the width. */
export interface CalendarTextStyle {
  fontSize: number;
  unit: 'w' | 'sp';
  color: number;
  fontWeight: number;
}

/** The entries of the calendar view's day-cell style that the module sets. */
export interface DayCellStyle {
  /** On every side, design width units. */
  cellMargin: number;
  defaultTextStyle: CalendarTextStyle;
  isTodayHighlighted: false;
  outsideDaysVisible: true;
}

export function fontSizeOf(s: Screen, t: CalendarTextStyle): number {
  return t.unit === 'sp' ? s.sp(t.fontSize) : s.w(t.fontSize);
}

export class CustomCalendarStyle {
  weekTextStyle: CalendarTextStyle = { fontSize: 13, unit: 'w', color: 0x66000000, fontWeight: 700 };
  /** Between the weekday row and the days. */
  weekSpace = 0;
  calendarStyle: DayCellStyle = {
    cellMargin: 11,
    defaultTextStyle: { fontSize: 14, unit: 'w', color: 0x33000000, fontWeight: 700 },
    isTodayHighlighted: false,
    outsideDaysVisible: true,
  };
  /** Height of one week row, design width units. */
  rowHeight = 48;
}

/** A calendar's range, its events and its look. */
export class BaseStyleAndEvent<E> {
  private static _startDay: DateTime | null = null;

  /** 1 January 2020 at local midnight, fixed at first use. */
  static get startDay(): DateTime {
    BaseStyleAndEvent._startDay ??= DateTime.local(2020, 1, 1);
    return BaseStyleAndEvent._startDay;
  }

  readonly firstDay: DateTime;
  readonly lastDay: DateTime;
  readonly eventLoader: (day: DateTime) => E[];
  readonly customStyle: CustomCalendarStyle;

  constructor(
    eventLoader: (day: DateTime) => E[],
    customStyle = new CustomCalendarStyle(),
    now = DateTime.now(),
  ) {
    // The range always holds today, also on a clock before 2020 or past 2030.
    const range = calendarRange(now);
    this.firstDay = range.firstDay;
    this.lastDay = range.lastDay;
    this.eventLoader = eventLoader;
    this.customStyle = customStyle;
  }
}

function taskHistoryStyle(): CustomCalendarStyle {
  const style = new CustomCalendarStyle();
  style.weekTextStyle = { fontSize: 12, unit: 'sp', color: 0x66000000, fontWeight: 400 };
  style.weekSpace = 10;
  style.calendarStyle = {
    cellMargin: 5,
    defaultTextStyle: { fontSize: 14, unit: 'sp', color: 0x66000000, fontWeight: 400 },
    isTodayHighlighted: false,
    outsideDaysVisible: true,
  };
  style.rowHeight = 27;
  return style;
}

/** The history's month calendar: days coloured by how their tasks ended, no marks, no today. */
export class TaskHistoryCalendarStyle extends BaseStyleAndEvent<GuideMonthEvent> {
  constructor(eventLoader: (day: DateTime) => GuideMonthEvent[], now = DateTime.now()) {
    super(eventLoader, taskHistoryStyle(), now);
  }

  checkIsMonth(focusedDay: DateTime, day: DateTime): number {
    return checkIsMonth(focusedDay, day);
  }

  /** The cell of one day, of the shown month or beside it. */
  cellBuilder(s: Screen, day: DateTime, focusedDay: DateTime): ReactNode {
    const look = cellLook(this.eventLoader(day) ?? [], focusedDay, day);
    const { cellMargin, defaultTextStyle } = this.customStyle.calendarStyle;
    const size = Math.max(0, s.w(this.customStyle.rowHeight - 2 * cellMargin));
    return (
      <div
        data-day-cell={day.day}
        data-fill={look.fill === null ? undefined : color(look.fill)}
        style={{
          width: size,
          height: size,
          margin: s.w(cellMargin),
          flex: 'none',
          borderRadius: '50%',
          background: look.fill === null ? undefined : color(look.fill),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: fontSizeOf(s, defaultTextStyle),
          fontWeight: defaultTextStyle.fontWeight,
          color: color(look.text),
        }}
      >
        {day.day}
      </div>
    );
  }
}
