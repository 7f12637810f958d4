// A tap guard: the first call runs at once, and calls in the following second are dropped (not
// deferred). Each throttled callback has its own flag, so two buttons never block each other.

const PERIOD_MS = 1000;

export function throttle(fn: () => unknown): () => void {
  let enabled = true;
  return () => {
    if (!enabled) return;
    enabled = false;
    try {
      fn();
    } finally {
      // Measured from the end of fn's synchronous part; a throwing fn does not lock the control.
      setTimeout(() => {
        enabled = true;
      }, PERIOD_MS);
    }
  };
}

/** throttle, typed for an onClick-style handler (the event is not passed on). */
export function throttleTap(fn: () => unknown): (event?: unknown) => void {
  const run = throttle(fn);
  return () => run();
}
