import { color } from '../../../platform/color';
import { PagedCalendar } from '../../../platform/paged-calendar';
import { useScreen } from '../../../platform/screen';
import { CustomDateUtils, type DateTime } from '../../../shell/utils';
import { fontSizeOf, type TaskHistoryCalendarStyle } from './task-history-calendar-style';

export interface CustomCalendarViewProps {
  styleAndEvent: TaskHistoryCalendarStyle;
  /** A day of the month to show. */
  focusedDay: DateTime;
  /** A month page was swiped to; the day is the first of that month. */
  onPageChanged: (focusedDay: DateTime) => void;
}

/**
 * A month calendar with its own weekday row 一 … 七, swiped sideways between months. Days of the
 * months beside the shown one are drawn too; nothing is tapped or selected, and today has no
 * mark of its own.
 */
export function CustomCalendarView({ styleAndEvent, focusedDay, onPageChanged }: CustomCalendarViewProps) {
  const s = useScreen();
  const style = styleAndEvent.customStyle;
  const week = style.weekTextStyle;
  return (
    <div data-custom-calendar="">
      <div style={{ display: 'flex' }}>
        {[1, 2, 3, 4, 5, 6, 7].map((i) => (
          <div
            key={i}
            style={{
              flex: '1 1 0',
              textAlign: 'center',
              fontSize: fontSizeOf(s, week),
              fontWeight: week.fontWeight,
              color: color(week.color),
            }}
          >
            {CustomDateUtils.getWeek(i)}
          </div>
        ))}
      </div>
      <div style={{ height: s.w(style.weekSpace) }} />
      <PagedCalendar
        format="month"
        firstDay={styleAndEvent.firstDay}
        lastDay={styleAndEvent.lastDay}
        focusedDay={focusedDay}
        rowHeight={s.w(style.rowHeight)}
        dayBuilder={(day, focused) => styleAndEvent.cellBuilder(s, day, focused)}
        onPageChanged={onPageChanged}
      />
    </div>
  );
}
