/*
 * Draws one week of guidance tasks under a calendar and keeps the status-bar icons dark while the
 * page is shown. The week, its events and its requests live in a controller outside React state:
 * the calendar, pulls and app resumes call the controller, which changes its fields and then asks
 * for a redraw, and the next render reads them back. Student and parent share this flow and differ
 * in header sizes, pictures and which events reach the list. The controller must be disposed when
 * the screen goes away.
 */
import { useEffect, useState } from 'react';
import { color } from '../../platform/color';
import { useIsRouteVisible, useNavigator } from '../../platform/navigator';
import { markFirstData } from '../../platform/perf';
import { useScreen } from '../../platform/screen';
import { closeModule, onAppLifecycle, setStatusBarStyle, statusBarTopInset } from '../../platform/system';
import { COUNTER_FONT_FAMILY } from '../../shell/fonts';
import { AcademicGuidanceManager } from '../../shell/managers/academic-guidance-manager';
import { asset_img, stu_img } from '../../shell/utils/image-path';
import { useCoreState } from '../../shell/widgets/core-state';
import { PullToRefresh } from '../../shell/widgets/pull-to-refresh';
import { AcademicGuidanceCalendarView } from '../widgets/academic-guidance-calendar-view';
import { StudyGuideDetailContentList } from '../widgets/study-guide-detail-content-list';
import { StudyGuideDetailDailyDialog } from '../widgets/study-guide-detail-daily-dialog';
import { GuideWeekController } from './guide-week-controller';

/**
 * Dark status-bar icons on the white and pale-blue guidance and teacher pages, on every system;
 * asked again whenever the page is shown, as another page may have changed them.
 */
export function useGuideStatusBar(): void {
  const visible = useIsRouteVisible();
  // Runs on mount and on each change of visibility. Nothing is restored on hiding, so the next
  // page has to set its own style.
  useEffect(() => {
    if (visible) setStatusBarStyle('dark');
  }, [visible]);
}

/** The week of guidance tasks of a student (all of them) or a parent (the completed ones). */
export function AcademicGuidanceDetail() {
  const s = useScreen();
  const nav = useNavigator();
  const core = useCoreState('AcademicGuidanceDetail');
  const manager = AcademicGuidanceManager.getInstance();
  const isStudent = manager.isStudentClient;
  // The status bar's height, read once.
  const [top] = useState(() => statusBarTopInset());
  // The lazy initializer keeps one controller for the screen's whole life; a new one per render
  // would lose the shown week and the request in flight. Its constructor already picks the current
  // week, so the first render has a title and dates before any answer.
  const [controller] = useState(
    () =>
      new GuideWeekController({
        // The controller's fields are plain, so React sees a change only through this call.
        redraw: () => core.setState(),
        // Called only with a non-empty list. It holds every task of the tapped day, for a parent
        // too, not just the completed ones.
        showDay: (events) => StudyGuideDetailDailyDialog.showDialog(nav, isStudent, events),
      }),
  );
  useGuideStatusBar();

  useEffect(() => {
    controller.loadData();
    // Back in the foreground: the tasks may have been done in the host meanwhile. Showing the page
    // again inside the module (closing the day sheet, say) loads nothing.
    const off = onAppLifecycle((state) => {
      // Asks again for the week on show, which need not be the current one. The new request
      // outdates one still out, so two quick resumes apply only the second answer.
      if (state === 'resumed') controller.loadData();
    });
    // Unsubscribing stops new loads; disposing clears the delayed page loads and makes a late
    // answer return before it redraws an unmounted screen.
    return () => {
      off();
      controller.dispose();
    };
  }, [controller]);

  // No dependency list: the controller changes its events in place, so the check has to follow
  // each render. An empty week counts as data because an empty array is truthy; null, before an
  // answer or after a failure, does not.
  useEffect(() => {
    if (controller.events) markFirstData();
  });

  const title = controller.weekTitle;
  // Built once and placed in whichever header is chosen. Marks are looked up by date, so after a
  // page change the previous week's events, kept until the new answer, put none on the new days.
  const calendar = (
    <AcademicGuidanceCalendarView
      eventLoader={(day) => controller.getEventsForDay(day)}
      firstDay={controller.firstDay}
      focusedDay={controller.focusedDay}
      isStudent={isStudent}
      isCurrentWeek={controller.isCurrentWeek}
      lastDay={controller.lastDay}
      onDaySelected={(day) => controller.onDaySelected(day)}
      onPageChanged={(day) => controller.onPageChanged(day)}
    />
  );
  /** The bar with the back button and the centred title. */
  const titleBar = (height: number, backPicture: string, fontSize: number, fontWeight: number) => (
    <div
      style={{
        position: 'relative',
        height: s.w(height),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={() => closeModule()}
        style={{
          position: 'absolute',
          left: s.w(isStudent ? 24 : 16),
          top: 0,
          bottom: 0,
          border: 'none',
          background: 'transparent',
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        <img src={backPicture} alt="" style={{ width: s.w(24), height: s.w(24), display: 'block' }} />
      </button>
      <h1 style={{ margin: 0, fontSize: s.sp(fontSize), fontWeight, color: color(0xcc000000) }}>学业指导</h1>
    </div>
  );

  const header = isStudent ? (
    <header data-part="guide-header" style={{ background: color(0xffebf4fe), paddingTop: top, flex: 'none' }}>
      {titleBar(72, stu_img('general_back24'), 26, 500)}
      <div
        data-part="week-title"
        style={{ padding: `0 ${s.w(32)}px`, fontSize: s.sp(24), color: color(0xff333333) }}
      >
        {title}
      </div>
      {calendar}
    </header>
  ) : (
    <header data-part="guide-header" style={{ background: '#fff', paddingTop: top, flex: 'none' }}>
      {titleBar(44, asset_img('fanhuihei'), 17, 400)}
      <div
        data-part="week-title"
        style={{
          height: s.w(49),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: s.w(14),
          fontFamily: COUNTER_FONT_FAMILY,
          color: color(0x99000000),
        }}
      >
        {title}
      </div>
      {calendar}
    </header>
  );

  // The header keeps its height and the list takes the rest, with the chat button fixed over it.
  // Before the first answer a student's list gets null, while a parent's gets an empty array,
  // since the filter for completed tasks turns null into one.
  return (
    <div
      data-testid="academic-guidance-detail"
      data-variant={isStudent ? 'student' : 'parent'}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {header}
      <PullToRefresh
        // The indicator ends at once: the load is not awaited.
        onRefresh={() => controller.loadData()}
        strokeWidth={2.5}
        style={{ flex: 1 }}
      >
        <StudyGuideDetailContentList
          data={isStudent ? controller.events : controller.getEventsForFinished()}
        />
      </PullToRefresh>
      <button
        type="button"
        aria-label="聊天"
        onClick={() => manager.goChat()}
        style={{
          position: 'absolute',
          right: 16,
          bottom: 16 + s.bottomInset,
          width: s.w(80),
          height: s.w(80),
          padding: 0,
          border: 'none',
          borderRadius: '50%',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <img
          src={asset_img('ic_chat_entrance')}
          alt=""
          style={{ width: '100%', height: '100%', display: 'block' }}
        />
      </button>
    </div>
  );
}
