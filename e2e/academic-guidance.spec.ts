/*
 * Drives the guidance week in a browser and checks three things against each other: what the page
 * shows, which requests the sample server logged and which calls reached the host. A test opens
 * the week, then swipes, taps days or arms server faults. The request log and the call log grow
 * through a test, so expected counts are running totals: a new step that loads a week shifts the
 * later ones. Where a request may still be on its way, its count is polled.
 */
import type { Page } from '@playwright/test';
import type { LoggedRequest, SampleServer } from '../dev/server/server';
import { ENTRY_ROUTES, expect, SAMPLE_PAGE_PARAMS, test } from './fixtures';
import { drag, inSteps, requestsTo, swipeAcross, UNSET_TEXT } from './page-steps';
import type { RecordingHost } from './recording-host';

// The guidance week as a host opens it for a student (tablet, tests tagged @tablet) and for a
// parent (phone), against this worker's sample server, whose weeks lie around the page's pinned
// clock: Wednesday 16 December 2026, 10:00 in Shanghai (this week 14 to 20 December).

const NOW = new Date('2026-12-16T10:00:00+08:00');
const LIST = '/api/v1/admin/guide/list';
const PLAN = 'com.qz.ploon/plan';
const PLATFORM = 'ploon/platform';

/**
 * toHaveCSS compares computed values, which browsers report as rgb(), so hex text would not match.
 * Blue and green fill a fully done day for the student and the parent; orange and yellow fill a
 * missed day of last week for the same two.
 */
const BLUE = 'rgb(48, 145, 242)';
const GREEN = 'rgb(8, 204, 77)';
const ORANGE = 'rgb(255, 136, 51)';
const YELLOW = 'rgb(255, 220, 118)';

/**
 * Installs the clock before the host opens the page, so the page's first look at the date already
 * gives NOW. It returns once the week's container is visible, which may be before the list's
 * answer is in; tests that need the tasks wait for their names.
 */
async function openWeek(
  host: RecordingHost,
  page: Page,
  clientConfig: (o?: Record<string, unknown>) => string,
  student: boolean,
  params: Record<string, string> = SAMPLE_PAGE_PARAMS,
) {
  await page.clock.install({ time: NOW });
  await host.open({ kind: student ? 'ios' : 'android' });
  await host.entry(
    'academicGuidance',
    [clientConfig({ appType: student ? '2' : '1' }), JSON.stringify(params)],
    ENTRY_ROUTES.academicGuidance,
  );
  await expect(week(page)).toBeVisible();
}

const week = (page: Page) => page.getByTestId('academic-guidance-detail');
const title = (page: Page) => page.locator('[data-part="week-title"]');
/**
 * Scoped to the guide list, because the day sheet uses the same data-part names for its own tasks.
 */
const listStates = (page: Page) => page.locator('[data-part="guide-list"] [data-part="state"]');
const listNames = (page: Page) => page.locator('[data-part="guide-list"] [data-part="task-name"]');
const sheet = (page: Page) => page.locator('[data-part="guide-day-sheet"]');
/**
 * Takes the first match, since a click on a locator that matches several elements fails in
 * Playwright.
 */
const day = (page: Page, iso: string) =>
  page.locator(`[data-guidance-calendar] [data-date="${iso}"]`).first();
const circle = (page: Page, iso: string) => day(page, iso).locator('[data-day-circle]');
/**
 * Reads the log anew at each call, which is why the polls call it inside their callback instead of
 * keeping the array.
 */
const posts = (sample: SampleServer): LoggedRequest[] => requestsTo(sample, LIST);
const bodyOf = (r: LoggedRequest) => JSON.parse(r.body) as Record<string, number>;
/**
 * Printed in UTC: Monday 21 December, 00:00 in Shanghai, gives 2026-12-20T16:00:00.000Z. Expected
 * values must go through toISOString too.
 */
const mondayOf = (r: LoggedRequest) => new Date(bodyOf(r).startTime).toISOString();

/** A sideways mouse drag across the calendar strip; negative dx shows the next week. */
const swipe = (page: Page, dx: number) => swipeAcross(page, page.locator('[data-paged-calendar]'), dx);

test('student tablet: the week body, titles, day groups, states, stars, fills, sheet and host calls @tablet', async ({
  host,
  page,
  clientConfig,
  sample,
  shot,
}) => {
  await openWeek(host, page, clientConfig, true);
  await expect(listNames(page)).toHaveCount(6);
  const [first] = posts(sample);
  // Comparing the entries as an array fixes the order of the keys as well as their values. endTime
  // is the start of Sunday, six days after startTime, not the end of the week.
  expect(Object.entries(bodyOf(first))).toEqual([
    ['startTime', new Date('2026-12-14T00:00:00+08:00').getTime()],
    ['endTime', new Date('2026-12-20T00:00:00+08:00').getTime()],
    ['studentId', 151612],
    ['userId', 151612],
  ]);
  expect(first.verified).toBe(true);
  await expect(page.getByRole('heading', { name: '学业指导' })).toBeVisible();
  await expect(title(page)).toHaveText('2026.12.14-12.20（本周）');
  await expect(page.locator('[data-weekday-row]')).toHaveText('一二三四五六七');
  // Five headers for six tasks: Monday's two share one, while Tuesday has one for its finished
  // task and another for the missed one.
  await expect(page.locator('[data-part="day-header"]')).toHaveText([
    '周一12月14日',
    '周二12月15日',
    '周二12月15日',
    '周三12月16日',
    '周五12月18日',
  ]);
  // Finished tasks come first. An open task reads 补做 when its day has passed within this week, and
  // 去完成 for today and Friday.
  await expect(listStates(page)).toHaveText(['已完成', '已完成', '已完成', '补做', '去完成', '去完成']);
  const stars = page.locator('[data-part="guide-list"] [data-stars]');
  await expect(stars).toHaveCount(6);
  // Each string joins two attributes: "3false" is data-stars 3 with data-solid false. The finished
  // tasks are the solid ones.
  expect(
    await stars.evaluateAll((els) =>
      els.map((e) => `${e.getAttribute('data-stars')}${e.getAttribute('data-solid')}`),
    ),
  ).toEqual(['2true', '2true', '2true', '3false', '4false', '2false']);
  await expect(page.locator('[data-part="exercise"]').first()).toHaveText('《静夜思》通过（4对0错）');
  await expect(page.locator('[data-part="exercise"]').nth(1)).toHaveText('《望庐山瀑布》未通过（3对1错）');
  // Fills: the fully done Monday; Tuesday (a missed task this week) and today stay plain.
  await expect(circle(page, '2026-12-14')).toHaveCSS('background-color', BLUE);
  await expect(circle(page, '2026-12-15')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(circle(page, '2026-12-15')).toHaveCSS('color', 'rgb(0, 0, 0)');
  // The list has no header for the 17th; its number is drawn at 40% opacity, against full black
  // for the 15th.
  await expect(circle(page, '2026-12-17')).toHaveCSS('color', 'rgba(0, 0, 0, 0.4)');
  await expect(page.locator('[data-part="guide-list"] img[src*="ic_star_solid"]').first()).toHaveJSProperty(
    'complete',
    true,
  );
  await expect(week(page)).not.toContainText(UNSET_TEXT);
  await shot('week');

  // Today's task from the list.
  await page
    .locator('[data-part="guide-list"] [data-part="task"]')
    .nth(4)
    .getByRole('button', { name: '去完成' })
    .click();
  // Index 4 above is Wednesday's task, after three finished ones and Tuesday's missed one. The
  // expected datetime is the task's own 19:00, not the pinned 10:00, and the one-element array
  // also proves a single launch.
  const launches = await host.calls(PLAN, 'launchQualityApp');
  expect(launches.map((c) => c.args)).toEqual([
    expect.objectContaining({
      qualityType: 1,
      createFrom: 2,
      datetime: new Date('2026-12-16T19:00:00+08:00').getTime(),
    }),
  ]);

  // Tuesday's sheet: both tasks, the make-up button opens the task and the sheet stays.
  await day(page, '2026-12-15').click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page)).toContainText('12月15日');
  await expect(sheet(page).locator('[data-part="task-name"]')).toHaveText([
    '英语单词听写 Unit 3',
    '课外阅读《草房子》第三章',
  ]);
  await page.waitForTimeout(300);
  await shot('sheet');
  await sheet(page).getByRole('button', { name: '补做' }).click();
  // The call log adds up: one launch from the list, one from the sheet.
  expect((await host.calls(PLAN, 'launchQualityApp')).length).toBe(2);
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(sheet(page)).toHaveCount(0);

  // Closing the sheet showed the page again: no request. A foreground is one.
  await page.waitForTimeout(500);
  // A request that must not happen cannot be polled for, so the pause has to come before the count
  // is read.
  expect(posts(sample)).toHaveLength(1);
  await host.appLifecycle('paused');
  await host.appLifecycle('resumed');
  await expect.poll(() => posts(sample).length).toBe(2);
  // The poll stops at the second request; the pause leaves room for a third, so that one
  // foreground is shown to load just once.
  await page.waitForTimeout(300);
  expect(posts(sample)).toHaveLength(2);

  await page.getByRole('button', { name: '聊天' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  const platform = (await host.calls()).map((c) => `${c.channel} ${c.method}`);
  // arrayContaining ignores the order and any other recorded calls, such as the two launches.
  expect(platform).toEqual(expect.arrayContaining([`${PLAN} goChat`, `${PLATFORM} closeModule`]));
});

test('parent phone: the completed tasks only, last week’s fills and the sheet of all a day’s tasks', async ({
  host,
  page,
  clientConfig,
  sample,
  shot,
}) => {
  await openWeek(host, page, clientConfig, false);
  await expect(listNames(page)).toHaveText([
    '古诗词默写：《静夜思》',
    '数学口算：两位数乘法',
    '英语单词听写 Unit 3',
  ]);
  await expect(listStates(page)).toHaveText(['已完成', '已完成', '已完成']);
  // The parent sends its own userId next to the student's id; the student client sends 151612 in
  // both fields.
  expect(bodyOf(posts(sample)[0]).userId).toBe(151600);
  await expect(circle(page, '2026-12-14')).toHaveCSS('background-color', GREEN);
  await expect(title(page)).toHaveCSS('font-family', 'DIN-BOLD');
  await shot('week');

  await day(page, '2026-12-15').click();
  // The sheet lists the open task that the parent's list leaves out. It reads 待完成 here, where the
  // student gets the 补做 button.
  await expect(sheet(page).locator('[data-part="state"]')).toHaveText(['已完成', '待完成']);
  await page.waitForTimeout(300);
  await shot('sheet');
  // A tap on the barrier closes the sheet, and the system back closes the next one.
  await page
    .locator('[data-barrier]')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(sheet(page)).toHaveCount(0);
  await day(page, '2026-12-15').click();
  await expect(sheet(page)).toBeVisible();
  await host.backPressed();
  await expect(sheet(page)).toHaveCount(0);
  // The sheet drags down to close.
  await day(page, '2026-12-14').click();
  const box = (await sheet(page).boundingBox())!;
  // Starts 30 px below the sheet's top edge at mid width and pulls down by 70% of its height: a
  // sheet 600 px high is dragged 420 px.
  await drag(page, { x: box.x + box.width / 2, y: box.y + 30 }, { dy: box.height * 0.7 }, inSteps(8));
  await expect(sheet(page)).toHaveCount(0);
  // Still the opening request alone: neither opening the sheet nor any of the three ways of
  // closing it asks for the week again.
  expect(posts(sample)).toHaveLength(1);

  // Last week: a fully done Tuesday, a Thursday with an open task (missed), its text-dated task.
  await swipe(page, 300);
  // Month and day have no leading zero, and the（本周）suffix is gone because the pinned day lies
  // outside this week.
  await expect(title(page)).toHaveText('2026.12.7-12.13');
  await expect.poll(() => posts(sample).length).toBe(2);
  await expect(circle(page, '2026-12-08')).toHaveCSS('background-color', GREEN);
  await expect(circle(page, '2026-12-10')).toHaveCSS('background-color', YELLOW);
  await expect(listNames(page)).toHaveText(['成语接龙练习', '数学应用题：行程问题']);
  await day(page, '2026-12-10').click();
  // The open task of a past week reads 已过期, where this week's Tuesday read 待完成.
  await expect(sheet(page).locator('[data-part="state"]')).toHaveText(['已完成', '已过期']);
});

test('student tablet: last week’s missed day in the warning colour, and a later week without states @tablet', async ({
  host,
  page,
  clientConfig,
  sample,
}) => {
  await openWeek(host, page, clientConfig, true);
  await expect(listNames(page)).toHaveCount(6);
  await swipe(page, 400);
  await expect.poll(() => posts(sample).length).toBe(2);
  // The same Thursday is yellow for the parent.
  await expect(circle(page, '2026-12-10')).toHaveCSS('background-color', ORANGE);
  await expect(listStates(page)).toHaveText(['已完成', '已完成', '已过期']);
  // Two swipes: the first returns to this week, the second reaches the next one.
  await swipe(page, -400);
  await swipe(page, -400);
  await expect(title(page)).toHaveText('2026.12.21-12.27');
  await expect(listNames(page)).toHaveCount(2);
  // The two names have to be in first, since a count of zero states would also hold for an empty
  // list.
  await expect(listStates(page)).toHaveCount(0);
});

test('a swipe asks its week 400 ms later; a late answer for a week left changes nothing', async ({
  host,
  page,
  clientConfig,
  sample,
}) => {
  await openWeek(host, page, clientConfig, false);
  // The opening request must be answered before the fault is armed, or it could use up the one
  // delayed answer meant for the swipe.
  await expect(listNames(page)).toHaveCount(3);
  // The next week's first answer comes late.
  sample.faults.add({ path: LIST, delayMs: 3_000, times: 1 });
  // Real time of the test process, not the page's pinned clock.
  const swiped = Date.now();
  await swipe(page, -300);
  await expect(title(page)).toHaveText('2026.12.21-12.27');
  // The server logs a request on arrival and its status with the answer, so the second entry shows
  // up while its answer is still held back for 3 s.
  await expect.poll(() => posts(sample).length).toBe(2);
  expect(Date.now() - swiped).toBeGreaterThanOrEqual(400);
  expect(mondayOf(posts(sample)[1])).toBe(new Date('2026-12-21T00:00:00+08:00').toISOString());
  // Until the new week's answer is in, the list keeps the shown tasks.
  await expect(listNames(page)).toHaveCount(3);

  // The app comes back meanwhile: the same week asked again, answered at once (the busy overlay
  // goes with the first answer), and applied: next week has nothing done yet.
  await host.appLifecycle('paused');
  await host.appLifecycle('resumed');
  // The delay was good for one request and the swipe has used it up, so this repeat is answered
  // without it.
  await expect(page.getByText('暂无已完成的任务')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  await swipe(page, 300);
  await expect(title(page)).toHaveText('2026.12.14-12.20（本周）');
  await expect(listNames(page)).toHaveCount(3);
  // The opening, the swipe, the foreground and the swipe back. Index 1 is the delayed one, still
  // unanswered or just done.
  expect(posts(sample)).toHaveLength(4);
  // The late answer for the week left arrives now and changes nothing.
  await expect.poll(() => posts(sample)[1].status, { timeout: 5_000 }).toBe(200);
  // Gives the page time to handle the late answer; checked at once, the unchanged view would prove
  // nothing.
  await page.waitForTimeout(300);
  await expect(title(page)).toHaveText('2026.12.14-12.20（本周）');
  await expect(listNames(page)).toHaveText([
    '古诗词默写：《静夜思》',
    '数学口算：两位数乘法',
    '英语单词听写 Unit 3',
  ]);
  await expect(circle(page, '2026-12-14')).toHaveCSS('background-color', GREEN);
});

test('a failed or refused week shows the empty view and no task days; a day tap then loads again', async ({
  host,
  page,
  clientConfig,
  sample,
  consoleLines,
}) => {
  // Armed before the page opens, so that the opening request meets it. The toast below shows the
  // msg of this body.
  sample.faults.add({ path: LIST, status: 500, body: { code: '500', msg: '服务器繁忙' }, times: 1 });
  await openWeek(host, page, clientConfig, false);
  await expect(page.getByText('暂无已完成的任务')).toBeVisible();
  await expect(page.getByTestId('system-toast')).toHaveText('服务器繁忙');

  // Valid JSON with status 200 but a string where the list belongs, so the refusal comes from the
  // page's own check of the body, not from HTTP.
  sample.faults.add({ path: LIST, status: 200, body: { guideDtoList: 'x' }, times: 1 });
  // With no week loaded, a day tap sends the request again instead of opening a sheet.
  await day(page, '2026-12-14').click();
  await expect.poll(() => posts(sample).length).toBe(2);
  await expect
    .poll(() => consoleLines.some((l) => l.includes('"guideDtoList" must be a JSON array')))
    .toBe(true);
  await expect(circle(page, '2026-12-14')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(sheet(page)).toHaveCount(0);

  // Not JSON at all, though the status is 200.
  sample.faults.add({
    path: LIST,
    status: 200,
    contentType: 'html',
    body: '<html><body>维护中</body></html>',
    times: 1,
  });
  await day(page, '2026-12-14').click();
  await expect.poll(() => posts(sample).length).toBe(3);
  // The empty text was on show before this tap too, so the HTML answer needs time to be handled
  // before the check means anything.
  await page.waitForTimeout(300);
  await expect(page.getByText('暂无已完成的任务')).toBeVisible();

  // The next tap loads a good week and opens that day's sheet.
  await day(page, '2026-12-14').click();
  // No fault is left, so a single tap both loads the week and opens the sheet.
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page)).toContainText('12月14日');
  // The opening and three taps, one request each.
  expect(posts(sample)).toHaveLength(4);
});

test('a week without any answer shows the empty view after the HTTP time-out', async ({
  host,
  page,
  clientConfig,
  sample,
}) => {
  // The toast alone may take up to 20 s, so the whole test gets a larger budget.
  test.setTimeout(45_000);
  sample.faults.add({ path: LIST, hang: true, times: 1 });
  await openWeek(host, page, clientConfig, true);
  // An installed clock keeps running at normal speed, so the page's time-out passes in real
  // seconds.
  await expect(page.getByTestId('system-toast')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('本周暂无任务')).toBeVisible();
  await day(page, '2026-12-14').click();
  await expect(sheet(page)).toBeVisible();
  // The hanging request and the one sent by the tap, which is answered because the fault applied
  // once.
  expect(posts(sample)).toHaveLength(2);
});

for (const [size, student] of [
  ['phone', false],
  ['tablet @tablet', true],
] as const) {
  test(`empty weeks on the ${size}`, async ({ host, page, clientConfig, shot }) => {
    // The later key wins in the spread, so only the student changes, to one whose week comes back
    // without tasks.
    await openWeek(host, page, clientConfig, student, { ...SAMPLE_PAGE_PARAMS, studentId: '151699' });
    await expect(page.getByText(student ? '本周暂无任务' : '暂无已完成的任务')).toBeVisible();
    await expect(page.locator('[data-part="guide-empty"] img')).toHaveJSProperty('complete', true);
    await shot('empty');
  });

  // The other client's layout at this size, for the screenshots.
  test(`the ${student ? 'parent' : 'student'} layout on the ${size}`, async ({
    host,
    page,
    clientConfig,
    shot,
  }) => {
    // The flag is turned round: the phone gets the student layout and the tablet the parent's.
    await openWeek(host, page, clientConfig, !student);
    // Waits for the first name instead of a count, because the parent sees three tasks and the
    // student six.
    await expect(listNames(page).first()).toBeVisible();
    await shot('week');
    await day(page, '2026-12-15').click();
    await page.waitForTimeout(300);
    await shot('sheet');
  });
}

test.describe('in New York, beside the end of summer time', () => {
  // Sets the browser's time zone, so the page's local midnights are New York's.
  test.use({ timezoneId: 'America/New_York' });
  // Wednesday 4 November 2026; summer time ended on Sunday 1 November (a 25-hour day).
  const NY_NOW = new Date('2026-11-04T10:00:00-05:00');

  test('weeks run Monday to Sunday at local midnight on both sides of the change', async ({
    host,
    page,
    clientConfig,
    sample,
  }) => {
    // openWeek would pin the Shanghai date, so its steps are written out here with the other
    // clock.
    await page.clock.install({ time: NY_NOW });
    await host.open();
    await host.entry(
      'academicGuidance',
      [clientConfig({ appType: '1' }), JSON.stringify(SAMPLE_PAGE_PARAMS)],
      ENTRY_ROUTES.academicGuidance,
    );
    await expect(title(page)).toHaveText('2026.11.2-11.8（本周）');
    await expect(listNames(page)).toHaveCount(3);
    expect(bodyOf(posts(sample)[0]).startTime).toBe(new Date('2026-11-02T00:00:00-05:00').getTime());

    await swipe(page, 300);
    await expect(title(page)).toHaveText('2026.10.26-11.1');
    await expect.poll(() => posts(sample).length).toBe(2);
    // The week from Monday 26 October to Monday 2 November lasts 169 hours. Going back 7 × 24
    // hours from 2 November 00:00 would land on 26 October 01:00, so these midnights hold only if
    // the page steps by calendar days. Sunday's midnight still has the offset -04:00, as the
    // clocks change later that night.
    const body = bodyOf(posts(sample)[1]);
    expect([body.startTime, body.endTime]).toEqual([
      new Date('2026-10-26T00:00:00-04:00').getTime(),
      new Date('2026-11-01T00:00:00-04:00').getTime(),
    ]);
    // Last week's Tuesday, the counterpart of 8 December in the Shanghai tests; days shifted by
    // one would colour another circle.
    await expect(circle(page, '2026-10-27')).toHaveCSS('background-color', GREEN);
    // Leaves out calendar pages inside an aria-hidden element, so this counts the shown week:
    // seven cells, none doubled or lost beside the 25-hour Sunday.
    await expect(
      page.locator('[data-paged-calendar] [data-calendar-page]:not([aria-hidden] *) [data-date]'),
    ).toHaveCount(7);

    await swipe(page, -300);
    await swipe(page, -300);
    await expect(title(page)).toHaveText('2026.11.9-11.15');
    // The opening, the swipe back and one request for each swipe forward, so index 3 is the week
    // now shown.
    await expect.poll(() => posts(sample).length).toBe(4);
    // Forward over the change and one week on, the start is local midnight again: 05:00 UTC,
    // against 04:00 UTC for 26 October.
    expect(bodyOf(posts(sample)[3]).startTime).toBe(new Date('2026-11-09T00:00:00-05:00').getTime());
  });
});
