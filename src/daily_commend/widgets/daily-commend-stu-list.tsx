/*
 * Shows the student's picks as a two-column grid that is filled in slices. A tap on a picture
 * first asks the server whether the pick is blocked: if so, a toast appears and a refresh event is
 * fired, otherwise the detail page opens on the same record. When that page is gone, the card
 * redraws and tells its owner. Comment count and like sit under the picture, outside its tap area.
 */
import { useRef } from 'react';
import { color as css } from '../../platform/color';
import { useNavigator } from '../../platform/navigator';
import { useScreen } from '../../platform/screen';
import { showToast } from '../../platform/toast';
import { eventBus, MethodChannelEvent } from '../../shell/event/event-bus';
import { DailyCommendManager } from '../../shell/managers/daily-commend-manager';
import { useCoreState } from '../../shell/widgets/core-state';
import { IncrementalList, rowsToFill, SLICE_ROWS } from '../../shell/widgets/incremental-list';
import { DailyCommendListDao } from '../dao/daily-commend-list-dao';
import type { DailyCommendListBean } from '../model/daily-commend-list-bean';
import { detailPage } from '../pages';
import { EmptyNothing, PickCover } from './page-bar';
import { openDetailOnce } from './pick-actions';
import { CommentCount, PickLike } from './pick-controls';

export const REFRESH_STU_METHOD = 'refreshDailyCommendListStuPage';
export const BLOCKED_TEXT = '该内容被管控，无法查看！';
export const NO_PICKS_TODAY_TEXT = '今日暂无推荐内容';

/**
 * Design units. The cell's height less the picture's leaves 245 - 191 = 54 for the row with the
 * comment count and the like, and the like's tap target takes that full height. CELL is both the
 * card's height and the grid's row height, and with ROW_GAP it gives the 261 from one row to the
 * next that rowsToFill works with.
 */
const CELL = 245;
const PICTURE = 191;
const ROW_GAP = 16;

export interface DailyCommendStuListCardProps {
  data: DailyCommendListBean;
  /**
   * Called with true once a detail opened from the card is gone; a blocked pick does not call it.
   */
  function: (reload: boolean) => void;
}

/** One pick of the student feed: the picture with its badge and caption, then comments and like. */
export function DailyCommendStuListCard({ data, function: onDetailClosed }: DailyCommendStuListCardProps) {
  const s = useScreen();
  const nav = useNavigator();
  const core = useCoreState('DailyCommendStuListCard');
  // Guards this card only, and only until the check has settled. Taps on two different cards can
  // both get through, and then openDetailOnce lets a single detail open.
  const looking = useRef(false);

  const _handleLook = () => {
    // Taps during the check are ignored: a second check would open a second detail.
    if (looking.current) return;
    looking.current = true;
    // Read at the tap rather than while rendering, so the check uses the ids the manager holds at
    // that moment.
    const m = DailyCommendManager.getInstance();
    void DailyCommendListDao.manageType(
      { parentUserId: m.parentId, childUserId: m.childUserId, selectedId: data.selectedId ?? '', type: 1 },
      (existManage) => {
        // A blocked pick ends here: the return keeps the detail from opening.
        if (existManage) {
          showToast(BLOCKED_TEXT);
          eventBus.fire(new MethodChannelEvent({ method: REFRESH_STU_METHOD, arguments: null }));
          return;
        }
        // The detail gets this very record, not a copy, so a like given there is already in the
        // card's data when the page closes.
        const closed = openDetailOnce(() => nav.push(() => detailPage({ isStudentClient: true, data })));
        // Null when another detail is already open; then nothing was pushed, and neither the
        // redraw nor the callback runs.
        void closed?.then(() => {
          // The card may have left the list while the detail covered it. The owner is told either
          // way.
          if (core.mounted) core.setState();
          onDetailClosed(true);
        });
      },
    ).finally(() => {
      // Runs whether the check succeeded or failed, so a failed check does not leave the card deaf
      // to taps.
      looking.current = false;
    });
  };

  // An absent or empty remark gets no line, so the name moves down to the bottom of the shade.
  const remark = data.selectedRemark;
  return (
    <div
      data-testid="stu-card"
      data-selected-id={data.selectedId ?? ''}
      style={{ height: s.w(CELL), display: 'flex', flexDirection: 'column' }}
    >
      <PickCover
        pick={data}
        width={s.w(348)}
        radius={8}
        height={s.w(PICTURE)}
        testId="stu-card-picture"
        onTap={_handleLook}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: s.w(128),
            boxSizing: 'border-box',
            padding: s.w(16),
            background: `linear-gradient(to bottom, rgba(0,0,0,0), ${css(0xb2000000)})`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
          }}
        >
          <div
            style={{
              fontSize: s.sp(20),
              fontWeight: 700,
              color: '#fff',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              minHeight: '1.2em',
              lineHeight: 1.2,
            }}
          >
            {data.selectedName ?? ''}
          </div>
          {remark !== undefined && remark !== '' && (
            <div
              style={{
                marginTop: s.w(8),
                fontSize: s.sp(16),
                color: 'rgba(255,255,255,0.6)',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                lineHeight: 1.2,
              }}
            >
              {remark}
            </div>
          )}
        </div>
      </PickCover>
      <div
        style={{ flex: 1, display: 'flex', alignItems: 'stretch', justifyContent: 'flex-end', gap: s.w(24) }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <CommentCount pick={data} look="stu" />
        </div>
        <PickLike pick={data} role={1} look="stu" height={s.w(CELL - PICTURE)} />
      </div>
    </div>
  );
}

export interface DailyCommendStuListProps {
  data?: DailyCommendListBean[] | null;
  function: (reload: boolean) => void;
}

/** The two-column grid of picks, or the empty view while there are none. */
export function DailyCommendStuList({ data, function: onDetailClosed }: DailyCommendStuListProps) {
  // With two columns, a slice is counted in picks and not in rows, hence SLICE_ROWS * 2. Item keys
  // join index and id, which keeps them distinct when ids repeat or are missing.
  const s = useScreen();
  const dataSize = data?.length ?? 0;
  if (!data || dataSize === 0) return <EmptyNothing text={NO_PICKS_TODAY_TEXT} testId="stu-empty" />;
  return (
    <IncrementalList
      items={data}
      first={rowsToFill(s.w(CELL + ROW_GAP), 2)}
      slice={SLICE_ROWS * 2}
      itemKey={(pick, i) => `${i}-${pick.selectedId ?? ''}`}
      renderItem={(pick) => <DailyCommendStuListCard data={pick} function={onDetailClosed} />}
      container={{
        'data-testid': 'stu-grid',
        style: {
          padding: s.w(24),
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          rowGap: s.w(ROW_GAP),
          columnGap: s.w(24),
          gridAutoRows: s.w(CELL),
        },
      }}
    />
  );
}
