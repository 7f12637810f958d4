import { formatPattern } from '../utils/date-format';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { AnimationController, type AnimationStatus } from '../../platform/animation';
import { DragCapture } from '../../platform/drag-capture';
// From the modules themselves, not the folder's index: the index brings the whole paged calendar,
// which this calendar does not use, into the study plan's start-up code.
import { PageController } from '../../platform/paged-calendar/page-controller';
import { Pager } from '../../platform/paged-calendar/pager';
import { DRAG_SLOP, HorizontalSwipe } from '../../platform/paged-calendar/swipe';
import { useScreen } from '../../platform/screen';
import { DateTime } from '../utils/date-time';
import { DAY_MS, generateWeeks } from '../utils/date-time-ext';
import { CalendarValueNotifier } from './calendar-value-notifier';
import { ExpandText, MonthView, WeekNameView, WeekView } from './calendar-views';
import type { DateTimeEvent } from './date-time-event';
import { dayKey } from './date-time-event';
import type { CalendarColor } from './day-state';
import { HeaderView, HeaderViewWithReader } from './header-views';
import { PlanMonths } from './month-view-range';

/** Height of one calendar row and of the weekday row, in design height units. */
export const CALENDAR_ITEM_HEIGHT = 36;
export const EXPAND_DURATION_MS = 300;

export interface CalendarShowerProps {
  /** Fill of a day with a check-in. */
  todayColor: CalendarColor;
  events: readonly DateTimeEvent[];
  /** The plan's first day: first month page and the selected day. */
  startDate: DateTime | null;
  /** The plan's last day: last month page. */
  endDate: DateTime | null;
  planDates: readonly DateTime[];
  readerStartTime?: DateTime | null;
  readerEndTime?: DateTime | null;
  /** true: the schedule title; false: the month title with arrows. */
  showTitleBarWithTime?: boolean;
  /** true: planned days up to today without a check-in are marked as missed. */
  showUnClockStatus?: boolean;
}

/** "一" … "日", Monday first, from the Chinese full weekday names. */
export function generateWeekNames(selected: DateTime): string[] {
  const monday = selected.subtract((selected.weekday - 1) * DAY_MS);
  return Array.from({ length: 7 }, (_, i) => formatPattern(monday.add(i * DAY_MS), 'EEEE').substring(2, 3));
}

/**
 * The expandable plan calendar: the current week when collapsed, a month of the plan when
 * expanded. Shows nothing when no valid day is given.
 */
export function CalendarShower(props: CalendarShowerProps) {
  const { startDate, endDate, planDates } = props;
  const probe = PlanMonths.of([startDate, endDate, ...planDates]);
  // Built once per month range: a redraw with the same plan keeps the page and the expansion.
  const rangeKey = probe ? `${dayKey(probe.start)}/${probe.monthCount}` : null;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const months = useMemo(() => probe, [rangeKey]);
  if (!months || !rangeKey) return null;
  return <CalendarBody key={rangeKey} {...props} months={months} />;
}

interface Gesture {
  id: number;
  x0: number;
  y0: number;
  axis: 'vertical' | 'horizontal' | 'ignored' | null;
}

function CalendarBody({
  todayColor,
  events,
  startDate,
  planDates,
  readerStartTime,
  readerEndTime,
  showTitleBarWithTime = false,
  showUnClockStatus = true,
  months,
}: CalendarShowerProps & { months: PlanMonths }) {
  const screen = useScreen();
  const itemHeight = screen.h(CALENDAR_ITEM_HEIGHT);
  const dragRange = 5 * itemHeight;

  const [setUp] = useState(() => {
    const selected = CalendarValueNotifier.custom(startDate ?? months.start);
    const pages = new PageController(0, months.monthCount);
    return {
      _animationController: new AnimationController({ duration: EXPAND_DURATION_MS }),
      _controller: selected,
      _monthPageController: pages,
      _swipe: new HorizontalSwipe(pages),
      _capture: new DragCapture(),
      _weekRangeList: generateWeeks(DateTime.now()),
      _weekNames: generateWeekNames(selected.value),
    };
  });
  const {
    _animationController,
    _controller,
    _monthPageController,
    _swipe,
    _capture,
    _weekRangeList,
    _weekNames,
  } = setUp;
  const _monthCount = months.monthCount;

  const [_animationStatusValue, setAnimationStatus] = useState<AnimationStatus>('dismissed');
  const [_monthViewCurrentPage, setMonthViewCurrentPage] = useState(0);
  const _animationValue = useRef(0);
  const isExpanded = useRef(false);
  const settleRun = useRef(0);
  const gesture = useRef<Gesture | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    _animationController.revive();
    const off = _animationController.addStatusListener(setAnimationStatus);
    return () => {
      off();
      _animationController.dispose();
      _monthPageController.dispose();
      _controller.dispose();
    };
  }, [_animationController, _monthPageController, _controller]);

  // The rest value only moves once a run reaches its end: a run cut short by a drag or by
  // another run resolves too, and must not claim the calendar came to rest.
  const settleTo = useCallback(
    (target: 0 | 1) => {
      const run = ++settleRun.current;
      const done = target === 1 ? _animationController.forward() : _animationController.reverse();
      void done.then(() => {
        if (run === settleRun.current && _animationController.value === target)
          _animationValue.current = target;
      });
    },
    [_animationController],
  );

  const _handleFinishDrag = useCallback(() => {
    settleTo(_animationController.value > 0.5 ? 1 : 0);
  }, [_animationController, settleTo]);

  const _handleMonthChanged = useCallback(
    (month: DateTime) => {
      const index = months.indexOf(month);
      if (index < 0) return;
      setMonthViewCurrentPage(index);
      _monthPageController.jumpToPage(index);
    },
    [months, _monthPageController],
  );

  const pageWidth = () => rootRef.current?.clientWidth || screen.width;

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A second finger does not start another gesture; a press that never became a drag holds
    // no capture, so its release may have happened outside and it is simply replaced.
    if (gesture.current && gesture.current.axis !== null && gesture.current.axis !== 'ignored') return;
    _capture.press();
    gesture.current = { id: e.pointerId, x0: e.clientX, y0: e.clientY, axis: null };
    _swipe.start(e.clientX, performance.now());
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dx = e.clientX - g.x0;
    const dy = e.clientY - g.y0;
    if (g.axis === null) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < DRAG_SLOP) return;
      // The axis is decided once: a sideways swipe never turns into an expand drag.
      if (Math.abs(dy) > Math.abs(dx)) {
        g.axis = 'vertical';
        settleRun.current++;
      } else {
        g.axis = _animationController.value === 1 ? 'horizontal' : 'ignored';
      }
      if (g.axis !== 'ignored') _capture.drag(e);
    }
    if (g.axis === 'vertical') {
      _animationController.setValue(_animationValue.current + dy / dragRange);
    } else if (g.axis === 'horizontal') {
      _swipe.move(e.clientX, performance.now());
    }
  };

  const endGesture = (e: ReactPointerEvent<Element>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (g.axis === 'vertical') {
      _handleFinishDrag();
    } else if (g.axis === 'horizontal') {
      const page = _monthPageController.page;
      const target = _swipe.end(pageWidth());
      if (target !== page) setMonthViewCurrentPage(target);
    }
  };

  const shownMonth = months.pageAt(_monthViewCurrentPage).firstDay;
  const title = showTitleBarWithTime ? (
    <HeaderViewWithReader
      month={shownMonth}
      readerStartTime={readerStartTime}
      readerEndTime={readerEndTime}
    />
  ) : (
    <HeaderView
      month={shownMonth}
      isFirst={_monthViewCurrentPage === 0}
      isLast={_monthViewCurrentPage === _monthCount - 1}
      onMonthChanged={_handleMonthChanged}
    />
  );

  if (_animationStatusValue === 'completed') isExpanded.current = true;
  else if (_animationStatusValue === 'dismissed') isExpanded.current = false;
  const statusAtBuild = _animationStatusValue;
  const expander = (
    <ExpandText
      isExpanded={isExpanded.current}
      onTap={() => settleTo(statusAtBuild === 'completed' ? 0 : 1)}
    />
  );

  // The month grid is built the first time the calendar leaves its collapsed rest (a drag's first
  // frame, or the arrow): until then it sits hidden under the week row, and its six weeks per
  // month would only lengthen the page's first render.
  const monthsBuilt = useRef(false);
  if (_animationStatusValue !== 'dismissed') monthsBuilt.current = true;
  const buildMonths = monthsBuilt.current;

  const selected = _controller.value;
  const buildPage = useCallback(
    (i: number) =>
      buildMonths && (
        <MonthView
          monthRange={months.pageAt(i)}
          selectedDate={selected}
          itemHeight={itemHeight}
          todayColor={todayColor}
          events={events}
          planDates={planDates}
          showUnClockStatus={showUnClockStatus}
        />
      ),
    [buildMonths, months, selected, itemHeight, todayColor, events, planDates, showUnClockStatus],
  );
  // Made here, not in the area: the area redraws on every animation frame, its layers do not.
  const monthLayer = useMemo(
    () => <Pager controller={_monthPageController} count={_monthCount} buildPage={buildPage} />,
    [_monthPageController, _monthCount, buildPage],
  );
  const weekLayer = (
    <WeekView
      days={_weekRangeList[0]}
      month={DateTime.now().month}
      itemHeight={itemHeight}
      todayColor={todayColor}
      events={events}
      planDates={planDates}
      showUnClockStatus={showUnClockStatus}
    />
  );

  return (
    <div
      ref={rootRef}
      data-calendar-shower=""
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endGesture}
      onPointerCancel={endGesture}
      {..._capture.handlers(endGesture)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        background: 'transparent',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      {title}
      <WeekNameView weekNames={_weekNames} height={itemHeight} />
      <CalendarArea
        controller={_animationController}
        itemHeight={itemHeight}
        monthLayer={monthLayer}
        weekLayer={weekLayer}
      />
      {expander}
    </div>
  );
}

function CalendarArea({
  controller,
  itemHeight,
  monthLayer,
  weekLayer,
}: {
  controller: AnimationController;
  itemHeight: number;
  monthLayer: ReactNode;
  weekLayer: ReactNode;
}) {
  const t = useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.value,
  );
  return (
    <div
      data-calendar-area=""
      style={{ position: 'relative', height: itemHeight + t * 5 * itemHeight, overflow: 'hidden' }}
    >
      <div
        data-layer="month"
        aria-hidden={t === 0 ? true : undefined}
        style={{ position: 'absolute', inset: 0, opacity: t, pointerEvents: t === 0 ? 'none' : 'auto' }}
      >
        {monthLayer}
      </div>
      <div
        data-layer="week"
        aria-hidden={t === 1 ? true : undefined}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: itemHeight,
          opacity: 1 - t,
          pointerEvents: t === 1 ? 'none' : 'auto',
        }}
      >
        {weekLayer}
      </div>
    </div>
  );
}
