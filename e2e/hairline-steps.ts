import type { Page } from '@playwright/test';
import { inflateSync } from 'node:zlib';

// Whether the divider lines of a screen paint: each line is photographed as drawn and again
// hidden, and must change at least one whole device-pixel row (or column, for a vertical line)
// along nearly all of its length.

interface Bitmap {
  width: number;
  height: number;
  /** RGBA, 4 bytes a pixel. */
  data: Uint8Array;
}

/** Decodes the 8-bit, non-interlaced RGB(A) PNG that a page screenshot is. */
export function decodePng(png: Buffer): Bitmap {
  let pos = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  while (pos < png.length) {
    const len = png.readUInt32BE(pos);
    const type = png.toString('latin1', pos + 4, pos + 8);
    const body = png.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colourType, , , interlace] = [body[8], body[9], body[10], body[11], body[12]];
      if (depth !== 8 || interlace !== 0 || (colourType !== 2 && colourType !== 6))
        throw new Error(`unexpected PNG: depth ${depth}, colour type ${colourType}, interlace ${interlace}`);
      channels = colourType === 6 ? 4 : 3;
    } else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    pos += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const out = new Uint8Array(width * height * 4);
  let prev = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const cur = new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? cur[i - channels] : 0;
      const b = prev[i];
      const c = i >= channels ? prev[i - channels] : 0;
      let p: number;
      if (filter === 0) p = 0;
      else if (filter === 1) p = a;
      else if (filter === 2) p = b;
      else if (filter === 3) p = (a + b) >> 1;
      else {
        const pa = Math.abs(b - c);
        const pb = Math.abs(a - c);
        const pc = Math.abs(a + b - 2 * c);
        p = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      cur[i] = (line[i] + p) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      out.set(cur.subarray(x * channels, x * channels + 3), o);
      out[o + 3] = channels === 4 ? cur[x * channels + 3] : 255;
    }
    prev = cur;
  }
  return { width, height, data: out };
}

/**
 * The share of the best row (horizontal) or column (vertical) of device pixels that differ
 * between two pictures of the same size.
 */
export function bestLineShare(a: Bitmap, b: Bitmap, vertical: boolean): number {
  const [outer, inner] = vertical ? [a.width, a.height] : [a.height, a.width];
  let best = 0;
  for (let o = 0; o < outer; o++) {
    let differ = 0;
    for (let i = 0; i < inner; i++) {
      const [x, y] = vertical ? [o, i] : [i, o];
      const k = (y * a.width + x) * 4;
      if (a.data[k] !== b.data[k] || a.data[k + 1] !== b.data[k + 1] || a.data[k + 2] !== b.data[k + 2])
        differ++;
    }
    best = Math.max(best, inner > 0 ? differ / inner : 0);
  }
  return best;
}

export interface HairlineReport {
  /** How many lines of the shown page were checked. */
  checked: number;
  /** One text for each line that does not paint: where it is and how much of it shows. */
  unpainted: string[];
}

/**
 * Checks every `[data-hairline]` of the shown page (covered pages are skipped), each scrolled into
 * view when it is not. A line with no box at all counts as unpainted.
 */
export async function checkHairlines(page: Page, selector = '[data-hairline]'): Promise<HairlineReport> {
  const lines = page.locator(selector);
  const n = await lines.count();
  const unpainted: string[] = [];
  let checked = 0;
  for (let i = 0; i < n; i++) {
    const line = lines.nth(i);
    const covered = await line.evaluate((el) => !!el.closest('[inert]'));
    if (covered) continue;
    checked++;
    await line.scrollIntoViewIfNeeded();
    const box = await line.boundingBox();
    const viewport = page.viewportSize()!;
    if (!box || box.width === 0 || box.height === 0) {
      unpainted.push(`#${i}: no box (${JSON.stringify(box)})`);
      continue;
    }
    const vertical = box.height > box.width;
    // A margin across the line catches it wherever it rounds to; along it, a margin in keeps
    // rounded ends out of the count.
    const along = vertical ? box.height : box.width;
    const inset = Math.min(2, along / 4);
    const clip = vertical
      ? { x: box.x - 2, y: box.y + inset, width: box.width + 4, height: box.height - 2 * inset }
      : { x: box.x + inset, y: box.y - 2, width: box.width - 2 * inset, height: box.height + 4 };
    clip.x = Math.max(0, clip.x);
    clip.y = Math.max(0, clip.y);
    clip.width = Math.min(clip.width, viewport.width - clip.x);
    clip.height = Math.min(clip.height, viewport.height - clip.y);
    const shown = decodePng(await page.screenshot({ clip, animations: 'disabled', caret: 'hide' }));
    await line.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
    const hidden = decodePng(await page.screenshot({ clip, animations: 'disabled', caret: 'hide' }));
    await line.evaluate((el) => ((el as HTMLElement).style.visibility = ''));
    const share = bestLineShare(shown, hidden, vertical);
    if (share < 0.9)
      unpainted.push(
        `#${i} at ${box.x.toFixed(2)},${box.y.toFixed(2)} ${box.width.toFixed(2)}×${box.height.toFixed(2)}: ` +
          `${Math.round(share * 100)}% of a pixel line`,
      );
  }
  return { checked, unpainted };
}
