/*
 * Steps a faked clock to check the one-second lock: when it opens, that callbacks do not share it,
 * and that an exception does not leave it closed.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { throttle, throttleTap } from './throttle';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('runs the first call at once and drops calls within the next second', () => {
  const start = Date.now();
  const runs: number[] = [];
  const tap = throttle(() => runs.push(Date.now() - start));
  let at = 0;
  // These are times since the start, so the clock moves on by the difference from the previous
  // one.
  for (const next of [0, 500, 1200, 1500, 2199, 2200]) {
    vi.advanceTimersByTime(next - at);
    at = next;
    tap();
  }
  // The dropped call at 500 does not extend the lock. The run at 1200 locks until 2200, and the
  // timer due at 2200 fires before that tap.
  expect(runs).toEqual([0, 1200, 2200]);
});

it('keeps one flag per throttled callback, also for the same function', () => {
  const fn = vi.fn();
  const a = throttle(fn);
  const b = throttleTap(fn);
  a();
  b({ type: 'click' });
  a();
  expect(fn).toHaveBeenCalledTimes(2);
  expect(fn).toHaveBeenCalledWith();
});

it('unlocks after a second even when the function throws', () => {
  const fn = vi.fn(() => {
    throw new Error('boom');
  });
  const tap = throttle(fn);
  expect(tap).toThrow('boom');
  // Still locked, so fn is not run and nothing is thrown.
  tap();
  expect(fn).toHaveBeenCalledTimes(1);
  vi.advanceTimersByTime(1000);
  expect(tap).toThrow('boom');
  expect(fn).toHaveBeenCalledTimes(2);
});
