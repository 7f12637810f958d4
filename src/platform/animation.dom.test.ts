/*
 * Checks the animation controller and its hook on a fake clock that drives both the frames and
 * performance.now(). The controller tests start a run, move the clock by hand and look at where
 * value and status end up. Frames fall every 16 ms, so advances go slightly past a run's end
 * instead of hitting it exactly.
 */
import { act, renderHook } from '@testing-library/preact';
import { createElement, StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, useAnimationController, type AnimationStatus } from './animation';

beforeEach(() => {
  // performance is faked along with the frames because the controller takes elapsed time from
  // performance.now(); a real one would hardly move while the fake frames run.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
});
afterEach(() => vi.useRealTimers());

function track(c: AnimationController) {
  const statuses: AnimationStatus[] = [];
  c.addStatusListener((s) => statuses.push(s));
  return statuses;
}

function settled(p: Promise<void>) {
  const state = { done: false };
  void p.then(() => {
    state.done = true;
  });
  return state;
}

describe('AnimationController', () => {
  it('runs forward at constant speed and completes', async () => {
    const c = new AnimationController({ duration: 1000 });
    const statuses = track(c);
    const run = settled(c.forward());
    expect(c.status).toBe('forward');
    expect(c.isAnimating).toBe(true);

    // The 32nd frame falls at 512 ms and gives 0.512. The run ends on the frame at 1008 ms, the
    // first one past its 1000 ms.
    vi.advanceTimersByTime(512);
    expect(c.value).toBeCloseTo(0.5, 1);
    vi.advanceTimersByTime(500);
    // The promise resolves inside the last frame, but the callback in settled is a microtask and
    // needs this turn to set done.
    await Promise.resolve();
    expect([c.value, c.status, c.isAnimating, run.done]).toEqual([1, 'completed', false, true]);
    expect(statuses).toEqual(['forward', 'completed']);
  });

  it('a stopped run resolves but never completes', async () => {
    const c = new AnimationController({ duration: 1000 });
    const statuses = track(c);
    const run = settled(c.forward());
    vi.advanceTimersByTime(304);
    c.stop();
    await Promise.resolve();
    const at = c.value;
    vi.advanceTimersByTime(2000);
    expect(run.done).toBe(true);
    expect(c.value).toBe(at);
    expect(at).toBeGreaterThan(0);
    expect(at).toBeLessThan(1);
    expect(c.status).toBe('forward');
    expect(statuses).toEqual(['forward']);
  });

  it.each([
    // start, target, explicit duration, time it takes
    [0, 0.25, undefined, 250],
    [1, 0.5, undefined, 500],
    [0.2, 0.8, undefined, 600],
    [0, 0.25, 100, 100],
  ])('animateTo from %f to %f (duration %s) takes %i ms', (start, target, duration, ms) => {
    const c = new AnimationController({ duration: 1000, value: start });
    void c.animateTo(target, duration === undefined ? undefined : { duration });
    // A scaled duration is 1000 times the distance, so 0.2 to 0.8 takes 600 ms. The run ends on
    // the first frame at or after that, less than 20 ms late.
    vi.advanceTimersByTime(ms - 20);
    expect(c.isAnimating).toBe(true);
    vi.advanceTimersByTime(40);
    expect(c.isAnimating).toBe(false);
    expect(c.value).toBe(target);
    // Status follows the direction of the run, so arriving at 0.25 on the way up still counts as
    // completed.
    expect(c.status).toBe(target > start ? 'completed' : 'dismissed');
  });

  it('reverse during a forward run goes back at the same speed', async () => {
    const c = new AnimationController({ duration: 1000 });
    const statuses = track(c);
    const first = settled(c.forward());
    vi.advanceTimersByTime(600);
    const from = c.value;
    void c.reverse();
    await Promise.resolve();
    expect(first.done).toBe(true);

    // The last frame before 600 ms was at 592, so from is 0.592 and the way back takes 592 ms, not
    // 1000.
    vi.advanceTimersByTime(from * 1000 - 20);
    expect(c.value).toBeGreaterThan(0);
    vi.advanceTimersByTime(40);
    expect(c.value).toBe(0);
    expect(statuses).toEqual(['forward', 'reverse', 'dismissed']);
  });

  it('setValue jumps and ends a run; an unsubscribed listener hears nothing', () => {
    const c = new AnimationController({ duration: 1000 });
    const heard: number[] = [];
    const off = c.addListener(() => heard.push(c.value));
    void c.forward();
    vi.advanceTimersByTime(100);
    c.setValue(1);
    expect([c.value, c.status, c.isAnimating]).toEqual([1, 'completed', false]);
    off();
    c.setValue(0);
    expect(heard.at(-1)).toBe(1);
  });
});

describe('useAnimationController', () => {
  it('survives StrictMode remounting and re-renders with the value', () => {
    const wrapper = ({ children }: { children?: ReactNode }) => createElement(StrictMode, null, children);
    const { result, unmount } = renderHook(
      () => {
        const c = useAnimationController({ duration: 100 });
        return { c, value: c.value };
      },
      { wrapper },
    );
    act(() => {
      void result.current.c.forward();
    });
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(result.current.value).toBe(1);

    const c = result.current.c;
    unmount();
    // Unmounting disposed the controller, so this run ends before it touches value or status.
    void c.reverse();
    expect(c.value).toBe(1);
    expect(c.isAnimating).toBe(false);
  });
});
