/*
 * Drives the list in a browser and checks it from three sides: what the page shows, which requests
 * reached the sample server and which calls the page made to its host. openList starts the tests
 * and stops the page's clock from being the machine's own, so times on the rows can be compared as
 * fixed text. The request log grows during a test and is read by index or as a sequence of page
 * numbers, so one extra request breaks the later expectations. A fault has to be added before the
 * request it is meant for. The tablet tests compare bounding boxes.
 */
import type { Page } from '@playwright/test';
import { teacherTasks } from '../dev/server/routes/teacher-task-list';
import type { SampleServer } from '../dev/server/server';
import { ENTRY_ROUTES, expect, SAMPLE_PAGE_PARAMS, test } from './fixtures';
import {
  boxesOf,
  expectInside,
  expectNoOverlap,
  expectPicturesShown,
  pullDown,
  queryOf,
  requestsTo,
  screenBox,
  UNSET_TEXT,
} from './page-steps';
import type { RecordingHost } from './recording-host';

// The teacher's task list as a host opens it (phone; tests tagged @tablet at 768 × 1280, the entry
// keeping its phone layout, scaled), against this worker's sample server: the sample teacher has
// 46 tasks (three pages), teacher 900002 none.

const GUIDE = '/api/v1/guide';
/**
 * The recorded host calls are looked up under this name together with a method name, here
 * goAcademicGuidanceTaskDetail and assignTask.
 */
const PLAN = 'com.qz.ploon/plan';
/**
 * The offset is written out, so the instant does not depend on the zone of the machine that runs
 * the tests. The six rows served by the short-page test are built for this same moment.
 */
const NOW = new Date('2026-12-16T10:00:00+08:00');

/**
 * Returns once the list's frame is visible, which does not mean that rows have arrived: a test
 * that counts them has to wait for them. Passing another teacherId replaces the one in the sample
 * parameters.
 */
async function openList(
  host: RecordingHost,
  page: Page,
  clientConfig: (o?: Record<string, unknown>) => string,
  teacherId: string = SAMPLE_PAGE_PARAMS.teacherId,
) {
  // Installed before the host opens anything, so that page code never reads the real time. Time
  // runs on from NOW, so timers in the page still fire.
  await page.clock.install({ time: NOW });
  await host.open();
  await host.entry(
    'teacherTaskList',
    [clientConfig(), JSON.stringify({ ...SAMPLE_PAGE_PARAMS, teacherId })],
    ENTRY_ROUTES.teacherTaskList,
  );
  await expect(page.getByTestId('teacher-task-list')).toBeVisible();
}

const rows = (page: Page) => page.getByTestId('teacher-task-row');
const more = (page: Page) => page.getByText('加载中...');
/**
 * Reads the log afresh at each call, so a poll around it sees requests that arrive later. Index 0
 * is the first load.
 */
const gets = (sample: SampleServer) => requestsTo(sample, GUIDE);

/**
 * scrollHeight is more than scrollTop can be, and the browser limits it to the bottom. The jump
 * goes to the end of the rows loaded at that moment, so it has to be repeated after each new page.
 */
async function scrollToEnd(page: Page) {
  await page.locator('[data-pull-to-refresh]').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

test('the rows of the sample teacher, paged to page 3 at the end of the list', async ({
  host,
  page,
  clientConfig,
  sample,
  shot,
}) => {
  await openList(host, page, clientConfig);
  await expect(rows(page)).toHaveCount(20);
  // The query is compared as a list of pairs, so the order of the parameters counts as well as
  // their values.
  expect(queryOf(gets(sample)[0])).toEqual([
    ['pageNo', '1'],
    ['pageSize', '20'],
    ['teacherId', '900001'],
  ]);
  expect(gets(sample)[0].verified).toBe(true);
  const first = rows(page).first();
  await expect(first.locator('[data-part="task-name"]')).toHaveText('古诗词默写：《静夜思》');
  await expect(first.locator('[data-part="task-summary"]')).toHaveText('18人，12.13-12.13，7:00-8:00');
  await expect(first.locator('[data-part="task-created"]')).toHaveText('09:40');
  // The task without days has no date part; the one without an end time has no time limit.
  await expect(rows(page).nth(7).locator('[data-part="task-summary"]')).toHaveText(
    /^\d+人，\d+:\d\d-\d+:\d\d$/,
  );
  await expect(rows(page).nth(3).locator('[data-part="task-summary"]')).toHaveText(/，不限时$/);
  // Icons: the server's own, and the default for an absent, a gone and a non-web address.
  const icon = (i: number) => rows(page).nth(i).locator('img').last();
  await expectPicturesShown(icon(0));
  await expect(icon(0)).toHaveAttribute('src', /icon-poem\.svg$/);
  for (const i of [2, 4, 9])
    await expect(icon(i)).toHaveAttribute('src', 'assets/images/ic_default_icon.png');
  await expect(more(page)).toBeVisible();
  await expect(page.getByTestId('teacher-task-list')).not.toContainText(UNSET_TEXT);
  await shot('list');

  // With 20 rows a page, 46 tasks give 20, 40 and then 46: the last page adds 6. Each count is
  // awaited before the next scroll, which would otherwise stop at the old end.
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(40);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(46);
  await expect(more(page)).toHaveCount(0);
  await scrollToEnd(page);
  // There is no event to wait for when nothing should be sent; the pause gives an unwanted fourth
  // request time to reach the log.
  await page.waitForTimeout(300);
  expect(gets(sample).map((r) => queryOf(r)[0][1])).toEqual(['1', '2', '3']);
  await shot('list-end');
});

test('a first page too short to scroll loads on until the pages run out, then drops its foot', async ({
  host,
  page,
  clientConfig,
  sample,
}) => {
  // Six rows a page, two pages: the first page's rows end above the list's foot.
  const six = teacherTasks(
    Number(SAMPLE_PAGE_PARAMS.teacherId),
    NOW.getTime(),
    (f) => `${sample.url}/static/${f}`,
  ).slice(0, 6);
  // The same six rows answer both requests, whichever page was asked, so 12 rows mean that two
  // answers were appended. The totals tell the page that there are two pages.
  sample.faults.add({
    path: GUIDE,
    body: { teacherTaskList: six, totalElements: 12, totalPages: 2 },
    times: 2,
  });
  await openList(host, page, clientConfig);
  // Nothing in this test scrolls. The second request has to come from the page itself, with the
  // foot still in view under six rows.
  await expect(rows(page)).toHaveCount(12);
  await expect(more(page)).toHaveCount(0);
  await page.waitForTimeout(300);
  expect(gets(sample).map((r) => queryOf(r)[0])).toEqual([
    ['pageNo', '1'],
    ['pageNo', '2'],
  ]);
});

test('a row tap hands its task group to the host ("" without one); both 布置任务 ask the host', async ({
  host,
  page,
  clientConfig,
}) => {
  await openList(host, page, clientConfig);
  await rows(page).nth(0).click();
  await rows(page).nth(5).click();
  // Comparing the whole list shows that the two taps arrived in order and made one call each.
  expect((await host.calls(PLAN, 'goAcademicGuidanceTaskDetail')).map((c) => c.args)).toEqual([
    { taskId: 'group-900001-001' },
    { taskId: '' },
  ]);
  // The locator must match a single button here. The second button with this name belongs to the
  // empty view and is tapped in the test for that view.
  await page.getByRole('button', { name: '布置任务' }).click();
  expect(await host.calls(PLAN, 'assignTask')).toHaveLength(1);
});

test('a foreground while page 2 is out reloads page 1 twice and never appends the old page 2', async ({
  host,
  page,
  clientConfig,
  sample,
}) => {
  await openList(host, page, clientConfig);
  await expect(rows(page)).toHaveCount(20);
  // Page 1 has been answered by now, so the delay falls on page 2. As it applies once, the reloads
  // after the resume are answered while page 2 is still held.
  sample.faults.add({ path: GUIDE, delayMs: 2_000, times: 1 });
  await scrollToEnd(page);
  // Page 2 has to be at the server before the app is paused, or the resume would find no request
  // under way.
  await expect.poll(() => gets(sample).length).toBe(2);
  // Further scrolls to the end send nothing while page 2 is out.
  await scrollToEnd(page);
  await host.appLifecycle('paused');
  await host.appLifecycle('resumed');
  await expect.poll(() => gets(sample).length).toBe(4);
  // The sequence also shows that the second scroll sent nothing, since another "2" would then
  // stand before the reloads.
  expect(gets(sample).map((r) => queryOf(r)[0][1])).toEqual(['1', '2', '1', '1']);
  // Index 1 is the held page 2. The row count proves something only after this old answer has gone
  // out, and 5 s leaves room for its 2 s delay.
  await expect.poll(() => gets(sample)[1].status, { timeout: 5_000 }).toBe(200);
  await page.waitForTimeout(300);
  await expect(rows(page)).toHaveCount(20);
  // The list is back at its top, and paging goes on from page 2.
  expect(await page.locator('[data-pull-to-refresh]').evaluate((el) => el.scrollTop)).toBe(0);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(40);
  expect(queryOf(gets(sample)[4])[0]).toEqual(['pageNo', '2']);
});

test('the empty view comes only after the first answer', async ({
  host,
  page,
  clientConfig,
  sample,
  shot,
}) => {
  sample.faults.add({ path: GUIDE, delayMs: 800, times: 1 });
  await openList(host, page, clientConfig, '900002');
  await expect(page.getByText('任务', { exact: true })).toBeVisible();
  // Passes at once while the answer is held for 800 ms, so it describes the page before the
  // answer. The next expectation then waits for the view to appear.
  await expect(page.getByText('还没有任务')).toHaveCount(0);
  await expect(page.getByText('还没有任务')).toBeVisible({ timeout: 5_000 });
  await expect(page.locator('[data-part="task-empty"] img')).toHaveJSProperty('complete', true);
  await shot('empty');
  await page.locator('[data-part="task-empty"]').getByRole('button', { name: '布置任务' }).click();
  expect(await host.calls(PLAN, 'assignTask')).toHaveLength(1);
});

test('a failed first page shows the empty view with the server’s message; a pull loads again', async ({
  host,
  page,
  clientConfig,
  sample,
}) => {
  sample.faults.add({ path: GUIDE, status: 500, body: { code: '500', msg: '服务器繁忙' }, times: 1 });
  await openList(host, page, clientConfig);
  await expect(page.getByText('还没有任务')).toBeVisible();
  await expect(page.getByTestId('system-toast')).toHaveText('服务器繁忙');
  // The fault was used up by the first load, so this one gets the normal rows. Two requests in all
  // mean that the page did not retry by itself.
  await pullDown(page, page.locator('[data-pull-to-refresh]'), 200);
  await expect(rows(page)).toHaveCount(20);
  expect(gets(sample)).toHaveLength(2);
});

test('the list at the tablet size: rows across the screen, one under another, texts apart @tablet', async ({
  host,
  page,
  clientConfig,
  shot,
}) => {
  await openList(host, page, clientConfig);
  await expect(rows(page)).toHaveCount(20);
  await expectPicturesShown(rows(page).first().locator('img').last());
  const screen = screenBox(page);
  await expect(page.getByText('任务', { exact: true })).toBeInViewport();
  await expect(page.getByRole('button', { name: '布置任务' })).toBeInViewport();
  // The phone layout scaled: every row spans the width, and the rows stack without overlapping.
  const rowBoxes = await boxesOf(rows(page));
  // Only the horizontal extent is compared: y and height are flattened to 0 and 1, because rows
  // below the lower edge of the screen would otherwise count as outside.
  expectInside(
    rowBoxes.map((b) => ({ ...b, y: 0, height: 1 })),
    { ...screen, height: 1 },
    'row',
  );
  // At a width of 768 a row has to be wider than 729.6.
  for (const b of rowBoxes) expect(b.width).toBeGreaterThan(screen.width * 0.95);
  expectNoOverlap(rowBoxes, 'row');
  // Drops the rows that reach below the screen. The rows stack downwards, so those kept are the
  // first ones and index i means the same row in shown, rowBoxes and the locator.
  const shown = rowBoxes.filter((b) => b.y + b.height <= screen.height);
  expect(shown.length).toBeGreaterThanOrEqual(5);
  for (let i = 0; i < shown.length; i++) {
    const row = rows(page).nth(i);
    const parts = await Promise.all(
      ['task-name', 'task-summary', 'task-created'].map((p) =>
        row.locator(`[data-part="${p}"]`).boundingBox(),
      ),
    );
    const icon = await row.locator('img').last().boundingBox();
    const inRow = [...parts, icon].map((b) => b!);
    expectInside(inRow, rowBoxes[i], `row ${i} part`);
    expectNoOverlap(inRow, `row ${i} part`);
    // The icon column comes first, the time last.
    expect(icon!.x + icon!.width).toBeLessThanOrEqual(parts[0]!.x);
    expect(parts[0]!.x + parts[0]!.width).toBeLessThanOrEqual(parts[2]!.x);
  }
  await expect(rows(page).first().locator('[data-part="task-name"]')).toHaveText('古诗词默写：《静夜思》');
  await shot('list');
});

test('the empty view at the tablet size: picture, text and button on the screen, apart @tablet', async ({
  host,
  page,
  clientConfig,
  shot,
}) => {
  await openList(host, page, clientConfig, '900002');
  const empty = page.locator('[data-part="task-empty"]');
  await expect(empty.getByText('还没有任务')).toBeVisible();
  await expectPicturesShown(empty.locator('img'));
  const parts = await Promise.all([
    empty.locator('img').boundingBox(),
    empty.getByText('还没有任务').boundingBox(),
    empty.getByRole('button', { name: '布置任务' }).boundingBox(),
  ]);
  expectInside(
    parts.map((b) => b!),
    screenBox(page),
    'empty view part',
  );
  expectNoOverlap(
    parts.map((b) => b!),
    'empty view part',
  );
  // One above another, in the middle of the width.
  for (const b of parts) expect(Math.abs(b!.x + b!.width / 2 - screenBox(page).width / 2)).toBeLessThan(2);
  await shot('empty');
});
