import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { dayNumber, type DateTime } from '../date-time';
import { calendarPages, type CalendarFormat } from './calendar-pages';
import { PageController } from './page-controller';
import { Pager } from './pager';
import { DragCapture } from '../drag-capture';
import { DRAG_SLOP, HorizontalSwipe } from './swipe';

export interface PagedCalendarProps {
  format: CalendarFormat;
  firstDay: DateTime;
  lastDay: DateTime;
  /** A day of the page to show. A new value on another page turns the calendar there. */
  focusedDay: DateTime;
  /** px */
  rowHeight: number;
  /**
   * Draws a day inside the range; `focusedDay` is the calendar's own on the shown page, and the
   * one a page beside it would report, so a page being swiped in draws as it will be shown.
   */
  dayBuilder: (day: DateTime, focusedDay: DateTime) => ReactNode;
  /** Draws a day outside the range; by default its number, greyed. */
  disabledDayBuilder?: (day: DateTime) => ReactNode;
  /** Text style of the cells (the disabled look inherits its size). */
  textStyle?: CSSProperties;
  onDaySelected?: (day: DateTime, focusedDay: DateTime) => void;
  /** A page turned by a swipe or through the controller; the day is the new focused day. */
  onPageChanged?: (focusedDay: DateTime) => void;
  /** Hands over the page controller once, when the calendar is made. */
  onCalendarCreated?: (controller: PageController) => void;
}

export const DISABLED_DAY_COLOR = '#bfbfbf';

function isoDay(d: DateTime): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.year}-${p(d.month)}-${p(d.day)}`;
}

function defaultDisabledDay(day: DateTime): ReactNode {
  return <span style={{ color: DISABLED_DAY_COLOR }}>{day.day}</span>;
}

interface Gesture {
  id: number;
  x0: number;
  y0: number;
  axis: 'horizontal' | 'ignored' | null;
}

/**
 * A calendar of pages of days (one week or one month a page) between a first and a last day, turned by a
 * sideways swipe only: vertical moves are left to the page's own scrolling. It has no header, no
 * weekday row, no selection and no mark of its own for today; the owner draws every day.
 */
export function PagedCalendar({
  format,
  firstDay,
  lastDay,
  focusedDay,
  rowHeight,
  dayBuilder,
  disabledDayBuilder = defaultDisabledDay,
  textStyle,
  onDaySelected,
  onPageChanged,
  onCalendarCreated,
}: PagedCalendarProps) {
  const rangeKey = `${format}/${dayNumber(firstDay)}/${dayNumber(lastDay)}`;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const pages = useMemo(() => calendarPages(format, firstDay, lastDay), [rangeKey]);

  const [setUp] = useState(() => {
    const controller = new PageController(pages.pageOf(focusedDay), pages.count);
    return { controller, swipe: new HorizontalSwipe(controller), capture: new DragCapture() };
  });
  const { controller, swipe, capture } = setUp;
  const [shownPage, setShownPage] = useState(controller.page);
  const focused = useRef(focusedDay);
  const latest = useRef({ onPageChanged, pages });
  latest.current = { onPageChanged, pages };
  /** A jump to a focused day handed in: turns the page without reporting it back. */
  const jumping = useRef(false);
  const gesture = useRef<Gesture | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    let page = controller.page;
    const off = controller.addPageListener((to) => {
      const from = page;
      page = to;
      setShownPage(to);
      if (jumping.current) return;
      const f = latest.current.pages.focusedDayFor(focused.current, from, to);
      focused.current = f;
      latest.current.onPageChanged?.(f);
    });
    return off;
  }, [controller]);

  useEffect(() => {
    controller.count = pages.count;
  }, [controller, pages]);

  // A focused day handed in from outside: move to its page without reporting a change back.
  const focusKey = dayNumber(focusedDay);
  useLayoutEffect(() => {
    if (dayNumber(focused.current) === focusKey) return;
    focused.current = focusedDay;
    const page = pages.pageOf(focusedDay);
    if (page !== controller.page) {
      jumping.current = true;
      controller.jumpToPage(page);
      jumping.current = false;
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focusKey, pages, controller]);

  const created = useRef(onCalendarCreated);
  useEffect(() => {
    created.current?.(controller);
  }, [controller]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (gesture.current?.axis === 'horizontal') return; // a second finger
    capture.press();
    gesture.current = { id: e.pointerId, x0: e.clientX, y0: e.clientY, axis: null };
    swipe.start(e.clientX, performance.now());
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    if (g.axis === null) {
      const dx = e.clientX - g.x0;
      const dy = e.clientY - g.y0;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < DRAG_SLOP) return;
      g.axis = Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'ignored';
      if (g.axis === 'horizontal') capture.drag(e);
    }
    if (g.axis === 'horizontal') swipe.move(e.clientX, performance.now());
  };

  const endGesture = (e: ReactPointerEvent<Element>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (g.axis === 'horizontal') swipe.end(rootRef.current?.clientWidth || window.innerWidth);
  };

  const buildPage = (page: number) => {
    const days = pages.daysOf(page);
    const pageFocus =
      page === controller.page
        ? focused.current
        : pages.focusedDayFor(focused.current, controller.page, page);
    const rows: DateTime[][] = [];
    for (let i = 0; i < days.length; i += 7) rows.push(days.slice(i, i + 7));
    return (
      <div data-calendar-page={page} style={{ display: 'flex', flexDirection: 'column' }}>
        {rows.map((row, r) => (
          <div key={r} style={{ display: 'flex', height: rowHeight }}>
            {row.map((day) => {
              const disabled = pages.isDisabled(day);
              // Without a tap handler a day is a picture only.
              const tappable = !disabled && onDaySelected !== undefined;
              return (
                <div
                  key={isoDay(day)}
                  data-date={isoDay(day)}
                  data-disabled={disabled ? 'true' : undefined}
                  role={tappable ? 'button' : undefined}
                  aria-disabled={disabled || undefined}
                  onClick={tappable ? () => onDaySelected?.(day, focused.current) : undefined}
                  style={{
                    flex: '1 1 0',
                    minWidth: 0,
                    height: '100%',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    cursor: tappable ? 'pointer' : undefined,
                  }}
                >
                  {disabled ? disabledDayBuilder(day) : dayBuilder(day, pageFocus)}
                </div>
              );
            })}
          </div>
        ))}
      </div>
    );
  };

  return (
    <div
      ref={rootRef}
      data-paged-calendar={format}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endGesture}
      onPointerCancel={endGesture}
      {...capture.handlers(endGesture)}
      style={{
        ...textStyle,
        position: 'relative',
        height: pages.rowCount(shownPage) * rowHeight,
        touchAction: 'pan-y',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <Pager controller={controller} count={pages.count} buildPage={buildPage} />
    </div>
  );
}
