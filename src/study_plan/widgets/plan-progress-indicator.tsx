import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useAnimationController } from '../../platform/animation';
import { color as css } from '../../platform/color';
import { useScreen } from '../../platform/screen';
import { Curves } from '../../shell/routing/curves';
import { AfterLayout } from '../../shell/widgets/after-layout';

// The ship-on-a-bar progress indicator. It is lent to the reading plan, which hands it one of the
// two StyleData records unchanged.

export interface BoxShadowSpec {
  color: number;
  dx: number;
  dy: number;
  blur: number;
}

export interface StyleData {
  /** Level (100, 75, 50, 25, 0, in this order) to the picture shown from that level up. */
  levelImages: ReadonlyMap<number, string>;
  /** The four fill colours, left to right. */
  gradient: readonly [number, number, number, number];
  /** Bar height, design heights. */
  height: number;
  /** Corner radius, logical px. */
  radius: number;
  /** Border drawn inside the bar, logical px. */
  border: { width: number; color: number };
  /** Bar bottom above the indicator's bottom edge, design heights. */
  bottom: number;
  shadow1: BoxShadowSpec;
  shadow2: BoxShadowSpec;
  /** The level pictures' own size (square), logical px. */
  imageSize: number;
}

const GRADIENT = [0xffc5fcdb, 0xfffefce6, 0x8fffffff, 0x8fffffff] as const;

const levels = (suffix: string): ReadonlyMap<number, string> =>
  new Map([
    [100, `assets/images/ic_ship_level5_big${suffix}.png`],
    [75, `assets/images/ic_ship_level4_big${suffix}.png`],
    [50, `assets/images/ic_ship_level3_big${suffix}.png`],
    [25, `assets/images/ic_ship_level2_big${suffix}.png`],
    [0, `assets/images/ic_ship_level1_big${suffix}.png`],
  ]);

const student: StyleData = Object.freeze({
  levelImages: levels(''),
  gradient: GRADIENT,
  height: 16,
  radius: 8,
  border: { width: 1.0, color: 0x4dffffff },
  bottom: 13,
  shadow1: { color: 0x7f6697c7, dx: 0, dy: 2, blur: 4 },
  shadow2: { color: 0x14000000, dx: 8, dy: 12, blur: 8 },
  imageSize: 64,
});

const parent: StyleData = Object.freeze({
  levelImages: levels('_par'),
  gradient: GRADIENT,
  height: 6,
  radius: 4,
  border: { width: 0.5, color: 0xffffffff },
  bottom: 3.5,
  shadow1: { color: 0x7f66c78a, dx: 0, dy: 1, blur: 2 },
  shadow2: { color: 0x14000000, dx: 4, dy: 6, blur: 4 },
  imageSize: 32,
});

/** The two records: `StyleData.student` (tablet layout) and `StyleData.parent` (phone layout). */
export const StyleData = { student, parent } as const;

export const PROGRESS_ANIMATION_MS = 1800;

/**
 * The first level the value reaches, from the top; undefined below 0 or for NaN. The value is
 * scaled by 100 and rounded to nine decimals first, so 0.75 is level 75 whatever its binary form.
 */
export function levelFor(value: number, style: StyleData): number | undefined {
  const pct = Math.round(value * 100 * 1e9) / 1e9;
  for (const k of style.levelImages.keys()) if (pct >= k) return k;
  return undefined;
}

/** Left edge of the level picture: it follows the fill's end but never sticks out of the bar. */
export function pictureCentre(value: number, barWidth: number, halfPicture: number): number {
  return Math.max(halfPicture, Math.min(value * barWidth, barWidth - halfPicture));
}

function shadowCss(s: BoxShadowSpec): string {
  return `${s.dx}px ${s.dy}px ${s.blur}px 0 ${css(s.color)}`;
}

/** The bar's fill: start colour to the second at the progress point, then within 1 % the track. */
export function fillGradient(value: number, colors: readonly number[]): string {
  const at = (f: number) => `${+(f * 100).toFixed(4)}%`;
  return (
    `linear-gradient(to right, ${css(colors[0])} 0%, ${css(colors[1])} ${at(value)}, ` +
    `${css(colors[2])} ${at(value + 0.01)}, ${css(colors[3])} ${at(value + 0.01)})`
  );
}

export interface PlanProgressIndicatorProps {
  /** Fraction, 1 meaning complete. */
  progress: number;
  style: StyleData;
}

/**
 * Takes the whole box its parent gives it (the parent bounds width and height). Each new
 * configuration from the parent animates from the previous target to the new progress in
 * 1800 ms; only the indicator redraws on the animation's frames.
 */
export function PlanProgressIndicator(props: PlanProgressIndicatorProps) {
  const { progress, style } = props;
  const s = useScreen();
  const controller = useAnimationController({ duration: PROGRESS_ANIMATION_MS });
  const tween = useRef({ begin: 0, end: 0 });
  const lastProgress = useRef(0);
  const [barWidth, setBarWidth] = useState(0);

  // A new props object means the parent built the indicator again (its own frames reuse the
  // object), and every such build restarts the run from the last target.
  useLayoutEffect(() => {
    tween.current = { begin: lastProgress.current, end: progress };
    lastProgress.current = progress;
    // A run between equal ends draws the same frame 1800 ms long (the empty bar while the page
    // waits for its data): it ends at once instead.
    if (tween.current.begin === tween.current.end) {
      controller.setValue(1);
      return;
    }
    controller.setValue(0);
    void controller.forward();
  }, [props]); // eslint-disable-line react-hooks/exhaustive-deps

  const { begin, end } = tween.current;
  const raw = begin + (end - begin) * Curves.fastOutSlowIn(controller.value);
  // Below 0 (or not a number) nothing is reached: the bar stays empty under the lowest picture.
  const value = Number.isFinite(raw) && raw > 0 ? raw : 0;
  const level = levelFor(value, style) ?? 0;
  const picture = style.levelImages.get(level) ?? '';

  const h = s.h(style.height);
  const b = s.h(style.bottom);
  const half = style.imageSize / 2;
  const left = pictureCentre(value, barWidth, half) - half;

  const bar: CSSProperties = {
    position: 'absolute',
    left: 0,
    bottom: b,
    width: barWidth,
    height: h,
    boxSizing: 'border-box',
    border: `${style.border.width}px solid ${css(style.border.color)}`,
    borderRadius: style.radius,
    boxShadow: `${shadowCss(style.shadow1)}, ${shadowCss(style.shadow2)}`,
    backgroundImage: fillGradient(value, style.gradient),
    backgroundOrigin: 'border-box',
  };

  return (
    <div
      data-testid="plan-progress-indicator"
      data-level={level}
      data-moving={controller.isAnimating || undefined}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <AfterLayout
        style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: h, visibility: 'hidden' }}
        callback={(box) => setBarWidth(box.size.width)}
      />
      <div data-part="bar" style={bar} />
      <img
        src={picture}
        alt=""
        draggable={false}
        data-part="ship"
        style={{
          position: 'absolute',
          bottom: 0,
          left,
          width: style.imageSize,
          height: style.imageSize,
          display: 'block',
        }}
      />
    </div>
  );
}
