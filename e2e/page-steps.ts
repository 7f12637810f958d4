import type { Locator, Page } from '@playwright/test';
import type { LoggedRequest, SampleServer } from '../dev/server/server';
import { expect } from './fixtures';

// Steps and checks that the feature screens' browser tests share: pictures, gestures, and what
// the sample server was asked.

/** Texts a screen must never show for a value it did not have. */
export const UNSET_TEXT = /null|undefined|NaN|Invalid Date/;

/**
 * Waits for every picture of the page to finish, then fails naming those that show nothing.
 * `skipCovered` passes over the pictures of covered pages (inside `aria-hidden`).
 */
export async function expectPicturesLoaded(page: Page, { skipCovered = false } = {}): Promise<void> {
  await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete), null, {
    timeout: 10_000,
  });
  const broken = await page.evaluate(
    (skip) =>
      Array.from(document.images)
        .filter((i) => i.naturalWidth === 0 && !(skip && i.closest('[aria-hidden="true"]')))
        .map((i) => i.getAttribute('src')),
    skipCovered,
  );
  expect(broken, 'pictures that show nothing').toEqual([]);
}

/** Waits until the pictures the locator finds are there and have loaded. */
export async function expectPicturesShown(pictures: Locator): Promise<void> {
  await expect
    .poll(() =>
      pictures.evaluateAll(
        (imgs) =>
          imgs.length > 0 && (imgs as HTMLImageElement[]).every((i) => i.complete && i.naturalWidth > 0),
      ),
    )
    .toBe(true);
}

/** A mouse drag from a point, by dx and dy, through the given fractions of the way. */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  by: { dx?: number; dy?: number },
  fractions: readonly number[] = [0.25, 0.5, 0.75, 1],
): Promise<void> {
  const { dx = 0, dy = 0 } = by;
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (const f of fractions) await page.mouse.move(from.x + dx * f, from.y + dy * f);
  await page.mouse.up();
}

/** Evenly spaced fractions of a drag, in `steps` moves. */
export const inSteps = (steps: number): number[] => Array.from({ length: steps }, (_, i) => (i + 1) / steps);

/** A downward pull that starts `from` px below the top of the element, at its middle. */
export async function pullDown(page: Page, target: Locator, distance: number, from = 20): Promise<void> {
  const box = (await target.boundingBox())!;
  await drag(page, { x: box.x + box.width / 2, y: box.y + from }, { dy: distance }, inSteps(12));
}

/** A sideways drag across the middle of the element; a negative dx moves to the next page. */
export async function swipeAcross(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  await drag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, { dx }, inSteps(8));
}

/** The requests the sample server had for exactly this path, in order. */
export function requestsTo(sample: SampleServer, path: string): LoggedRequest[] {
  return sample.requests().filter((r) => r.path === path);
}

/** The query keys and values as sent, without the signature's "sign" and "t". */
export function queryOf(r: LoggedRequest): [string, string][] {
  return r.query.filter(([k]) => k !== 'sign' && k !== 't');
}

/** Waits until every progress ship has sailed to its place, for a steady picture. */
export async function expectShipsAtRest(page: Page): Promise<void> {
  await expect(page.locator('[data-testid="plan-progress-indicator"][data-moving]')).toHaveCount(0);
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The boxes of what the locator finds, in order; each must have one. */
export async function boxesOf(found: Locator): Promise<Box[]> {
  const n = await found.count();
  const boxes: Box[] = [];
  for (let i = 0; i < n; i++) {
    const box = await found.nth(i).boundingBox();
    expect(box, `box of #${i}`).not.toBeNull();
    boxes.push(box!);
  }
  return boxes;
}

const HALF_PIXEL = 0.5;

/** Fails unless each box has a size and lies inside `outer` (half a pixel of rounding allowed). */
export function expectInside(boxes: Box[], outer: Box, what: string): void {
  boxes.forEach((b, i) => {
    const at = `${what} #${i} ${JSON.stringify(b)} in ${JSON.stringify(outer)}`;
    expect(b.width, at).toBeGreaterThan(0);
    expect(b.height, at).toBeGreaterThan(0);
    expect(b.x, at).toBeGreaterThanOrEqual(outer.x - HALF_PIXEL);
    expect(b.y, at).toBeGreaterThanOrEqual(outer.y - HALF_PIXEL);
    expect(b.x + b.width, at).toBeLessThanOrEqual(outer.x + outer.width + HALF_PIXEL);
    expect(b.y + b.height, at).toBeLessThanOrEqual(outer.y + outer.height + HALF_PIXEL);
  });
}

/** Fails if any two of the boxes overlap by more than half a pixel either way. */
export function expectNoOverlap(boxes: Box[], what: string): void {
  for (let i = 0; i < boxes.length; i++)
    for (let j = i + 1; j < boxes.length; j++) {
      const [a, b] = [boxes[i], boxes[j]];
      const across = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
      const down = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
      expect(
        across > HALF_PIXEL && down > HALF_PIXEL,
        `${what} #${i} ${JSON.stringify(a)} and #${j} ${JSON.stringify(b)} overlap`,
      ).toBe(false);
    }
}

/** The page's screen as a box. */
export function screenBox(page: Page): Box {
  const { width, height } = page.viewportSize()!;
  return { x: 0, y: 0, width, height };
}
