// Log texts that are costly to build (the HTTP log's pretty-printed bodies) are built and printed
// once the frame after the latest of them has been painted, off a screen's way to its data, and in
// slices of a few milliseconds, so that a large answer's thousands of lines never hold the main
// thread in one task. The order of the console is kept: from the first such text until the last
// line is out, every console line written by anyone waits behind them, and all come out in the
// order they were written.

type Method = 'log' | 'info' | 'warn' | 'error' | 'debug';
type Print = (...args: unknown[]) => void;

/**
 * A held text: each string is one console line; `undefined` is a step of work that printed
 * nothing, where a slice may end.
 */
export type LogLines = Iterable<string | undefined>;

type Held =
  { method: Method; args: unknown[] } | { build: () => LogLines; lines?: Iterator<string | undefined> };

const METHODS: Method[] = ['log', 'info', 'warn', 'error', 'debug'];
/** Past this the lines come out even when no frame is drawn (a hidden page draws none). */
const LATEST_MS = 100;
/** The work one task does before it lets the page have the main thread again. */
const SLICE_MS = 8;

let deferring = false;
let queue: Held[] = [];
let head = 0;
/** The console's own methods while its lines are held. */
let originals: Record<Method, Print> | null = null;
let frame: number | null = null;
let late: ReturnType<typeof setTimeout> | null = null;
let slice: ReturnType<typeof setTimeout> | null = null;

/** Lets later texts wait for the painted frame; the module's page turns it on, tests leave it off. */
export function deferLogsAfterFrame(on: boolean): void {
  deferring = on;
  if (!on) flushLogs();
}

/** Prints the lines `build` gives, now or once the next frame has been painted. */
export function logLater(build: () => LogLines): void {
  if (!deferring) {
    for (const line of build()) if (line !== undefined) console.log(line);
    return;
  }
  if (!originals) hold();
  queue.push({ build });
  waitForPaint();
}

function hold(): void {
  const own = {} as Record<Method, Print>;
  for (const m of METHODS) {
    own[m] = console[m] as Print;
    console[m] = (...args: unknown[]) => void queue.push({ method: m, args });
  }
  originals = own;
  if (typeof addEventListener === 'function') addEventListener('pagehide', flushLogs);
}

function release(): void {
  stopTimers();
  if (typeof removeEventListener === 'function') removeEventListener('pagehide', flushLogs);
  if (originals) for (const m of METHODS) console[m] = originals[m];
  originals = null;
  queue = [];
  head = 0;
}

function stopTimers(): void {
  if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
  if (late !== null) clearTimeout(late);
  if (slice !== null) clearTimeout(slice);
  frame = late = slice = null;
}

// A text that arrives with an answer comes just before the frame that draws the answer: the first
// frame callback runs before that frame is painted, the second one after it.
function waitForPaint(): void {
  stopTimers();
  late = setTimeout(printSlices, LATEST_MS);
  if (typeof requestAnimationFrame !== 'function') {
    slice = setTimeout(printSlices, 0);
    return;
  }
  frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      frame = null;
      if (late !== null) clearTimeout(late);
      late = null;
      slice = setTimeout(printSlices, 0);
    });
  });
}

function printSlices(): void {
  stopTimers();
  if (printHeld(performance.now() + SLICE_MS)) release();
  else slice = setTimeout(printSlices, 0);
}

/** Prints held lines in order until `until` (a performance.now() time) has passed; true when none is left. */
function printHeld(until: number): boolean {
  const own = originals;
  if (!own) return true;
  while (head < queue.length) {
    const item = queue[head];
    if ('method' in item) {
      head++;
      try {
        own[item.method].apply(console, item.args);
      } catch {
        // a console that throws loses that line only
      }
    } else {
      try {
        item.lines ??= item.build()[Symbol.iterator]();
        for (;;) {
          const next = item.lines.next();
          if (next.done) break;
          if (next.value !== undefined) own.log.call(console, next.value);
          if (performance.now() >= until) return false;
        }
      } catch {
        // one text that cannot be built does not hold back the others
      }
      head++;
    }
    if (performance.now() >= until) return head >= queue.length;
  }
  return true;
}

/** Prints everything that waits, in order, now. */
export function flushLogs(): void {
  if (!originals) return;
  stopTimers();
  printHeld(Infinity);
  release();
}
