/*
 * Pins the arithmetic of UnderlineIndicator without rendering anything: where the line falls
 * inside a tab box, and how two indicators blend.
 */
import { describe, expect, it } from 'vitest';
import { UnderlineIndicator } from './underline-indicator';

describe('UnderlineIndicator', () => {
  it('a 4 px line on a 40 px tab box sits 2 px above the bottom, inset and shortened by 2 px at each end', () => {
    const ind = new UnderlineIndicator({
      borderSide: { color: 0xff000000, width: 4 },
      insets: { left: 10, top: 0, right: 6, bottom: 0 },
    });
    // The inset edges are 100 + 10 = 110 and 100 + 80 - 6 = 174; half the stroke, 2, comes off
    // each end, and 40 - 2 gives y.
    expect(ind.geometry({ left: 100, top: 0, width: 80, height: 40 })).toEqual({
      x1: 112,
      x2: 172,
      y: 38,
      strokeWidth: 4,
    });
  });

  it('interpolates border side and insets with another indicator, never the gradient', () => {
    const a = new UnderlineIndicator({
      borderSide: { color: 0xff000000, width: 2 },
      insets: { left: 0, top: 0, right: 0, bottom: 0 },
    });
    const b = new UnderlineIndicator({
      gradientColors: [0xffffbf00, 0xffff9a00],
      borderSide: { color: 0xffffffff, width: 6 },
      insets: { left: 10, top: 0, right: 20, bottom: 4 },
    });
    const mid = b.lerpFrom(a, 0.5)!;
    expect(mid.borderSide.width).toBe(4);
    // Each channel blends on its own: 00 to ff at 0.5 is 127.5, which Math.round lifts to 128,
    // 0x80.
    expect(mid.borderSide.color >>> 0).toBe(0xff808080);
    expect(mid.insets).toEqual({ left: 5, top: 0, right: 10, bottom: 2 });
    expect(mid.gradientColors).toBeUndefined();
    expect(a.lerpTo(b, 1)!.borderSide.width).toBe(6);
    expect(b.lerpFrom({ kind: 'box decoration' }, 0.5)).toBeNull();
  });
});
