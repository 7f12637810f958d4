/*
 * Draws a student's task history from two independent requests: the statistics fill the counters
 * and the week chart, the month view colours the calendar. Both go out when the screen mounts, and
 * the month is asked again after each calendar page change. The answers live in one mutable object
 * kept in a ref, so storing one draws nothing until a redraw is asked for. A statistics answer
 * redraws the whole screen, while a month answer normally rebuilds the month area alone through
 * its handle.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { color } from '../../../platform/color';
import { useScreen } from '../../../platform/screen';
import { useLifecycle } from '../../../shell/lifecycle';
import { DateTime } from '../../../shell/utils';
import { useCoreState } from '../../../shell/widgets/core-state';
import { CusBehavior } from '../../../shell/widgets/cus-behavior';
import { CustomNavigationBar } from '../../../shell/widgets/custom-navigation-bar';
import { StateBuilder, type StateBuilderHandle } from '../../../shell/widgets/state-builder';
import { TitleBarCommon } from '../../../shell/widgets/title-bar-common';
import { AcademicGuidanceTaskStuHistoryDao } from '../dao/academic-guidance-task-stu-history-dao';
import type { TaskHistoryStatisticBean, TaskMonthStatisticBean } from '../model/task-history-beans';
import { CustomCalendarView } from '../widgets/custom-calendar-view';
import { HistoryStarBarChart } from '../widgets/history-star-bar-chart';
import { PRE_WEEK_COLOR, THIS_WEEK_COLOR } from '../widgets/history-chart-data';
import { TaskHistoryCalendarStyle } from '../widgets/task-history-calendar-style';
import { Hairline } from '../../../shell/widgets/hairline';

/** After a month page change, the month is asked this much later. */
export const MONTH_LOAD_DELAY_MS = 400;

const TITLE = 0xcc000000;
const UNIT = 0x66000000;
const SPLIT = 0xffe0e0e0;
const STARS = 0xffffc435;

/** A count as shown: its decimal text, "0" until it is known. */
const countText = (n: number | undefined) => String(n ?? 0);

/**
 * Kept in a ref and changed in place: React does not notice a write here, so whoever changes a
 * field must also call core.setState or rebuild the month area.
 */
interface HistoryState {
  focusedDay: DateTime;
  statisticBean: TaskHistoryStatisticBean | null;
  /**
   * Null until a month has arrived, and again after a month asked by a page change has failed; the
   * calendar then gets no entries.
   */
  monthBean: TaskMonthStatisticBean | null;
  /** Only the answer of the latest month request is applied. */
  monthRequest: number;
  /**
   * The delayed month requests that have not fired yet, kept so that unmounting can cancel them.
   */
  timers: Set<ReturnType<typeof setTimeout>>;
}

/**
 * One student's task history as the teacher sees it: today's, this week's and all-time counters,
 * the week chart, and the month calendar coloured by how each day's tasks ended. The student is
 * the teacher-task manager's `stuId`.
 */
export function TeacherTaskHistory() {
  useLifecycle({});
  const s = useScreen();
  const core = useCoreState('_TeacherTaskHistoryState');
  const monthArea = useRef<StateBuilderHandle>(null);
  // The same object on every render. The literal is evaluated each time, but React keeps only the
  // first, so focusedDay is not reset to now by a redraw.
  const st = useRef<HistoryState>({
    focusedDay: DateTime.now(),
    statisticBean: null,
    monthBean: null,
    monthRequest: 0,
    timers: new Set(),
  }).current;
  // Created once. The callback looks up st.monthBean when it is called, so a new month needs a
  // redraw but no new style object.
  const [calendarStyle] = useState(
    () => new TaskHistoryCalendarStyle((day) => st.monthBean?.eventsOf(day) ?? []),
  );

  /** Asks the month of `focusedDay`; `redraw` runs after the answer is applied. */
  const getTaskHistoryMonthView = (redraw: () => void, error?: () => void) => {
    // Answers may arrive out of order. If request 2 goes out while 1 is pending, the answer to 1
    // finds monthRequest at 2 and is dropped, whether it succeeded or came back null.
    const request = ++st.monthRequest;
    void AcademicGuidanceTaskStuHistoryDao.getTaskHistoryMonthView(st.focusedDay).then((bean) => {
      if (request !== st.monthRequest) return;
      if (bean) {
        st.monthBean = bean;
        redraw();
      } else {
        // Without an error callback, as on the first load, a null answer changes nothing and draws
        // nothing.
        error?.();
      }
    });
  };

  useEffect(() => {
    // The month's answer changes the month area alone: the figures and the chart are not drawn again.
    getTaskHistoryMonthView(() => (monthArea.current ? monthArea.current.rebuild() : core.setState()));
    void AcademicGuidanceTaskStuHistoryDao.getTaskHistoryStatistics().then((bean) => {
      // A null answer leaves statisticBean as it was, so the counters stay at "0" and the chart
      // gets no details.
      if (bean) core.setState(() => (st.statisticBean = bean));
    });
    const timers = st.timers;
    // Cancels only requests still waiting for their delay; one already sent runs on, and its
    // answer is not stopped here.
    return () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    };
    // The first requests go out once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPageChanged = (day: DateTime) => {
    // Set at once, not in the timer, because the request reads st.focusedDay when it fires. With
    // page changes at 0 and 100 ms, the requests at 400 and 500 ms both ask for the later page's
    // month.
    st.focusedDay = day;
    const timer = setTimeout(() => {
      // A fired timer takes itself out, so the set holds pending ones only.
      st.timers.delete(timer);
      const redrawMonth = () => monthArea.current?.rebuild();
      // A failed month leaves no colours: the previous month's entries belong to another month.
      getTaskHistoryMonthView(redrawMonth, () => {
        // Reached only for the latest request, so an outdated failure cannot wipe the entries of a
        // newer month.
        st.monthBean = null;
        redrawMonth();
      });
    }, MONTH_LOAD_DELAY_MS);
    st.timers.add(timer);
  };

  // Read once per screen render; while it is null, the counters below pass undefined to countText
  // and show "0".
  const bean = st.statisticBean;

  // One counter column, 85 units wide whether or not it has a divider. It uses splitLine, a
  // constant declared further down, which works because no column is built before the JSX returned
  // at the end is evaluated.
  const singleStatisticsWidget = (
    count: string,
    divider: boolean,
    unit: string,
    label: string,
    countColor = TITLE,
  ) => (
    <div data-counter={label} style={{ width: s.w(85), display: 'flex', alignItems: 'center', flex: 'none' }}>
      {divider ? splitLine() : null}
      <div style={{ width: s.w(16), flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', whiteSpace: 'nowrap' }}>
          <span data-count="" style={{ fontSize: s.w(24), color: color(countColor), lineHeight: 1.15 }}>
            {count}
          </span>
          <span style={{ width: s.w(2) }} />
          <span style={{ fontSize: s.w(10), color: color(UNIT) }}>{unit}</span>
        </div>
        <div style={{ height: s.w(2) }} />
        <div style={{ fontSize: s.w(12), color: color(TITLE), whiteSpace: 'nowrap' }}>{label}</div>
      </div>
    </div>
  );

  const splitLine = (height = 40, width = 0.5) => (
    <Hairline vertical thickness={s.w(width)} color={color(SPLIT)} style={{ height: s.w(height) }} />
  );

  // The tuple's order fixes which label each count gets. The columns take 4 × 85 = 340 units and
  // space-around shares out what is left; the first has no divider, so three lines separate four
  // counts.
  const statisticsWidget = (counts: [tasks: string, completed: string, pending: string, stars: string]) => (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-around',
        paddingTop: s.w(16),
        paddingBottom: s.w(16),
      }}
    >
      {singleStatisticsWidget(counts[0], false, '个', '任务')}
      {singleStatisticsWidget(counts[1], true, '个', '完成')}
      {singleStatisticsWidget(counts[2], true, '个', '待完成')}
      {singleStatisticsWidget(counts[3], true, '颗', '获得星星', STARS)}
    </div>
  );

  // A titled card: the four counts, then, if given, the extra content under an 8 unit gap. The
  // week passes its chart and the total its month area; today's card passes nothing.
  const buildTitleText = (title: string, counts: [string, string, string, string], extra?: ReactNode) => (
    <section data-card={title} style={{ marginLeft: s.w(16), marginRight: s.w(16) }}>
      <div style={{ fontSize: s.w(17), color: color(TITLE) }}>{title}</div>
      <div style={{ height: s.w(8) }} />
      <div style={{ background: '#fff' }}>
        {statisticsWidget(counts)}
        {extra !== undefined ? (
          <>
            <div style={{ height: s.w(8) }} />
            {extra}
          </>
        ) : null}
      </div>
    </section>
  );

  const hintTextAndColor = (dot: number, text: string, textColor = TITLE) => (
    <div style={{ display: 'flex', alignItems: 'center', whiteSpace: 'nowrap' }}>
      <span
        style={{ width: s.w(6), height: s.w(6), borderRadius: '50%', background: color(dot), flex: 'none' }}
      />
      <span style={{ width: s.w(4) }} />
      <span style={{ fontSize: s.w(12), color: color(textColor) }}>{text}</span>
    </div>
  );

  // The chart's legend, as wide as the chart at 320 units. The caption is placed from the left
  // edge and both week marks from the right, so their offsets of 46 and 4 must leave room for each
  // other's text.
  const buildWeekChartHint = () => {
    // Top and bottom at 0 stretch the box over the strip's full height, which lets alignItems
    // centre its content.
    const at = (style: CSSProperties): CSSProperties => ({
      position: 'absolute',
      top: 0,
      bottom: 0,
      display: 'flex',
      alignItems: 'center',
      ...style,
    });
    return (
      <div
        style={{
          width: s.w(320),
          height: s.w(25),
          margin: `${s.w(3)}px auto ${s.w(16)}px`,
          background: color(0xfff8f8f8),
          position: 'relative',
        }}
      >
        <div style={at({ left: s.w(5), fontSize: s.w(12), color: color(TITLE) })}>完成任务数</div>
        <div style={at({ right: s.w(46) })}>{hintTextAndColor(PRE_WEEK_COLOR, '上周')}</div>
        <div style={at({ right: s.w(4) })}>{hintTextAndColor(THIS_WEEK_COLOR, '本周')}</div>
      </div>
    );
  };

  const buildWeekChart = () => (
    <div>
      <div style={{ width: s.w(320), height: s.w(120), margin: '0 auto' }}>
        <HistoryStarBarChart
          weekCompletedDetails={bean?.weekCompletedDetails}
          width={s.w(320)}
          height={s.w(120)}
        />
      </div>
      {buildWeekChartHint()}
    </div>
  );

  // The month number comes from st when this is drawn, so a rebuild of the month area is enough to
  // bring it up to date.
  const monthHint = () => (
    <div data-month-hint="" style={{ display: 'flex', flexDirection: 'column', gap: s.w(10) }}>
      <div style={{ fontSize: s.w(12), color: color(TITLE) }}>{`${st.focusedDay.month}月`}</div>
      {hintTextAndColor(0xff08cc4d, '已完成', 0xff08cc4d)}
      {hintTextAndColor(0xcc000000, '待完成', 0xcc000000)}
      {hintTextAndColor(0xffcccccc, '已过期', 0xffcccccc)}
    </div>
  );

  // The builder reads st live but captures bean from the render that created it. A month answer
  // can therefore settle for a rebuild, whereas the expired count needs the redraw of the whole
  // screen that the statistics answer triggers. The parts are placed absolutely in a box 230 units
  // high: counter and legend left of the line at 85, the calendar 210 wide on the right.
  const buildMonth = () => (
    <StateBuilder
      ref={monthArea}
      builder={() => (
        <div data-month-area="" style={{ position: 'relative', height: s.w(230), marginTop: s.w(8) }}>
          <Hairline
            thickness={s.w(0.5)}
            color={color(SPLIT)}
            style={{ position: 'absolute', left: 0, right: 0, top: 0 }}
          />
          <div style={{ position: 'absolute', top: s.w(10), left: 0 }}>
            {singleStatisticsWidget(countText(bean?.totalExpiredTasks), false, '个', '已过期')}
          </div>
          <Hairline
            thickness={s.w(0.5)}
            color={color(SPLIT)}
            style={{ position: 'absolute', top: s.w(90), left: 0, width: s.w(85) }}
          />
          <div style={{ position: 'absolute', left: s.w(16), top: s.w(105) }}>{monthHint()}</div>
          <Hairline
            vertical
            thickness={s.w(0.5)}
            color={color(SPLIT)}
            style={{ position: 'absolute', left: s.w(85), top: 0, height: s.w(230) }}
          />
          <div style={{ position: 'absolute', top: s.w(25), right: s.w(20), width: s.w(210) }}>
            <CustomCalendarView
              styleAndEvent={calendarStyle}
              focusedDay={st.focusedDay}
              onPageChanged={onPageChanged}
            />
          </div>
        </div>
      )}
    />
  );

  // The bar keeps its own height and the content takes the rest; minHeight 0 lets that part become
  // smaller than its cards instead of pushing past the screen.
  return (
    <div
      data-screen="TeacherTaskHistory"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: color(0xfff8f8f8) }}
    >
      <div style={{ flex: 'none' }}>
        <CustomNavigationBar isImmersive={false} builder={() => <TitleBarCommon title="" />} />
      </div>
      <CusBehavior style={{ flex: 1, minHeight: 0 }}>
        <div style={{ height: s.w(16) }} />
        {buildTitleText('今日学习', [
          countText(bean?.todayTasks),
          countText(bean?.todayCompletedTasks),
          countText(bean?.todayApendingTasks),
          countText(bean?.todayStars),
        ])}
        <div style={{ height: s.w(16) }} />
        {buildTitleText(
          '本周学习',
          [
            countText(bean?.weekTasks),
            countText(bean?.weekCompletedTasks),
            countText(bean?.weekApendingTasks),
            countText(bean?.weekStars),
          ],
          buildWeekChart(),
        )}
        <div style={{ height: s.w(16) }} />
        {buildTitleText(
          '共学习',
          [
            countText(bean?.totalTasks),
            countText(bean?.totalCompletedTasks),
            countText(bean?.totalApendingTasks),
            countText(bean?.totalStars),
          ],
          buildMonth(),
        )}
        <div style={{ height: s.w(40) }} />
      </CusBehavior>
    </div>
  );
}
