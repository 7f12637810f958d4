/*
 * Tests how wrapEmpty chooses between list and empty view, and that the minimum height is measured
 * once. EmptyStyle keeps that height in static fields, so it is reset around each test, and the
 * window width is set before the first read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EmptyStyle, wrapEmpty } from './empty-list';
import { PHONE, renderAt } from './tab-host-fake-http';

let width: number;

beforeEach(() => {
  width = window.innerWidth;
  EmptyStyle.resetForTests();
});

afterEach(() => {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  EmptyStyle.resetForTests();
});

// At a width of 375 the full height is 0.6 × 375 = 225 and half of it 112.5. A filled list without
// setMin has no minimum.
describe('wrapEmpty', () => {
  it.each([
    [0, undefined, true, '225px'],
    [0, false, true, '112.5px'],
    [3, undefined, false, '225px'],
    [3, false, false, ''],
  ])('%s rows, setMin %s: empty view %s, minimum height %s', (rows, setMin, empty, min) => {
    Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true });
    const { container, queryByText } = renderAt(
      PHONE,
      wrapEmpty(rows, <ul data-testid="list" />, setMin === undefined ? undefined : { setMin }),
    );
    const box = container.firstElementChild as HTMLElement;
    expect(queryByText('暂无内容') !== null).toBe(empty);
    expect(box.style.minHeight).toBe(min);
  });

  // 0.6 × 1024 = 614.4, which must survive the narrowing to 375.
  it('takes the list height from the screen width at first use and keeps it', () => {
    Object.defineProperty(window, 'innerWidth', { value: 1024, configurable: true });
    expect(EmptyStyle.m_h).toBeCloseTo(614.4);
    Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true });
    expect(EmptyStyle.emptyStyle_mobile.minHeight).toBeCloseTo(614.4);
  });
});
