import { options } from 'preact';

/**
 * How long effects wait for a frame before they run without one: the time Preact gives. A page
 * that draws no frames (hidden, or a WebView not yet on screen) still runs its effects.
 */
export const FRAME_WAIT_MS = 35;

type Flush = () => void;

/**
 * Runs `flush` in a task of its own after the next frame, or FRAME_WAIT_MS after the end of the
 * current task when no frame comes (a page that draws none).
 *
 * Preact runs a render's effects after the next frame, or after 35 ms counted from the moment the
 * first effect was queued when no frame has come by then. A render that takes longer than that
 * (a screen's data drawn on a slow phone) has used up the wait before it ends, and the timer is
 * due before the frame the browser draws next: the effects (a list's request with its signing and
 * log, the host calls) then run ahead of the frame that shows the data and hold it back.
 *
 * As Preact's effect scheduler, this counts the wait from the end of the task that queued the
 * effects, so the frame that follows a long render comes first; a page without frames still runs
 * them that long after.
 */
export function afterNextFrame(flush: Flush): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(flush);
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame = 0;
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    cancelAnimationFrame(frame);
    // After the frame's paint, as a task of its own.
    setTimeout(flush);
  };
  frame = requestAnimationFrame(run);
  timer = setTimeout(() => {
    if (!done) timer = setTimeout(run, FRAME_WAIT_MS);
  });
}

/** Makes Preact's hooks schedule effects with `afterNextFrame`. */
export function installEffectTiming(): void {
  options.requestAnimationFrame = afterNextFrame;
}
