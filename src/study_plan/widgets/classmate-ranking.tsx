/*
 * Shows classmates as a ranking with two sort orders, with a flower control on the student client
 * and a plain count on the parent client. `useRanking` owns the sort choice and the loader, while
 * `RankingFrame` draws the tabs and rows; each client passes in only the right-hand part of a row.
 * A tab change records the new sort first and then reloads. A flower tap goes through a shared
 * `FlowerInFlight`, and `applyFlower` writes the answer into the loaded row.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { color } from '../../platform/color';
import { useScreen, type Screen } from '../../platform/screen';
import { GlobalParams } from '../../shell/config/global-params';
import { COUNTER_FONT_FAMILY } from '../../shell/fonts';
import { asset_img } from '../../shell/utils/image-path';
import { HeadImageWidget } from '../../shell/widgets/head-image-widget';
import { StateBuilder } from '../../shell/widgets/state-builder';
import { IncrementalList, rowsToFill } from '../../shell/widgets/incremental-list';
import { PlanCurrentListDao, type SortType } from '../dao/plan-current-list-dao';
import { PlanGiveOrCancelFlowerDao } from '../dao/plan-give-or-cancel-flower-dao';
import { percentOf, type CurrentListBean } from '../model/current-list-bean';
import { ClassmateSortTabs } from './classmate-ranking-tabs';
import { EmptyStyle, wrapEmpty } from './empty-list';
import { FlowerInFlight } from './flower-in-flight';
import { usePlanListLoader, type LoadedSignal, type PlanListLoader } from './tab-host-signal';

/** A row's height at the least, for the rows that fill a first screen. */
const ROW_ESTIMATE = 48;

/**
 * The order is tied to `SortType`: index 0 is sort 1 and index 1 is sort 2. `onSortTab` maps one
 * way and `selected={sortType - 1}` maps back, so reordering the labels means changing both.
 */
export const SORT_TAB_LABELS = ['按完成次数排', '按红花数量排'] as const;

export const FLOWER_NOR = asset_img('ic_plan_flower_nor');
export const FLOWER_SEL = asset_img('ic_plan_flower_sel');
/**
 * Other ranks have no entry, which is how `setIndexNum` knows to draw a figure instead.
 */
const RANK_MEDALS: Record<number, string> = {
  1: asset_img('ic_plan_rank_first'),
  2: asset_img('ic_plan_rank_second'),
  3: asset_img('ic_plan_rank_third'),
};

const ORANGE = color(0xffff9a00);
const DARK = color(0xcc000000);
const LIGHT = color(0x66000000);

interface Layout {
  student: boolean;
  badge: number;
  /**
   * With the vertical row padding this keeps a row above `ROW_ESTIMATE`: 56 + 4 + 4 = 64 units for
   * the student, 40 + 8 + 8 = 56 for the parent, against 48. A smaller avatar may call for a lower
   * estimate, or the first screen could come up short of rows.
   */
  avatar: number;
  nameSize: number;
  finishSize: number;
  /**
   * The gap between rows, set on the list container and not on the row itself.
   */
  divider: number;
  /**
   * Left, top, right, bottom, which is not the CSS order; `Row` unpacks it by position and
   * reorders it, so [0, 4, 32, 4] becomes `4 32 4 0` before scaling.
   */
  rowPadding: [number, number, number, number];
  /**
   * A function because its offsets need the screen, which is known only while rendering. Only the
   * own row uses it.
   */
  shadow: (s: Screen) => string;
  listMargin: number;
}

const STUDENT: Layout = {
  student: true,
  badge: 40,
  avatar: 56,
  nameSize: 20,
  finishSize: 16,
  divider: 32,
  rowPadding: [0, 4, 32, 4],
  shadow: (s) => `0 ${s.w(5)}px ${s.w(15)}px 0 rgba(48, 145, 242, 0.16)`,
  listMargin: 32,
};

const PARENT: Layout = {
  student: false,
  badge: 32,
  avatar: 40,
  nameSize: 17,
  finishSize: 12,
  divider: 16,
  rowPadding: [16, 8, 16, 8],
  shadow: (s) => `0 ${s.w(3)}px ${s.w(10)}px 0 rgba(35, 106, 22, 0.1)`,
  listMargin: 0,
};

/** Whether the row is the page's own student (a page without a student id has none). */
export function isOwnRow(row: CurrentListBean): boolean {
  const own = GlobalParams.studentId;
  // The page's id is compared as text, so a row id of 42 matches '42'. Both undefined checks
  // matter: without the one on the row, a missing id would be turned into the text 'undefined' and
  // compared.
  return own !== undefined && row.studentId !== undefined && String(row.studentId) === own;
}

/** A box of the given size with a picture, or with a centred counter in the ranking's figure font. */
export function buildSizedBox(
  width: number,
  height: number,
  isText: boolean,
  { img, text, fontSize }: { img?: string; text?: string; fontSize?: number },
) {
  // `isText` decides which options count: `text` and `fontSize` for a figure, `img` for a picture,
  // which fills the whole box. Both forms take the same space, so names line up across medal and
  // figure rows.
  return (
    <div
      style={{ width, height, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {isText ? (
        <span
          data-testid="rank-number"
          style={{ fontFamily: COUNTER_FONT_FAMILY, fontSize, color: color(0x99000000), lineHeight: 1 }}
        >
          {text}
        </span>
      ) : (
        <img src={img} alt="" style={{ width, height, display: 'block' }} />
      )}
    </div>
  );
}

function setIndexNum(rank: number | undefined, s: Screen, l: Layout) {
  // A missing rank is taken as 1 and so gets the first medal. Rank 3 still finds a picture, while
  // rank 4 finds none and is drawn as the figure 4.
  const r = rank ?? 1;
  const size = s.w(l.badge);
  const medal = RANK_MEDALS[r];
  return medal
    ? buildSizedBox(size, size, false, { img: medal })
    : buildSizedBox(size, size, true, { text: String(r), fontSize: s.w(18) });
}

/** "完成 12 次，完成率85%" */
function FinishText({ row, s, l }: { row: CurrentListBean; s: Screen; l: Layout }) {
  // `whiteSpace: 'pre'` keeps the sentence on one line and preserves the spaces around the count.
  return (
    <span data-testid="finish-text" style={{ color: LIGHT, fontSize: s.w(l.finishSize), whiteSpace: 'pre' }}>
      完成
      <span style={{ color: ORANGE, fontWeight: 700 }}>{` ${row.finishedTime ?? 0} `}</span>
      {`次，完成率${percentOf(row.finishedRate)}%`}
    </span>
  );
}

const textButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  border: 'none',
  background: 'transparent',
  padding: '4px 8px',
  cursor: 'pointer',
  font: 'inherit',
};

interface RankingProps {
  loaded: LoadedSignal;
}

function useRanking(loaded: LoadedSignal, label: string) {
  // The sort is held twice. This state redraws the tabs, and the ref below gives the load callback
  // the current value at once, without waiting for a render.
  const [sortType, setSortType] = useState<SortType>(1);
  const sortRef = useRef<SortType>(1);
  const loader = usePlanListLoader(
    loaded,
    () => PlanCurrentListDao.getPlanCurrentList(sortRef.current),
    label,
  );
  const onSortTab = (index: number) => {
    const next: SortType = index === 1 ? 2 : 1;
    // Tapping the selected tab again stops here, so it causes no second load.
    if (next === sortRef.current) return;
    // The ref must be set before `reload`, because the load callback reads it; state alone would
    // still hold the old sort within this call.
    sortRef.current = next;
    setSortType(next);
    console.log(`选中index：${index}`);
    // Not gated on the signal: the tabs are only reachable on a shown list.
    loader.reload();
  };
  return { sortType, onSortTab, loader };
}

/** The sort tabs over the rows (or the empty view); `right` builds the right-hand part of a classmate's row. */
function RankingFrame({
  l,
  sortType,
  onSortTab,
  rows,
  right,
}: {
  l: Layout;
  sortType: SortType;
  onSortTab: (i: number) => void;
  rows: CurrentListBean[];
  /**
   * Called for the own row too, but `Row` then leaves the result out, so a control built here is
   * never mounted for the page's own student.
   */
  right: (row: CurrentListBean) => React.ReactNode;
}) {
  // The row key joins the id and the index, for example `42-0`, or `i-3` without an id, so
  // repeated or missing ids cannot collide. The cost is that a classmate who changes place gets a
  // new key. As in the feed, `setMin: false` avoids a second full minimum height inside the
  // frame's own.
  const s = useScreen();
  return (
    <div
      data-testid="classmate-ranking"
      style={{ minHeight: EmptyStyle.m_h, display: 'flex', flexDirection: 'column' }}
    >
      <ClassmateSortTabs
        labels={SORT_TAB_LABELS}
        selected={sortType - 1}
        onSelect={onSortTab}
        student={l.student}
      />
      {wrapEmpty(
        rows.length,
        <IncrementalList
          items={rows}
          resetKey={sortType}
          first={rowsToFill(s.w(ROW_ESTIMATE))}
          itemKey={(row, i) => `${row.studentId ?? 'i'}-${i}`}
          renderItem={(row) => <Row row={row} s={s} l={l} right={right(row)} />}
          containerTag="ul"
          container={{
            style: {
              listStyle: 'none',
              margin: 0,
              padding: `0 ${s.w(l.listMargin)}px`,
              display: 'flex',
              flexDirection: 'column',
              gap: s.w(l.divider),
            },
          }}
        />,
        { setMin: false },
      )}
    </div>
  );
}

function Row({ row, s, l, right }: { row: CurrentListBean; s: Screen; l: Layout; right: React.ReactNode }) {
  // The own row is raised with a shadow and rounded corners, and shows its finish text on the
  // right where classmates have their flower part. Classmates have the finish text under the name.
  const own = isOwnRow(row);
  const [pl, pt, pr, pb] = l.rowPadding.map((n) => s.w(n));
  // The name column needs `minWidth: 0`: a flex item otherwise refuses to shrink below its
  // content, and a long name would push the right-hand part out instead of ending in an ellipsis.
  return (
    <li
      data-testid="rank-row"
      data-own={own ? 'true' : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        boxShadow: own ? l.shadow(s) : undefined,
        borderRadius: own ? s.w(8) : undefined,
        padding: `${pt}px ${pr}px ${pb}px ${pl}px`,
      }}
    >
      {setIndexNum(row.rank, s, l)}
      <div style={{ width: s.w(l.student ? 16 : 12), flex: 'none' }} />
      <HeadImageWidget
        width={s.w(l.avatar)}
        height={s.w(l.avatar)}
        imgUrl={row.avatar}
        name={row.name}
        userId={l.student ? 0 : (row.studentId ?? 0)}
      />
      <div
        style={{
          marginLeft: s.w(l.student ? 16 : 12),
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <span
          data-testid="rank-name"
          style={{
            color: DARK,
            fontSize: s.w(l.nameSize),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {row.name ?? ''}
        </span>
        {!own && (
          <div style={{ marginTop: s.w(8) }}>
            <FinishText row={row} s={s} l={l} />
          </div>
        )}
      </div>
      <div style={{ flex: 'none', marginLeft: s.w(8) }}>
        {own ? <FinishText row={row} s={s} l={l} /> : right}
      </div>
    </li>
  );
}

function FlowerCount({ n, size }: { n: number | undefined; size: number }) {
  return (
    <span
      data-testid="flower-count"
      style={{ color: ORANGE, fontSize: size, fontWeight: 700, fontFamily: COUNTER_FONT_FAMILY }}
    >
      {n ?? 0}
    </span>
  );
}

/** Applies a flower answer to the classmate it was sent for, found by id in the list shown now. */
export function applyFlower(
  loader: PlanListLoader<CurrentListBean[]>,
  recipientId: number,
  gave: boolean,
): boolean {
  // Searches the list held now, since a sort change may have replaced it since the tap. A
  // classmate no longer in it gives false, and nothing is changed.
  const row = loader.data?.find((r) => (r.studentId ?? 0) === recipientId);
  if (!row) return false;
  // The row is changed in place because the controls on screen hold these same objects; a copy
  // would not show when they redraw.
  row.sentToday = gave;
  // The count is adjusted locally, without a reload: 12 becomes 13 on giving and 11 on cancelling.
  // The floor keeps a missing or zero count at 0 when a flower is cancelled.
  row.flowerNum = Math.max(0, (row.flowerNum ?? 0) + (gave ? 1 : -1));
  return true;
}

/** The ranking of the student client, with a flower control on every classmate's row. */
export function PlanCurrentList({ loaded }: RankingProps) {
  const s = useScreen();
  const { sortType, onSortTab, loader } = useRanking(loaded, 'PlanCurrentList');
  // One tracker serves the whole list, keyed by classmate id, so a pending request blocks that
  // classmate only and others can still be tapped.
  const inFlight = useRef(new FlowerInFlight());
  // The redraw of each flower control, by classmate id: an answer redraws that control alone.
  const toggles = useRef(new Map<number, () => void>());
  const rows = loader.data ?? [];

  const tap = (row: CurrentListBean) => {
    const id = row.studentId ?? 0;
    // Read once at the tap, so the request sent and the value applied by `done` cannot disagree if
    // the row changes meanwhile.
    const cancel = row.sentToday === true;
    inFlight.current.run(id, () => {
      const done = () => {
        // The optional call covers a classmate with no registered control: the row is still
        // updated, and the new values show the next time it is drawn.
        if (applyFlower(loader, id, !cancel)) toggles.current.get(id)?.();
      };
      // Returned so that `run` can release the id once the request settles, whether it worked or
      // not.
      return cancel
        ? PlanGiveOrCancelFlowerDao.cancelFlower(id, done, null, 1)
        : PlanGiveOrCancelFlowerDao.giveFlower(id, done, null, 1);
    });
  };

  return (
    <RankingFrame
      l={STUDENT}
      sortType={sortType}
      onSortTab={onSortTab}
      rows={rows}
      right={(row) => (
        <StateBuilder
          builder={(rebuild) => {
            // Registered on each build, so the map holds the latest redraw for this id. It uses
            // the same `?? 0` fallback as `tap`, which looks the entry up.
            toggles.current.set(row.studentId ?? 0, rebuild);
            return (
              <button
                type="button"
                data-testid="flower-toggle"
                data-sent={row.sentToday === false ? 'false' : 'true'}
                style={textButton}
                onClick={() => tap(row)}
              >
                <img
                  src={row.sentToday === false ? FLOWER_NOR : FLOWER_SEL}
                  alt={row.sentToday === false ? '送花' : '已送花'}
                  style={{ width: s.w(24), height: s.w(24) }}
                />
                <FlowerCount n={row.flowerNum} size={s.w(18)} />
              </button>
            );
          }}
        />
      )}
    />
  );
}

/** The ranking of the parent client: the flower counts only. */
export function PlanCurrentListPar({ loaded }: RankingProps) {
  const s = useScreen();
  const { sortType, onSortTab, loader } = useRanking(loaded, 'PlanCurrentListPar');
  const rows = loader.data ?? [];
  // The count sits in a button with no click handler, styled with a default cursor, so it matches
  // the student's control in shape but does nothing. Sorting works here as on the student client.
  return (
    <RankingFrame
      l={PARENT}
      sortType={sortType}
      onSortTab={onSortTab}
      rows={rows}
      right={(row) => (
        <button type="button" data-testid="flower-display" style={{ ...textButton, cursor: 'default' }}>
          <img src={FLOWER_SEL} alt="" style={{ width: s.w(24), height: s.w(24) }} />
          <FlowerCount n={row.flowerNum} size={s.w(12)} />
        </button>
      )}
    />
  );
}
