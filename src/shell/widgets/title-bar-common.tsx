/*
 * Lays out title bars and supplies the general one. `TitleBarLayout` takes finished pixel sizes
 * and knows nothing of navigation or client type. `TitleBarCommon` picks a set of design sizes,
 * scales them with the screen helper and passes the layout its back action, arrow, right button
 * and title. The size sets and the button reset are exported for use elsewhere.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { color as css } from '../../platform/color';
import { useNavigator } from '../../platform/navigator';
import { useScreen } from '../../platform/screen';
import { closeModule } from '../../platform/system';
import { ClientConfig } from '../config/client-config';
import { asset_img } from '../utils/image-path';

/** Sizes of a title bar, in design widths. */
export interface TitleBarStyle {
  titleBarHeight: number;
  backSize: number;
  marginSide: number;
  rightTextSize: number;
}

export const titleBarHeight_mobile = 40;
export const backSize_mobile = 20;
export const marginSide_mobile = 16;
export const rightTextSize_mobile = 14;
export const titleBarHeight_pad = 72;
export const backSize_pad = 24;
export const marginSide_pad = 24;
export const rightTextSize_pad = 20;

const MOBILE: TitleBarStyle = {
  titleBarHeight: titleBarHeight_mobile,
  backSize: backSize_mobile,
  marginSide: marginSide_mobile,
  rightTextSize: rightTextSize_mobile,
};
const PAD: TitleBarStyle = {
  titleBarHeight: titleBarHeight_pad,
  backSize: backSize_pad,
  marginSide: marginSide_pad,
  rightTextSize: rightTextSize_pad,
};

export const BACK_LOG_LINE = '返回-------------------------------------------------------------------';

/**
 * Strips the browser's button look. Spread it first in a style object, so that the size, colour or
 * font size that follows wins.
 */
export const plainButton: CSSProperties = {
  margin: 0,
  padding: 0,
  border: 0,
  background: 'none',
  cursor: 'pointer',
  font: 'inherit',
  lineHeight: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

export interface TitleBarLayoutProps {
  /** All sizes px. */
  height: number;
  marginSide: number;
  backSize: number;
  backImage: string;
  onBack: () => void;
  /**
   * Leave undefined for no button; null would still add an empty wrapper.
   */
  right?: ReactNode;
  title?: ReactNode;
}

/** The shape every title bar shares: back button left, optional button right, optional centred title. */
export function TitleBarLayout({
  height,
  marginSide,
  backSize,
  backImage,
  onBack,
  right,
  title,
}: TitleBarLayoutProps) {
  // The title lies in an absolute layer over the whole bar, so it is centred on the bar whatever
  // the buttons' widths, and `space-between` spreads the buttons alone. That layer ignores pointer
  // events, and the buttons are positioned and come after it, so they stay on top and tappable.
  return (
    <div
      data-title-bar=""
      style={{
        height,
        width: '100%',
        boxSizing: 'border-box',
        paddingLeft: marginSide,
        paddingRight: marginSide,
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {title !== undefined && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {title}
        </div>
      )}
      <button
        type="button"
        aria-label="返回"
        onClick={onBack}
        style={{ ...plainButton, width: backSize, height: backSize, flex: 'none', position: 'relative' }}
      >
        <img
          src={backImage}
          alt="返回"
          width={backSize}
          height={backSize}
          style={{ display: 'block', width: backSize, height: backSize }}
          draggable={false}
        />
      </button>
      {right !== undefined ? <div style={{ position: 'relative', flex: 'none' }}>{right}</div> : null}
    </div>
  );
}

export interface TitleBarCommonProps {
  isWhite?: boolean;
  useImgHelper?: boolean;
  rightText?: string | null;
  /**
   * Called without the click event; when absent, a tap on the right button does nothing.
   */
  onRightTap?: () => void;
  title?: string | null;
}

/**
 * The general title bar. Back pops the page when there is one under it, else leaves the module.
 */
export function TitleBarCommon({
  isWhite = false,
  useImgHelper = false,
  rightText,
  onRightTap,
  title,
}: TitleBarCommonProps) {
  const s = useScreen();
  const navigator = useNavigator();
  // Chosen once at mount: a later change of `ClientConfig.isStudent` does not resize a bar already
  // on screen.
  const [style] = useState(() => (ClientConfig.isStudent ? PAD : MOBILE));

  // The line is logged on both paths, before the page is popped or the module closed.
  const back = () => {
    console.log(BACK_LOG_LINE);
    if (navigator.canPop()) navigator.pop();
    else closeModule();
  };

  // `isWhite` picks the arrow only when `useImgHelper` is set; otherwise the path is fixed. The
  // right text follows `isWhite` in either case.
  const arrow = useImgHelper ? asset_img(isWhite ? 'fanhuibai' : 'fanhuihei') : 'assets/images/fanhuihei.png';
  // Null and undefined both mean absent. They become undefined for the layout, which tests for
  // undefined alone.
  const hasRight = rightText !== undefined && rightText !== null;
  const hasTitle = title !== undefined && title !== null;

  return (
    <TitleBarLayout
      height={s.w(style.titleBarHeight)}
      marginSide={s.w(style.marginSide)}
      backSize={s.w(style.backSize)}
      backImage={arrow}
      onBack={back}
      right={
        hasRight ? (
          <button
            type="button"
            onClick={() => onRightTap?.()}
            style={{
              ...plainButton,
              fontSize: s.w(style.rightTextSize),
              color: isWhite ? '#fff' : css(0x99000000),
            }}
          >
            {rightText}
          </button>
        ) : undefined
      }
      title={
        hasTitle ? (
          <span style={{ fontSize: s.w(17), color: css(0xcc000000), whiteSpace: 'nowrap' }}>{title}</span>
        ) : undefined
      }
    />
  );
}

// The same objects the component uses, not copies, so changing a field here would change bars
// mounted later or rendered again.
TitleBarCommon.MOBILE = MOBILE;
TitleBarCommon.PAD = PAD;
