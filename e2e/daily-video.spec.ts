/*
 * Both tests reach the player through the developer menu and check it by its controls, by the
 * video element's state and by the host's record. The first stays inline on the tablet and covers
 * pausing and the two ways of seeking; the second goes through full screen, speed and lock on the
 * phone and comes back. No cover has to be pressed here: the controls appear once the page is
 * open.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { RecordingHost } from './recording-host';
import { currentTime, expectPlayingCentre, keepScreenOn, video } from './video-steps';

// The inline player from the developer menu's video button, against the sample server built
// into the bundle (its clip is served by byte ranges, which seeking needs).

async function openVideoTest(host: RecordingHost, page: Page) {
  await host.open();
  await host.entry('main');
  await page.getByRole('button', { name: '名师精选视频播放' }).click();
  // The longer bound covers opening the page and loading the clip; the tests press buttons on
  // these controls straight afterwards.
  await expect(page.getByTestId('player-controls')).toBeVisible({ timeout: 10_000 });
}

test.describe('developer video page', () => {
  test('@tablet plays the clip inline, pauses, seeks by the slider and by a drag', async ({
    host,
    page,
    shot,
  }) => {
    await openVideoTest(host, page);
    await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(0.5);
    // The length sets the scale for the seeks below: 0.8 of the slider is 8 s, and a third of the
    // width is about 3.3 s.
    await expect(page.getByTestId('player-duration')).toHaveText('00:10');
    await expectPlayingCentre(page);
    await shot('inline');
    const box = (await page.getByTestId('player-stage').boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([768 - 48, 406]);

    // A tap on the layer toggles the controls, so two taps end with them shown. The point (50,
    // 150) keeps clear of the buttons in the centre.
    await page.getByTestId('player-controls').click({ position: { x: 50, y: 150 } }); // hide
    await page.getByTestId('player-controls').click({ position: { x: 50, y: 150 } }); // show
    await page.getByRole('button', { name: '暂停' }).first().click();
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

    const slider = (await page.getByTestId('progress-slider').boundingBox())!;
    await page.mouse.click(slider.x + slider.width * 0.8, slider.y + slider.height / 2);
    await expect.poll(() => currentTime(page)).toBeGreaterThan(7);
    // Seeking does not resume a paused clip: the button still offers to play. The position read
    // next therefore stands still until the drag.
    await expect(page.getByRole('button', { name: '播放' }).first()).toBeVisible();

    // A drag from the right to the left a third of the width seeks back about 3 s.
    const before = await currentTime(page);
    const y = box.y + 150;
    await page.mouse.move(box.x + 600, y);
    await page.mouse.down();
    // Small steps give the page a run of move events, as a real drag would. 600 to 360 is 240 of
    // 720 px; the check after release asks for at least 2 of the 3.3 s.
    for (let x = 600; x >= 360; x -= 20) await page.mouse.move(box.x + x, y);
    // Checked while the mouse button is still down, since the display belongs to the drag in
    // progress.
    await expect(page.getByTestId('seek-hud')).toBeVisible();
    await page.mouse.up();
    await expect.poll(() => currentTime(page)).toBeLessThan(before - 2);
    expect(await keepScreenOn(host)).toEqual([{ on: true }]);
  });

  test('full screen covers the viewport; the system back leaves it and playback goes on', async ({
    host,
    page,
    shot,
  }) => {
    await openVideoTest(host, page);
    await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(0.3);
    await expectPlayingCentre(page);
    await shot('inline');
    await page.getByRole('button', { name: '全屏' }).click();
    const stage = page.getByTestId('player-stage');
    await expect(stage).toHaveAttribute('data-full-screen', 'true');
    expect(await stage.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 750 });
    await shot('full-screen');

    await page.getByRole('button', { name: '倍速' }).click();
    await page.getByRole('button', { name: '1.5 X' }).click();
    // The button keeps 倍速 as its accessible name while its text changes to the chosen speed, so
    // the same lookup works before and after.
    await expect(page.getByRole('button', { name: '倍速' })).toHaveText('1.5 X');
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);

    await page.getByRole('button', { name: '锁定' }).click();
    await expect(page.getByTestId('player-locked')).toBeVisible();
    await page.getByRole('button', { name: '解锁' }).click();
    await expect(page.getByTestId('player-controls')).toBeVisible();

    await host.backPressed();
    await expect(stage).toHaveAttribute('data-full-screen', 'false');
    // A fresh reading after full screen has closed; without it, progress made earlier could pass
    // for playback going on.
    const t = await currentTime(page);
    await expect.poll(() => currentTime(page)).toBeGreaterThan(t + 0.3);
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  });
});
