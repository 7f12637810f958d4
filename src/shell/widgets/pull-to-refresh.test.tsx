/*
 * Drives the pull-to-refresh component with synthetic pointer and touch events and checks when a
 * refresh runs. `setup` renders one component and returns its scroll element, its indicator and a
 * `drag` helper that plays a whole press, pull and release. Outcomes are read from calls to
 * `onRefresh` and from the indicator's `data-refreshing`. A refresh ends through a promise chain,
 * so `settle` must be awaited before the ended state can be seen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { PULL_TRIGGER, PullToRefresh, pullDistance } from './pull-to-refresh';

function setup(onRefresh: () => Promise<unknown> | void = () => undefined) {
  const scrollEl: { current: HTMLDivElement | null } = { current: null };
  const tap = vi.fn();
  const utils = render(
    <PullToRefresh onRefresh={onRefresh} scrollRef={scrollEl} style={{ height: 400 }}>
      <button type="button" onClick={tap}>
        卡片
      </button>
    </PullToRefresh>,
  );
  const list = utils.container.querySelector('[data-pull-to-refresh]') as HTMLDivElement;
  // The idle indicator is aria-hidden, so the role query needs `hidden`. Searching inside this
  // container keeps two renders in one test apart.
  const indicator = within(utils.container as HTMLElement).getByRole('progressbar', { hidden: true });
  // The press may land on a child and bubbles up to the list; the moves and the release go to the
  // list itself, as they would with the pointer captured. The component tracks the drag in a ref,
  // so the moves need no render between them.
  const drag = (dy: number, at: HTMLElement = list) => {
    act(() => {
      fireEvent.pointerDown(at, {
        pointerId: 1,
        isPrimary: true,
        clientY: 100,
        button: 0,
        pointerType: 'touch',
      });
      // The pull begins at the first move past the slop, 10 px from the press.
      for (const y of [Math.sign(dy) * 10, dy / 2, dy])
        fireEvent.pointerMove(list, {
          pointerId: 1,
          isPrimary: true,
          clientY: 100 + y,
          pointerType: 'touch',
        });
      fireEvent.pointerUp(list, { pointerId: 1, isPrimary: true, clientY: 100 + dy, pointerType: 'touch' });
    });
  };
  return { ...utils, list, indicator, drag, scrollEl, tap };
}

// Moves in px that land just past and just short of the trigger once the 10 px before the pull
// began and the damping are taken off.
const PAST = 10 + 2 * PULL_TRIGGER + 20;
/**
 * PAST is 158: the pull begins at 10, so the release gives (158 - 10) * 0.5 = 74, over the trigger
 * of 64. SHORT is 118 and gives 54, under it.
 */
const SHORT = 10 + 2 * PULL_TRIGGER - 20;

/** Lets the refresh's promise chain run out, inside act. */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe('PullToRefresh', () => {
  it('damps the pull and stops at its farthest', () => {
    // -2.5 is raised to 0, 100 is halved to 50, and 500 is capped at PULL_MAX.
    expect([pullDistance(-5), pullDistance(100), pullDistance(1000)]).toEqual([0, 50, 112]);
  });

  it('refreshes on a pull past the trigger and spins until onRefresh settles', async () => {
    // The promise executor runs synchronously inside the `onRefresh` call, so `done` is set once
    // the first drag returns.
    let done!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (done = r)));
    const { drag, indicator } = setup(onRefresh);
    drag(PAST);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(indicator).toHaveAttribute('data-refreshing', 'true');
    drag(PAST); // ignored while the first runs
    expect(onRefresh).toHaveBeenCalledTimes(1);
    done();
    await settle();
    expect(indicator).toHaveAttribute('data-refreshing', 'false');
    drag(PAST);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('ends the indicator at once for a refresh that does not wait, and after a failing one', async () => {
    const { drag, indicator } = setup(() => Promise.reject(new Error('boom')));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    drag(PAST);
    await settle();
    expect(indicator).toHaveAttribute('data-refreshing', 'false');
    const sync = setup(() => undefined);
    sync.drag(PAST);
    await settle();
    expect(sync.indicator).toHaveAttribute('data-refreshing', 'false');
  });

  it.each([
    ['a pull short of the trigger', SHORT, 0],
    ['an upward move', -PAST, 0],
    ['a pull of a list scrolled down', PAST, 50],
  ])('does not refresh for %s', (_n, dy, scrollTop) => {
    const onRefresh = vi.fn();
    const { drag, list } = setup(onRefresh);
    // Set before the drag, because the press itself is turned down when the list is not at its
    // top.
    list.scrollTop = scrollTop;
    drag(dy);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('lets a tap through, but not the release that ends a pull', () => {
    const { drag, tap, indicator } = setup();
    const card = screen.getByText('卡片');
    fireEvent.click(card);
    expect(tap).toHaveBeenCalledTimes(1);
    // `fireEvent` sends no click after a release, so the next line fires it by hand. The capture
    // handler stops that click before it reaches the button.
    drag(PAST, card);
    fireEvent.click(card);
    expect(tap).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(card, { pointerId: 2, isPrimary: true, clientY: 10, button: 0 });
    fireEvent.click(card);
    expect(tap).toHaveBeenCalledTimes(2);
    expect(indicator).toBeInTheDocument();
  });

  it('hands out the scroll element and holds a touch pull still at the top', () => {
    const { scrollEl, list } = setup();
    expect(scrollEl.current).toBe(list);
    // Returns whether the native listener cancelled the move. The event must be cancelable, or
    // `defaultPrevented` would stay false whatever the listener did.
    const touchMove = (y: number) => {
      const e = new Event('touchmove', { bubbles: true, cancelable: true }) as TouchEvent;
      Object.defineProperty(e, 'touches', { value: [{ clientY: y }] });
      list.dispatchEvent(e);
      return e.defaultPrevented;
    };
    const press = () =>
      fireEvent.pointerDown(list, {
        pointerId: 1,
        isPrimary: true,
        clientY: 100,
        button: 0,
        pointerType: 'touch',
      });
    press();
    expect(touchMove(104)).toBe(true); // down at the top: nothing to scroll, so the pull keeps it
    // A new press replaces the drag record, so the start is 100 again and 96 counts as upward.
    press();
    expect(touchMove(96)).toBe(false); // up: the list scrolls natively
  });
});
