import type { CSSProperties } from 'react';
import { color } from '../../platform/color';
import { PagedCalendar, type PageController } from '../../platform/paged-calendar';
import { useScreen, type Screen } from '../../platform/screen';
import { DateTime } from '../../shell/utils/date-time';
import { CustomDateUtils } from '../../shell/utils/date-time-utils';
import type { AcademicGuidanceEvent } from '../model/academic-guidance-event';

export interface AcademicGuidanceCalendarViewProps {
  eventLoader: (day: DateTime) => readonly AcademicGuidanceEvent[] | null | undefined;
  firstDay: DateTime;
  focusedDay: DateTime;
  isStudent: boolean;
  /** The shown week holds today: no day is marked as missed. */
  isCurrentWeek: boolean;
  lastDay: DateTime;
  onDaySelected: (day: DateTime, focusedDay: DateTime) => void;
  /** The week page changed; the day is the calendar's focused day of the new page. */
  onPageChanged: (focusedDay: DateTime) => void;
  /** Called once with the calendar's page controller (previous / next arrows). */
  onCalendarCreated?: (controller: PageController) => void;
}

const DONE_FILL = { student: 0xff3091f2, parent: 0xff08cc4d };
const MISSED_FILL = { student: 0xffff8833, parent: 0xffffdc76 };
const OPEN_TEXT = { student: 0xff000000, parent: 0xcc000000 };
const WHITE = 0xffffffff;

interface Look {
  rowHeight: number;
  cellMargin: number;
  weekTextStyle: CSSProperties;
  dayTextStyle: CSSProperties;
  /** The plain day number's colour. */
  dayColor: number;
}

function lookOf(s: Screen, isStudent: boolean): Look {
  return isStudent
    ? {
        rowHeight: s.w(58),
        cellMargin: s.w(13),
        weekTextStyle: { fontSize: s.w(19), fontWeight: 400, color: color(0x66000000) },
        dayTextStyle: { fontSize: s.w(20), fontWeight: 400 },
        dayColor: 0x66000000,
      }
    : {
        rowHeight: s.w(48),
        cellMargin: s.w(11),
        weekTextStyle: { fontSize: s.w(13), fontWeight: 700, color: color(0x66000000) },
        dayTextStyle: { fontSize: s.w(14), fontWeight: 700 },
        dayColor: 0x33000000,
      };
}

/** Fill and number colour of a day by its events (ARGB; fill null for none). */
export function dayCellColors(
  events: readonly AcademicGuidanceEvent[],
  day: DateTime,
  isStudent: boolean,
  isCurrentWeek: boolean,
  now: DateTime,
): { fill: number | null; text: number | null } {
  const who = isStudent ? 'student' : 'parent';
  if (events.length === 0) return { fill: null, text: null };
  if (events.every((e) => e.isDown())) return { fill: DONE_FILL[who], text: WHITE };
  if (day.isBefore(now) && !isCurrentWeek) return { fill: MISSED_FILL[who], text: WHITE };
  return { fill: null, text: OPEN_TEXT[who] };
}

/**
 * The one-week strip of the guidance screens: the weekday names, and a week of days swiped
 * sideways. A day's circle is filled when all its tasks are done, marked as missed in a past week
 * with open tasks, plain otherwise; today has no mark of its own.
 */
export function AcademicGuidanceCalendarView({
  eventLoader,
  firstDay,
  focusedDay,
  isStudent,
  isCurrentWeek,
  lastDay,
  onDaySelected,
  onPageChanged,
  onCalendarCreated,
}: AcademicGuidanceCalendarViewProps) {
  const s = useScreen();
  const look = lookOf(s, isStudent);
  const now = DateTime.now();

  const cell = (day: DateTime) => {
    const { fill, text } = dayCellColors(eventLoader(day) ?? [], day, isStudent, isCurrentWeek, now);
    return (
      <div
        data-day-circle=""
        data-fill={fill === null ? undefined : color(fill)}
        style={{
          boxSizing: 'border-box',
          // The largest circle inside the cell less its margin on every side.
          width: `min(calc(100% - ${2 * look.cellMargin}px), ${look.rowHeight - 2 * look.cellMargin}px)`,
          aspectRatio: '1',
          flex: 'none',
          borderRadius: '50%',
          background: fill === null ? 'transparent' : color(fill),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: color(text ?? look.dayColor),
        }}
      >
        {day.day}
      </div>
    );
  };

  return (
    <div data-guidance-calendar="" style={{ display: 'flex', flexDirection: 'column' }}>
      <div data-weekday-row="" style={{ display: 'flex', ...look.weekTextStyle }}>
        {[1, 2, 3, 4, 5, 6, 7].map((i) => (
          <span key={i} style={{ flex: '1 1 0', textAlign: 'center' }}>
            {CustomDateUtils.getWeek(i)}
          </span>
        ))}
      </div>
      <PagedCalendar
        format="week"
        firstDay={firstDay}
        lastDay={lastDay}
        focusedDay={focusedDay}
        rowHeight={look.rowHeight}
        textStyle={look.dayTextStyle}
        dayBuilder={cell}
        onDaySelected={onDaySelected}
        onPageChanged={onPageChanged}
        onCalendarCreated={onCalendarCreated}
      />
    </div>
  );
}
