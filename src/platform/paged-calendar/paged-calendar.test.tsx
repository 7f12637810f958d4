/*
 * Mounts the calendar inside a small host component and drives it as a user or owner would, with
 * pointer events, clicks, its page controller and a new focused day. The host keeps the focused
 * day in state and hands each reported one back as a prop, so a turn makes the full round trip.
 * Page width and time are set by hand, because the swipe logic decides from distance against half
 * the width and from speed. The checks read the dates in view and the days passed to the
 * callbacks.
 */
import { act, fireEvent, render } from '@testing-library/preact';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../date-time';
import type { PageController } from './page-controller';
import { PagedCalendar, type PagedCalendarProps } from './paged-calendar';

// Just the clock is faked: the swipe speed comes from performance.now(), while timeouts keep
// running for real.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'performance'] });
  vi.setSystemTime(new Date(2023, 4, 10, 10));
});
afterEach(() => vi.useRealTimers());

const text = (d: DateTime) => d.toString().slice(0, 10);

/**
 * The extra props replace the defaults, but focusedDay only seeds the host's state, and
 * onPageChanged stays the host's own, as both are set after the spread.
 */
function setUp(extra: Partial<PagedCalendarProps> = {}) {
  const onPageChanged = vi.fn();
  const onDaySelected = vi.fn();
  let controller: PageController | null = null;
  let setFocus: (d: DateTime) => void = () => undefined;
  function Host() {
    const [focused, setFocused] = useState(extra.focusedDay ?? DateTime.local(2023, 5, 10, 10));
    setFocus = setFocused;
    return (
      <PagedCalendar
        format="week"
        firstDay={DateTime.local(2020, 1, 1)}
        lastDay={DateTime.local(2033, 5, 10)}
        rowHeight={48}
        dayBuilder={(day) => <span>{day.day}</span>}
        onDaySelected={onDaySelected}
        onCalendarCreated={(c) => (controller = c)}
        {...extra}
        focusedDay={focused}
        onPageChanged={(d) => {
          onPageChanged(d);
          setFocused(d);
        }}
      />
    );
  }
  const r = render(<Host />);
  const root = r.container.querySelector<HTMLElement>('[data-paged-calendar]')!;
  /** The dates of the page in view. */
  const shown = () =>
    [...r.container.querySelectorAll('[data-calendar-page]:not([aria-hidden] *) [data-date]')].map((e) =>
      e.getAttribute('data-date'),
    );
  const pointer = (kind: 'down' | 'move' | 'up', x: number, y: number, el: HTMLElement = root) =>
    act(() => {
      const init = { pointerId: 1, clientX: x, clientY: y, bubbles: true };
      if (kind === 'down') fireEvent.pointerDown(el, init);
      else if (kind === 'move') fireEvent.pointerMove(el, init);
      else fireEvent.pointerUp(el, init);
    });
  // Three moves 16 ms apart. A dx of -200 goes through x = 150, 100 and 0, so the last step runs
  // at -100 / 16 = -6.25 px per ms, well over the fling speed of 0.3.
  const swipe = (dx: number, dy = 0) => {
    pointer('down', 200, 100);
    for (const f of [0.25, 0.5, 1]) {
      // Speed is computed only when time has passed since the last event; with a still clock it
      // would stay 0.
      vi.advanceTimersByTime(16);
      pointer('move', 200 + dx * f, 100 + dy * f);
    }
    pointer('up', 200 + dx, 100 + dy);
  };
  return {
    ...r,
    root,
    shown,
    swipe,
    pointer,
    onPageChanged,
    onDaySelected,
    controller: () => controller!,
    setFocus: (d: DateTime) => act(() => setFocus(d)),
    // Looked up afresh on each call, in the neighbouring pages too; a date drawn on two pages
    // gives the earlier page's cell.
    day: (iso: string) => r.container.querySelector<HTMLElement>(`[data-date="${iso}"]`)!,
  };
}

describe('PagedCalendar (week)', () => {
  it('shows the focused day’s week, Monday first, and reports taps with its focused day', () => {
    const c = setUp();
    // The weeks on either side are in the DOM as well, under aria-hidden wrappers that shown()
    // leaves out.
    expect(c.shown()).toEqual([
      '2023-05-08',
      '2023-05-09',
      '2023-05-10',
      '2023-05-11',
      '2023-05-12',
      '2023-05-13',
      '2023-05-14',
    ]);
    fireEvent.click(c.day('2023-05-12'));
    const [day, focused] = c.onDaySelected.mock.calls[0];
    expect([text(day), text(focused)]).toEqual(['2023-05-12', '2023-05-10']);
    expect(c.onPageChanged).not.toHaveBeenCalled();
  });

  it('turns a week on a sideways swipe past half the width, reporting the focused day a week on', () => {
    const c = setUp();
    // Without layout clientWidth reads 0 and the calendar would measure against window.innerWidth;
    // at 350 the half to pass is 175.
    Object.defineProperty(c.root, 'clientWidth', { value: 350 });
    c.swipe(-200);
    expect(c.shown()[0]).toBe('2023-05-15');
    // The full string shows that the time of day, 10:00, survives the turn.
    expect(c.onPageChanged.mock.calls.map(([d]) => d.toString())).toEqual(['2023-05-17 10:00:00.000']);
    c.swipe(200);
    c.swipe(200);
    expect(c.shown()[0]).toBe('2023-05-01');
    expect(c.onPageChanged.mock.calls.map(([d]) => text(d))).toEqual([
      '2023-05-17',
      '2023-05-10',
      '2023-05-03',
    ]);
  });

  it('springs back from a short slow swipe and leaves vertical moves to the page', () => {
    const c = setUp();
    Object.defineProperty(c.root, 'clientWidth', { value: 350 });
    c.pointer('down', 200, 100);
    vi.advanceTimersByTime(500);
    // 50 px in 500 ms is 0.1 px per ms, below the fling speed, and 50 is short of the half width
    // of 175, so the page stays.
    c.pointer('move', 150, 100);
    vi.advanceTimersByTime(500);
    c.pointer('up', 150, 100);
    // The first move is 5 px across and 50 down, so the gesture is ignored until its release.
    c.swipe(-20, 200);
    expect(c.shown()[0]).toBe('2023-05-08');
    expect(c.onPageChanged).not.toHaveBeenCalled();
    expect(c.root.style.touchAction).toBe('pan-y');
  });

  it('does not take the click that ends a drag for a tap', () => {
    const c = setUp();
    const day = c.day('2023-05-09');
    c.pointer('down', 200, 100, day);
    // 30 px passes the 8 px slop and makes this a drag. The clock stands still, so the speed is 0
    // and the week springs back with the same cell in view.
    c.pointer('move', 170, 100, day);
    c.pointer('up', 170, 100, day);
    fireEvent.click(day);
    expect(c.onDaySelected).not.toHaveBeenCalled();
  });

  it('shows the days before the first day disabled, and they take no taps', () => {
    // 2 January 2020 is a Thursday, so its week opens on Monday 30 December, two days before the
    // first day.
    const c = setUp({ focusedDay: DateTime.local(2020, 1, 2) });
    expect(c.day('2019-12-31').getAttribute('data-disabled')).toBe('true');
    expect(c.day('2019-12-31').textContent).toBe('31');
    fireEvent.click(c.day('2019-12-31'));
    fireEvent.click(c.day('2020-01-01'));
    expect(c.onDaySelected.mock.calls.map(([d]) => text(d))).toEqual(['2020-01-01']);
    // Nothing before the first page.
    c.swipe(300);
    // On page 0 a pull to the right is held at offset 0, which the release takes as no move.
    expect(c.shown()[0]).toBe('2019-12-30');
  });

  it('hands over its controller, whose turns are reported like swipes', () => {
    const c = setUp();
    act(() => c.controller().nextPage('ease'));
    act(() => c.controller().previousPage('ease'));
    act(() => c.controller().previousPage('ease'));
    expect(c.onPageChanged.mock.calls.map(([d]) => text(d))).toEqual([
      '2023-05-17',
      '2023-05-10',
      '2023-05-03',
    ]);
    expect(c.shown()[0]).toBe('2023-05-01');
  });

  it('moves to a focused day handed in from another week without reporting it back', () => {
    const c = setUp();
    // 1 November 2023 is a Wednesday in the week of Monday 30 October.
    c.setFocus(DateTime.local(2023, 11, 1));
    expect(c.shown()[0]).toBe('2023-10-30');
    expect(c.onPageChanged).not.toHaveBeenCalled();
    act(() => c.controller().nextPage());
    // A week after 1 November: the silent jump also replaced the day from which later turns count.
    expect(c.onPageChanged.mock.calls.map(([d]) => text(d))).toEqual(['2023-11-08']);
  });
});

describe('PagedCalendar (month)', () => {
  // The explicit undefined overrides the spy from setUp, so the cells get no tap handler. Each
  // cell records whether it lies in the month of the focused day it was drawn with.
  const month = (extra: Partial<PagedCalendarProps> = {}) =>
    setUp({
      format: 'month',
      rowHeight: 27,
      onDaySelected: undefined,
      dayBuilder: (day, focused) => (
        <span data-in-month={String(day.month === focused.month)}>{day.day}</span>
      ),
      ...extra,
    });

  it('shows the month in whole weeks with the days beside it, and takes no taps', () => {
    const c = month();
    const days = c.shown();
    // May 2023 starts on a Monday and ends on a Wednesday; filling up to Sunday 4 June makes 35
    // days, five rows.
    expect([days[0], days[days.length - 1], days.length]).toEqual(['2023-05-01', '2023-06-04', 35]);
    expect(c.root.style.height).toBe(`${5 * 27}px`);
    expect(c.day('2023-06-04').querySelector('[data-in-month]')?.getAttribute('data-in-month')).toBe('false');
    expect(c.day('2023-05-31').getAttribute('role')).toBeNull();
  });

  it('turns a month on a swipe, reporting the first of the new month, and draws it as its own month', () => {
    const c = month();
    Object.defineProperty(c.root, 'clientWidth', { value: 210 });
    c.swipe(-150);
    expect(c.onPageChanged.mock.calls.map(([d]) => text(d))).toEqual(['2023-06-01']);
    expect(c.shown()[0]).toBe('2023-05-29');
    expect(c.root.style.height).toBe(`${5 * 27}px`);
    // The page beside it is drawn against its own month while it waits to be swiped in.
    const next = c.container.querySelector('[data-calendar-page="42"]');
    expect(
      next?.querySelector('[data-date="2023-07-03"] [data-in-month]')?.getAttribute('data-in-month'),
    ).toBe('true');
    c.swipe(-150);
    // July 2023 starts on a Saturday and runs from 26 June to 6 August, 42 days, so the calendar
    // grows to six rows.
    expect(c.root.style.height).toBe(`${6 * 27}px`);
    c.swipe(150);
    c.swipe(150);
    expect(c.onPageChanged.mock.calls.map(([d]) => text(d))).toEqual([
      '2023-06-01',
      '2023-07-01',
      '2023-06-01',
      '2023-05-01',
    ]);
  });
});
