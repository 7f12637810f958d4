/*
 * Checks that `afterNextFrame` flushes once, whether a frame or the timeout comes first. Timers
 * are faked and frames queue in `frames`, so each test decides when either happens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FRAME_WAIT_MS, afterNextFrame } from './effect-timing';

describe('afterNextFrame', () => {
  let frames: (() => void)[];
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frames = [];
    // `push` returns the new length, so ids start at 1 and the cancel stub blanks slot `id - 1`.
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      frames[id - 1] = () => {};
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  const drawFrame = () => frames.splice(0).forEach((cb) => cb());

  it('runs the effects in a task after the frame, once', () => {
    const flush = vi.fn();
    afterNextFrame(flush);
    vi.advanceTimersByTime(FRAME_WAIT_MS - 5);
    drawFrame();
    expect(flush).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(flush).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(FRAME_WAIT_MS * 3);
    expect(flush).toHaveBeenCalledTimes(1);
  });

  it('runs them without a frame once the wait after the queuing task is over', () => {
    const flush = vi.fn();
    afterNextFrame(flush);
    // The wait ends at 35 ms, but `run` only queues the flush, which the fake clock places 1 ms
    // later.
    vi.advanceTimersByTime(FRAME_WAIT_MS);
    expect(flush).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(flush).toHaveBeenCalledTimes(1);
    // A late frame finds its callback already cancelled.
    drawFrame();
    vi.advanceTimersByTime(FRAME_WAIT_MS);
    expect(flush).toHaveBeenCalledTimes(1);
  });
});
