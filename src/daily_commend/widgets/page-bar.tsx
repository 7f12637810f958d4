import type { ReactNode } from 'react';
import { color as css } from '../../platform/color';
import { useScreen } from '../../platform/screen';
import { stu_img_svg } from '../../shell/utils/image-path';
import { NetworkPicture } from '../../shell/widgets/network-picture';
import type { DailyCommendListBean } from '../model/daily-commend-list-bean';
import { DailyCommendClass, firstColorDto } from './daily-commend-class';

export interface BackButtonProps {
  src: string;
  /** Design units. */
  width: number;
  /** Space around the picture, design units; all of it takes the tap. */
  pad: number;
  onBack: () => void;
}

export function BackButton({ src, width, pad, onBack }: BackButtonProps) {
  const s = useScreen();
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={onBack}
      style={{
        padding: s.w(pad),
        border: 'none',
        background: 'none',
        display: 'flex',
        zIndex: 1,
        cursor: 'pointer',
      }}
    >
      <img
        src={src}
        alt=""
        draggable={false}
        style={{ width: s.w(width), height: s.w(width), display: 'block' }}
      />
    </button>
  );
}

export interface PageBarProps {
  /** Design units. */
  height: number;
  back: BackButtonProps;
  /** Centred across the bar, clear of the back button on both sides. */
  title?: ReactNode;
  right?: ReactNode;
}

/** A page's bar: the back button at the left, a centred title, something at the right. */
export function PageBar({ height, back, title, right }: PageBarProps) {
  const s = useScreen();
  const inset = s.w(back.width + 2 * back.pad);
  return (
    <div
      style={{
        position: 'relative',
        height: s.w(height),
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <BackButton {...back} />
      {title !== undefined && (
        <div
          style={{
            position: 'absolute',
            left: inset,
            right: inset,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
            minWidth: 0,
          }}
        >
          {title}
        </div>
      )}
      <div style={{ flex: 1 }} />
      {right}
    </div>
  );
}

/** The picture under the text of an empty list: "暂无分类", "今日暂无推荐内容". */
export function EmptyNothing({ text, testId }: { text: string; testId: string }) {
  const s = useScreen();
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: s.w(269) }} />
      <img src={stu_img_svg('empty_nothing_img')} alt="" style={{ width: s.w(238), display: 'block' }} />
      <div style={{ height: s.w(32) }} />
      <div style={{ fontSize: s.w(24), color: css(0xcc000000) }}>{text}</div>
    </div>
  );
}

export interface PickCoverProps {
  pick: DailyCommendListBean;
  /** The cover's width for the badge, px. */
  width: number;
  /** Design units. */
  radius: number;
  onTap: () => void;
  testId: string;
  height: number | string;
  children?: ReactNode;
}

/** A card's cover: the pick's picture with the category badge over its top-left corner. */
export function PickCover({ pick, width, radius, onTap, testId, height, children }: PickCoverProps) {
  const s = useScreen();
  return (
    <div
      data-testid={testId}
      onClick={onTap}
      style={{
        position: 'relative',
        height,
        flex: 'none',
        borderRadius: s.w(radius),
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <NetworkPicture url={pick.cover ?? ''} />
      <div style={{ position: 'absolute', left: 0, top: 0, right: 0 }}>
        <DailyCommendClass
          name={pick.classificationName}
          colorDto={firstColorDto(pick.colorDtoList)}
          width={width}
        />
      </div>
      {children}
    </div>
  );
}

/** A picture across the top of the page, behind its content, at its own height. */
export function TopPicture({ src }: { src: string }) {
  return (
    <img
      src={src}
      alt=""
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: '100%',
        display: 'block',
        pointerEvents: 'none',
      }}
    />
  );
}
