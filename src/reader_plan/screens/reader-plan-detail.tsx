/*
 * Builds the reading-plan detail screen around one controller, which loads the data and is shared
 * by the sections. The screen asks it to load on mounting and when shown again; each section
 * listens through `useDetail` and redraws itself when an answer arrives. Scrolling takes a
 * separate path: the listener sets a flag, and that flag alone switches the opaque title bar and
 * the status bar style. A host call to open the check-in detail reaches the screen through a
 * callback on `ReaderPlanManager`, set on each render and cleared on unmount.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { color as css } from '../../platform/color';
import { useNavigator } from '../../platform/navigator';
import { markFirstData } from '../../platform/perf';
import { useScreen } from '../../platform/screen';
import { closeModule } from '../../platform/system';
import { ValueNotifier } from '../../platform/value-notifier';
import { CalendarShower, DateTimeEvent } from '../../shell/calendar';
import { GlobalParams } from '../../shell/config/global-params';
import { useLifecycle } from '../../shell/lifecycle';
import { ReaderPlanManager } from '../../shell/managers/reader-plan-manager';
import { asset_img, par_img } from '../../shell/utils/image-path';
import { StatusStyle, changeStatusBar } from '../../shell/utils/view-utils';
import { cusBehaviorStyle } from '../../shell/widgets/cus-behavior';
import { ScrollController } from '../../shell/widgets/scroll-controller';
import { plainButton } from '../../shell/widgets/title-bar-common';
import { StyleData } from '../../study_plan/widgets/plan-progress-indicator';
import { ReaderPlanDetailController } from '../dao/reader-plan-detail-controller';
import { Style } from '../style/reader-plan-detail-style';
import { useDetail } from '../use-detail';
import { HeaderDivider, HeaderGrid, HeaderPicture, HeaderProgress } from '../widgets/header-parts';
import { ReadPlanDetailBottom } from '../widgets/read-plan-detail-bottom';
import { ReaderPlanDetailCard } from '../widgets/reader-plan-detail-card';

export interface ReaderPlanDetailProps {
  /** The parent phone layout (client type 1 in the entry; by screen width in the developer menu). */
  isParent: boolean;
}

/** Past this many design heights of scrolling the title bar turns white. */
const SCROLLED_AFTER = 40;

/**
 * White with dark icons once scrolled; before that fully transparent with light icons, so the
 * header picture shows through. It must match the title bar being shown, or the icons lose their
 * contrast.
 */
function setStatusBar(scrolled: boolean): void {
  changeStatusBar(
    scrolled ? 0xffffffff : 0x00000000,
    scrolled ? StatusStyle.DARK_CONTENT : StatusStyle.LIGHT_CONTENT,
  );
}

/**
 * Handed unchanged to the sections. They get the controller rather than its data, so an answer
 * redraws the sections that listen and not the whole screen.
 */
interface Bound {
  style: Style;
  controller: ReaderPlanDetailController;
}

/** The first screen of the reading plan: header, calendar, today's card and the community tabs. */
export function ReaderPlanDetail({ isParent }: ReaderPlanDetailProps) {
  const s = useScreen();
  const nav = useNavigator();
  // Worked out once, on the first render; a later change of `isParent` or of the screen size does
  // not build a new style.
  const [style] = useState(() => (isParent ? Style.parent(s) : Style.student(s)));
  const [scrollController] = useState(() => new ScrollController());
  const [controller] = useState(() => ReaderPlanDetailController.find());
  // A notifier rather than plain state: crossing the scroll limit redraws only `OpaqueTitleBar`,
  // which subscribes to it.
  const [isScrolled] = useState(() => new ValueNotifier(false));
  // Keeps a late `onShow` from starting a load after unmount. The effect sets it to true again, so
  // the flag is also right if the effect is run anew.
  const alive = useRef(true);

  // The host's "toReaderPlanPunchClock" opens the check-in detail from this screen; every build
  // takes the call back, so the latest detail screen to build answers it.
  const latestNav = useRef(nav);
  // Renewed on each render, so the callback below can keep one identity and still push onto the
  // current navigator.
  latestNav.current = nav;
  // Created once, because the cleanup compares it by identity to tell whether this screen still
  // owns the callback. `isFirst` is read when the host calls, not when the screen is built, so it
  // reflects the latest loaded data.
  const [onPunchClock] = useState(() => () => {
    new ReaderPlanManager().toPlanReadPunchClockDetail(latestNav.current, controller.data.isFirst);
  });
  new ReaderPlanManager().onPunchClockRequested = onPunchClock;

  useEffect(() => {
    alive.current = true;
    // The comparison is strict: where 40 design heights are 40 pixels, an offset of 40 leaves the
    // flag false and 41 sets it.
    const off = scrollController.addListener(() => {
      isScrolled.value = scrollController.offset - s.h(SCROLLED_AFTER) > 0;
    });
    // The first load waits for the first frame, also when a detail is opened again.
    void controller.onReady();
    return () => {
      alive.current = false;
      off();
      // Another detail screen may have put its own callback in place since; clearing without the
      // comparison would leave that screen deaf to the host.
      const m = new ReaderPlanManager();
      // A host call after this page is gone must not push onto it.
      if (m.onPunchClockRequested === onPunchClock) m.onPunchClockRequested = undefined;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs when the page is shown again, for example after a page above it closes. That page may
  // have changed the status bar, so the style is restored from the current flag before the data is
  // loaded anew.
  useLifecycle({
    onShow: () => {
      setStatusBar(isScrolled.value);
      if (alive.current) void controller.onReady();
    },
  });

  const bound: Bound = { style, controller };
  // The title bars and the forward button are siblings of the scrolling box, not children, so they
  // stay put while the content moves beneath them.
  return (
    <div
      data-testid="reader-plan-detail"
      data-variant={isParent ? 'parent' : 'student'}
      style={{ position: 'relative', width: '100%', height: '100%', background: '#fff', overflow: 'hidden' }}
    >
      <div
        ref={scrollController.ref}
        data-part="reader-scroll"
        style={{
          height: '100%',
          overflowY: 'auto',
          overflowX: 'hidden',
          background: '#fff',
          ...cusBehaviorStyle(),
        }}
      >
        <Header {...bound} />
        <div style={{ height: style.calendarMarginTop }} />
        <Calendar {...bound} />
        <div style={{ height: style.calendarCardSpace }} />
        <Card {...bound} />
        {style.isParent && (
          <div style={{ margin: `${s.h(10)}px 0`, height: s.h(8), background: css(0xfff5f5f5) }} />
        )}
        <Bottom {...bound} />
      </div>
      {style.isParent && <ForwardButton controller={controller} />}
      <TitleBar style={style} opaque={false} />
      <OpaqueTitleBar style={style} isScrolled={isScrolled} />
    </div>
  );
}

function OpaqueTitleBar({ style, isScrolled }: { style: Style; isScrolled: ValueNotifier<boolean> }) {
  // Both functions are passed without their object, so `ValueNotifier` must keep them working when
  // detached from it.
  const scrolled = useSyncExternalStore(isScrolled.subscribe, isScrolled.getSnapshot);
  useEffect(() => {
    // From the first showing on: the host's bar may still have dark icons over the green header.
    setStatusBar(scrolled);
  }, [scrolled]);
  // The transparent bar stays mounted underneath; this one is simply laid over it and removed
  // again on scrolling back.
  return scrolled ? <TitleBar style={style} opaque /> : null;
}

/**
 * Drawn in two versions that share one layout, so buttons keep their place when the bar turns
 * opaque. The opaque one has the higher `zIndex` and therefore takes the taps. The back button
 * closes the whole module instead of popping a route.
 */
function TitleBar({ style, opaque }: { style: Style; opaque: boolean }) {
  const s = useScreen();
  return (
    <div
      data-testid={opaque ? 'title-bar-opaque' : 'title-bar'}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: opaque ? 3 : 2,
        paddingTop: s.topInset,
        height: style.titleBarHeight,
        background: opaque ? '#fff' : 'transparent',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {!style.isParent && <div style={{ width: s.w(12), flex: 'none' }} />}
      <button
        type="button"
        aria-label="返回"
        onClick={() => closeModule()}
        style={{ ...plainButton, width: s.w(44), height: '100%', flex: 'none' }}
      >
        <img
          src={asset_img(opaque ? 'fanhuihei' : 'fanhuibai')}
          alt="返回"
          style={{
            width: s.w(style.isParent ? 20 : 24),
            height: s.w(style.isParent ? 20 : 24),
            display: 'block',
          }}
          draggable={false}
        />
      </button>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        onClick={() => GlobalParams.getH5UrlFromType('Read_Plan_Intro')}
        style={{
          ...plainButton,
          height: '100%',
          color: opaque ? '#000' : '#fff',
          fontSize: style.titleBarRightTextSize,
        }}
      >
        计划介绍
      </button>
      <div style={{ width: style.titleBarMarginRight, flex: 'none' }} />
    </div>
  );
}

/**
 * The picture comes first and the column is positioned too, so the column paints over it. The
 * spacer equals the top inset plus the title bar height, which keeps the progress part clear of
 * the bar laid over the page.
 */
function Header({ style, controller }: Bound) {
  const s = useScreen();
  return (
    <div data-part="reader-header" style={{ position: 'relative' }}>
      <HeaderPicture style={style} />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: s.topInset + style.titleBarHeight }} />
        <div style={{ padding: style.headerPadding }}>
          <Progress style={style} controller={controller} />
        </div>
        <Grid style={style} controller={controller} />
        <HeaderDivider style={style} />
      </div>
    </div>
  );
}

/**
 * Listens on its own, so the title, rate and days go from the empty record to the loaded one
 * without the header being redrawn. The extra space above the title applies from a width of 600
 * upward.
 */
function Progress({ style, controller }: Bound) {
  const s = useScreen();
  const { data } = useDetail(controller);
  return (
    <HeaderProgress
      style={style}
      title={data.planTitleText}
      titleTop={s.width >= 600 ? s.h(18) : 0}
      progress={data.learnProgressRate}
      progressStyle={style.isParent ? StyleData.parent : StyleData.student}
      days={data.continuedClockInDays}
      daysBlank
    />
  );
}

function Grid({ style, controller }: Bound) {
  const { data } = useDetail(controller);
  // Pairs of value and label, in the order they are passed to the grid; `as const` keeps each pair
  // a tuple instead of a loose array.
  const cells = [
    [data.extractCount, '摘录'],
    [data.comprehensionCount, '感悟'],
    [data.totalHelp, '场外助力'],
    [data.totalFlower, '收到红花'],
  ] as const;
  return (
    <HeaderGrid style={style} cells={cells} valueColor={0xdd000000} labelColor={0x99000000} bold={false} />
  );
}

function Calendar({ style, controller }: Bound) {
  const { data } = useDetail(controller);
  const planned = data.planedDate;
  // Covers both the time before the first answer and a plan without dates. It must stay ahead of
  // the lines below, which take a first and last date from the list.
  if (!planned || planned.length === 0) return <div data-part="reader-calendar-empty" />;
  const start = DateTimeEvent.getFirstDateTime(planned);
  const end = DateTimeEvent.getLastDateTime(planned);
  // The same first and last planned dates bound both the calendar and the reading period, while
  // the days actually read enter only through `events`.
  return (
    <div data-part="reader-calendar">
      <CalendarShower
        todayColor={style.calendarTodayColor}
        events={DateTimeEvent.generateEvents(planned, data.realDate)}
        startDate={start}
        endDate={end}
        planDates={DateTimeEvent.formatPlanDates(planned)}
        readerStartTime={start}
        readerEndTime={end}
        showTitleBarWithTime
        showUnClockStatus={false}
      />
    </div>
  );
}

function Card({ style, controller }: Bound) {
  const { data, generation } = useDetail(controller);
  // Runs after the card has been rendered with the new data. Generation 0 is left out, so the
  // empty record shown before loading is not marked as first data.
  useEffect(() => {
    if (generation > 0) markFirstData();
  }, [generation]);
  return <ReaderPlanDetailCard style={style} data={data} />;
}

/**
 * `generation` tells the tabs that a new detail has arrived even when its counts are unchanged;
 * the circle is then selected and loaded again. `whenLoaded` lets a list that answers early wait
 * for the detail, so the detail is drawn first.
 */
function Bottom({ controller }: Bound) {
  const { data, generation } = useDetail(controller);
  return (
    <ReadPlanDetailBottom
      pageParam={new ReaderPlanManager().buildDetailPageParams()}
      readingCycleCount={data.readingCycleCount}
      afterReadingCount={data.afterReadingCount}
      studentPlanFinish={data.studentPlanFinish}
      generation={generation}
      hold={controller.whenLoaded}
    />
  );
}

function ForwardButton({ controller }: { controller: ReaderPlanDetailController }) {
  const s = useScreen();
  const { data } = useDetail(controller);
  // Hidden once the plan is finished. The check comes after the hooks, which must run in the same
  // order on each render.
  if (data.studentPlanFinish) return null;
  return (
    <button
      type="button"
      data-testid="forward-button"
      aria-label="喊亲友来助力"
      onClick={() => GlobalParams.getH5UrlFromType('Read_Help_Plan')}
      style={{ ...plainButton, position: 'absolute', right: 0, bottom: s.w(62), zIndex: 1 }}
    >
      <img
        src={par_img('read_plan_btn_forward')}
        alt=""
        style={{ width: s.w(56), display: 'block' }}
        draggable={false}
      />
    </button>
  );
}
