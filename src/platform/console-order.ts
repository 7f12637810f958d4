// Log texts that are costly to build (the HTTP log's pretty-printed bodies) are built and printed
// after the next frame, off a screen's way to its first data. The order of the console is kept:
// while such a text waits, every console line written by anyone waits behind it, and all of them
// come out in the order they were written once the frame has been painted (or the page is left).

type Method = 'log' | 'info' | 'warn' | 'error' | 'debug';
type Print = (...args: unknown[]) => void;

const METHODS: Method[] = ['log', 'info', 'warn', 'error', 'debug'];
/** Past this the lines come out even when no frame is drawn (a hidden page draws none). */
const LATEST_MS = 100;

let deferring = false;
let queue: (() => void)[] = [];
let held: Partial<Record<Method, Print>> | null = null;

/** Lets later texts wait for the next frame; the module's page turns it on, tests leave it off. */
export function deferLogsAfterFrame(on: boolean): void {
  deferring = on;
  if (!on) flushLogs();
}

/** Prints what `build` returns, line by line, now or after the next frame. */
export function logLater(build: () => string[]): void {
  const print = () => {
    for (const line of build()) console.log(line);
  };
  if (!deferring) {
    print();
    return;
  }
  if (!held) hold();
  queue.push(print);
}

function hold(): void {
  const originals: Partial<Record<Method, Print>> = {};
  for (const m of METHODS) {
    const original = console[m] as Print;
    originals[m] = original;
    console[m] = (...args: unknown[]) => {
      queue.push(() => original.apply(console, args));
    };
  }
  held = originals;
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    flushLogs();
  };
  const late = setTimeout(once, LATEST_MS);
  const afterPaint = () => {
    clearTimeout(late);
    setTimeout(once, 0);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(afterPaint);
  else afterPaint();
  if (typeof addEventListener === 'function') addEventListener('pagehide', once, { once: true });
}

/** Prints everything that waits, in order. */
export function flushLogs(): void {
  if (!held) return;
  for (const m of METHODS) if (held[m]) console[m] = held[m] as Print;
  held = null;
  const lines = queue;
  queue = [];
  for (const print of lines) {
    try {
      print();
    } catch {
      // one text that cannot be built does not hold back the others
    }
  }
}
