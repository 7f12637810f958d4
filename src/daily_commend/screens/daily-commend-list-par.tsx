/*
 * Draws the parent's feed for one of two days, under a title bar that collapses on scroll. The
 * selected day, the list and the day that list belongs to are refs; core.setState redraws after
 * they change. loadData serves the mount, a tab tap, a pull and a card's reload request, and
 * accepts an answer only from the newest request. The bar and the scrolling area share one
 * ScrollController, so the bar can follow the offset in its own state without redrawing the cards.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { color as css } from '../../platform/color';
import { useNavigator } from '../../platform/navigator';
import { markFirstData } from '../../platform/perf';
import { useScreen } from '../../platform/screen';
import { closeModule } from '../../platform/system';
import { DailyCommendManager } from '../../shell/managers/daily-commend-manager';
import { asset_img, par_img, par_img_svg } from '../../shell/utils/image-path';
import { useCoreState } from '../../shell/widgets/core-state';
import { IncrementalList, rowsToFill } from '../../shell/widgets/incremental-list';
import { PullToRefresh } from '../../shell/widgets/pull-to-refresh';
import { ScrollController } from '../../shell/widgets/scroll-controller';
import { DailyCommendListDao } from '../dao/daily-commend-list-dao';
import { analysisPage, categoriesPage } from '../pages';
import type { DailyCommendListBean } from '../model/daily-commend-list-bean';
import { DailyCommendParListCard, PAR_CARD_EXTENT } from '../widgets/daily-commend-par-list-card';
import { useFullPage } from '../widgets/full-page';
import { BackButton } from '../widgets/page-bar';
import { PARENT_GREEN } from '../widgets/pick-controls';

/**
 * Design units, scaled by s.w where used, without the space above the bar. The bar travels 116 -
 * 44 = 72 units.
 */
const EXPANDED = 116;
const COLLAPSED = 44;
const TAB_BAR = 60;

/** 2 tomorrow, 1 today. */
export type DayType = 1 | 2;

export const dayText = (type: DayType) => (type === 2 ? '明天' : '今天');

/**
 * How far the bar has collapsed: 0 fully expanded, 1 fully collapsed; NaN when it cannot move
 * (the maximum extent equals the minimum).
 */
export function collapseT(current: number, minimum: number, maximum: number): number {
  // Avoids a division by zero. NaN fails both t < 0.3 and t >= 0.3, so the bar then shows neither
  // title.
  if (maximum === minimum) return NaN;
  // With extents 44 and 116, a current height of 80 gives 1 - 36/72 = 0.5. The clamp holds a
  // height outside the extents at 0 or 1.
  return Math.min(1, Math.max(0, 1 - (current - minimum) / (maximum - minimum)));
}

interface FlexibleSpaceBarProps {
  /**
   * Height kept free above the bar's contents; it is added to both extents, so it cancels out of
   * the travel.
   */
  top: number;
  controller: ScrollController;
  onBack: () => void;
  onCategories: () => void;
  onAnalysis: () => void;
}

/**
 * The collapsing title bar: the background stays in place and is clipped from below as the bar
 * shrinks; the large two-colour title gives way to the small centred one at 30 % of the travel.
 * Only this part redraws while the page scrolls.
 */
function DailyCommendListParFlexibleSpaceBar({
  top,
  controller,
  onBack,
  onCategories,
  onAnalysis,
}: FlexibleSpaceBarProps) {
  const s = useScreen();
  const travel = s.w(EXPANDED - COLLAPSED);
  const [collapsed, setCollapsed] = useState(0);
  useEffect(() => {
    // Clamped on both sides: with a travel of 72, an offset of -20 counts as 0 and 300 as 72. Past
    // the travel the value stops changing, so scrolling on causes no redraw.
    const update = () => setCollapsed(Math.min(travel, Math.max(0, controller.offset)));
    update();
    return controller.addListener(update);
  }, [controller, travel]);

  const maximum = top + s.w(EXPANDED);
  // At scale 1 the small title takes over around an offset of 21.6, since 21.6/72 = 0.3.
  const t = collapseT(maximum - collapsed, top + s.w(COLLAPSED), maximum);
  const iconButton = (label: string, src: string, onClick: () => void) => (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{ padding: s.w(10), border: 'none', background: 'none', display: 'flex', pointerEvents: 'auto' }}
    >
      <img src={src} alt="" style={{ width: s.w(24), height: s.w(24), display: 'block' }} />
    </button>
  );

  // The block keeps its full height and sticks at -travel, so scrolling moves its upper part off
  // the screen and leaves top + 44 units visible. Children whose top includes collapsed are pushed
  // down by the same distance and so appear fixed, while the large title hangs from the bottom
  // edge and moves up with it.
  return (
    <div
      data-testid="par-app-bar"
      data-collapse={Number.isNaN(t) ? 'NaN' : t.toFixed(3)}
      style={{
        position: 'sticky',
        top: -travel,
        height: maximum,
        zIndex: 2,
        overflow: 'hidden',
        background: '#fff',
      }}
    >
      <img
        src={par_img('img_topbg')}
        alt=""
        style={{
          position: 'absolute',
          left: 0,
          top: collapsed,
          width: '100%',
          height: maximum,
          objectFit: 'cover',
        }}
      />
      {t < 0.3 && (
        <div
          data-testid="par-large-title"
          style={{
            position: 'absolute',
            left: s.w(16),
            bottom: s.w(32),
            fontSize: s.sp(24),
            lineHeight: 1.2,
            whiteSpace: 'nowrap',
          }}
        >
          <span style={{ color: '#000' }}>名师精选，</span>
          <span style={{ color: css(PARENT_GREEN) }}>日有所得</span>
        </div>
      )}
      {t >= 0.3 && (
        <div
          data-testid="par-small-title"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: collapsed + top,
            height: s.w(COLLAPSED),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: s.sp(17),
            color: css(0xcc000000),
          }}
        >
          名师精选，日有所得
        </div>
      )}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: collapsed + top,
          height: s.w(COLLAPSED),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <BackButton src={asset_img('fanhuihei')} width={20} pad={12} onBack={onBack} />
        <div style={{ flex: 1 }} />
        {iconButton('分类管理', par_img_svg('ic_typemanagement_48'), onCategories)}
        {iconButton('兴趣分析', par_img_svg('ic_likedanalysis_48'), onAnalysis)}
      </div>
    </div>
  );
}

/** The parent's daily picks: tomorrow's or today's teacher picks for the child. */
export function DailyCommendListPar() {
  const s = useScreen();
  const nav = useNavigator();
  const top = useFullPage();
  const core = useCoreState('DailyCommendListPar');
  const [controller] = useState(() => new ScrollController());
  // Tomorrow opens first. The ref changes at the tap, so an answer arriving before the next redraw
  // is already compared with the new tab.
  const type = useRef<DayType>(2);
  // null until a load for the selected day succeeds; [] is an answer without picks.
  const dataList = useRef<DailyCommendListBean[] | null>(null);
  /** The day `dataList` was loaded for: its cards' eyes send it. */
  const listType = useRef<DayType>(2);
  const seq = useRef(0);

  // asked and mine are fixed at sending time, while the refs move on. If tomorrow is request 1 and
  // a tap on today sends request 2, the answer to 1 fails the test and is dropped. A failed
  // request leaves the list as it was.
  const loadData = () => {
    const m = DailyCommendManager.getInstance();
    const asked = type.current;
    const mine = ++seq.current;
    const params = { childUserId: m.childUserId, parentUserId: m.parentId };
    const take = (list: DailyCommendListBean[]) => {
      // A list for a tab that is no longer selected, or overtaken by a newer request, is dropped.
      if (mine !== seq.current || type.current !== asked) return;
      core.setState(() => {
        dataList.current = list;
        listType.current = asked;
      });
    };
    if (asked === 2) void DailyCommendListDao.parentsChildrenTomorrowGain(params, () => undefined, take);
    else void DailyCommendListDao.parentsChildrenTodayGain(params, () => undefined, take);
  };

  // Sent at commit, not a frame later after the paint.
  useLayoutEffect(() => {
    loadData();
    return () => controller.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Without a dependency list this runs after every commit, so it catches the one that first shows
  // cards; an empty answer does not count as data.
  useEffect(() => {
    if (dataList.current && dataList.current.length > 0) markFirstData();
  });

  // Tapping the tab already selected keeps its cards on screen and just reloads them. loadData
  // must come after type.current is set, because it takes the day to ask for from there.
  const switchTab = (value: DayType) => {
    core.setState(() => {
      // The other day's cards go at once: their eyes belong to that day.
      if (type.current !== value) dataList.current = null;
      type.current = value;
    });
    loadData();
  };

  // Follows the tab, while the cards below use listType, the day they were loaded for.
  const day = dayText(type.current);
  // null and [] look alike from here on: both draw the empty block.
  const list = dataList.current ?? [];

  const segment = (label: string, value: DayType) => {
    const on = type.current === value;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={on}
        onClick={() => switchTab(value)}
        style={{
          height: s.w(28),
          padding: `0 ${s.w(12)}px`,
          border: 'none',
          borderRadius: s.w(14),
          background: css(on ? 0x14000000 : 0x08000000),
          color: css(on ? 0xcc000000 : 0x99000000),
          fontSize: s.sp(14),
          cursor: 'pointer',
        }}
      >
        {label}
      </button>
    );
  };

  // The tab row sticks at top + 44 units, just where the collapsed bar ends, and its lower zIndex
  // keeps it beneath the bar. Card keys join day, position and id, as in 2-0-abc, so picks with a
  // missing or repeated id still get distinct keys and a change of day mounts new cards.
  return (
    <div
      data-testid="daily-commend-list-par"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <PullToRefresh
        onRefresh={() => loadData()}
        scrollRef={controller.ref}
        color={css(PARENT_GREEN)}
        style={{ flex: 1 }}
      >
        <DailyCommendListParFlexibleSpaceBar
          top={top}
          controller={controller}
          onBack={closeModule}
          onCategories={() => void nav.push(categoriesPage)}
          onAnalysis={() => void nav.push(() => analysisPage(false))}
        />
        <div
          role="tablist"
          style={{
            position: 'sticky',
            top: top + s.w(COLLAPSED),
            zIndex: 1,
            height: s.w(TAB_BAR),
            background: '#fff',
            display: 'flex',
            alignItems: 'center',
            paddingLeft: s.w(16),
          }}
        >
          <div
            style={{
              display: 'flex',
              borderRadius: s.w(14),
              overflow: 'hidden',
              background: css(0x08000000),
            }}
          >
            {segment('明日精选', 2)}
            {segment('今日精选', 1)}
          </div>
        </div>
        <div
          data-testid="par-tip"
          style={{
            margin: `0 ${s.w(16)}px ${s.w(16)}px`,
            padding: s.w(8),
            background: '#FFF8E8',
            borderRadius: s.w(4),
            color: '#FF8A1F',
            fontSize: s.sp(14),
            lineHeight: 1.45,
          }}
        >
          {`以下是孩子${day}看到的内容，您可以点击“眼睛”图标决定是否让孩子看到`}
        </div>
        {list.length === 0 ? (
          <div
            data-testid="par-empty"
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <div style={{ height: s.w(80) }} />
            <img src={par_img('kongshujuzhuangtai')} alt="" style={{ width: s.w(118), display: 'block' }} />
            <div style={{ height: s.w(8) }} />
            <div style={{ fontSize: s.w(14), color: css(0x66000000) }}>{`${day}暂无推荐内容`}</div>
          </div>
        ) : (
          <IncrementalList
            items={list}
            resetKey={listType.current}
            first={rowsToFill(s.w(PAR_CARD_EXTENT))}
            rowHeight={s.w(PAR_CARD_EXTENT)}
            itemKey={(pick, i) => `${listType.current}-${i}-${pick.selectedId ?? ''}`}
            renderItem={(pick) => (
              <DailyCommendParListCard
                data={pick}
                type={listType.current}
                function={(reload) => {
                  // Asks again for the day of the selected tab; a card that passes false leaves
                  // the list alone.
                  if (reload) loadData();
                }}
              />
            )}
          />
        )}
      </PullToRefresh>
    </div>
  );
}
