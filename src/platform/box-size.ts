// Following an element's box without forcing a layout. A ResizeObserver reports after the
// browser's own layout and before the paint, starting with a first report for every element it
// is given, so a box read there is already computed. Reading it in a layout effect instead
// would make the browser lay the page out synchronously in the middle of the first render.

/**
 * Calls `read` whenever the element's box may have changed: from the observer where there is one,
 * at once where there is none (a test DOM). Returns the unsubscribe function.
 */
export function observeBox(el: Element, read: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    read();
    return () => undefined;
  }
  const observer = new ResizeObserver(() => read());
  observer.observe(el);
  return () => observer.disconnect();
}
