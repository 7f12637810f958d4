/*
 * Checks the pure functions behind the player's gestures and bars with plain numbers, without a
 * component or a player. Tables cover the limits where a result changes, and two loops repeat a
 * step to show how rounding behaves over many moves.
 */
import { describe, expect, it } from 'vitest';
import {
  _duration2String,
  adjustsBrightness,
  dragAxis,
  levelIcon,
  levelStep,
  progressLineWidth,
  seekStep,
  shownPositionMs,
  speedText,
} from './player-gestures';

const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;

// 59.9 seconds must read 59, as fractions are cut and not rounded up to the next minute. Hours
// appear only from one hour on and are not limited to two digits.
describe('_duration2String', () => {
  it.each([
    [0, '00:00'],
    [65 * S, '01:05'],
    [59 * MIN + 59.9 * S, '59:59'],
    [H, '1:00:00'],
    [3 * H + 2 * MIN + 5 * S, '3:02:05'],
    [100 * H, '100:00:00'],
    [-1, '-: negtive'],
    [NaN, '00:00'],
  ])('%s ms is %j', (ms, text) => {
    expect(_duration2String(ms)).toBe(text);
  });
});

describe('seekStep', () => {
  // With these values one pixel is worth 150 ms: 60 000 / 400.
  const base = { baseMs: 30_000, durationMs: 60_000, width: 400 };

  // In the fraction case 100.9 and 101.2 become 100 and 101, so the move counts as one whole
  // pixel. Past the end, 399 px would add 59 850 to 30 000, which is cut to 60 000.
  it.each([
    ['100 px right on a 400 px view over a minute', { lastX: 100, x: 200 }, 45_000],
    ['100 px left', { lastX: 200, x: 100 }, 15_000],
    ['fractions of a pixel are dropped', { lastX: 100.9, x: 101.2 }, 30_150],
    ['past the end stops at the end', { lastX: 0, x: 399 }, 60_000],
    ['past the start stops at 0', { lastX: 399, x: 0 }, 0],
  ])('%s', (_name, move, want) => {
    expect(seekStep({ ...base, ...move })).toBe(want);
  });

  it('rounds each step down on its own, so many small moves lose the fractions', () => {
    // 1 px of 400 over 10 001 ms is 25.0025 ms: 25 each time.
    let ms = 0;
    for (let x = 0; x < 10; x++)
      ms = seekStep({ lastX: x, x: x + 1, baseMs: ms, durationMs: 10_001, width: 400 });
    expect(ms).toBe(250);
  });

  it('stays at 0 without a duration', () => {
    expect(seekStep({ lastX: 0, x: 300, baseMs: 0, durationMs: 0, width: 400 })).toBe(0);
  });
});

// The size of a move does not scale the change: any move of 3 whole pixels or more is a single
// step of 0.03.
describe('levelStep', () => {
  it.each([
    ['2 px up: too little', 100, 98, 0.5, null],
    ['2 px down: too little', 100, 102, 0.5, null],
    ['3 px up: one step', 100, 97, 0.5, 0.53],
    ['80 px up is still one step', 100, 20, 0.5, 0.53],
    ['3 px down', 100, 103, 0.5, 0.47],
    ['within 1', 100, 90, 0.99, 1],
    ['within 0', 100, 110, 0.01, 0],
    ['fractions of a pixel are dropped first', 100.9, 97.1, 0.5, 0.53],
  ])('%s', (_name, lastY, y, level, want) => {
    expect(levelStep(lastY, y, level)).toBe(want);
  });

  it('adds up without floating-point drift', () => {
    let level = 0.5;
    for (let i = 0; i < 10; i++) level = levelStep(100, 90, level) as number;
    // Exact equality is the point here: ten steps of 0.03 on 0.5 must give 0.8 itself, not a close
    // neighbour.
    expect(level).toBe(0.8);
  });
});

describe('drag recognition and sides', () => {
  // In the first row both distances are below 18, so no axis is chosen yet. Signs do not matter,
  // only the longer distance.
  it.each([
    [10, 17, null],
    [18, 5, 'horizontal'],
    [-30, 20, 'horizontal'],
    [4, -18, 'vertical'],
  ] as const)('a move of (%s, %s) locks to %s', (dx, dy, axis) => {
    expect(dragAxis(dx, dy)).toBe(axis);
  });

  it('the exact middle of the view is the brightness side', () => {
    expect([adjustsBrightness(160, 320), adjustsBrightness(160.5, 320)]).toEqual([true, false]);
  });
});

describe('what the bars show', () => {
  // Columns after the name: slider value, whether a seek drag is on, drag position, reported
  // position, expected result. The duration is 10 000 throughout.
  it.each([
    ['the position', -1, false, 9_000, 4_000, 4_000],
    ['the drag while seeking', -1, true, 9_000, 4_000, 9_000],
    ['the slider while dragged, even at exactly 0', 0, true, 9_000, 4_000, 0],
    ['never past the end', 12_000, false, 0, 0, 10_000],
  ])('the slider shows %s', (_name, slider, dragging, drag, pos, want) => {
    expect(shownPositionMs(slider, dragging, drag, pos, 10_000)).toBe(want);
  });

  it('the thin line is the played share of the width, and nothing without a duration', () => {
    expect([progressLineWidth(320, 2_500, 10_000), progressLineWidth(320, 0, 0)]).toEqual([80, 0]);
  });

  // The values sit on both sides of the change at 0.5, and 0 has an icon of its own.
  it.each([
    [0, 'brightness_low', 'volume_mute'],
    [0.49, 'brightness_medium', 'volume_down'],
    [0.5, 'brightness_high', 'volume_up'],
  ])('level %s shows %s or %s', (level, bright, vol) => {
    expect([levelIcon(level, true), levelIcon(level, false)]).toEqual([bright, vol]);
  });

  it.each([
    [1, '1.0'],
    [1.5, '1.5'],
    [2, '2.0'],
    [1.8, '1.8'],
  ])('speed %s is written %s', (speed, text) => {
    expect(speedText(speed)).toBe(text);
  });
});
