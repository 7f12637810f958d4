/*
 * Draws a fixed-size gradient button with an optional icon, and turns a corner description into a
 * CSS radius. The outer box carries the gradient and shadow, while the button inside fills it and
 * adds a faint tint during a press. Sizes from the props are used as plain pixels; the shadow
 * alone is scaled through the screen helper.
 */
import { useState } from 'react';
import { color as css } from '../../platform/color';
import { useScreen } from '../../platform/screen';

/** One radius for every corner, or per corner (missing corners square). px */
export type BorderRadius =
  number | { topLeft?: number; topRight?: number; bottomRight?: number; bottomLeft?: number };

/**
 * CSS reads four radii clockwise from the top left, so `{ topLeft: 8, bottomRight: 4 }` gives `8px
 * 0px 4px 0px`.
 */
export function borderRadiusCss(r: BorderRadius): string {
  if (typeof r === 'number') return `${r}px`;
  return `${r.topLeft ?? 0}px ${r.topRight ?? 0}px ${r.bottomRight ?? 0}px ${r.bottomLeft ?? 0}px`;
}

export interface ShareButtonProps {
  width: number;
  height: number;
  borderRadius: BorderRadius;
  icon?: string | null;
  /**
   * Serves as both width and height of the icon. It counts as 0 when absent, so pass it along with
   * `icon`.
   */
  iconWidth?: number;
  text: string;
  textSize: number;
  /**
   * Applied with or without an icon, so a nonzero value also shifts a label that stands alone.
   */
  textMarginLeft: number;
  onTap: () => void;
}

/** The orange gradient action button, an optional icon before its white label. */
export function ShareButton({
  width,
  height,
  borderRadius,
  icon,
  iconWidth,
  text,
  textSize,
  textMarginLeft,
  onTap,
}: ShareButtonProps) {
  const s = useScreen();
  // Cleared on leave and cancel as well as on release, since a press that slides off or is taken
  // over may bring no pointerup here.
  const [pressed, setPressed] = useState(false);
  const radius = borderRadiusCss(borderRadius);
  const iconSize = iconWidth ?? 0;
  return (
    <div
      style={{
        width,
        height,
        borderRadius: radius,
        background: `linear-gradient(to right, ${css(0xffffbf00)}, ${css(0xffff9a00)})`,
        boxShadow: `${s.w(2)}px ${s.w(2)}px ${s.w(5)}px 0 ${css(0xffffa200)}`,
        flex: 'none',
      }}
    >
      <button
        type="button"
        onClick={() => onTap()}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        onPointerCancel={() => setPressed(false)}
        style={{
          width: '100%',
          height: '100%',
          margin: 0,
          padding: 0,
          border: 0,
          borderRadius: radius,
          background: pressed ? css(0x08ff9a00) : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          font: 'inherit',
        }}
      >
        {icon ? (
          <img
            src={icon}
            alt=""
            width={iconSize}
            height={iconSize}
            style={{ width: iconSize, height: iconSize, objectFit: 'cover', flex: 'none' }}
          />
        ) : null}
        <span style={{ color: '#fff', fontSize: textSize, marginLeft: textMarginLeft, whiteSpace: 'nowrap' }}>
          {text}
        </span>
      </button>
    </div>
  );
}
