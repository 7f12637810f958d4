/*
 * Each test starts the app through a recording host, opens one pick from the feed and presses the
 * detail's cover, then works the player by its visible controls. Results are read from three
 * sides: the page's layout, the video element's own properties, and the messages the host
 * recorded. The two open helpers differ in the app type and the cards they look for, and both
 * leave the detail open with its cover pressed. Faults are set on the sample server before
 * opening, because pressing the cover is what requests the clip.
 */
import type { Page } from '@playwright/test';
import { ENTRY_ROUTES, expect, SAMPLE_PAGE_PARAMS, test } from './fixtures';
import type { RecordingHost } from './recording-host';
import {
  currentTime,
  dragOnStage,
  expectPlayingCentre,
  isPaused,
  keepScreenOn,
  showControls,
  video,
  waitUntilPlaying,
} from './video-steps';

// A pick's video in its detail page, through the recording host against this worker's sample
// server: the parent phone and the student tablet.

const PARAMS = JSON.stringify(SAMPLE_PAGE_PARAMS);
/**
 * Has to be the path that the pick 静夜思 loads, or the 404 set on it would miss and the error frame
 * would not appear.
 */
const CLIP_PATH = '/static/daily-commend/sample-clip.webm';

/**
 * Shape of the fixture that builds the entry's first argument; the helpers override its appType,
 * '1' for the parent feed and '2' for the student feed.
 */
type ClientConfig = (o?: Record<string, unknown>) => string;

/** The parent feed's today tab, then the pick named, then its cover (which starts the video). */
async function openParentPick(host: RecordingHost, page: Page, clientConfig: ClientConfig, name: string) {
  await host.open({ kind: 'android' });
  await host.entry('dailyCommend', [clientConfig({ appType: '1' }), PARAMS], ENTRY_ROUTES.dailyCommend);
  await page.getByRole('tab', { name: '今日精选' }).click();
  await page.getByTestId('par-card').filter({ hasText: name }).getByTestId('par-card-cover').click();
  // The detail must be up before its cover is pressed: the card's cover in the feed opens the
  // page, and the cover inside the page starts the clip.
  await expect(page.getByTestId('daily-commend-comment-view')).toBeVisible();
  await page.getByTestId('detail-cover').click();
}

/**
 * The student feed needs no tab press: the card is looked up on the list as it opens. From the
 * detail onwards the steps match the parent's.
 */
async function openStudentPick(host: RecordingHost, page: Page, clientConfig: ClientConfig, name: string) {
  await host.open({ kind: 'android' });
  await host.entry('dailyCommend', [clientConfig({ appType: '2' }), PARAMS], '/dailyCommend/list/stu');
  await page.getByTestId('stu-card').filter({ hasText: name }).getByTestId('stu-card-picture').click();
  await expect(page.getByTestId('daily-commend-comment-view')).toBeVisible();
  await page.getByTestId('detail-cover').click();
}

/**
 * The first match, since an assertion on a locator fails when several elements match. Its
 * data-slot attribute names what the player is showing, such as the controls.
 */
const slot = (page: Page) => page.getByTestId('player-panel').first();

test.describe('pick detail video', () => {
  test('parent phone: plays, pauses, seeks by slider and drag, sets brightness and volume by vertical drags', async ({
    host,
    page,
    clientConfig,
    shot,
  }) => {
    await openParentPick(host, page, clientConfig, '静夜思');
    await waitUntilPlaying(page);
    await expectPlayingCentre(page);
    const stage = (await page.getByTestId('player-stage').boundingBox())!;
    // The stage spans the whole 375-wide phone from the left edge. Width and height are rounded
    // because layout may give fractions of a pixel.
    expect([stage.x, Math.round(stage.width), Math.round(stage.height)]).toEqual([0, 375, 214]);
    await shot('inline');

    await showControls(page);
    await page.getByRole('button', { name: '暂停' }).first().click();
    await expect.poll(() => isPaused(page)).toBe(true);

    await showControls(page);
    const slider = (await page.getByTestId('progress-slider').boundingBox())!;
    // On a ten-second clip, 0.7 of the slider is about 7 s; the bound of 6 leaves room for
    // rounding and for a seek that lands a little early.
    await page.mouse.click(slider.x + slider.width * 0.7, slider.y + slider.height / 2);
    await expect.poll(() => currentTime(page)).toBeGreaterThan(6);

    // Half the view's width to the left is half the clip back.
    const before = await currentTime(page);
    // 300 to 112 is 188 of 375 px, so about 5 s back on a ten-second clip; the check asks for at
    // least 3.5.
    await dragOnStage(page, [300, 110], [112, 110]);
    await expect.poll(() => currentTime(page)).toBeLessThan(before - 3.5);

    // Down on the left half dims the picture; down on the right half lowers the volume.
    await dragOnStage(page, [60, 60], [60, 180]);
    // The pattern wants a fraction below one, so an untouched filter or brightness(1) fails, and
    // so does a picture dimmed to a plain 0.
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.style.filter)).toMatch(
      /^brightness\(0\.\d+\)$/,
    );
    // x = 320 lies right of the middle (187.5) and x = 60 left of it, so the same 120 px downward
    // drag reaches two different settings.
    await dragOnStage(page, [320, 60], [320, 180]);
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.volume)).toBeLessThan(0.9);
    // The exact list also shows that the pause and the seeks sent no further message: the screen
    // is still held on while the clip is paused.
    expect(await keepScreenOn(host)).toEqual([{ on: true }]);
  });

  test('parent phone: full screen covers the viewport, locks, plays at 1.5; the system back leaves it and playback goes on', async ({
    host,
    page,
    clientConfig,
    shot,
  }) => {
    await openParentPick(host, page, clientConfig, '静夜思');
    await waitUntilPlaying(page);
    await showControls(page);
    await page.getByRole('button', { name: '全屏' }).click();
    const stage = page.getByTestId('player-stage');
    await expect(stage).toHaveAttribute('data-full-screen', 'true');
    expect(await stage.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 750 });
    await page.waitForTimeout(300);
    await shot('full-screen');

    await page.getByRole('button', { name: '倍速' }).click();
    await page.getByRole('button', { name: '1.5 X' }).click();
    // Read from the element itself, so a menu that closes without applying the speed would fail
    // here. The speed is chosen before locking, while the controls can still be reached.
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
    await page.getByRole('button', { name: '锁定' }).click();
    await expect(page.getByTestId('player-locked')).toBeVisible();
    // The lock holds every tap: one hides the unlock icon, the next shows it again.
    const unlock = page.getByRole('button', { name: '解锁' });
    await page.getByTestId('player-locked').click({ position: { x: 200, y: 300 } });
    // Opacity is checked because Playwright counts a fully transparent element as visible, so a
    // visibility check could not tell the two states apart.
    await expect(unlock).toHaveCSS('opacity', '0');
    await page.getByTestId('player-locked').click({ position: { x: 200, y: 300 } });
    await expect(unlock).toHaveCSS('opacity', '0.7');
    await unlock.click();
    await expect(page.getByTestId('player-controls')).toBeVisible();

    // One back press is used up by leaving full screen: the detail page must still be there
    // afterwards.
    await host.backPressed();
    await expect(stage).toHaveAttribute('data-full-screen', 'false');
    await expect(page.getByTestId('daily-commend-comment-view')).toBeVisible();
    // Sampled after full screen has been left, so the later gain of 0.3 s can come from inline
    // playback alone.
    const t = await currentTime(page);
    await expect.poll(() => currentTime(page)).toBeGreaterThan(t + 0.3);
    // Set once: full screen neither reloads the clip nor restarts it.
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
  });

  test('parent phone: the inline back arrow closes the detail with the video stopped and its source gone', async ({
    host,
    page,
    clientConfig,
  }) => {
    await openParentPick(host, page, clientConfig, '静夜思');
    await waitUntilPlaying(page);
    // A handle to the element is taken while it is still in the page; once the detail is gone, a
    // locator would find nothing to inspect.
    const element = await video(page).elementHandle();
    await showControls(page);
    // Looked up inside the player's top bar, so that another button named 返回 on the page cannot
    // match.
    await page.getByTestId('player-top-bar').getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('daily-commend-comment-view')).toHaveCount(0);
    // The player is released in an effect's cleanup, which runs after the frame that removed it.
    await expect
      .poll(() =>
        element!.evaluate((v: HTMLVideoElement) => [v.paused, v.hasAttribute('src'), v.isConnected]),
      )
      .toEqual([true, false, false]);
    // Closing the detail lets the screen sleep again: one message on, then one off, in that order
    // and with no repeats.
    await expect.poll(() => keepScreenOn(host)).toEqual([{ on: true }, { on: false }]);
  });

  test('the host closing the detail in full screen leaves no stage behind', async ({
    host,
    page,
    clientConfig,
  }) => {
    await openParentPick(host, page, clientConfig, '静夜思');
    await waitUntilPlaying(page);
    await showControls(page);
    await page.getByRole('button', { name: '全屏' }).click();
    // The close comes from the host while the stage still fills the viewport, with no back press
    // and no exit from full screen first.
    await host.call('com.qz.ploon/plan', 'exitDailyCommendListDetailPage', 't1');
    await expect(page.getByTestId('daily-commend-comment-view')).toHaveCount(0);
    // Counted over the whole page and not inside the detail, so a stage mounted elsewhere would be
    // caught too.
    await expect(page.getByTestId('player-stage')).toHaveCount(0);
    await expect.poll(() => keepScreenOn(host)).toEqual([{ on: true }, { on: false }]);
  });

  test('a clip that fails shows the error frame; retry plays it from the start once the fault is cleared', async ({
    host,
    page,
    clientConfig,
    sample,
    shot,
  }) => {
    sample.faults.add({ path: CLIP_PATH, status: 404 });
    await openParentPick(host, page, clientConfig, '静夜思');
    await expect(page.getByText('播放失败，您可以点击重试！')).toBeVisible({ timeout: 10_000 });
    await shot('error');
    // Cleared before the retry button is pressed, as the retry requests the same path and would
    // otherwise meet the 404 again.
    sample.faults.clear();
    await page.getByRole('button', { name: '点击重试' }).click();
    await waitUntilPlaying(page);
    await expect(slot(page)).toHaveAttribute('data-slot', 'controls');
  });

  test('a missing clip and an address that is no web address both show the error frame', async ({
    host,
    page,
    clientConfig,
    sample,
  }) => {
    await openParentPick(host, page, clientConfig, '书信格式');
    await expect(page.getByText('播放失败，您可以点击重试！')).toBeVisible({ timeout: 10_000 });
    // The error frame has its own back button; pressing it returns to the feed, where the second
    // case goes on in the same session. The open helper would start the host anew and pick today's
    // tab.
    await page.getByTestId('player-frame').getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '明日精选' }).click();
    await page.getByTestId('par-card').filter({ hasText: '草船借箭' }).getByTestId('par-card-cover').click();
    await page.getByTestId('detail-cover').click();
    await expect(page.getByText('播放失败，您可以点击重试！')).toBeVisible();
    // The second address is turned down without a request for it reaching the sample server, so
    // its error frame does not come from a failed download.
    expect(sample.requests().filter((r) => r.path.includes('caochuan'))).toEqual([]);
  });

  test('student tablet: plays inline in the rounded box and in full screen @tablet', async ({
    host,
    page,
    clientConfig,
    shot,
  }) => {
    await openStudentPick(host, page, clientConfig, '静夜思');
    await waitUntilPlaying(page);
    await expectPlayingCentre(page);
    const stage = (await page.getByTestId('player-stage').boundingBox())!;
    // 24 px on either side of the 768-wide tablet leave 768 - 48 = 720 for the stage.
    expect([Math.round(stage.x), Math.round(stage.width), Math.round(stage.height)]).toEqual([24, 720, 406]);
    await shot('inline');
    await showControls(page);
    await page.getByRole('button', { name: '全屏' }).click();
    expect(await page.getByTestId('player-stage').boundingBox()).toEqual({
      x: 0,
      y: 0,
      width: 768,
      height: 1280,
    });
    await page.waitForTimeout(300);
    await shot('full-screen');
    await host.backPressed();
    await expect(page.getByTestId('player-stage')).toHaveAttribute('data-full-screen', 'false');
    // The target is counted from the position after leaving full screen, so the clip has to move
    // on by 0.2 s from there.
    await waitUntilPlaying(page, (await currentTime(page)) + 0.2);
  });
});
