/*
 * Drives the deferred console log on fake timers and checks when held lines come out, in what
 * order and what is left behind. Spies collect log and error output in one array, so a single
 * comparison shows the order across both methods. The queue, the deferring switch and the saved
 * console methods live in the imported module, so each test starts from the state the previous
 * teardown restored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferLogsAfterFrame, flushLogs, logLater } from './console-order';

describe('logLater', () => {
  let lines: string[];
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    lines = [];
    // The spies must be in place before the first held text, because holding saves whatever
    // console methods it finds and later prints through them.
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void lines.push(`E ${a.join(' ')}`));
  });
  afterEach(() => {
    // Turning deferral off comes first: it flushes and puts the saved methods, here the spies,
    // back on the console. After restoreAllMocks, that same step would lay the spies over the real
    // console.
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

  it('builds the text once the frame after it has been painted and keeps every later line of any kind behind it', () => {
    deferLogsAfterFrame(true);
    // Turning deferral on holds nothing yet; the console is taken over only by the first deferred
    // text, so this line prints at once.
    console.log('before');
    const build = vi.fn(() => ['R1', 'R2']);
    logLater(build);
    console.log('top0');
    console.error('bad', 1);
    logLater(() => ['S']);
    vi.advanceTimersByTime(17); // the frame that draws what came with the texts
    expect(build).not.toHaveBeenCalled();
    expect(lines).toEqual(['before']);

    vi.advanceTimersByTime(16); // the next frame, then the task after it
    expect(lines).toEqual(['before', 'R1', 'R2', 'top0', 'E bad 1', 'S']);
    // The console is itself again.
    console.log('after');
    expect(lines.at(-1)).toBe('after');
  });

  it('comes out without a frame (a hidden page) and when the page is left', () => {
    deferLogsAfterFrame(true);
    // A frame request that never calls back leaves only the 100 ms fallback timer to print.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    logLater(() => ['late']);
    vi.advanceTimersByTime(99);
    expect(lines).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(lines).toEqual(['late']);

    logLater(() => ['left']);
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

  it('leaves no listener and no timer behind, however the lines came out', () => {
    const add = vi.spyOn(window, 'addEventListener');
    const remove = vi.spyOn(window, 'removeEventListener');
    const live = {
      get size() {
        // Replays adds and removes in call order. The set counts a listener added twice once, as
        // the browser does.
        const on = new Set<unknown>();
        const calls = [
          ...add.mock.calls.map((c, i) => ({ c, on: true, at: add.mock.invocationCallOrder[i] })),
          ...remove.mock.calls.map((c, i) => ({ c, on: false, at: remove.mock.invocationCallOrder[i] })),
        ].sort((a, b) => a.at - b.at);
        for (const { c, on: adding } of calls) {
          if (c[0] !== 'pagehide') continue;
          if (adding) on.add(c[1]);
          else on.delete(c[1]);
        }
        return on.size;
      },
    };
    deferLogsAfterFrame(true);
    for (let i = 0; i < 10; i++) {
      logLater(() => [`frame ${i}`]);
      logLater(() => [`frame ${i} again`]);
      expect(live.size).toBe(1);
      // Two 16 ms frames and the task after them take at most 33 ms, so 40 ms covers a round from
      // any starting point.
      vi.advanceTimersByTime(40);
      expect([live.size, vi.getTimerCount()]).toEqual([0, 0]);
    }
    vi.stubGlobal('requestAnimationFrame', () => 0);
    logLater(() => ['timed out']);
    vi.advanceTimersByTime(100);
    logLater(() => ['left']);
    dispatchEvent(new Event('pagehide'));
    expect([live.size, vi.getTimerCount()]).toEqual([0, 0]);
    expect(lines.slice(-3)).toEqual(['frame 9 again', 'timed out', 'left']);
  });

  it('prints a long text in slices of a few milliseconds, in order, with later lines behind it', () => {
    deferLogsAfterFrame(true);
    // Each line of the text costs 1 ms to build.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const built = function* (): Generator<string | undefined> {
      for (let i = 0; i < 30; i++) {
        clock += 1;
        yield i % 2 ? `L${i}` : undefined;
      }
    };
    logLater(built);
    vi.advanceTimersByTime(33);
    // The first slice ends when the clock reaches 8, after steps 0 to 7, so it holds L1, L3, L5
    // and L7.
    const firstSlice = [...lines];
    expect(firstSlice.length).toBeGreaterThan(0);
    expect(firstSlice.length).toBeLessThan(15);
    console.log('written meanwhile');
    vi.advanceTimersToNextTimer();
    expect(lines.length).toBeGreaterThan(firstSlice.length);
    expect(lines).not.toContain('written meanwhile');
    vi.runAllTimers();
    expect(lines).toEqual([...Array.from({ length: 15 }, (_, k) => `L${2 * k + 1}`), 'written meanwhile']);
  });

  it('a text that comes while a long one prints waits for its own frame to be painted', () => {
    deferLogsAfterFrame(true);
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    logLater(function* () {
      for (let i = 0; i < 20; i++) {
        clock += 1;
        yield `A${i}`;
      }
    });
    vi.advanceTimersByTime(33);
    const printed = lines.length;
    expect(printed).toBeGreaterThan(0);
    // The new text cancels the pending slice and restarts the wait for two frames, so the rest of
    // A pauses too.
    logLater(() => ['B']);
    // From 33 ms this reaches 50, past the frame at 48 but short of the one at 64.
    vi.advanceTimersByTime(17);
    expect(lines).toHaveLength(printed);
    vi.advanceTimersByTime(16);
    vi.runAllTimers();
    expect(lines).toEqual([...Array.from({ length: 20 }, (_, i) => `A${i}`), 'B']);
  });
});
