/*
 * Renders the week chart into a test DOM and reads bars, grid lines and labels back from the SVG.
 * Bars grow from their old to their new heights, so tests that measure final heights first move
 * the faked animation clock past the end of the run. Heights are compared as ratios, which keeps
 * the checks independent of the plot's pixel size.
 */
import { act, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenAdapter } from '../../../platform/screen';
import { WeekCompletedDetails } from '../model/task-history-beans';
import { HistoryStarBarChart } from './history-star-bar-chart';

const details = (pairs: [number, number][]) =>
  pairs.map(([preWeek, thisWeek]) => WeekCompletedDetails.fromJson({ preWeek, thisWeek }));

/**
 * The window is set to the adapter's design size, 375 by 750, so that one design unit is one pixel
 * and the bar width can be compared with 6 directly.
 */
function chart(data?: WeekCompletedDetails[]) {
  return (
    <ScreenAdapter designWidth={375} designHeight={750}>
      <HistoryStarBarChart weekCompletedDetails={data} width={320} height={120} />
    </ScreenAdapter>
  );
}

const texts = (c: Element, attr: string) => [...c.querySelectorAll(`[${attr}]`)].map((e) => e.textContent);
/**
 * Heights come in group order, so index 0 is Monday.
 */
const heights = (c: Element, key: string) =>
  [...c.querySelectorAll(`rect[data-bar="${key}"]`)].map((r) => Number(r.getAttribute('height')));

beforeEach(() => {
  // Fakes only the frame callbacks and the clock they read; other timers stay real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  window.innerWidth = 375;
  window.innerHeight = 750;
});
afterEach(() => vi.useRealTimers());

describe('week chart', () => {
  it('without data draws seven empty groups under the weekdays, counts 0 to 6 at the right', () => {
    const { container } = render(chart());
    expect(container.querySelectorAll('[data-bar-group]')).toHaveLength(7);
    expect(texts(container, 'data-bottom-title')).toEqual(['一', '二', '三', '四', '五', '六', '日']);
    expect(texts(container, 'data-right-title')).toEqual(['0', '2', '4', '6']);
    expect(heights(container, 'preWeek').every((h) => h === 0)).toBe(true);
    // One grid line for each of the ticks 0, 2, 4 and 6.
    expect(container.querySelectorAll('[data-grid-line]')).toHaveLength(4);
  });

  it('puts last week before this week in their colours, heights in proportion; more than seven get no label', () => {
    const { container } = render(
      chart(
        details([
          [3, 6],
          [0, 1],
          [0, 0],
          [0, 0],
          [0, 0],
          [0, 0],
          [2, 0],
          [1, 1],
        ]),
      ),
    );
    // 200 ms is past the 150 ms run, so the bars stand at their final heights.
    act(() => {
      vi.advanceTimersByTime(200);
    });
    const first = container.querySelector('[data-bar-group="1"]') as Element;
    const [pre, cur] = [...first.querySelectorAll('rect')];
    expect([pre.getAttribute('data-bar'), cur.getAttribute('data-bar')]).toEqual(['preWeek', 'thisWeek']);
    expect(pre.getAttribute('fill')).toBe('rgb(66, 151, 230)');
    expect(cur.getAttribute('fill')).toBe('rgb(247, 160, 140)');
    expect(Number(pre.getAttribute('x'))).toBeLessThan(Number(cur.getAttribute('x')));
    expect(Number(pre.getAttribute('width'))).toBe(6);
    const h = heights(container, 'thisWeek');
    // Monday has 3 against 6, so doubling the first bar gives the second; Tuesday's 1 needs a
    // factor of 6.
    expect(heights(container, 'preWeek')[0] * 2).toBeCloseTo(h[0]);
    expect(h[1] * 6).toBeCloseTo(h[0]);
    // The eighth group still gets a text element, but an empty one.
    expect(texts(container, 'data-bottom-title')).toEqual(['一', '二', '三', '四', '五', '六', '日', '']);
  });

  it('raises the axis for a count above 6 instead of cutting its bar', () => {
    const { container } = render(chart(details([[7, 6]])));
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(texts(container, 'data-right-title')).toEqual(['0', '2', '4', '6', '8']);
    const [seven] = heights(container, 'preWeek');
    const [six] = heights(container, 'thisWeek');
    // The axis now ends at 8, so the bars fill 7/8 and 6/8 of the plot and keep their true ratio.
    expect(seven / six).toBeCloseTo(7 / 6);
  });

  it('moves the bars to new data over 150 ms', () => {
    const view = render(chart());
    view.rerender(chart(details([[4, 2]])));
    // 80 of 150 ms is a little over half the way from 0 to 4. The further 100 ms below bring the
    // total to 180, beyond the end.
    act(() => {
      vi.advanceTimersByTime(80);
    });
    const mid = heights(view.container, 'preWeek')[0];
    act(() => {
      vi.advanceTimersByTime(100);
    });
    const end = heights(view.container, 'preWeek')[0];
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(end);
    expect(heights(view.container, 'thisWeek')[0] * 2).toBeCloseTo(end);
  });
});
