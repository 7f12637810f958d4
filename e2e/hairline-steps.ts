import type { Page } from '@playwright/test';
import { decodePng, type Picture } from './png';

// Whether the divider lines of a screen paint: each line is photographed as drawn and again
// hidden, and must change at least one whole device-pixel row (or column, for a vertical line)
// along nearly all of its length.

/**
 * The share of the best row (horizontal) or column (vertical) of device pixels that differ between
 * two pictures of the same size, counting only the places along the line that `seen` lets through.
 */
export function bestLineShare(
  a: Picture,
  b: Picture,
  vertical: boolean,
  seen: (along: number) => boolean,
): number {
  const [across, along] = vertical ? [a.width, a.height] : [a.height, a.width];
  const k = (x: number, y: number) => (y * a.width + x) * 4;
  let best = 0;
  for (let o = 0; o < across; o++) {
    let n = 0;
    let of = 0;
    for (let i = 0; i < along; i++) {
      if (!seen(i)) continue;
      of++;
      const j = vertical ? k(o, i) : k(i, o);
      if (a.data[j] !== b.data[j] || a.data[j + 1] !== b.data[j + 1] || a.data[j + 2] !== b.data[j + 2]) n++;
    }
    best = Math.max(best, of > 0 ? n / of : 0);
  }
  return best;
}

export interface HairlineReport {
  /** How many lines of the shown page were checked. */
  checked: number;
  /** How many lines were passed over because they are out of sight or under something else. */
  covered: number;
  /** One text for each line that does not paint: where it is and how much of it shows. */
  unpainted: string[];
}

const MARGIN = 3;
/** Less of a line than this many CSS pixels in sight, and it counts as covered. */
const MIN_SEEN = 8;

/**
 * Checks every `[data-hairline]` of the shown page, each scrolled to the middle of its scroll box:
 * the pixels it changes on screen must make a line of device pixels along nearly all of its
 * length. Lines of covered pages are passed over, and so are the parts of a line out of sight:
 * outside the screen or a clipping box around it, or under what a later page (a dialog, a sheet) or
 * a raised layer (a bar) paints. A line with no box counts as unpainted.
 */
export async function checkHairlines(page: Page, selector = '[data-hairline]'): Promise<HairlineReport> {
  const lines = page.locator(selector);
  const n = await lines.count();
  const unpainted: string[] = [];
  let checked = 0;
  let covered = 0;
  const ratio = await page.evaluate(() => devicePixelRatio);
  const viewport = page.viewportSize()!;
  for (let i = 0; i < n; i++) {
    const line = lines.nth(i);
    if (await line.evaluate((el) => !!el.closest('[inert]'))) continue;
    const probe = await line.evaluate((el) => {
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const r = el.getBoundingClientRect();
      const vertical = r.height > r.width;
      // The line's extent across (with the overhang of a thin line's painting child, which
      // reaches back from its end) and along.
      const [c0, c1] = vertical
        ? [r.right - Math.max(1, r.width), r.right]
        : [r.bottom - Math.max(1, r.height), r.bottom];
      let [from, to] = vertical ? [r.top, r.bottom] : [r.left, r.right];
      const acrossOf = (b: DOMRect) => (vertical ? [b.left, b.right] : [b.top, b.bottom]);
      const alongOf = (b: DOMRect) => (vertical ? [b.top, b.bottom] : [b.left, b.right]);
      const blocks: [number, number][] = [];
      // Clipped by a scroll box or an overflow-hidden box around it, and by the screen.
      const clip = (b: DOMRect | { top: number; bottom: number; left: number; right: number }) => {
        const [a0, a1] = acrossOf(b as DOMRect);
        if (a1 <= c0 || a0 >= c1 - 0.5) {
          from = to;
          return;
        }
        const [l0, l1] = alongOf(b as DOMRect);
        from = Math.max(from, l0);
        to = Math.min(to, l1);
      };
      for (let p = el.parentElement; p; p = p.parentElement) {
        const cs = getComputedStyle(p);
        if (cs.overflowX !== 'visible' || cs.overflowY !== 'visible') clip(p.getBoundingClientRect());
      }
      clip({ top: 0, left: 0, bottom: innerHeight, right: innerWidth });
      // Covered by what a later page (a dialog, a sheet) or a raised layer (a bar) paints.
      const page = el.closest('[data-route]');
      const raised = (e: Element) => {
        for (let q: Element | null = e; q && !q.contains(el); q = q.parentElement) {
          const z = getComputedStyle(q).zIndex;
          if (z !== 'auto' && Number(z) > 0) return true;
        }
        return false;
      };
      for (const e of Array.from(document.querySelectorAll('body *'))) {
        if (e.contains(el) || el.contains(e)) continue;
        const cs = getComputedStyle(e);
        const paints =
          e.tagName === 'IMG' ||
          (cs.backgroundColor !== 'rgba(0, 0, 0, 0)' && cs.backgroundColor !== 'transparent');
        if (!paints || cs.visibility === 'hidden' || cs.display === 'none') continue;
        const b = e.getBoundingClientRect();
        const [a0, a1] = acrossOf(b);
        if (a1 <= c0 || a0 >= c1 - 0.5) continue;
        const other = e.closest('[data-route]');
        const later =
          !!page &&
          !!other &&
          other !== page &&
          !!(page.compareDocumentPosition(other) & Node.DOCUMENT_POSITION_FOLLOWING);
        if (later || raised(e)) blocks.push(alongOf(b) as [number, number]);
      }
      const start = Math.floor(from);
      const seen: boolean[] = [];
      for (let p = start; p < Math.ceil(to); p++)
        seen.push(p >= from && p + 1 <= to && !blocks.some(([b0, b1]) => b1 > p && b0 < p + 1));
      return { x: r.left, y: r.top, width: r.width, height: r.height, vertical, start, seen };
    });
    const where = `#${i} at ${probe.x.toFixed(2)},${probe.y.toFixed(2)} ${probe.width.toFixed(2)}×${probe.height.toFixed(2)}`;
    if (probe.width === 0 || probe.height === 0) {
      checked++;
      unpainted.push(`${where}: no box`);
      continue;
    }
    if (probe.seen.filter(Boolean).length < MIN_SEEN) {
      covered++;
      continue;
    }
    checked++;
    const x = Math.max(0, Math.floor(probe.x - MARGIN));
    const y = Math.max(0, Math.floor(probe.y - MARGIN));
    const clip = {
      x,
      y,
      width: Math.min(viewport.width, Math.ceil(probe.x + probe.width + MARGIN)) - x,
      height: Math.min(viewport.height, Math.ceil(probe.y + probe.height + MARGIN)) - y,
    };
    const shot = async () =>
      decodePng(await page.screenshot({ clip, animations: 'disabled', caret: 'hide' }));
    const shown = await shot();
    await line.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
    const hidden = await shot();
    await line.evaluate((el) => ((el as HTMLElement).style.visibility = ''));
    // A device pixel along the line counts where the CSS pixel it lies in is in sight, a little in
    // from the line's ends, which may round either way.
    const origin = probe.vertical ? y : x;
    const [from, to] = probe.vertical ? [probe.y, probe.y + probe.height] : [probe.x, probe.x + probe.width];
    const seen = (devicePos: number) => {
      const css = origin + (devicePos + 0.5) / ratio;
      if (css < from + 1 || css > to - 1) return false;
      return probe.seen[Math.floor(css) - probe.start] ?? false;
    };
    const share = bestLineShare(shown, hidden, probe.vertical, seen);
    if (share < 0.9) unpainted.push(`${where}: ${Math.round(share * 100)}% of a pixel line`);
  }
  return { checked, covered, unpainted };
}
