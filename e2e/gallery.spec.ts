import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { REPO_ROOT } from '../dev/server/settings';
import { expect, test } from './fixtures';
import { expectPicturesLoaded } from './page-steps';

// The shared screen parts as the built gallery draws them, at the phone and the tablet design
// size. The gallery is built next to the app (dist/gallery/) by `npm run e2e`.

/** The one picture the gallery points at a missing file, to show the avatar's fallback. */
const MISSING_ON_PURPOSE = /missing-avatar\.png$/;

const GALLERY_PATH = '/gallery/dev/gallery.html';

/** Opens the gallery and records every answer that failed, so a missing picture is named. */
async function openGallery(page: Page, size: 'phone' | 'tablet', extra = ''): Promise<string[]> {
  const failed: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400 && !MISSING_ON_PURPOSE.test(r.url())) failed.push(`${r.status()} ${r.url()}`);
  });
  page.on('requestfailed', (r) => {
    if (!MISSING_ON_PURPOSE.test(r.url())) failed.push(`failed ${r.url()}`);
  });
  await page.goto(`${GALLERY_PATH}?size=${size}${extra}`);
  await expect(page.getByTestId('gallery-scroll')).toBeVisible();
  return failed;
}

/** Every picture of the gallery loads, and there are some. */
async function expectGalleryPictures(page: Page): Promise<void> {
  await expectPicturesLoaded(page);
  expect(await page.evaluate(() => document.images.length)).toBeGreaterThan(0);
}

/**
 * Saves the whole gallery as one picture: the page scrolls inside its own box, so the box and
 * its ancestors are let out to their full height for the shot.
 */
async function fullPageShot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => {
    let el: HTMLElement | null = document.querySelector('[data-testid="gallery-scroll"]');
    for (; el; el = el.parentElement) {
      el.style.height = 'auto';
      el.style.overflow = 'visible';
      el.style.position = 'static';
    }
  });
  const dir = resolve(REPO_ROOT, 'artifacts');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: resolve(dir, `gallery-${name}.png`), fullPage: true });
  // One picture per card as well, at full resolution, for looking at the parts one by one.
  const cards = page.locator('section');
  const count = await cards.count();
  for (let i = 0; i < count; i++) {
    await cards
      .nth(i)
      .screenshot({ path: resolve(dir, `gallery-${name}-${String(i + 1).padStart(2, '0')}.png`) });
  }
}

const SIZES = [
  { size: 'phone', title: 'the phone gallery', viewport: { width: 375, height: 750 } },
  { size: 'tablet', title: 'the tablet gallery @tablet', viewport: { width: 768, height: 1280 } },
] as const;

for (const { size, title, viewport } of SIZES) {
  test.describe(title, () => {
    test.use({ viewport });

    test('loads every picture, shows avatar names and switches the bar past 100 px', async ({
      page,
      consoleLines,
      shot,
    }) => {
      const failed = await openGallery(page, size);
      await expectGalleryPictures(page);

      // The avatar without a picture, with a long name and with a picture that fails to load.
      const avatars = page.locator('[data-head-image]');
      for (const text of ['李雷', '娜娜', '失败']) {
        await expect(avatars.filter({ hasText: new RegExp(`^${text}$`) })).toBeVisible();
      }
      await expect(avatars.filter({ has: page.locator('img') })).toHaveCount(1);

      const bar = page.locator('[data-custom-navigation-bar]').first();
      const scroller = page.getByTestId('nav-scroll');
      const scrollTo = (y: number) => scroller.evaluate((el, top) => el.scrollTo({ top }), y);
      await expect(bar).toHaveAttribute('data-custom-navigation-bar', 'transparent');
      await expect(bar.getByText('我的计划')).toHaveCount(0);
      await scrollTo(100);
      await page.waitForTimeout(100); // a scroll event that would wrongly switch it has arrived by now
      await expect(bar).toHaveAttribute('data-custom-navigation-bar', 'transparent');
      await scrollTo(101);
      await expect(bar).toHaveAttribute('data-custom-navigation-bar', 'white');
      await expect(bar.getByText('我的计划')).toBeVisible();
      await shot('bar-white');
      await scrollTo(40);
      await expect(bar).toHaveAttribute('data-custom-navigation-bar', 'transparent');
      await expectGalleryPictures(page); // the bar's pictures change with its look

      await shot('top');
      await fullPageShot(page, size);
      expect(failed, 'answers that failed').toEqual([]);
      // Failed loads are judged above, where the one meant to fail is known by its address.
      const errors = consoleLines.filter(
        (l) => /^(error|pageerror)/.test(l) && !/Failed to load resource/.test(l),
      );
      expect(errors).toEqual([]);
    });

    test('the helper bubble opens with three avatars and the count', async ({ page, shot }) => {
      const failed = await openGallery(page, size, '&open=pop');
      const bubble = page.locator('[data-bubble]');
      await expect(bubble).toBeVisible();
      await expect(bubble).toContainText('5人助力');
      await expect(bubble.locator('[data-head-image]')).toHaveCount(3);
      await page.waitForTimeout(400); // the opening fade
      await expectGalleryPictures(page);
      await shot('help-bubble');
      expect(failed, 'answers that failed').toEqual([]);
    });
  });
}
