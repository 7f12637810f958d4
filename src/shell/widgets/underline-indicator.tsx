import { color as css } from '../../platform/color';

export interface BorderSide {
  /** 0xAARRGGBB */
  color: number;
  /** px */
  width: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const EdgeInsetsZero: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** Where the line of one tab box is drawn: a round-capped stroke from (x1, y) to (x2, y). */
export interface UnderlineGeometry {
  x1: number;
  x2: number;
  y: number;
  strokeWidth: number;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

function lerpColor(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    out = out * 256 + Math.round(lerp(ca, cb, t));
  }
  return out;
}

/** The selection line of a tab bar, optionally drawn with a left-to-right gradient. */
export class UnderlineIndicator {
  readonly gradientColors?: readonly number[];
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsets;
  readonly strokeCap = 'round' as const;

  constructor(
    opts: { gradientColors?: readonly number[]; borderSide?: BorderSide; insets?: EdgeInsets } = {},
  ) {
    this.gradientColors = opts.gradientColors;
    this.borderSide = opts.borderSide ?? { color: 0xffffffff, width: 2 };
    this.insets = opts.insets ?? EdgeInsetsZero;
  }

  /** From `a` to this one at t; a decoration of another kind has no transition of its own. */
  lerpFrom(a: unknown, t: number): UnderlineIndicator | null {
    return a instanceof UnderlineIndicator ? UnderlineIndicator.between(a, this, t) : null;
  }

  lerpTo(b: unknown, t: number): UnderlineIndicator | null {
    return b instanceof UnderlineIndicator ? UnderlineIndicator.between(this, b, t) : null;
  }

  private static between(a: UnderlineIndicator, b: UnderlineIndicator, t: number): UnderlineIndicator {
    return new UnderlineIndicator({
      borderSide: {
        color: lerpColor(a.borderSide.color, b.borderSide.color, t),
        width: lerp(a.borderSide.width, b.borderSide.width, t),
      },
      insets: {
        left: lerp(a.insets.left, b.insets.left, t),
        top: lerp(a.insets.top, b.insets.top, t),
        right: lerp(a.insets.right, b.insets.right, t),
        bottom: lerp(a.insets.bottom, b.insets.bottom, t),
      },
    });
  }

  /**
   * The line inside a tab box: the bottom strip (as high as the stroke) of the box less the
   * insets, shrunk by half the stroke on every side.
   */
  geometry(box: { left: number; top: number; width: number; height: number }): UnderlineGeometry {
    const w = this.borderSide.width;
    const left = box.left + this.insets.left;
    const right = box.left + box.width - this.insets.right;
    const bottom = box.top + box.height - this.insets.bottom;
    return { x1: left + w / 2, x2: right - w / 2, y: bottom - w / 2, strokeWidth: w };
  }
}

export interface UnderlineIndicatorViewProps {
  indicator: UnderlineIndicator;
  /** The tab's box, px, relative to the positioned parent. */
  left: number;
  top?: number;
  width: number;
  height: number;
}

/** Draws the indicator's line for one tab box (the parent must be positioned). */
export function UnderlineIndicatorView({
  indicator,
  left,
  top = 0,
  width,
  height,
}: UnderlineIndicatorViewProps) {
  const g = indicator.geometry({ left, top, width, height });
  const w = g.strokeWidth;
  // A round-capped stroke covers half its width beyond each end point.
  const lineWidth = Math.max(0, g.x2 - g.x1) + w;
  const colors = indicator.gradientColors;
  const background =
    colors && colors.length > 1
      ? `linear-gradient(to right, ${colors.map(css).join(', ')})`
      : css(colors?.[0] ?? indicator.borderSide.color);
  return (
    <div
      aria-hidden="true"
      data-underline-indicator=""
      style={{
        position: 'absolute',
        left: g.x1 - w / 2,
        top: g.y - w / 2,
        width: lineWidth,
        height: w,
        borderRadius: w / 2,
        background,
        pointerEvents: 'none',
      }}
    />
  );
}
