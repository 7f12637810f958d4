/*
 * Draws the title row above the month pages in two variants, both showing year and month as in
 * 2023.3. The first adds arrow buttons that only report the wanted month through onMonthChanged;
 * it keeps no state, so the title moves on when the owner passes a new month. The second replaces
 * the arrows with a schedule text.
 */
import { color } from '../../platform/color';
import { useScreen } from '../../platform/screen';
import { DateTime } from '../utils/date-time';
import { isWideScreen } from './calendar-views';

const TITLE_COLOR = 0xcc000000;

/**
 * The path is laid out in a 24-unit box and scaled to size. It is hidden from screen readers
 * because the surrounding button carries the label.
 */
function Chevron({ left, argb, size }: { left: boolean; argb: number; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d={left ? 'M15 4 L7 12 L15 20' : 'M9 4 L17 12 L9 20'}
        fill="none"
        stroke={color(argb)}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface HeaderViewProps {
  /** A date-time in the month shown. */
  month: DateTime;
  /**
   * With isLast, this only greys the arrow and sets data-at-end; a click still calls
   * onMonthChanged, so the owner must cope with a month outside its range.
   */
  isFirst: boolean;
  isLast: boolean;
  onMonthChanged?: (month: DateTime) => void;
}

/** Month title with arrows to the neighbouring months; the arrows stay tappable at the ends. */
export function HeaderView({ month, isFirst, isLast, onMonthChanged }: HeaderViewProps) {
  const s = useScreen();
  const margin = isWideScreen(s) ? s.w(32) : s.w(16);
  // Passes the first of the month, which PlanMonths.indexOf requires. From January the left arrow
  // asks for month 0 and from December the right one for month 13, relying on DateTime.utc to
  // carry the year.
  const arrow = (left: boolean, atEnd: boolean) => (
    <button
      type="button"
      aria-label={left ? '上一月' : '下一月'}
      data-at-end={atEnd ? 'true' : undefined}
      onClick={() => onMonthChanged?.(DateTime.utc(month.year, month.month + (left ? -1 : 1), 1))}
      style={{
        width: s.w(24),
        height: s.h(24),
        borderRadius: '50%',
        border: 'none',
        padding: 0,
        background: color(0xfff0f0f0),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <Chevron left={left} argb={atEnd ? 0xffc9c9c9 : 0xff919191} size={Math.min(s.w(24), s.h(24)) * 0.55} />
    </button>
  );
  // A plan within one month is both first and last, so it gets no arrows at all.
  return (
    <div style={{ height: s.h(48), marginLeft: margin, marginRight: margin, display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, fontSize: s.sp(24), fontWeight: 700, color: color(TITLE_COLOR) }}>
        {`${month.year}.${month.month}`}
      </div>
      {isFirst && isLast ? null : (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {arrow(true, isFirst)}
          <div style={{ width: s.w(24) }} />
          {arrow(false, isLast)}
        </div>
      )}
    </div>
  );
}

export interface HeaderViewWithReaderProps {
  month: DateTime;
  readerStartTime?: DateTime | null;
  readerEndTime?: DateTime | null;
}

/** Month title with the reading schedule; a reading plan changes months only by swiping. */
export function HeaderViewWithReader({ month, readerStartTime, readerEndTime }: HeaderViewWithReaderProps) {
  const s = useScreen();
  const wide = isWideScreen(s);
  const margin = wide ? s.w(32) : s.w(16);
  // The schedule appears only when both ends are given, without a year: 6 March to 2 April reads
  // 3月6日-4月2日.
  return (
    <div style={{ height: s.h(48), marginLeft: margin, marginRight: margin, display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, fontSize: s.sp(20), fontWeight: 700, color: color(TITLE_COLOR), fontFamily: 'DIN-BOLD' }}>
        {`${month.year}.${month.month}`}
      </div>
      {readerStartTime && readerEndTime ? (
        <>
          <span style={{ fontSize: wide ? s.sp(18) : s.sp(12), color: color(0x66000000) }}>
            {`时间安排：${readerStartTime.month}月${readerStartTime.day}日-${readerEndTime.month}月${readerEndTime.day}日`}
          </span>
          <div data-schedule-gap="" style={{ width: wide ? s.w(18) : s.w(0), flex: 'none' }} />
        </>
      ) : null}
    </div>
  );
}
