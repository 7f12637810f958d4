/*
 * Builds the check-in detail page and keeps its data fresh. The same request is sent at mount,
 * when the host calls the refresh callback and when the notes section asks for it; numbered
 * requests keep a late, older answer from replacing a newer one. The host has room for a single
 * callback, so a module-level stack records which open pages want it, with the current holder
 * last. Data and bar transparency live in refs, and the styles are picked once for student or
 * parent.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../platform/navigator';
import { useScreen } from '../../platform/screen';
import { ClientConfig } from '../../shell/config/client-config';
import { ReaderPlanManager } from '../../shell/managers/reader-plan-manager';
import { useCoreState } from '../../shell/widgets/core-state';
import { cusBehaviorStyle } from '../../shell/widgets/cus-behavior';
import { CustomNavigationBar } from '../../shell/widgets/custom-navigation-bar';
import { ScrollController } from '../../shell/widgets/scroll-controller';
import { ShareButton } from '../../shell/widgets/share-button';
import { TitleBarCommon } from '../../shell/widgets/title-bar-common';
import { StyleData } from '../../study_plan/widgets/plan-progress-indicator';
import { ReadPlanPunchClockDetailDao } from '../dao/punch-clock-daos';
import type { ReadPlanPunchClockDetailBean } from '../model/punch-clock-models';
import { BottomButtonStyle, RPCDStyle } from '../style/punch-clock-styles';
import { Style } from '../style/reader-plan-detail-style';
import { HeaderDivider, HeaderGrid, HeaderPicture, HeaderProgress } from '../widgets/header-parts';
import { ReadNoteAndBookReport } from '../widgets/read-note-and-book-report';
import { ReadProgressList } from '../widgets/read-progress-list';
import { ReadTab } from '../widgets/read-tab';
import { PlanReadNoteList } from './plan-read-note-list';

export interface PlanReadPunchClockDetailProps {
  /** Today's check-in is not done yet. */
  isFirst: boolean;
}

// The host's "toRefreshReaderPlanPunchClock" reaches the check-in detail that built last. A closed
// one gives the call back to the one it covered (if any), so no request is sent for a page that is
// gone and `currentBookId` is not rewritten by it.
interface RefreshOwner {
  /**
   * Must stay the same function for the life of the page, because `dropRefresh` compares it by
   * identity with the callback that is set.
   */
  run: () => void;
}
/**
 * Ordered by latest build: the last entry is the page whose `run` the host calls.
 */
const refreshOwners: RefreshOwner[] = [];

/**
 * Moves the owner to the end and installs its callback. Removing it first keeps repeated renders
 * from adding duplicates: with [A, B], a render of A gives [B, A]. Each `new ReaderPlanManager()`
 * has to reach the same stored callback for this to work.
 */
function takeRefresh(owner: RefreshOwner): void {
  const i = refreshOwners.indexOf(owner);
  if (i >= 0) refreshOwners.splice(i, 1);
  refreshOwners.push(owner);
  new ReaderPlanManager().onPunchClockRefresh = owner.run;
}

/**
 * Takes a closing page off the stack. With [A, B], closing B hands the callback back to A, while
 * closing A first leaves B's in place. When the last page goes, the lookup at index -1 yields
 * undefined and the callback is cleared.
 */
function dropRefresh(owner: RefreshOwner): void {
  const i = refreshOwners.indexOf(owner);
  if (i >= 0) refreshOwners.splice(i, 1);
  const m = new ReaderPlanManager();
  // Hands over only if this page still holds the callback; otherwise closing a covered page would
  // disturb the one that has it.
  if (m.onPunchClockRefresh === owner.run)
    m.onPunchClockRefresh = refreshOwners[refreshOwners.length - 1]?.run;
}

/** The check-in detail of the reading plan: progress, days, counters, reading progress and notes. */
export function PlanReadPunchClockDetail({ isFirst }: PlanReadPunchClockDetailProps) {
  const s = useScreen();
  const nav = useNavigator();
  const core = useCoreState('PlanReadPunchClockDetail');
  // Besides the style sets, this decides the navigation bar height, 72 against 44, and whether the
  // title bar offers the other students' notes.
  const student = ClientConfig.isStudent;
  // The initializer runs once, so the style keeps the screen measures of the first render.
  const [style] = useState(() => (student ? Style.student(s) : Style.parent(s)));
  const [bottomButtonStyle] = useState(() =>
    student ? BottomButtonStyle.bbt_PAD : BottomButtonStyle.bbt_MOBILE,
  );
  const [rpcdStyle] = useState(() => (student ? RPCDStyle.rpcdStyle_PAD : RPCDStyle.rpcdStyle_MOBILE));
  const [progressStyle] = useState(() => (student ? StyleData.student : StyleData.parent));
  const [scrollController] = useState(() => new ScrollController());
  const detailBean = useRef<ReadPlanPunchClockDetailBean | null>(null);
  // Remembers what the bar last reported. A redraw of the page then passes that value back, so a
  // bar that has turned opaque isn't told to start transparent again.
  const isTransparent = useRef(true);
  const sent = useRef(0);
  // Number of the request whose answer is on screen; 0 until one has been applied.
  const applied = useRef(0);

  // Numbers each request and applies an answer unless a newer one is already shown. If 1 and 2 are
  // out and 2 answers first, `applied` becomes 2 and the late 1 is dropped. If 1 answers first it
  // is shown, then replaced by 2. An empty answer leaves both the data and `applied` alone, so an
  // older request can still deliver.
  const requestData = () => {
    const mine = ++sent.current;
    void ReadPlanPunchClockDetailDao.getReadPlanPunchClockDetail().then((bean) => {
      // Only the newest answer counts; a closed screen takes none.
      if (!bean || mine < applied.current) return;
      // The number and the bean are stored together, so `applied` always describes the bean being
      // shown.
      core.setState(() => {
        applied.current = mine;
        detailBean.current = bean;
      });
    });
  };
  // Updated on every render, so callers that were created once still reach the current
  // `requestData`.
  const latestRequest = useRef(requestData);
  latestRequest.current = requestData;

  // Created once through the state initializer, which gives the stack and the callback comparison
  // a stable object. It goes through `latestRequest` because its own closure dates from the first
  // render.
  const [owner] = useState<RefreshOwner>(() => ({
    run: () => {
      console.log('刷新阅读计划打卡页面');
      latestRequest.current();
    },
  }));
  // Called during render and not in an effect, so whichever page builds last becomes the holder,
  // including one that merely redraws.
  takeRefresh(owner);

  // The empty list means one load per mount, with the owner dropped at unmount. The first render's
  // `requestData` is good enough here, as its counters and bean are refs.
  useEffect(() => {
    requestData();
    return () => dropRefresh(owner);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // null before the first answer; the header then shows zeros and a blank title instead of
  // waiting.
  const bean = detailBean.current;
  // Its height and bottom margin are also added below the notes, so the last one can be scrolled
  // clear of the floating button.
  const button = bottomButtonStyle;
  // Pairs of value and label, in the order in which they are passed to the grid.
  const grid = [
    [bean?.excerptCount ?? 0, '摘录'],
    [bean?.perceptionCount ?? 0, '感悟'],
    [bean?.totalHelp ?? 0, '场外助力'],
    [bean?.totalFlower ?? 0, '收到红花'],
  ] as const;

  return (
    <div
      data-testid="punch-clock-detail"
      style={{ position: 'relative', width: '100%', height: '100%', background: '#fff', overflow: 'hidden' }}
    >
      <div
        ref={scrollController.ref}
        data-part="punch-clock-scroll"
        style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', ...cusBehaviorStyle() }}
      >
        <div data-part="punch-clock-header" style={{ position: 'relative' }}>
          <HeaderPicture style={style} />
          <div style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
            <div style={{ padding: style.headerPadding }}>
              <HeaderProgress
                style={style}
                title={bean?.planName ?? ''}
                titleTop={s.w(rpcdStyle.headerTitleTop)}
                progress={bean?.readProgress ?? 0}
                progressStyle={progressStyle}
                days={bean?.insistFinished ?? 0}
                daysBlank={false}
              />
            </div>
            <HeaderGrid style={style} cells={grid} valueColor={0xcc000000} labelColor={0x66000000} bold />
            <HeaderDivider style={style} />
          </div>
        </div>
        <div
          style={{ padding: `0 ${s.w(rpcdStyle.contentSide)}px`, display: 'flex', flexDirection: 'column' }}
        >
          <div role="tablist" style={{ marginTop: s.w(rpcdStyle.tabTop), display: 'flex' }}>
            <ReadTab title="当前进度" selected />
          </div>
          <ReadProgressList isFirst={isFirst} schedule={bean?.currentSchedule} />
          <ReadNoteAndBookReport
            bottomMargin={s.w(button.height + button.marginBottom + rpcdStyle.notesBottomExtra)}
            onRefresh={() => latestRequest.current()}
          />
        </div>
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
        <CustomNavigationBar
          controller={scrollController}
          height={s.w(student ? 72 : 44)}
          isTransparent={isTransparent.current}
          builder={(transparent) => {
            // Stored without a redraw: the bar is already building itself with this value, and the
            // page needs it only for its next render.
            isTransparent.current = transparent;
            return (
              <TitleBarCommon
                isWhite={transparent}
                useImgHelper
                rightText={student ? undefined : '他人成果'}
                onRightTap={() => void nav.push(() => <PlanReadNoteList title="阅读笔记" type={1} />)}
              />
            );
          }}
        />
      </div>
      <BottomButton style={button} />
    </div>
  );
}

/** The floating share button; the space above it lets taps through to the page. */
function BottomButton({ style }: { style: BottomButtonStyle }) {
  const s = useScreen();
  // Either one number for all corners or an object with single corners. In an object a corner left
  // out becomes 0, so giving just `topLeft` rounds that corner and keeps the other three square.
  const r = style.radius;
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: s.w(style.marginBottom),
        display: 'flex',
        justifyContent: style.buttonAlignment === 'center' ? 'center' : 'flex-end',
        pointerEvents: 'none',
        zIndex: 1,
      }}
    >
      <div data-testid="share-button" style={{ pointerEvents: 'auto' }}>
        <ShareButton
          width={s.w(style.width)}
          height={s.w(style.height)}
          borderRadius={
            typeof r === 'number'
              ? s.w(r)
              : {
                  topLeft: s.w(r.topLeft ?? 0),
                  topRight: s.w(r.topRight ?? 0),
                  bottomRight: s.w(r.bottomRight ?? 0),
                  bottomLeft: s.w(r.bottomLeft ?? 0),
                }
          }
          icon={style.icon}
          iconWidth={style.iconSize === undefined ? undefined : s.w(style.iconSize)}
          text={style.text}
          textSize={s.w(style.textSize)}
          textMarginLeft={s.w(style.iconSpace ?? 0)}
          onTap={style.onTap}
        />
      </div>
    </div>
  );
}
