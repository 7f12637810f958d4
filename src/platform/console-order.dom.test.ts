/*
 * Checks that costly log texts are put off without changing the order of the console. The spies
 * collect printed lines, and fake timers and frames decide when waiting lines come out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferLogsAfterFrame, flushLogs, logLater } from './console-order';

describe('logLater', () => {
  let lines: string[];
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void lines.push(`E ${a.join(' ')}`));
  });
  afterEach(() => {
    // Goes first: it flushes what waits and puts back the console methods found when holding
    // began, which are the spies. After restoreAllMocks it could leave a spy on the console.
    deferLogsAfterFrame(false);
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('prints at once when not deferring', () => {
    logLater(() => ['a', 'b']);
    console.log('c');
    expect(lines).toEqual(['a', 'b', 'c']);
  });

  it('builds the text after the frame and keeps every later line of any kind behind it', () => {
    deferLogsAfterFrame(true);
    console.log('before');
    const build = vi.fn(() => ['R1', 'R2']);
    logLater(build);
    console.log('top0');
    console.error('bad', 1);
    logLater(() => ['S']);
    expect(build).not.toHaveBeenCalled();
    expect(lines).toEqual(['before']);

    // The fake frame comes at 16 ms, and the timeout set in it fires 1 ms later.
    vi.advanceTimersByTime(17); // the frame, then the task after it
    expect(lines).toEqual(['before', 'R1', 'R2', 'top0', 'E bad 1', 'S']);
    // The console is itself again.
    console.log('after');
    expect(lines.at(-1)).toBe('after');
  });

  it('comes out without a frame (a hidden page) and when the page is left', () => {
    deferLogsAfterFrame(true);
    // This frame never calls back, so only the 100 ms fallback can print: nothing at 99,
    // everything at 100.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    logLater(() => ['late']);
    vi.advanceTimersByTime(99);
    expect(lines).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(lines).toEqual(['late']);

    logLater(() => ['left']);
    // No time passes here; the event alone flushes the second wait.
    dispatchEvent(new Event('pagehide'));
    expect(lines).toEqual(['late', 'left']);
  });

  it('a text that cannot be built does not hold back the others', () => {
    deferLogsAfterFrame(true);
    logLater(() => {
      throw new Error('x');
    });
    console.log('next');
    flushLogs();
    expect(lines).toEqual(['next']);
  });
});
