// The arithmetic of the player's control layer, apart from any component: times as text, what a
// drag does to the position or a level, and what the bars show. Widths and x are the player
// view's own (its local coordinates), never the screen's: the student page insets the view.

/** A drag is taken along one axis once the finger has gone this far from where it went down. */
export const DRAG_SLOP_PX = 18;

/** A vertical drag changes the level only after this many whole pixels since the last change. */
export const LEVEL_STEP_PX = 3;
export const LEVEL_STEP = 0.03;

/** Time as "mm:ss", or "h:mm:ss" from one hour; negative times cannot be written. */
export function _duration2String(ms: number): string {
  if (!Number.isFinite(ms)) return '00:00';
  const whole = Math.trunc(ms);
  if (whole < 0) return '-: negtive';
  const two = (n: number) => String(n).padStart(2, '0');
  const seconds = Math.floor(whole / 1000);
  const mm = two(Math.floor(seconds / 60) % 60);
  const ss = two(seconds % 60);
  const h = Math.floor(seconds / 3600);
  return h > 0 ? `${h}:${mm}:${ss}` : `${mm}:${ss}`;
}

export type DragAxis = 'horizontal' | 'vertical';

/** The axis a drag locks to, or null while the finger is still within the slop. */
export function dragAxis(dx: number, dy: number): DragAxis | null {
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (ax < DRAG_SLOP_PX && ay < DRAG_SLOP_PX) return null;
  return ax >= ay ? 'horizontal' : 'vertical';
}

export interface SeekStep {
  /** x of the previous event. */
  lastX: number;
  x: number;
  /** Position the step starts from, whole ms. */
  baseMs: number;
  durationMs: number;
  /** Width of the view the finger moves across. */
  width: number;
}

/**
 * The position after one move of a horizontal drag: the share of the width travelled times the
 * duration, each step rounded down on its own, kept within 0 and the duration.
 */
export function seekStep({ lastX, x, baseMs, durationMs, width }: SeekStep): number {
  const c = Math.trunc(x);
  const d = Math.trunc(lastX);
  const step = width > 0 ? Math.trunc((Math.abs(d - c) / width) * 100 * (durationMs / 100)) : 0;
  let next = c > d ? baseMs + step : baseMs - step;
  if (next >= durationMs) next = durationMs;
  if (next <= 0) next = 0;
  return next;
}

/** A level after one move of a vertical drag, or null when the move is still too small. */
export function levelStep(lastY: number, y: number, level: number): number | null {
  const c = Math.trunc(y);
  const d = Math.trunc(lastY);
  if (Math.abs(c - d) < LEVEL_STEP_PX) return null;
  const next = c < d ? level + LEVEL_STEP : level - LEVEL_STEP;
  // 0.5 + 0.03 + 0.03 is not 0.56 in floating point; the box and the setting should not drift.
  return Math.min(1, Math.max(0, Math.round(next * 1e6) / 1e6));
}

/** The left half, its middle included, sets the brightness; the right half the volume. */
export function adjustsBrightness(localX: number, viewWidth: number): boolean {
  return localX <= viewWidth / 2;
}

/**
 * What the slider shows: its own value while it is dragged (0 included), else the drag's position
 * during a horizontal drag, else the position; always within 0 and the duration.
 */
export function shownPositionMs(
  sliderSeekMs: number,
  seekDragging: boolean,
  dragPositionMs: number,
  positionMs: number,
  durationMs: number,
): number {
  const v = sliderSeekMs >= 0 ? sliderSeekMs : seekDragging ? dragPositionMs : positionMs;
  return Math.min(durationMs, Math.max(0, v));
}

/** Width of the thin progress line under hidden controls. */
export function progressLineWidth(width: number, shownMs: number, durationMs: number): number {
  if (durationMs <= 0) return 0;
  return (width * shownMs) / durationMs;
}

export type LevelIcon =
  'brightness_low' | 'brightness_medium' | 'brightness_high' | 'volume_mute' | 'volume_down' | 'volume_up';

export function levelIcon(level: number, brightness: boolean): LevelIcon {
  if (level <= 0) return brightness ? 'brightness_low' : 'volume_mute';
  if (level < 0.5) return brightness ? 'brightness_medium' : 'volume_down';
  return brightness ? 'brightness_high' : 'volume_up';
}

/** A speed as the list and the button write it: always with its decimal ("1.0", "1.5"). */
export function speedText(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

/** The speed list, top to bottom. */
export const SPEED_OPTIONS: readonly (readonly [string, number])[] = [
  ['2.0', 2.0],
  ['1.8', 1.8],
  ['1.5', 1.5],
  ['1.2', 1.2],
  ['1.0', 1.0],
];
