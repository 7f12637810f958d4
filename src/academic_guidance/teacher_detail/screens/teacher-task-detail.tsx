/*
 * Shows a week calendar over a group's student list and fetches the list again when the chosen day
 * or week changes. Working state sits in one mutable ref, so delayed and asynchronous callbacks
 * read current values instead of those of the render that made them. Week swipes and day taps move
 * the focused day. `loadData` then asks for that day, and its answer replaces the list, the
 * calendar events and the summary together. Rows fetch their own result through `loadDetail`,
 * which stores it on the student objects of the shown list.
 */
import { useEffect, useRef, useState } from 'react';
import { color } from '../../../platform/color';
import { useNavigator } from '../../../platform/navigator';
import type { PageController } from '../../../platform/paged-calendar';
import { useScreen } from '../../../platform/screen';
import { ClientConfig } from '../../../shell/config/client-config';
import { COUNTER_FONT_FAMILY } from '../../../shell/fonts';
import { useLifecycle } from '../../../shell/lifecycle';
import { TeacherTaskListManager } from '../../../shell/managers/teacher-task-list-manager';
import { LazyPage } from '../../../shell/test/lazy-page';
import { DateTime, isSameDate, par_img, toDate } from '../../../shell/utils';
import { useCoreState } from '../../../shell/widgets/core-state';
import { cusBehaviorStyle } from '../../../shell/widgets/cus-behavior';
import { CustomNavigationBar } from '../../../shell/widgets/custom-navigation-bar';
import { IncrementalList } from '../../../shell/widgets/incremental-list';
import { PullToRefresh } from '../../../shell/widgets/pull-to-refresh';
import { TitleBarCommon } from '../../../shell/widgets/title-bar-common';
import type { AcademicGuidanceEvent } from '../../model/academic-guidance-event';
import { calendarRange, guideWeekOf, weekTitle } from '../../model/guide-week';
import { loadTeacherTaskHistory } from '../../task_history/load';
import { AcademicGuidanceCalendarView } from '../../widgets/academic-guidance-calendar-view';
import {
  AcademicGuidanceTaskStuStateDetailDao,
  taskDayEvents,
  timeListOf,
} from '../dao/academic-guidance-task-stu-state-detail-dao';
import type {
  GuideStudents,
  GuideTaskStuDetailBean,
  GuideTaskStuDetailListBean,
} from '../model/guide-task-stu-detail-list-bean';
import { StudentTaskRow } from '../widgets/student-task-row';

/** After a week page change, the week is asked this much later. */
export const WEEK_LOAD_DELAY_MS = 400;

/**
 * `focusedDay`, `weekDates` and `isCurrentWeek` follow the user at once, while `events`,
 * `listBean`, `students` and `askedDay` change only with an accepted answer. The two groups can
 * therefore describe different days while a request is under way.
 */
interface DetailState {
  focusedDay: DateTime;
  weekDates: DateTime[];
  isCurrentWeek: boolean;
  events: AcademicGuidanceEvent[] | null;
  pageController: PageController | null;
  listBean: GuideTaskStuDetailListBean | null;
  students: GuideStudents[] | null;
  /** The day the shown list was asked for. */
  askedDay: DateTime | null;
  /** Only the answer of the latest students request is applied. */
  listRequest: number;
  /** Counts the screen's redraws: every redraw draws the rows anew, closed. */
  builds: number;
  /**
   * Week loads still waiting for their delay; a timer removes itself when it fires, so unmounting
   * clears just the pending ones.
   */
  timers: Set<ReturnType<typeof setTimeout>>;
}

/**
 * The teacher's view of one task group: the students' states on a chosen day of a week, with
 * each student's result a tap away. The group is the teacher-task manager's `taskId`.
 */
export function TeacherTaskDetail() {
  useLifecycle({});
  const s = useScreen();
  const nav = useNavigator();
  const core = useCoreState('_TeacherTaskDetailState');
  // Worked out once, so the calendar's bounds stay fixed while the screen is open, even across
  // midnight.
  const [range] = useState(() => calendarRange());
  const st = useRef<DetailState | null>(null);
  // Runs on the first render only. Rebuilding the state on a later render would drop the loaded
  // list and jump back to the present week.
  if (st.current === null) {
    const week = guideWeekOf(DateTime.now());
    st.current = {
      ...week,
      events: null,
      pageController: null,
      listBean: null,
      students: null,
      askedDay: null,
      listRequest: 0,
      builds: 0,
      timers: new Set(),
    };
  }
  const state = st.current;

  const initWeekDay = (day: DateTime) => {
    const week = guideWeekOf(day);
    state.focusedDay = week.focusedDay;
    state.weekDates = week.weekDates;
    state.isCurrentWeek = week.isCurrentWeek;
  };

  // Asks for the focused day within the shown week. `callback` runs only after an answer has been
  // applied, not after a failed or discarded one.
  const loadData = (callback?: () => void) => {
    // Week, day and request number are captured before the wait. The number alone is not enough:
    // after a swipe from week A to week B no new request starts for 400 ms, so a late answer for A
    // would still carry the latest number. Comparing the first day of the week rejects it.
    const first = state.weekDates[0];
    const day = state.focusedDay;
    const request = ++state.listRequest;
    void AcademicGuidanceTaskStuStateDetailDao.getList(timeListOf(state.weekDates), day).then((bean) => {
      // A failed request keeps what is shown; an answer overtaken by a newer request, or for a
      // week no longer shown, applies to nothing.
      if (!bean || request !== state.listRequest || !isSameDate(state.weekDates[0], first)) return;
      const students = bean.guideStudents ?? [];
      // The display state is not in the JSON and starts as not started, so it must be set before
      // the rows draw. It is judged against the day asked for, since `state.focusedDay` may have
      // moved during the wait.
      for (const student of students) student.handleUiState(day);
      const events = taskDayEvents(bean, day);
      core.setState(() => {
        state.listBean = bean;
        state.students = students;
        state.askedDay = day;
        state.events = events;
        state.builds++;
      });
      callback?.();
    });
  };

  useEffect(() => {
    loadData();
    const timers = state.timers;
    return () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    };
    // The first load runs once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Gives an empty list before the first answer, and for days outside the week last loaded.
  const getEventsForDay = (day: DateTime): AcademicGuidanceEvent[] =>
    state.events?.filter((e) => e.dateTime !== null && isSameDate(e.dateTime, day)) ?? [];

  // Before the first answer it is unknown which days have tasks, so the tap loads first and then
  // runs again. By then `events` is set, so the repeat cannot take this branch twice. Afterwards a
  // day without events moves the focus but leaves the list as it is.
  const onDaySelected = (day: DateTime, focused: DateTime) => {
    state.focusedDay = day;
    if (state.events === null) loadData(() => onDaySelected(day, focused));
    else if (getEventsForDay(day).length > 0) loadData();
  };

  const onPageChanged = (day: DateTime) => {
    initWeekDay(day);
    core.setState(() => state.builds++);
    // The load reads the state when the timer fires, not when it was set. Three quick swipes give
    // three loads, and a day tapped during the delay is the one asked for.
    const timer = setTimeout(() => {
      state.timers.delete(timer);
      loadData();
    }, WEEK_LOAD_DELAY_MS);
    state.timers.add(timer);
  };

  /** Stores a student's result on the shown list; false when it belongs to a list no longer shown. */
  const loadDetail = async (student: GuideStudents): Promise<boolean> => {
    // Keeps the identity of the shown list: each applied answer brings a new array, so a reload
    // during the wait makes the comparison below fail and the result is not stored.
    const students = state.students;
    const taskId = student.taskId;
    if (taskId === undefined) return false;
    const detail = await AcademicGuidanceTaskStuStateDetailDao.getDetail(taskId);
    if (!detail || state.students !== students) return false;
    const owner = students?.find((x) => x.taskId === taskId);
    if (!owner) return false;
    owner.detail = detail;
    return true;
  };

  const toHistory = (detail: GuideTaskStuDetailBean | undefined) => {
    // The history page gets no arguments, so the student's id is left in the shared manager before
    // the push. A missing result or id writes '0' instead of keeping the previous student's id.
    TeacherTaskListManager.stuId = detail?.studentId !== undefined ? String(detail.studentId) : '0';
    void nav.push(() => <LazyPage loader={loadTeacherTaskHistory} args={undefined} />);
  };

  const toDetailPage = (detail: GuideTaskStuDetailBean | undefined) => {
    const url = detail?.detailPageUrl();
    // Nothing opens while the result is not loaded, or when it has no usable type-1 page.
    if (!url) return;
    TeacherTaskListManager.getInstance()
      .openWeb(url)
      .catch((err: unknown) =>
        console.log(`openWebPage failed: ${err instanceof Error ? err.message : String(err)}`),
      );
  };

  const navBtn = (name: 'tri_left' | 'tri_right', label: string, turn: (c: PageController) => void) => (
    <button
      type="button"
      aria-label={label}
      onClick={() => {
        // The controller is null until the calendar hands it over; a press before that does
        // nothing.
        if (state.pageController) turn(state.pageController);
      }}
      style={{
        margin: 0,
        padding: 0,
        border: 0,
        background: 'none',
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <img
        src={par_img(name)}
        alt=""
        width={s.w(8.5)}
        height={s.w(12)}
        style={{ display: 'block', width: s.w(8.5), height: s.w(12), opacity: 0.8 }}
        draggable={false}
      />
    </button>
  );

  // The head count comes from the list, the other two numbers from the server's counts. With 12
  // students, a total of 12 and 5 finished, a past day reads 共12人：7人已过期，5人已完成.
  const summary = () => {
    const n = state.students?.length ?? 0;
    const f = state.listBean?.finishCount ?? 0;
    const m = (state.listBean?.totalCount ?? 0) - f;
    // Uses the day the list belongs to, so focusing a day without tasks does not change the
    // wording for the list still shown.
    const day = state.askedDay ?? state.focusedDay;
    // Both sides are cut to midnight, so today counts as unfinished, not expired, at any hour.
    const late = toDate(day).isBefore(toDate(DateTime.now()));
    return `共${n}人：${m}人${late ? '已过期' : '未完成'}，${f}人已完成`;
  };

  const students = state.students ?? [];

  // The empty picture stands both for an answer without students and for the time before the first
  // answer. Row keys contain `builds`, so a new count remounts the rows and drops their local
  // state.
  const buildRefreshCotent = () =>
    students.length === 0 ? (
      <div data-empty="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: s.w(40) }} />
        <img src={par_img('empty_null_img')} alt="" style={{ display: 'block', width: s.w(120) }} />
        <div style={{ height: s.w(12) }} />
        <div style={{ fontSize: s.w(14), color: color(0x66000000) }}>暂无任务</div>
        <div style={{ height: 300 }} />
      </div>
    ) : (
      <IncrementalList
        items={students}
        itemKey={(_, i) => `${state.builds}-${i}`}
        renderItem={(student) => (
          <StudentTaskRow
            student={student}
            loadDetail={loadDetail}
            onHistory={toHistory}
            onDetailPage={toDetailPage}
          />
        )}
        container={{ 'data-student-list': '' }}
      />
    );

  return (
    <div
      data-screen="TeacherTaskDetail"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <div style={{ flex: 'none' }}>
        <CustomNavigationBar isImmersive={false} builder={() => <TitleBarCommon title="古文任务" />} />
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: s.w(49),
          flex: 'none',
        }}
      >
        {navBtn('tri_left', '上一周', (c) => c.previousPage('ease', 300))}
        <div style={{ width: s.w(15) }} />
        <div
          data-week-title=""
          style={{ fontFamily: COUNTER_FONT_FAMILY, fontSize: s.w(14), color: color(0x99000000) }}
        >
          {weekTitle(state.weekDates, state.isCurrentWeek)}
        </div>
        <div style={{ width: s.w(15) }} />
        {navBtn('tri_right', '下一周', (c) => c.nextPage('ease', 300))}
      </div>
      <div style={{ flex: 'none' }}>
        <AcademicGuidanceCalendarView
          eventLoader={getEventsForDay}
          firstDay={range.firstDay}
          focusedDay={state.focusedDay}
          isStudent={ClientConfig.isStudent}
          isCurrentWeek
          lastDay={range.lastDay}
          onDaySelected={onDaySelected}
          onPageChanged={onPageChanged}
          onCalendarCreated={(c) => (state.pageController = c)}
        />
      </div>
      <div
        data-summary=""
        style={{
          flex: 'none',
          height: s.w(36),
          margin: 8,
          paddingLeft: s.w(16),
          display: 'flex',
          alignItems: 'center',
          background: color(0x0a000000),
          fontSize: s.w(14),
          color: color(0x66000000),
        }}
      >
        {summary()}
      </div>
      <PullToRefresh
        onRefresh={() => loadData()}
        strokeWidth={2.5}
        style={{ flex: 1, minHeight: 0 }}
        scrollStyle={cusBehaviorStyle()}
      >
        {buildRefreshCotent()}
      </PullToRefresh>
    </div>
  );
}
