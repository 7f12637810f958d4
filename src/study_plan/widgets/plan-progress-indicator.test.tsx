/*
 * Checks the progress bar at two depths: the pure functions that pick a level, place the picture
 * and build the gradient, then the rendered component over time. The component cases replace the
 * timers and the element measurements, because both the animation and the bar width depend on
 * them. Each case renders, moves the clock by hand and reads the picture source and inline styles.
 */
import { act, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computeScreen, ScreenContext } from '../../platform/screen';
import {
  PlanProgressIndicator,
  StyleData,
  fillGradient,
  levelFor,
  pictureCentre,
  type StyleData as Style,
} from './plan-progress-indicator';

describe('levelFor', () => {
  // A level starts exactly at its threshold: 0.2499 stays at 0 and 0.25 reaches 25. Values above 1
  // stay at 100. Negative numbers and NaN satisfy no comparison, so they give undefined.
  it.each([
    [0, 0],
    [0.2499, 0],
    [0.25, 25],
    [0.29, 25],
    [0.5, 50],
    [0.57, 50],
    [0.7499, 50],
    [0.75, 75],
    [0.999, 75],
    [1, 100],
    [1.2, 100],
    [-0.1, undefined],
    [Number.NaN, undefined],
  ])('progress %s reaches level %s', (v, level) => {
    expect(levelFor(v, StyleData.student)).toBe(level);
    expect(levelFor(v, StyleData.parent)).toBe(level);
  });

  it('names the level pictures of each record', () => {
    expect(StyleData.student.levelImages.get(75)).toBe('assets/images/ic_ship_level4_big.png');
    expect(StyleData.parent.levelImages.get(0)).toBe('assets/images/ic_ship_level1_big_par.png');
    // Key order is part of the contract: levelFor returns the first key not above the value, so an
    // ascending map would answer 0 for every non-negative progress.
    expect([...StyleData.student.levelImages.keys()]).toEqual([100, 75, 50, 25, 0]);
  });
});

describe('geometry', () => {
  // With a bar of 300 and a half picture of 32 the centre stays within 32 to 268, so 1 * 300 is
  // pulled back to 268. On a bar of 40 the upper limit is 8, below the lower one, and the lower
  // limit of 32 wins.
  it.each([
    [0, 300, 32, 32],
    [0.5, 300, 32, 150],
    [1, 300, 32, 268],
    [1.3, 300, 32, 268],
    [0.5, 40, 32, 32],
  ])('progress %s on a bar %s wide with a half picture of %s centres the picture at %s', (v, w, h, x) => {
    expect(pictureCentre(v, w, h)).toBe(x);
  });

  it('fills to the progress point and turns into the track within one hundredth', () => {
    const g = fillGradient(0.57, StyleData.parent.gradient);
    expect(g).toMatch(/^linear-gradient\(to right, rgb\(197, 252, 219\) 0%, rgb\(254, 252, 230\) 57%, /);
    expect(g).toMatch(/rgba\(255, 255, 255, 0\.561\) 58%, rgba\(255, 255, 255, 0\.561\) 58%\)$/);
    // At zero progress the first two stops meet at 0% and the track begins at 1%.
    expect(fillGradient(0, StyleData.parent.gradient)).toMatch(/ 0%, .* 0%, .* 1%, .* 1%\)$/);
  });
});

describe('PlanProgressIndicator', () => {
  const BAR = 300;

  beforeEach(() => {
    // The performance clock is faked along with the frames, so elapsed time and frame callbacks
    // advance together.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    // A DOM without layout measures everything as zero wide, so each element reports 300 here.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: BAR,
      height: 16,
      left: 0,
      top: 0,
    } as DOMRect);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Screen and design size are equal, which makes one design unit one pixel and lets the style
  // numbers be compared directly.
  const screen = computeScreen({ width: 375, height: 750, designWidth: 375, designHeight: 750 });
  // Each call creates a new props object, which is what makes the indicator's effect run again on
  // rerender.
  const view = (progress: number, style: Style = StyleData.parent) => (
    <ScreenContext.Provider value={screen}>
      <PlanProgressIndicator progress={progress} style={style} />
    </ScreenContext.Provider>
  );
  const ship = () => document.querySelector<HTMLImageElement>('[data-part="ship"]')!;
  const bar = () => document.querySelector<HTMLElement>('[data-part="bar"]')!;
  const advance = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  it('grows from 0 to the progress in 1800 ms and rides the ship on the fill end', () => {
    render(view(1));
    const moving = () =>
      document.querySelector('[data-testid="plan-progress-indicator"]')!.hasAttribute('data-moving');
    expect(ship().getAttribute('src')).toBe('assets/images/ic_ship_level1_big_par.png');
    expect(ship().style.left).toBe('0px');
    expect(moving()).toBe(true);
    // The extra 100 ms leaves room for the last frame after the 1800 ms run.
    advance(1900);
    expect(moving()).toBe(false);
    expect(ship().getAttribute('src')).toBe('assets/images/ic_ship_level5_big_par.png');
    // The picture's right edge meets the bar's right end.
    expect(ship().style.left).toBe(`${BAR - 32}px`);
    expect(bar().style.width).toBe(`${BAR}px`);
    expect(bar().style.height).toBe('6px');
    expect(bar().style.borderRadius).toBe('4px');
  });

  it('animates a change from the last target, changing the picture as the fill passes the levels', () => {
    const { rerender } = render(view(0.2));
    advance(1900);
    rerender(view(0.6));
    const seen: string[] = [];
    // Samples every 50 ms and stores a picture only when it differs from the last one, so the list
    // gives the order of changes.
    for (let t = 0; t < 1900; t += 50) {
      advance(50);
      const src = ship().getAttribute('src')!;
      if (seen[seen.length - 1] !== src) seen.push(src);
    }
    expect(seen).toEqual([
      'assets/images/ic_ship_level1_big_par.png',
      'assets/images/ic_ship_level2_big_par.png',
      'assets/images/ic_ship_level3_big_par.png',
    ]);
    expect(bar().style.backgroundImage).toContain('60%');
  });

  it('stays still when the parent builds it again with the same progress', () => {
    const { rerender } = render(view(0.57, StyleData.student));
    advance(1900);
    const left = ship().style.left;
    rerender(view(0.57, StyleData.student));
    // 300 ms is well inside a full run, so a restart from 0 would show as a different position.
    advance(300);
    expect(ship().style.left).toBe(left);
    expect(ship().getAttribute('src')).toBe('assets/images/ic_ship_level3_big.png');
  });

  // The target is negative, but the drawn value is held at 0, which gives level 0 and a left edge
  // of 32 - 32 = 0.
  it('shows an empty bar under the lowest picture for a negative progress', () => {
    render(view(-0.4));
    advance(1900);
    expect(ship().getAttribute('src')).toBe('assets/images/ic_ship_level1_big_par.png');
    expect(ship().style.left).toBe('0px');
  });
});
