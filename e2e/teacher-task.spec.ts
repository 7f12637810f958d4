/*
 * Checks the two screens by what they show, by the requests in the sample server's log, by the
 * calls made to the host and, for refused answers, by console lines. The server's clock is pinned
 * before each test and openTeacher gives the page the same instant, so both agree on which days
 * are past. Expected timestamps are computed inside the page, because they are midnights in its
 * zone. Most tests then act once, wait for the log to grow to a known length and read the new
 * request by its index. Faults that apply once hit the next matching request, so the place where
 * they are added decides which answer they change.
 */
import type { Page } from '@playwright/test';
import { expect, SAMPLE_PAGE_PARAMS, test } from './fixtures';
import {
  boxesOf,
  drag,
  expectInside,
  expectNoOverlap,
  expectPicturesShown,
  inSteps,
  queryOf,
  requestsTo,
  screenBox,
  swipeAcross,
  UNSET_TEXT,
} from './page-steps';
import type { RecordingHost } from './recording-host';

// The teacher's task detail and task history as a host opens them through the teacher entry,
// against a sample server whose clock, like the page's, stands at Thursday 7 March 2024 10:00 in
// Shanghai: the sample task group's task days are 26, 28, 29 February and 4, 6, 7, 8 March.
// Tests tagged @tablet take the same screens at 768 × 1280 (the entry keeps its phone layout).

const NOW = new Date('2024-03-07T10:00:00+08:00');
const PLAN = 'com.qz.ploon/plan';
const STUDENTS = '/api/v1/admin/guide/students';
const INFO = '/api/v1/admin/guide/info';
/**
 * The doubled "guide" belongs to the path, which is matched as a whole; the month's path has it
 * once.
 */
const STATS = '/api/v1/guide/guide/historyTask/baseStatistics';
const MONTH = '/api/v1/guide/historyTask/monthView';
/**
 * Written just as data-fill holds them, since they are compared as strings and the spaces count.
 * In the tests 8 March has the PENDING colour, 4 March GREEN and 28 February GREY.
 */
const PENDING = 'rgb(245, 245, 245)';
const GREEN = 'rgb(8, 204, 77)';
const GREY = 'rgb(204, 204, 204)';

// Runs before the test body and so before any page asks for data. With a different date on the
// server, the expected states and counts of a day would no longer fit the day that the page takes
// for today.
test.beforeEach(({ sample }) => sample.pinClock(NOW));

type Config = (o?: Record<string, unknown>) => string;

/**
 * Both screens go through the same entry name and differ by route. A given params object replaces
 * the sample parameters as a whole and is not merged with them. The function does not wait for the
 * screen, so callers wait for what they need.
 */
async function openTeacher(
  host: RecordingHost,
  page: Page,
  clientConfig: Config,
  route: '/teacher/task/detail' | '/teacher/task/history',
  params: Record<string, string> = SAMPLE_PAGE_PARAMS,
) {
  await page.clock.install({ time: NOW });
  await host.open({ kind: 'android' });
  await host.entry('teacherTaskList', [clientConfig(), JSON.stringify(params)], route);
}

/** Local midnight of a March (or February) 2024 day in the page's zone. */
async function midnight(page: Page, day: number, month = 3): Promise<number> {
  // Runs in the browser because local midnight depends on the page's zone, not on that of the test
  // process. Months count from 1 here and from 0 in Date. In Shanghai, 7 March gives
  // 1709740800000, which is 16:00 UTC on 6 March.
  return page.evaluate(([d, m]) => new Date(2024, m - 1, d).getTime(), [day, month] as const);
}

/**
 * Date carries days past the end of a month over: monday 26 with month 2 gives 26 to 29 February,
 * and days 30 to 32 become 1 to 3 March. Building each day from its number, not by adding 24
 * hours, keeps all seven at local midnight when the clocks change.
 */
async function weekList(page: Page, monday: number, month = 3): Promise<string> {
  return page.evaluate(
    ([d, m]) => Array.from({ length: 7 }, (_, i) => new Date(2024, m - 1, d + i).getTime()).join(','),
    [monday, month] as const,
  );
}

const summary = (page: Page) => page.locator('[data-summary]');
const rows = (page: Page) => page.locator('[data-student]');
/**
 * Matches the name anywhere in the row's text, the opened panel included, so it has to be a text
 * that no other row contains.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
/**
 * Leaves out calendar pages below an element with aria-hidden. A date can stand on two pages: 28
 * February is on February's page and also on March's, which starts with 26 February. Without this
 * limit the locator could match twice.
 */
const shownDay = (page: Page, iso: string) =>
  page.locator(`[data-calendar-page]:not([aria-hidden] *) [data-date="${iso}"]`);
const toast = (page: Page) => page.getByTestId('system-toast');

/**
 * Reads the page as it is at that moment and does not wait. Callers first await something that
 * changes together with the chosen day, such as the summary.
 */
async function filledDays(page: Page): Promise<string[]> {
  return page
    .locator('[data-calendar-page]:not([aria-hidden] *) [data-date]:has([data-fill])')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-date') ?? ''));
}

test.describe('task detail', () => {
  test('asks the group on today, shows the summary, the rows and the chosen day; a day tap asks that day', async ({
    host,
    page,
    clientConfig,
    sample,
    shot,
  }) => {
    await openTeacher(host, page, clientConfig, '/teacher/task/detail');
    await expect(rows(page)).toHaveCount(13);
    // Opening the screen sends a single request. It carries today's midnight and the midnights of
    // 4 to 10 March, Monday first.
    expect(requestsTo(sample, STUDENTS).map(queryOf)).toEqual([
      [
        ['guideGroupId', '700001'],
        ['time', String(await midnight(page, 7))],
        ['timeList', await weekList(page, 4)],
      ],
    ]);
    await expect(page.getByText('古文任务')).toBeVisible();
    await expect(page.locator('[data-week-title]')).toHaveText('2024.3.4-3.10（本周）');
    await expect(summary(page)).toHaveText('共13人：6人未完成，7人已完成');
    await expect(row(page, '王梓涵').locator('[data-state]')).toHaveText('已完成');
    await expect(row(page, '陈思远').locator('[data-state]')).toHaveText('未完成');
    expect(await filledDays(page)).toEqual(['2024-03-07']);
    // Avatars: pictures where the server has one, the name's last characters where it has none or
    // the picture is broken.
    await expectPicturesShown(row(page, '王梓涵').locator('img'));
    await expect(row(page, '张浩然').locator('[data-head-image]')).toHaveText('浩然');
    await expect(row(page, '赵一诺').locator('[data-head-image]')).toHaveText('一诺');
    await shot('detail');

    await shownDay(page, '2024-03-06').click();
    await expect.poll(() => requestsTo(sample, STUDENTS).length).toBe(2);
    // The outer index 1 is the second request and the inner one its "time" pair; the group and the
    // week are not compared again.
    expect(queryOf(requestsTo(sample, STUDENTS)[1])[1]).toEqual(['time', String(await midnight(page, 6))]);
    // 6 March lies before NOW, so students who have not done the task count as expired and no
    // longer as unfinished.
    await expect(summary(page)).toContainText('人已过期');
    await expect(summary(page)).not.toContainText('未完成');
    expect(await filledDays(page)).toEqual(['2024-03-06']);
    // A day without the task asks nothing.
    await shownDay(page, '2024-03-05').click();
    await page.waitForTimeout(300);
    expect(requestsTo(sample, STUDENTS)).toHaveLength(2);
  });

  test('an arrow asks the week 400 ms later; a late answer for the week left changes nothing', async ({
    host,
    page,
    clientConfig,
    sample,
  }) => {
    await openTeacher(host, page, clientConfig, '/teacher/task/detail');
    await expect(rows(page)).toHaveCount(13);
    // The next students answer comes late: it is for this week, asked before the arrow.
    sample.faults.add({ method: 'GET', path: STUDENTS, delayMs: 1500, times: 1 });
    // dispatchEvent fires the click without waiting for the element to be still and reachable. The
    // two clicks thus follow each other closely, and the answer for 8 March is still held back
    // when the week turns.
    await shownDay(page, '2024-03-08').dispatchEvent('click');
    const before = Date.now();
    await page.getByRole('button', { name: '上一周' }).dispatchEvent('click');
    await expect(page.locator('[data-week-title]')).toHaveText('2024.2.26-3.3');
    // The three requests are the first load, the held one for 8 March and the one for the turned
    // week, so index 2 is the one to examine.
    await expect.poll(() => requestsTo(sample, STUDENTS).length).toBe(3);
    const turned = requestsTo(sample, STUDENTS)[2];
    // Both ends are real time: the log's times do not follow the pinned clock. The bound of 380
    // leaves 20 ms of tolerance below the 400 ms.
    expect(Date.parse(turned.time) - before).toBeGreaterThanOrEqual(380);
    // The turned week is asked with 29 February as its day, one of its task days, and not with its
    // Monday.
    expect(queryOf(turned)).toEqual([
      ['guideGroupId', '700001'],
      ['time', String(await midnight(page, 29, 2))],
      ['timeList', await weekList(page, 26, 2)],
    ]);
    await expect(summary(page)).toHaveText(/已过期/);
    expect(await filledDays(page)).toEqual(['2024-02-29']);
    // The late answer has to have gone out before the repeated checks mean anything, and the 200
    // ms after it give the page time to handle it. Without this wait they would pass simply
    // because the answer had not come yet.
    await expect.poll(() => requestsTo(sample, STUDENTS)[1].status).toBe(200);
    await page.waitForTimeout(200);
    await expect(page.locator('[data-week-title]')).toHaveText('2024.2.26-3.3');
    expect(await filledDays(page)).toEqual(['2024-02-29']);
    await expect(row(page, '陈思远').locator('[data-state]')).toHaveText('已过期');
  });

  test('a row opens its result: stars, exercises, the report page and the history, and closes again', async ({
    host,
    page,
    clientConfig,
    sample,
    shot,
  }) => {
    await openTeacher(host, page, clientConfig, '/teacher/task/detail');
    const wang = row(page, '王梓涵');
    await wang.getByRole('button').first().click();
    const panel = wang.locator('[data-task-panel]');
    await expect(panel).toBeVisible();
    // Opening a row sends one request for its details. The task id in it contains the date of the
    // chosen day, 20240307.
    expect(requestsTo(sample, INFO).map(queryOf)).toEqual([[['taskId', 'gt-151601-20240307']]]);
    await expect(panel).toContainText('《论语》十二章');
    // 2.5 stars earned: two lit stars.
    await expect(panel.locator('[data-stars="lit"] img')).toHaveCount(2);
    await expectPicturesShown(panel.locator('[data-stars] img').first());
    await expect(panel.locator('[data-exercise]').first()).toHaveText(
      /^《学而篇》(未通过|通过)（\d+对\d+错）$/,
    );
    await shot('panel');

    await panel.getByRole('button', { name: '查看详情' }).click();
    const call = await host.waitForCall(PLAN, 'openWebPage');
    expect(call.args).toEqual({
      url: `${sample.url}/h5/guide-report.html?subTaskId=q-151601-20240307&model=1`,
    });

    // The same button closes the row again. The panel then leaves the document and is not merely
    // hidden, hence the count of 0.
    await wang.getByRole('button').first().click();
    await expect(panel).toHaveCount(0);

    // Not done yet: unlit stars and no report button.
    const chen = row(page, '陈思远');
    await chen.getByRole('button').first().click();
    await expect(chen.locator('[data-stars="unlit"] img')).toHaveCount(3);
    await expect(chen.getByRole('button', { name: '查看详情' })).toHaveCount(0);

    await chen.getByRole('button', { name: '历史任务' }).click();
    await expect(page.locator('[data-screen="TeacherTaskHistory"]')).toBeVisible();
    // 151602 belongs to the tapped student. The history opened directly through the entry asks for
    // 151612, so this shows that the id came from the row and not from the entry's parameters.
    await expect.poll(() => requestsTo(sample, STATS).map(queryOf)).toEqual([[['userId', '151602']]]);
    // The history lies over the detail, so its back button is the last one in the document.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.locator('[data-screen="TeacherTaskHistory"]')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(13);
    // Coming back shows the 13 rows without a second request: the detail has kept its data while
    // the history was open.
    expect(requestsTo(sample, STUDENTS)).toHaveLength(1);
  });

  test('a pull reloads the chosen day and closes the open row', async ({
    host,
    page,
    clientConfig,
    sample,
  }) => {
    await openTeacher(host, page, clientConfig, '/teacher/task/detail');
    const wang = row(page, '王梓涵');
    await wang.getByRole('button').first().click();
    await expect(wang.locator('[data-task-panel]')).toBeVisible();
    const box = (await rows(page).first().boundingBox())!;
    // Starts just inside the first row, 100 px from its left and 10 px from its upper edge, and
    // moves 240 px down. The box is measured after the panel has opened, so the start point fits
    // the current layout.
    await drag(page, { x: box.x + 100, y: box.y + 10 }, { dy: 240 }, inSteps(12));
    await expect.poll(() => requestsTo(sample, STUDENTS).length).toBe(2);
    expect(queryOf(requestsTo(sample, STUDENTS)[1])[1]).toEqual(['time', String(await midnight(page, 7))]);
    await expect(wang.locator('[data-task-panel]')).toHaveCount(0);
  });

  // Each address is the part after the sample server's own URL. In the first case the page's query
  // stays in front and the two parameters are joined on with "&". In the second the id
  // q151607&lesson=2 is percent-encoded, "&" as %26 and "=" as %3D; unencoded, the address would
  // gain a separate "lesson" parameter.
  for (const [who, name, url] of [
    [
      'a page with its own query',
      '李欣怡',
      '/h5/guide-report.html?from=teacher&subTaskId=q-151603-20240307&model=1',
    ],
    ['"&" and "=" in "qualityId"', '赵一诺', '/h5/guide-report.html?subTaskId=q151607%26lesson%3D2&model=1'],
  ] as const) {
    test(`the report address of ${who}`, async ({ host, page, clientConfig, sample }) => {
      await openTeacher(host, page, clientConfig, '/teacher/task/detail');
      const r = row(page, name);
      await r.getByRole('button').first().click();
      await r.getByRole('button', { name: '查看详情' }).click();
      expect((await host.waitForCall(PLAN, 'openWebPage')).args).toEqual({ url: `${sample.url}${url}` });
    });
  }

  test('a finished student without a report page opens nothing', async ({ host, page, clientConfig }) => {
    await openTeacher(host, page, clientConfig, '/teacher/task/detail');
    const r = row(page, '刘雨桐');
    await r.getByRole('button').first().click();
    // The button is there for a finished student even without a report page, and the tap on it has
    // to pass without a host call.
    await r.getByRole('button', { name: '查看详情' }).click();
    await page.waitForTimeout(300);
    expect(await host.calls(PLAN, 'openWebPage')).toHaveLength(0);
  });

  test('a group without "taskId" shows the empty view', async ({ host, page, clientConfig, shot }) => {
    // Builds a copy without the key and leaves the shared sample object as it is. The key is
    // absent from the JSON that goes to the entry, not present with an empty value.
    const { taskId: _taskId, ...params } = SAMPLE_PAGE_PARAMS;
    await openTeacher(host, page, clientConfig, '/teacher/task/detail', params);
    await expect(page.getByText('暂无任务')).toBeVisible();
    await expect(summary(page)).toHaveText('共0人：0人未完成，0人已完成');
    await expectPicturesShown(page.locator('[data-empty] img'));
    await shot('empty');
  });

  // Three answers that cannot be shown. The first two fail by their status, one with a JSON
  // message and one with HTML. The third arrives with status 200, but its guideStudents is a
  // string where a list is needed.
  for (const [what, rule] of [
    ['a 500', { status: 500, body: { msg: '服务繁忙，请稍后再试' } }],
    ['an HTML page', { status: 500, contentType: 'html' as const, body: '<html><body>502</body></html>' }],
    ['a body the model refuses', { status: 200, body: { guideStudents: 'x' } }],
  ] as const) {
    test(`${what} on a day tap keeps what is shown`, async ({
      host,
      page,
      clientConfig,
      sample,
      consoleLines,
    }) => {
      await openTeacher(host, page, clientConfig, '/teacher/task/detail');
      await expect(rows(page)).toHaveCount(13);
      sample.faults.add({ method: 'GET', path: STUDENTS, times: 1, ...rule });
      await shownDay(page, '2024-03-04').click();
      await expect.poll(() => requestsTo(sample, STUDENTS).length).toBe(2);
      await page.waitForTimeout(300);
      // These are still the figures of 7 March. 4 March is a past day, so its summary would speak
      // of expired tasks and not of unfinished ones.
      await expect(summary(page)).toHaveText('共13人：6人未完成，7人已完成');
      await expect(rows(page)).toHaveCount(13);
      if (rule.status === 200) {
        expect(consoleLines.some((l) => l.includes('"guideStudents" must be a JSON array'))).toBe(true);
        await expect(toast(page)).toHaveCount(0);
      } else {
        // The HTML answer has no message to take over, and still one toast appears.
        await expect(toast(page)).toHaveCount(1);
      }
    });
  }

  test('after a first load with no answer, a day tap loads again', async ({
    host,
    page,
    clientConfig,
    sample,
  }) => {
    // The request that hangs gets no answer, so the test has to sit through the page's own wait.
    // The toast may take up to 20 s, and the rest of the test needs time after that.
    test.setTimeout(45_000);
    sample.faults.add({ method: 'GET', path: STUDENTS, hang: true, times: 1 });
    await openTeacher(host, page, clientConfig, '/teacher/task/detail');
    await expect(toast(page)).toHaveCount(1, { timeout: 20_000 });
    await expect(rows(page)).toHaveCount(0);
    // Taps the same day that the first load asked for. Its being today already must not keep the
    // tap from asking again, and the fault has been used up by then.
    await shownDay(page, '2024-03-07').click();
    await expect(rows(page)).toHaveCount(13);
    expect(await page.locator('body').innerText()).not.toMatch(UNSET_TEXT);
  });

  /** The week's seven day cells in one row across the screen, the summary under them. */
  async function expectWeekLaidOut(page: Page) {
    const screen = screenBox(page);
    const days = await boxesOf(page.locator('[data-calendar-page]:not([aria-hidden] *) [data-date]'));
    expect(days).toHaveLength(7);
    expectInside(days, screen, 'day');
    expectNoOverlap(days, 'day');
    // With 0 decimals toBeCloseTo accepts a difference below 0.5 px, which allows for fractions
    // from the scaled layout.
    for (const d of days) expect(d.y).toBeCloseTo(days[0].y, 0);
    // A selector list yields its matches in document order, not in the order written. The names
    // fit because the title stands before the summary in the page.
    const [title, sum] = await boxesOf(page.locator('[data-week-title], [data-summary]'));
    expectInside([title, sum], screen, 'week title and summary');
    expectNoOverlap([title, sum, ...days], 'week part');
    expect(title.y + title.height).toBeLessThanOrEqual(days[0].y + 0.5);
    expect(days[0].y + days[0].height).toBeLessThanOrEqual(sum.y + 0.5);
    // Handed back so that callers can check that what comes next, rows or the empty view, starts
    // below the summary.
    return sum;
  }

  test('panel open at the tablet size: week, summary and rows on the screen, the panel in its row @tablet', async ({
    host,
    page,
    clientConfig,
    shot,
  }) => {
    await openTeacher(host, page, clientConfig, '/teacher/task/detail');
    const r = row(page, '王梓涵');
    await r.getByRole('button').first().click();
    const panel = r.locator('[data-task-panel]');
    await expect(panel).toBeVisible();
    await expectPicturesShown(panel.locator('[data-stars] img').first());
    await expect(page.getByText('古文任务')).toBeVisible();
    await expect(summary(page)).toHaveText('共13人：6人未完成，7人已完成');
    const sum = await expectWeekLaidOut(page);
    const screen = screenBox(page);
    const rowBoxes = await boxesOf(rows(page));
    expectNoOverlap(rowBoxes, 'row');
    for (const b of rowBoxes) {
      expect(b.x).toBeGreaterThanOrEqual(-0.5);
      expect(b.x + b.width).toBeLessThanOrEqual(screen.width + 0.5);
      // At a width of 768 a row has to be wider than 691.2; the checks around it allow half a
      // pixel for fractional positions.
      expect(b.width).toBeGreaterThan(screen.width * 0.9);
      expect(b.y).toBeGreaterThanOrEqual(sum.y + sum.height - 0.5);
    }
    // The open row holds its panel, whose buttons and texts sit inside it and on the screen.
    const open = (await r.boundingBox())!;
    const panelBox = (await panel.boundingBox())!;
    expectInside([panelBox], open, 'panel');
    // The anchored pattern takes these two names exactly, so the count of 2 means that both
    // buttons are there, once each.
    const inPanel = await boxesOf(panel.getByRole('button', { name: /^(历史任务|查看详情)$/ }));
    expect(inPanel).toHaveLength(2);
    expectInside(inPanel, panelBox, 'panel button');
    expectNoOverlap(inPanel, 'panel button');
    await expect(panel).toContainText('《论语》十二章');
    await expect(panel.getByRole('button', { name: '查看详情' })).toBeInViewport();
    // An avatar is either text or a picture, so both selectors are offered. first() matters
    // because the open panel holds star pictures further down in the same row.
    const head = (await r.locator('[data-head-image], img').first().boundingBox())!;
    const state = (await r.locator('[data-state]').boundingBox())!;
    expectInside([head, state], open, 'row part');
    expectNoOverlap([head, state, panelBox], 'row part');
    await shot('panel');
  });

  test('empty view at the tablet size: the week, the summary and the empty picture apart @tablet', async ({
    host,
    page,
    clientConfig,
    shot,
  }) => {
    const { taskId: _taskId, ...params } = SAMPLE_PAGE_PARAMS;
    await openTeacher(host, page, clientConfig, '/teacher/task/detail', params);
    await expectPicturesShown(page.locator('[data-empty] img'));
    await expect(page.getByText('暂无任务')).toBeVisible();
    const sum = await expectWeekLaidOut(page);
    // Joins the picture and the text into one locator; the count of 2 makes sure that neither is
    // missing before their places are compared.
    const empty = await boxesOf(page.locator('[data-empty] img').or(page.getByText('暂无任务')));
    expect(empty).toHaveLength(2);
    expectInside(empty, screenBox(page), 'empty view part');
    expectNoOverlap([sum, ...empty], 'empty view part');
    for (const b of empty) expect(b.y).toBeGreaterThanOrEqual(sum.y + sum.height - 0.5);
    await shot('empty');
  });
});

test.describe('task history', () => {
  // Waits for the screen but not for its data: the month and the statistics may still be on their
  // way when it returns.
  async function openHistory(host: RecordingHost, page: Page, clientConfig: Config) {
    await openTeacher(host, page, clientConfig, '/teacher/task/history');
    await expect(page.locator('[data-screen="TeacherTaskHistory"]')).toBeVisible();
  }
  const counters = (page: Page, card: string) => page.locator(`[data-card="${card}"] [data-count]`);
  const legend = (page: Page) => page.locator('[data-month-hint] > div').first();
  // Gives null for a day without a circle, because the attribute is then missing. The colours come
  // with the month's answer, after the cells, so callers poll this instead of reading it once.
  const fill = (page: Page, iso: string) =>
    shownDay(page, iso).locator('[data-day-cell]').getAttribute('data-fill');

  // A negative dx pulls the calendar to the left and turns to the next month, a positive one goes
  // back: from March, -160 leads to April and 160 to February.
  const swipeMonth = (page: Page, dx: number) => swipeAcross(page, page.locator('[data-paged-calendar]'), dx);

  test('asks the month and the statistics of the student, and shows counters, chart and month colours', async ({
    host,
    page,
    clientConfig,
    sample,
    shot,
  }) => {
    await openHistory(host, page, clientConfig);
    // The counters stand at "0" until the statistics arrive, so another figure here means that the
    // answer is in. The log is read after that.
    await expect(counters(page, '共学习').nth(4)).not.toHaveText('0');
    expect(requestsTo(sample, MONTH).map(queryOf)).toEqual([
      [
        ['userId', '151612'],
        ['yearAndMonth', '2024-03'],
      ],
    ]);
    expect(requestsTo(sample, STATS).map(queryOf)).toEqual([[['userId', '151612']]]);
    // seq gives the order in which the server took the requests: the month comes first, then the
    // statistics.
    expect(requestsTo(sample, MONTH)[0].seq).toBeLessThan(requestsTo(sample, STATS)[0].seq);
    // The first three figures are fixed, 2 = 1 + 1; for the fourth any number will do.
    await expect(counters(page, '今日学习')).toHaveText(['2', '1', '1', /\d+/]);
    await expect(page.locator('[data-bottom-title]')).toHaveText(['一', '二', '三', '四', '五', '六', '日']);
    await expect(page.locator('[data-right-title]')).toHaveText(['0', '2', '4', '6']);
    await expect(page.locator('[data-bar-group]')).toHaveCount(7);
    await expect(legend(page)).toHaveText('3月');
    // A day with completed and expired tasks (1 March) and a Saturday have no circle.
    const days = ['2024-03-01', '2024-03-04', '2024-03-08', '2024-03-09'];
    // Reads the four days together, so one poll passes only when all of them are right at the same
    // time. 8 March is tomorrow by the pinned clock and has the PENDING colour.
    await expect
      .poll(() => Promise.all(days.map((d) => fill(page, d))))
      .toEqual([null, GREEN, PENDING, null]);
    await shot('history');
    await page.locator('[data-month-area]').scrollIntoViewIfNeeded();
    await shot('history-month');
    await swipeMonth(page, 160);
    await expect(legend(page)).toHaveText('2月');
    await expect.poll(() => fill(page, '2024-02-28')).toBe(GREY);
  });

  test('a month swipe asks the month 400 ms later; a failed month reload leaves it uncoloured', async ({
    host,
    page,
    clientConfig,
    sample,
    shot,
  }) => {
    await openHistory(host, page, clientConfig);
    // March has to be coloured before it is left. Otherwise the count of 0 at the end would not
    // show that its colours are gone.
    await expect.poll(() => fill(page, '2024-03-08')).toBe(PENDING);
    const before = Date.now();
    await swipeMonth(page, -160);
    await expect.poll(() => requestsTo(sample, MONTH).length).toBe(2);
    expect(Date.parse(requestsTo(sample, MONTH)[1].time) - before).toBeGreaterThanOrEqual(380);
    expect(queryOf(requestsTo(sample, MONTH)[1])[1]).toEqual(['yearAndMonth', '2024-04']);
    await expect(legend(page)).toHaveText('4月');
    await expect.poll(() => fill(page, '2024-04-01')).toBe(PENDING);

    // Added after April has its colours, and so after April's answer, so the fault hits the
    // request for the return to March.
    sample.faults.add({ method: 'GET', path: MONTH, status: 500, body: { msg: '服务繁忙' }, times: 1 });
    await swipeMonth(page, 160);
    await expect(legend(page)).toHaveText('3月');
    await expect(toast(page)).toHaveCount(1);
    // Counts the cells of all calendar pages in the document, not just the visible one. March was
    // coloured earlier in this test, so 0 also means that its first answer is not shown again.
    expect(await page.locator('[data-day-cell][data-fill]').count()).toBe(0);
    await page.locator('[data-month-area]').scrollIntoViewIfNeeded();
    await shot('month-failed');
  });

  test('the developer menu opens the history without a student', async ({ host, page }) => {
    await page.clock.install({ time: NOW });
    await host.open({ kind: 'android' });
    await host.entry('main');
    // The menu talks to the server built into the bundle, not to this worker's.
    const statistics = page.waitForRequest((r) => new URL(r.url()).pathname === STATS);
    // The wait for the request is set up before this click; begun afterwards, it could miss a
    // request that goes out at once.
    await page.getByRole('button', { name: '学业指导老师任务的历史记录' }).click();
    await expect(page.locator('[data-screen="TeacherTaskHistory"]')).toBeVisible();
    // searchParams.get gives null for a missing key, which would not equal a string, so userId has
    // to be in the address even without a student.
    expect(new URL((await statistics).url()).searchParams.get('userId')).toBe('');
  });

  test('bodies it refuses leave "0" and an uncoloured month, naming the key', async ({
    host,
    page,
    clientConfig,
    sample,
    consoleLines,
  }) => {
    // Both bodies are valid JSON with status 200 and are refused for their types: a string in
    // place of a number here, an object in place of a list for the month.
    sample.faults.add({ method: 'GET', path: STATS, status: 200, body: { todayTasks: '2' }, times: 1 });
    sample.faults.add({
      method: 'GET',
      path: MONTH,
      status: 200,
      body: { guideMonthViewDtoList: {} },
      times: 1,
    });
    await openHistory(host, page, clientConfig);
    // One "dropped:" line for each of the two answers. Waiting for both makes sure that the zeros
    // below are the result of the refusal and not just the state before loading.
    await expect.poll(() => consoleLines.filter((l) => l.includes('dropped:')).length).toBe(2);
    await expect(counters(page, '今日学习')).toHaveText(['0', '0', '0', '0']);
    // The chart keeps its seven groups, one for each weekday, even without figures.
    await expect(page.locator('[data-bar-group]')).toHaveCount(7);
    expect(await page.locator('[data-day-cell][data-fill]').count()).toBe(0);
    expect(await page.locator('body').innerText()).not.toMatch(UNSET_TEXT);
  });

  test('the history at the tablet size: cards, counters, bars and month apart on the screen @tablet', async ({
    host,
    page,
    clientConfig,
    shot,
  }) => {
    await openHistory(host, page, clientConfig);
    // The "2" comes from the statistics, so the boxes are measured with the figures already in
    // place.
    await expect(counters(page, '今日学习').first()).toHaveText('2');
    await expect(page.locator('[data-bar-group]')).toHaveCount(7);
    const screen = screenBox(page);
    const cards = await boxesOf(page.locator('[data-card]'));
    expect(cards.length).toBeGreaterThanOrEqual(2);
    expectNoOverlap(cards, 'card');
    for (const c of cards) {
      expect(c.x).toBeGreaterThanOrEqual(0);
      expect(c.x + c.width).toBeLessThanOrEqual(screen.width);
    }
    // Each card's counters side by side inside it, their figures and labels shown.
    for (const title of ['今日学习', '共学习']) {
      const card = page.locator(`[data-card="${title}"]`);
      const cardBox = (await card.boundingBox())!;
      const cells = await boxesOf(card.locator('[data-counter]'));
      expect(cells.length).toBeGreaterThanOrEqual(4);
      expectInside(cells, cardBox, `${title} counter`);
      expectNoOverlap(cells, `${title} counter`);
      for (const label of ['任务', '完成', '待完成', '获得星星'])
        await expect(card.locator(`[data-counter="${label}"]`)).toContainText(label);
    }
    await expect(page.locator('[data-card="今日学习"] [data-counter]').first()).toBeInViewport();
    const bars = await boxesOf(page.locator('[data-bar-group]'));
    expectNoOverlap(bars, 'bar group');
    // Each group has to start further right than the one before, so the order in the document is
    // also the order on the screen.
    for (let i = 1; i < bars.length; i++) expect(bars[i].x).toBeGreaterThan(bars[i - 1].x);
    await shot('history');

    const area = page.locator('[data-month-area]');
    await area.scrollIntoViewIfNeeded();
    // Boxes are relative to the visible part of the page, so this one is measured after the
    // scroll. The boxes of its parts follow without another scroll and can be compared with it.
    const areaBox = (await area.boundingBox())!;
    expectInside([areaBox], screen, 'month area');
    // Hides the legend helper of the enclosing block for the rest of this test, which is why the
    // "3月" check further down spells out its locator.
    const legend = (await page.locator('[data-month-hint]').boundingBox())!;
    const expired = (await area.locator('[data-counter="已过期"]').boundingBox())!;
    const calendar = (await area.locator('[data-paged-calendar]').boundingBox())!;
    expectInside([legend, expired, calendar], areaBox, 'month part');
    expectNoOverlap([legend, expired, calendar], 'month part');
    await expect(page.locator('[data-month-hint] > div').first()).toHaveText('3月');
    await shot('history-month');
  });

  test.describe('in America/New_York', () => {
    // NOW is the same instant, but in New York it is 21:00 on 6 March. The clocks there go forward
    // on 10 March, so the month contains a day of 23 hours.
    test.use({ timezoneId: 'America/New_York' });

    test('pages months across the change to summer time', async ({ host, page, clientConfig, sample }) => {
      await openHistory(host, page, clientConfig);
      await expect.poll(() => requestsTo(sample, MONTH).length).toBe(1);
      expect(queryOf(requestsTo(sample, MONTH)[0])[1]).toEqual(['yearAndMonth', '2024-03']);
      const first = page.locator('[data-calendar-page]:not([aria-hidden] *) [data-date]').first();
      // Pages start on a Monday. 1 March 2024 is a Friday, so its page begins with 26 February; 1
      // April is a Monday and opens its own page.
      await expect(first).toHaveAttribute('data-date', '2024-02-26');
      await swipeMonth(page, -160);
      await expect(first).toHaveAttribute('data-date', '2024-04-01');
      await expect.poll(() => requestsTo(sample, MONTH).length).toBe(2);
      expect(queryOf(requestsTo(sample, MONTH)[1])[1]).toEqual(['yearAndMonth', '2024-04']);
      await expect.poll(() => fill(page, '2024-04-01')).toBe(PENDING);
      const dates = await page
        .locator('[data-calendar-page]:not([aria-hidden] *) [data-date]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-date')));
      // A Set drops repeated values, so equal sizes mean that no date stands twice on April's
      // page.
      expect(new Set(dates).size).toBe(dates.length);
      await swipeMonth(page, 160);
      await expect(first).toHaveAttribute('data-date', '2024-02-26');
      // 10 March is the short day. Finding it and the day after exactly once shows that the change
      // neither skips nor doubles a cell.
      await expect(shownDay(page, '2024-03-10')).toHaveCount(1);
      await expect(shownDay(page, '2024-03-11')).toHaveCount(1);
    });
  });
});
