/*
 * Draws a pick as a card of fixed height and opens its detail page from either of two places, the
 * cover or the text beside it. The detail page is handed the same record object as the card, not a
 * copy. When that page closes, the card redraws itself to pick up changes made there, and after a
 * tap on the cover it also tells its owner. Comment count, like and eye are separate controls that
 * work on that same record.
 */
import { color as css } from '../../platform/color';
import { useNavigator } from '../../platform/navigator';
import { useScreen } from '../../platform/screen';
import { useCoreState } from '../../shell/widgets/core-state';
import type { DailyCommendListBean } from '../model/daily-commend-list-bean';
import { detailPage } from '../pages';
import { PickCover } from './page-bar';
import { openDetailOnce } from './pick-actions';
import { CommentCount, PickEye, PickLike } from './pick-controls';

/**
 * The card's whole height before scaling: 108 for the content plus 16 of padding below it. The
 * padding counts as part of the height, so a change to either number has to be made here too.
 */
export const PAR_CARD_EXTENT = 124;
/**
 * Used for both the column and the picture in it, so that the two stay equally wide.
 */
const COVER_WIDTH = 167;

export interface DailyCommendParListCardProps {
  data: DailyCommendListBean;
  /** The day the card's pick was loaded for: 1 today, 2 tomorrow. */
  type: 1 | 2;
  /** Called with true when a detail opened from the cover has closed. */
  function: (reload: boolean) => void;
}

/** One pick in the parent feed: cover with its badge, title, remark, comments, like and eye. */
export function DailyCommendParListCard({
  data,
  type,
  function: onDetailClosed,
}: DailyCommendParListCardProps) {
  const s = useScreen();
  const nav = useNavigator();
  // Needed because the record is changed in place: the props stay the same object, so the redraw
  // has to be asked for.
  const core = useCoreState('DailyCommendParListCard');

  // Both tap areas come through here and differ only in what follows the closing: from the text
  // the card just redraws, from the cover the owner is called as well.
  const open = (fromCover: boolean) => {
    // The result may be undefined, in which case there is no closing to wait for and neither the
    // redraw nor the callback follows.
    const closed = openDetailOnce(() => nav.push(() => detailPage({ isStudentClient: false, data })));
    void closed?.then(() => {
      // Whatever the detail changed in the shared record shows here at once.
      if (core.mounted) core.setState();
      // Outside the mounted check, so the owner hears of the closing even if this card has left
      // the screen meanwhile.
      if (fromCover) onDetailClosed(true);
    });
  };

  return (
    <div
      data-testid="par-card"
      data-selected-id={data.selectedId ?? ''}
      style={{
        height: s.w(PAR_CARD_EXTENT),
        padding: `0 ${s.w(16)}px ${s.w(16)}px`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', height: s.w(108) }}>
        <div style={{ width: s.w(COVER_WIDTH), flex: 'none' }}>
          <PickCover
            pick={data}
            width={s.w(COVER_WIDTH)}
            radius={4}
            height="100%"
            testId="par-card-cover"
            onTap={() => open(true)}
          />
        </div>
        <div
          data-testid="par-card-body"
          onClick={() => open(false)}
          style={{
            flex: 1,
            minWidth: 0,
            marginLeft: s.w(8),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            cursor: 'pointer',
          }}
        >
          <div
            style={{
              fontSize: s.sp(17),
              fontWeight: 400,
              color: css(0xcc000000),
              lineHeight: 1.35,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              wordBreak: 'break-all',
            }}
          >
            {data.selectedName ?? ''}
          </div>
          <div style={{ height: s.w(4), flex: 'none' }} />
          <div
            style={{
              fontSize: s.sp(12),
              color: css(0x66000000),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              maxWidth: '100%',
            }}
          >
            {data.selectedRemark ?? ''}
          </div>
          <div style={{ flex: 1 }} />
          <div style={{ display: 'flex', alignItems: 'center', height: s.w(24), gap: s.w(16) }}>
            <CommentCount pick={data} look="par" />
            <PickLike pick={data} role={2} look="par" />
            <PickEye pick={data} type={type} />
          </div>
        </div>
      </div>
    </div>
  );
}
