/*
 * Opens module screens through a recording iOS host and checks the calls they send back on two
 * channels. Each test opens the host, then an entry, waits for something visible on the screen and
 * only then reads the recorded calls. The helpers return the calls in order from the start of the
 * test, so expected lists grow with each navigation step and a repeated or missing call fails the
 * comparison.
 */
import type { Page } from '@playwright/test';
import { ENTRY_ROUTES, expect, SAMPLE_PAGE_PARAMS, test } from './fixtures';
import type { RecordingHost } from './recording-host';

// What only an iOS host hears: the status-bar icon colour each page asks for (light or dark
// icons, the same word on both systems) and whether its swipe-back may leave the module.

const PLAN = 'com.qz.ploon/plan';
const PLATFORM = 'ploon/platform';
const IOS = 'com.qz.ploon/iOS';
const NOW = new Date('2026-12-16T10:00:00+08:00');
const PARAMS = JSON.stringify(SAMPLE_PAGE_PARAMS);

const statusBars = async (host: RecordingHost) =>
  (await host.calls(PLATFORM, 'setStatusBarStyle')).map((c) => (c.args as { style: string }).style);
const swipeBack = async (host: RecordingHost) =>
  (await host.calls(IOS, 'enableInteractivePop')).map((c) => c.args);

/**
 * Each row holds the title text, entry name, route and the test id that shows the page is up.
 */
const whitePages: [string, string, string, string][] = [
  ['the guidance week', 'academicGuidance', ENTRY_ROUTES.academicGuidance, 'academic-guidance-detail'],
  ['the teacher task list', 'teacherTaskList', ENTRY_ROUTES.teacherTaskList, 'teacher-task-list'],
];

for (const [what, entry, route, testId] of whitePages) {
  test(`${what} asks for dark icons on its light page, with swipe-back on`, async ({
    host,
    page,
    clientConfig,
  }) => {
    // Installed before the page loads, so the screen's first date reading already falls on this
    // day.
    await page.clock.install({ time: NOW });
    await host.open({ kind: 'ios' });
    await host.entry(entry, [clientConfig(), PARAMS], route);
    await expect(page.getByTestId(testId)).toBeVisible();
    await expect.poll(() => statusBars(host)).not.toEqual([]);
    // The set lets a page ask for the same style repeatedly, yet a single 'light' among the calls
    // fails.
    expect(new Set(await statusBars(host))).toEqual(new Set(['dark']));
    // Read once without polling, so the swipe-back call must be recorded by the time the first
    // style is.
    expect(await swipeBack(host)).toEqual([true]);
  });
}

test('the reading-plan detail asks for light icons over its green header before any scroll', async ({
  host,
  page,
  clientConfig,
}) => {
  await host.open({ kind: 'ios' });
  await host.entry('readerPlan', [clientConfig({ appType: '1' }), PARAMS], ENTRY_ROUTES.readerPlan);
  await expect(page.locator('[data-part="plan-title"]')).toHaveText(/青石巷/);
  await expect.poll(() => statusBars(host)).toEqual(['light']);
  expect(await swipeBack(host)).toEqual([true]);
});

async function openPick(
  host: RecordingHost,
  page: Page,
  clientConfig: (o?: Record<string, unknown>) => string,
) {
  await host.open({ kind: 'ios' });
  await host.entry('dailyCommend', [clientConfig({ appType: '1' }), PARAMS], ENTRY_ROUTES.dailyCommend);
  await expect(page.getByTestId('par-card')).toHaveCount(4);
  await page.getByText('《咏鹅》：七岁神童骆宾王').click();
  await expect(page.getByTestId('daily-commend-comment-view')).toBeVisible();
  // The feed sends true and the detail over it false; callers build their longer lists on this
  // pair.
  await expect.poll(() => swipeBack(host)).toEqual([true, false]);
}

test('a pick detail closed by the host gives the feed its swipe-back again, as a back does', async ({
  host,
  page,
  clientConfig,
}) => {
  await openPick(host, page, clientConfig);
  await host.call(PLAN, 'exitDailyCommendListDetailPage', 'm1');
  await expect(page.getByTestId('daily-commend-comment-view')).toHaveCount(0);
  await expect.poll(() => swipeBack(host)).toEqual([true, false, true]);

  await page.getByText('《咏鹅》：七岁神童骆宾王').click();
  await expect(page.getByTestId('daily-commend-comment-view')).toBeVisible();
  await host.backPressed();
  await expect(page.getByTestId('daily-commend-comment-view')).toHaveCount(0);
  // The second opening adds false and the back press true, giving five entries in all.
  await expect.poll(() => swipeBack(host)).toEqual([true, false, true, false, true]);
});
