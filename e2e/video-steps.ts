import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import type { RecordingHost } from './recording-host';

// What the inline player's browser tests read and do on the page.

export function video(page: Page) {
  return page.locator('video');
}

export async function currentTime(page: Page): Promise<number> {
  return video(page).evaluate((v: HTMLVideoElement) => v.currentTime);
}

export async function isPaused(page: Page): Promise<boolean> {
  return video(page).evaluate((v: HTMLVideoElement) => v.paused);
}

/** The keep-screen-on switches sent to the host, in order. */
export async function keepScreenOn(host: RecordingHost): Promise<unknown[]> {
  return (await host.calls('ploon/platform', 'setKeepScreenOn')).map((c) => c.args);
}

export async function waitUntilPlaying(page: Page, pastSeconds = 0.3): Promise<void> {
  await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(pastSeconds);
}

/** Once the clip plays, the centre holds the pause button and no loading ring. */
export async function expectPlayingCentre(page: Page): Promise<void> {
  const layer = page.getByTestId('player-controls');
  await expect(layer.getByRole('progressbar')).toHaveCount(0);
  await expect(layer.getByRole('button', { name: '暂停' })).toHaveCount(2);
}

/** Shows the controls if the 5 s timer has hidden them. */
export async function showControls(page: Page): Promise<void> {
  const layer = page.getByTestId('player-controls');
  if ((await layer.getAttribute('data-controls-hidden')) === 'true') {
    await layer.click({ position: { x: 20, y: 100 } });
  }
}

/** A mouse drag over the stage from one point to another, in steps, in the stage's coordinates. */
export async function dragOnStage(page: Page, from: [number, number], to: [number, number], steps = 12) {
  const box = await page.getByTestId('player-stage').boundingBox();
  if (!box) throw new Error('no player stage');
  await page.mouse.move(box.x + from[0], box.y + from[1]);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(
      box.x + from[0] + ((to[0] - from[0]) * i) / steps,
      box.y + from[1] + ((to[1] - from[1]) * i) / steps,
    );
  }
  await page.mouse.up();
}
