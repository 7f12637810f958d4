import type { CSSProperties } from 'react';
import { color as css } from '../../platform/color';
import { useScreen } from '../../platform/screen';
import { par_img, par_img_svg, stu_img, stu_img_svg } from '../../shell/utils/image-path';
import { useCoreState } from '../../shell/widgets/core-state';
import { DailyCommendUtil } from '../daily-commend-util';
import type { DailyCommendListBean } from '../model/daily-commend-list-bean';
import { handleLike, handleShield } from './pick-actions';

export const STUDENT_BLUE = 0xff3091f2;
export const PARENT_GREEN = 0xff08cc4d;
export const GREY_40 = 0x66000000;

/** The phone look (24-unit icons, 15-unit counts, no gap) or the tablet look (20, 18, a gap of 4). */
export type PickLook = 'par' | 'stu';

const LOOK = {
  par: { icon: 24, gap: 0, font: 15, liked: PARENT_GREEN },
  stu: { icon: 20, gap: 4, font: 18, liked: STUDENT_BLUE },
} as const;

const row: CSSProperties = { display: 'flex', alignItems: 'center', flex: 'none' };

function Icon({ src, width }: { src: string; width: number }) {
  return (
    <img
      src={src}
      alt=""
      aria-hidden="true"
      draggable={false}
      style={{ width, height: width, display: 'block' }}
    />
  );
}

/** The comment icon and count; it does not react to taps. */
export function CommentCount({ pick, look }: { pick: DailyCommendListBean; look: PickLook }) {
  const s = useScreen();
  const z = LOOK[look];
  return (
    <div data-testid="comment-count" style={row}>
      <Icon src={look === 'par' ? par_img('ic_comment_24') : stu_img('ic_comment_20')} width={s.w(z.icon)} />
      <div style={{ width: s.w(z.gap) }} />
      <span style={{ fontSize: s.w(z.font), color: css(GREY_40), lineHeight: 1 }}>
        {DailyCommendUtil.formatLikeCount(pick.commentCount)}
      </span>
    </div>
  );
}

export interface PickLikeProps {
  pick: DailyCommendListBean;
  role: 1 | 2;
  look: PickLook;
  /** Height of the tap target, px; default the icon's. */
  height?: number;
}

/** The like icon and count; a tap likes or takes back the like, and only this control redraws. */
export function PickLike({ pick, role, look, height }: PickLikeProps) {
  const s = useScreen();
  const core = useCoreState('PickLike');
  const z = LOOK[look];
  const liked = pick.like === true;
  const name = look === 'par' ? (liked ? 'ic_liked_48' : 'ic_like_48') : liked ? 'ic_liked_20' : 'ic_like_20';
  return (
    <button
      type="button"
      data-testid="pick-like"
      aria-pressed={liked}
      onClick={(e) => {
        e.stopPropagation();
        handleLike(pick, role, () => core.setState());
      }}
      style={{
        ...row,
        height: height ?? s.w(z.icon),
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <Icon src={look === 'par' ? par_img_svg(name) : stu_img_svg(name)} width={s.w(z.icon)} />
      <div style={{ width: s.w(z.gap) }} />
      <span style={{ fontSize: s.w(z.font), lineHeight: 1, color: css(liked ? z.liked : GREY_40) }}>
        {DailyCommendUtil.formatLikeCount(pick.likeCount)}
      </span>
    </button>
  );
}

/** The parent's eye: whether the child may see the pick; a tap asks the server to flip it. */
export function PickEye({ pick, type }: { pick: DailyCommendListBean; type: 1 | 2 }) {
  const s = useScreen();
  const core = useCoreState('PickEye');
  const watched = pick.watch === true;
  return (
    <button
      type="button"
      data-testid="pick-eye"
      aria-pressed={watched}
      aria-label={watched ? '孩子可见' : '孩子不可见'}
      onClick={(e) => {
        e.stopPropagation();
        handleShield(pick, type, () => core.setState());
      }}
      style={{ ...row, padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
    >
      <Icon src={par_img_svg(watched ? 'ic_eye_48' : 'ic_eyeclose_48')} width={s.w(24)} />
    </button>
  );
}
