// The first text a page lays out opens the system's CJK font faces, regular and bold: about
// 10 ms at full speed (40 ms on a slow phone) inside the first layout of a screen. An entry's
// call spends its first tens of milliseconds waiting for its code with an idle main thread, so
// the faces are opened then, with a hidden text that is laid out once and removed at once. While
// the page itself is still loading, the main thread is not idle: nothing is done then.

let started = false;

/** Opens the page font's faces in the next task (once per loaded page); nothing is shown. */
export function warmTextFaces(): void {
  if (started || typeof document === 'undefined' || document.readyState !== 'complete') return;
  started = true;
  // A task of its own: the entry's chunk requests leave first.
  setTimeout(() => {
    const body = document.body;
    if (!body) return;
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = 'position:absolute;left:0;top:0;visibility:hidden;pointer-events:none;white-space:nowrap';
    const bold = document.createElement('b');
    bold.textContent = '中a1';
    probe.append('中a1', bold);
    body.append(probe);
    void probe.offsetWidth;
    probe.remove();
  }, 0);
}
