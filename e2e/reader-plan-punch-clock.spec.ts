/*
 * Browser tests that start the reading plan through a recording host and then act on the page as a
 * parent or a student would. Results are checked in three places: the rendered page, the requests
 * the sample server has logged, and the calls the host has recorded. Request and call logs grow
 * through a test, so a later count includes what earlier steps sent; an unchanged count is how a
 * test shows that nothing was reloaded. Server faults have to be registered before the step that
 * sends the request they are meant to answer.
 */
import type { Page } from '@playwright/test';
import { SCHEDULE } from '../dev/server/routes/reader-plan-notes';
import { ENTRY_ROUTES, expect, SAMPLE_PAGE_PARAMS, test, waitForConsole } from './fixtures';
import { expectPicturesShown, expectShipsAtRest, requestsTo } from './page-steps';
import { expectReaderHeader } from './reader-plan-header';
import type { RecordingHost } from './recording-host';

// The reading plan's check-in detail, its notes section and the notes lists, as a host opens them
// against this worker's sample server. Tests tagged @tablet run on the student tablet, the others
// on the parent phone.

const P = SAMPLE_PAGE_PARAMS;
/**
 * Channel name used in both directions: tests read the app's calls on it and also send the host's
 * own calls over it.
 */
const PLAN = 'com.qz.ploon/plan';
/**
 * Channel on which the swipe-back switch is recorded; the Android run expects it to stay silent.
 */
const IOS = 'com.qz.ploon/iOS';
const PUNCH_CLOCK = '/plan/reader/punch_clock';
/**
 * Number on purpose: toEqual tells 1 from '1', and the host is expected to receive userId as a
 * number while the plan ids stay strings.
 */
const STUDENT_ID = Number(P.studentId);
/**
 * Shared middle part of the paths below. The test with planId 'done' reuses it, because there just
 * the plan id in front changes.
 */
const S = `/subPlans/${P.subPlanId}/students/${P.studentId}`;
/**
 * Holds the path without its query, since the query is checked separately. The same constants
 * serve to count requests and to place faults, so a changed route needs changing here once.
 */
const DETAIL = `/api/v1/plans/${P.planId}/read${S}/detail`;
const NOTES = `/api/v1/plans/${P.planId}/read/note/summary${S}/detail`;
const OTHERS = `/api/v1/plans/${P.planId}/read/note/other${S}/detail`;
const MARK = `/api/v1/plans/${P.planId}/read${S}/notes/favorites/mark`;
const PUBLIC = `/api/v1/plans/${P.planId}/read${S}/public/enable`;
/**
 * Arguments the host should get for a photo, a check-in or a written report. The check-in call
 * adds isFirst, and the 'done' test overrides studyPlanId.
 */
const BOOK = { bookId: '30021', studyPlanId: P.planId, subStudyPlanId: P.subPlanId, userId: STUDENT_ID };

/**
 * Starts the app at a route for one of the two clients: appType '2' gives the student's screens
 * and '1' the parent's, whatever the screen size. Entries in opts.params win over the sample
 * parameters, so { planId: 'done' } swaps the plan and keeps the other ids.
 */
async function openEntry(
  host: RecordingHost,
  clientConfig: (o?: Record<string, unknown>) => string,
  student: boolean,
  route: string,
  opts: { kind?: 'ios' | 'android'; params?: Record<string, unknown> } = {},
) {
  // Has to come before entry: it installs the host, loads the page and waits until the page
  // reports ready.
  await host.open({ kind: opts.kind ?? 'android' });
  await host.entry(
    'readerPlan',
    [clientConfig({ appType: student ? '2' : '1' }), JSON.stringify({ ...P, ...opts.params })],
    route,
  );
}

/**
 * A locator is looked up anew at each use, so this works before the screen exists and also for
 * checking that it has gone.
 */
const detail = (page: Page) => page.getByTestId('punch-clock-detail');
/**
 * Answers the arguments of the calls recorded so far under this method, in order. Comparing with a
 * one-element list therefore also proves that there was no second call.
 */
const args = async (host: RecordingHost, method: string) =>
  (await host.calls(PLAN, method)).map((c) => c.args);

/** The labels the rows should carry: "今天", else "M月d日" (phone) or "M-d" (tablet), once per day. */
function expectedLabels(student: boolean): string[] {
  // Read once, so that every row is measured from the same instant even if midnight passes during
  // the loop.
  const now = Date.now();
  // Days are cut at midnight in Shanghai, whatever time zone the test machine runs in.
  const fmt = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  });
  const parts = (t: number) => {
    // Picking parts by type keeps the result independent of the locale's order and separators.
    const p = fmt.formatToParts(new Date(t));
    const get = (k: string) => p.find((x) => x.type === k)?.value ?? '';
    // Month and day as shown, without leading zeros (en-CA writes "01").
    return { y: get('year'), m: String(Number(get('month'))), d: String(Number(get('day'))) };
  };
  const today = parts(now);
  // Texts already given out. With now at 12:00 on 9 March, offsets of 0, 1 and 26 hours give "今天",
  // "" and "3月8日" (tablet "3-8"): the second falls on the same day as the first and stays blank.
  const seen = new Set<string>();
  return SCHEDULE.map(({ ago }) => {
    const d = parts(now - ago);
    // The year is compared too, otherwise the same date a year ago would count as today.
    const text =
      d.y === today.y && d.m === today.m && d.d === today.d
        ? '今天'
        : student
          ? `${d.m}-${d.d}`
          : `${d.m}月${d.d}日`;
    // A blank is returned instead of dropping the row, so the result keeps one entry per row and
    // can be compared by position.
    if (seen.has(text)) return '';
    seen.add(text);
    return text;
  });
}

// Registers the tests below once per client. The tag inside who decides the device, while student
// selects the expected texts and controls.
for (const student of [false, true]) {
  const who = student ? 'student tablet @tablet' : 'parent phone';

  test(`${who}: header figures and the reading progress by day`, async ({
    host,
    page,
    clientConfig,
    sample,
    shot,
  }) => {
    await openEntry(host, clientConfig, student, PUNCH_CLOCK);
    await expectReaderHeader(page, {
      title: '《青石巷的灯笼》21天共读',
      progress: '阅读进度 33%',
      days: '坚持阅读 8天',
      counters: ['14', '9', '5', '21'],
    });
    // Comparing the filtered list, not a single value, also fails when parentId is missing or sent
    // twice.
    expect(requestsTo(sample, DETAIL)[0].query.filter(([k]) => k === 'parentId')).toEqual([
      ['parentId', P.parentId],
    ]);
    // Notes come from a request of their own, sent once when the screen opens. Later tests rely on
    // it being separate from the detail request.
    expect(requestsTo(sample, NOTES)).toHaveLength(1);

    const rows = page.getByTestId('progress-row');
    // Collapsed, the list keeps a single row, and that row has to be today's.
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('今天');
    await expectShipsAtRest(page);
    await shot('top');

    await page.getByTestId('progress-toggle').click();
    // This wait matters for the labels: allTextContents reads the page at once without retrying,
    // so the rows must be there first.
    await expect(rows).toHaveCount(7);
    // The first row of each day has its label.
    const labels = await page.locator('[data-part="day-label"]').allTextContents();
    // Blank labels take part in the comparison, so a label on the wrong row of the right day fails
    // as well.
    expect(labels).toEqual(expectedLabels(student));
    // Guards the comparison above: with nearly all rows on one day, it would say little about
    // grouping by day.
    expect(labels.filter((l) => l !== '').length).toBeGreaterThanOrEqual(4);
    // On the tablet the toggle moves to the last of the seven rows, index 6, and the first row
    // loses its own.
    if (student) {
      await expect(rows.nth(6).getByTestId('progress-toggle')).toHaveText('收起');
      await expect(rows.first().getByTestId('progress-toggle')).toHaveCount(0);
    }
    await page.getByTestId('read-progress-list').scrollIntoViewIfNeeded();
    await shot('expanded');
    // The click needs exactly one match, so this also requires a single toggle in the expanded
    // list.
    await page.getByTestId('progress-toggle').click();
    await expect(rows).toHaveCount(1);

    await page.getByTestId('share-button').getByRole('button').click();
    // Sharing hands the address to the host as a call, so the test looks there and not for a page
    // navigation.
    const opened = await host.waitForCall(PLAN, 'openWebPage');
    expect((opened.args as { url: string }).url).toContain('/h5/Read_Help_Single.html?');
  });

  test(`${who}: both notes tabs and their toggles`, async ({ host, page, clientConfig, sample, shot }) => {
    await openEntry(host, clientConfig, student, PUNCH_CLOCK);
    const section = page.getByTestId('notes-section');
    // The two clients render different cards for the same notes, and the checks by position below
    // hold for both.
    const notes = section.locator(student ? '[data-testid="stu-note"]' : '[data-testid="par-note"]');
    await expect(notes).toHaveCount(4);
    // The positions depend on the sample's order: a thought with a quote, an excerpt without one,
    // a note with its chapter, then a report.
    await expect(notes.nth(0)).toContainText('感悟：');
    await expect(notes.nth(0).locator('[data-part="quote"]')).toContainText('外婆说，早市上的人都认识彼此');
    await expect(notes.nth(1)).toContainText('摘录：');
    await expect(notes.nth(1).locator('[data-part="quote"]')).toHaveCount(0);
    await expect(notes.nth(2).locator('[data-part="chapter"]')).toHaveText('# 第四章 阿婆的桂花糕');
    await expect(notes.nth(3)).toContainText('读后感：');
    await section.scrollIntoViewIfNeeded();
    await shot('notes');

    if (student) {
      // Marks and unmarks the same note, waiting for the attribute each time so that the second
      // click starts from the marked state.
      const mark = notes.nth(0).getByTestId('mark-toggle');
      await expect(mark).toHaveAttribute('data-marked', 'false');
      await mark.click();
      await expect(mark).toHaveAttribute('data-marked', 'true');
      await expect(page.getByTestId('system-toast')).toHaveText('已标记');
      await mark.click();
      await expect(mark).toHaveAttribute('data-marked', 'false');
      await expect(page.getByTestId('system-toast')).toHaveText('已取消标记');
      // Bodies are compared as text, so the order of the keys counts too. The two-entry list shows
      // one request per click, carrying the new state.
      expect(requestsTo(sample, MARK).map((r) => r.body)).toEqual([
        JSON.stringify({ studySubPlanId: P.subPlanId, noteId: '7001', mark: true, studyPlanId: P.planId }),
        JSON.stringify({ studySubPlanId: P.subPlanId, noteId: '7001', mark: false, studyPlanId: P.planId }),
      ]);
      await page.getByRole('button', { name: '拍照记笔记' }).click();
      // Polled because the click returns before the call has necessarily reached the host's
      // record.
      await expect.poll(() => args(host, 'toTakePhoto')).toEqual([BOOK]);
      await page.getByRole('button', { name: '新增纸质书进度' }).click();
      await expect.poll(() => args(host, 'toTodayClock')).toEqual([{ ...BOOK, isFirst: false }]);
    } else {
      const toggle = notes.nth(0).getByTestId('public-toggle');
      await expect(toggle).toHaveAttribute('data-public', 'true');
      await toggle.click();
      await expect(toggle).toHaveAttribute('data-public', 'false');
      // The body carries the state after the click: the note was public, so on is false.
      expect(requestsTo(sample, PUBLIC).map((r) => r.body)).toEqual([
        JSON.stringify({ noteId: '7001', on: false }),
      ]);
      // The toggle is its own tap target: the card did not open the list.
      await expect(page.getByTestId('note-list-page')).toHaveCount(0);
    }

    // Looked up inside the section, so a tab of that name elsewhere on the page cannot match.
    await section.getByRole('tab', { name: '读后感' }).click();
    const report = page.getByTestId('report-card');
    await expect(report).toContainText('我的青石巷');
    await expect(report).not.toContainText('读第一章有感');
    if (student) {
      await expect(page.getByTestId('report-badge')).toHaveAttribute('data-badge', 'ic_open');
      await page.getByRole('button', { name: '写读后感' }).click();
      await expect.poll(() => args(host, 'toWriteBookReport')).toEqual([BOOK]);
    } else {
      // The starting state is read, not assumed, and the expected attribute and request body are
      // both derived from it.
      const was = (await report.getByTestId('public-toggle').getAttribute('data-public')) === 'true';
      await report.getByTestId('public-toggle').click();
      await expect(report.getByTestId('public-toggle')).toHaveAttribute('data-public', String(!was));
      // Index 1, because the note toggled earlier in this test sent request 0 to the same path.
      // Reports and notes share this endpoint and differ by noteId.
      expect(requestsTo(sample, PUBLIC).map((r) => r.body)[1]).toBe(
        JSON.stringify({ noteId: '8001', on: !was }),
      );
    }
    await report.scrollIntoViewIfNeeded();
    await expectPicturesShown(report.locator('img'));
    await shot('report');
  });
}

test('parent phone: own notes list, toggled there, shows on return and reloads the detail', async ({
  host,
  page,
  clientConfig,
  sample,
  shot,
}) => {
  await openEntry(host, clientConfig, false, PUNCH_CLOCK);
  const card = page.getByTestId('notes-section').getByTestId('par-note').nth(1);
  // Waits for a real value before the next line reads it, since getAttribute does not wait for the
  // attribute to be filled.
  await expect(card.getByTestId('public-toggle')).toHaveAttribute('data-public', /true|false/);
  const was = (await card.getByTestId('public-toggle').getAttribute('data-public')) === 'true';
  await card.click();
  const list = page.getByTestId('note-list-page');
  // Type 0 is the list of own notes; the one with other students' notes carries 1.
  await expect(list).toHaveAttribute('data-type', '0');
  await expect(list.getByTestId('par-note')).toHaveCount(4);
  await expect(list.getByText('阅读笔记', { exact: true })).toBeVisible();
  await shot('own-notes-list');
  // Expecting 'true' here means this note starts out not public, so String(!was) further down is
  // 'true' as well.
  await list.getByTestId('par-note').nth(1).getByTestId('public-toggle').click();
  await expect(list.getByTestId('par-note').nth(1).getByTestId('public-toggle')).toHaveAttribute(
    'data-public',
    'true',
  );
  // The own list needs no request for other students' notes, and the detail is not reloaded while
  // the list is still open.
  expect(requestsTo(sample, OTHERS)).toHaveLength(0);
  expect(requestsTo(sample, DETAIL)).toHaveLength(1);

  await list.getByRole('button', { name: '返回' }).click();
  await expect(list).toHaveCount(0);
  // Returning after a change sends the detail request a second time.
  await expect.poll(() => requestsTo(sample, DETAIL).length).toBe(2);
  await expect(card.getByTestId('public-toggle')).toHaveAttribute('data-public', String(!was));
  // Still one notes request, so the card's new state came from what the app already held and not
  // from a fresh answer.
  expect(requestsTo(sample, NOTES)).toHaveLength(1);
});

test("parent phone: other students' notes with a flower given and taken back", async ({
  host,
  page,
  clientConfig,
  sample,
  shot,
}) => {
  await openEntry(host, clientConfig, false, PUNCH_CLOCK);
  await page.getByRole('button', { name: '他人成果' }).click();
  const list = page.getByTestId('note-list-page');
  await expect(list).toHaveAttribute('data-type', '1');
  const notes = list.getByTestId('other-note');
  await expect(notes).toHaveCount(7);
  expect(requestsTo(sample, OTHERS)).toHaveLength(1);
  // Found by the student's name, so the check does not depend on the order of the seven notes.
  const first = notes.filter({ hasText: '刘雨桐' });
  await expect(first).toContainText('摘录：天还没亮透');
  const flower = first.getByTestId('note-flower');
  await expect(flower).toHaveText('6');
  // The count follows the click, 6 to 7 and back to 6, and waiting for it keeps the two requests
  // in order.
  await flower.click();
  await expect(flower).toHaveText('7');
  await expect(flower).toHaveAttribute('data-sent', 'true');
  await shot('others-list');
  await flower.click();
  await expect(flower).toHaveText('6');
  await expect(flower).toHaveAttribute('data-sent', 'false');
  // Giving and taking back send the same body and differ in the method alone. It is compared as
  // text, so key order and the numeric recipientId matter.
  const body = {
    childPlanId: P.subPlanId,
    libraryPlanId: P.planId,
    noteId: '5101',
    recipientId: 151605,
    type: 2,
  };
  expect(
    sample
      .requests()
      .filter((r) => r.path === `/api/v1/flowers/users/${P.studentId}`)
      .map((r) => [r.method, r.body]),
  ).toEqual([
    ['POST', JSON.stringify(body)],
    ['DELETE', JSON.stringify(body)],
  ]);
  await list.getByRole('button', { name: '返回' }).click();
  await expect(detail(page)).toBeVisible();
  // Unlike toggling an own note, a flower given and taken back causes no reload on return.
  expect(requestsTo(sample, DETAIL)).toHaveLength(1);
});

test('student tablet: the notes list of another student on the tablet @tablet', async ({
  host,
  page,
  clientConfig,
  shot,
}) => {
  // The tablet has no "他人成果": its own notes list shows the same cards at the tablet's size.
  await openEntry(host, clientConfig, true, PUNCH_CLOCK);
  await expect(page.getByRole('button', { name: '他人成果' })).toHaveCount(0);
  await expect(page.getByTestId('stu-note')).toHaveCount(4);
  await shot('no-others');
});

for (const kind of ['ios', 'android'] as const) {
  test(`parent phone on ${kind}: the host opens and refreshes the check-in detail from the reading detail`, async ({
    host,
    page,
    clientConfig,
    sample,
  }) => {
    await openEntry(host, clientConfig, false, ENTRY_ROUTES.readerPlan, { kind });
    await expect(page.getByTestId('reader-card')).toHaveAttribute('data-variant', 'open');
    // No check-in detail open: nothing is requested, the call is answered with its arguments.
    const early = await host.call(PLAN, 'toRefreshReaderPlanPunchClock', { n: 0 });
    expect(early).toMatchObject({ ok: true, result: { n: 0 } });
    expect(requestsTo(sample, DETAIL)).toHaveLength(0);

    // Opening by the host's call echoes the arguments as the result, just as the refresh call
    // does.
    const reply = await host.call(PLAN, 'toReaderPlanPunchClock', { from: 'host' });
    expect(reply).toMatchObject({ ok: true, result: { from: 'host' } });
    await expect(detail(page)).toBeVisible();
    await expect.poll(() => requestsTo(sample, DETAIL).length).toBe(1);

    await host.call(PLAN, 'toRefreshReaderPlanPunchClock', { n: 1 });
    await expect.poll(() => requestsTo(sample, DETAIL).length).toBe(2);
    // The refresh repeats the detail request and leaves the notes alone.
    expect(requestsTo(sample, NOTES)).toHaveLength(1);

    // The record holds the whole history: swipe-back is on, then off while the detail is open.
    // Closing the detail adds the final true checked below.
    if (kind === 'ios') {
      await expect
        .poll(async () => (await host.calls(IOS, 'enableInteractivePop')).map((c) => c.args))
        .toEqual([true, false]);
    } else {
      expect(await host.calls(IOS, 'enableInteractivePop')).toEqual([]);
    }

    await page.getByTestId('punch-clock-detail').getByRole('button', { name: '返回' }).click();
    await expect(detail(page)).toHaveCount(0);
    // Closing it reloads the reading detail; a refresh after closing sends nothing.
    await host.call(PLAN, 'toRefreshReaderPlanPunchClock', { n: 2 });
    // A request that must not come cannot be waited for, so a fixed pause gives a wrong one time
    // to show up.
    await page.waitForTimeout(300);
    expect(requestsTo(sample, DETAIL)).toHaveLength(2);
    if (kind === 'ios') {
      await expect
        .poll(async () => (await host.calls(IOS, 'enableInteractivePop')).map((c) => c.args))
        .toEqual([true, false, true]);
    }
  });
}

test('student tablet: the notes button opens the check-in detail @tablet', async ({
  host,
  page,
  clientConfig,
  sample,
}) => {
  // The plan id in the entry parameters goes into the request paths, which is why this test builds
  // its own path instead of using DETAIL.
  await openEntry(host, clientConfig, true, ENTRY_ROUTES.readerPlan, { params: { planId: 'done' } });
  await expect(page.getByTestId('reader-card')).toHaveAttribute('data-variant', 'done');
  await page.getByTestId('notes-button').click();
  await expect(detail(page)).toBeVisible();
  const done = `/api/v1/plans/done/read${S}/detail`;
  await expect.poll(() => requestsTo(sample, done).length).toBe(1);
  // Today is done: the paper progress link says so to the host.
  await page.getByRole('button', { name: '新增纸质书进度' }).click();
  await expect
    .poll(() => args(host, 'toTodayClock'))
    .toEqual([{ ...BOOK, studyPlanId: 'done', isFirst: false }]);
});

test('parent phone: refused and failing answers leave the screen usable', async ({
  host,
  page,
  clientConfig,
  sample,
  consoleLines,
}) => {
  // Both faults answer 200 with a field of the wrong type, such as '27' as a string. This
  // exercises the app's check of the body, not its handling of HTTP errors.
  sample.faults.add({ path: DETAIL, status: 200, body: { catalogCount: '27', planName: '坏数据' } });
  sample.faults.add({ path: NOTES, status: 200, body: { readNote: [{ isPublic: 'yes' }] } });
  await openEntry(host, clientConfig, false, PUNCH_CLOCK);
  // The log line has to name the offending field, so a refusal for another reason does not pass.
  await waitForConsole(consoleLines, /^error: check-in detail refused: .*catalogCount/);
  await waitForConsole(consoleLines, /^error: notes and reports refused: .*isPublic/);
  // A refused answer leaves the header at its blank and zero values instead of taking over the
  // parts that were fine, such as planName.
  await expect(page.locator('[data-part="plan-title"]')).toHaveText('');
  await expect(page.locator('[data-part="reading-progress"]')).toHaveText('阅读进度 0%');
  await expect(page.locator('[data-part="reading-days"]')).toHaveText('坚持阅读 0天');
  await expect(page.getByTestId('progress-row')).toHaveCount(0);
  await expect(page.getByTestId('notes-section').getByTestId('reader-empty')).toContainText('暂无内容');

  // Clears the refused bodies first, so the failing list is the one fault left.
  sample.faults.clear();
  sample.faults.add({ path: OTHERS, status: 500, body: { msg: '服务器开小差了' } });
  await page.getByRole('button', { name: '他人成果' }).click();
  await expect(page.getByTestId('note-list-page').getByTestId('reader-empty')).toContainText('暂无内容');
  await expect(page.getByTestId('system-toast')).toHaveCount(1);
  await page.getByTestId('note-list-page').getByRole('button', { name: '返回' }).click();
  await expect(detail(page)).toBeVisible();
  // Checked last, so it covers uncaught errors from the refused bodies as well as from the failed
  // list.
  expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('parent phone: a failed public toggle changes nothing', async ({ host, page, clientConfig, sample }) => {
  sample.faults.add({ path: PUBLIC, status: 500, body: { msg: '操作失败' } });
  await openEntry(host, clientConfig, false, PUNCH_CLOCK);
  const toggle = page.getByTestId('par-note').first().getByTestId('public-toggle');
  await expect(toggle).toHaveAttribute('data-public', /true|false/);
  const was = await toggle.getAttribute('data-public');
  await toggle.click();
  // The toast is awaited first because it shows that the failure has arrived. Checked earlier, the
  // unchanged attribute could pass while the request was still running.
  await expect(page.getByTestId('system-toast')).toHaveText('操作失败');
  await expect(toggle).toHaveAttribute('data-public', was as string);
});

test('student tablet: a failed mark keeps the picture and shows no mark toast @tablet', async ({
  host,
  page,
  clientConfig,
  sample,
}) => {
  sample.faults.add({ path: MARK, status: 500, body: { msg: '标记失败' } });
  await openEntry(host, clientConfig, true, PUNCH_CLOCK);
  const mark = page.getByTestId('stu-note').first().getByTestId('mark-toggle');
  await mark.click();
  // The toast locator must match a single element, so a success toast next to the failure text
  // would fail here.
  await expect(page.getByTestId('system-toast')).toHaveText('标记失败');
  await expect(mark).toHaveAttribute('data-marked', 'false');
  expect(requestsTo(sample, MARK)).toHaveLength(1);
});

test('parent phone: an empty plan shows empty progress and notes', async ({
  host,
  page,
  clientConfig,
  shot,
}) => {
  // The plan is known but has no entries: the title is filled in, unlike after a refused answer,
  // while rows and notes are empty.
  await openEntry(host, clientConfig, false, PUNCH_CLOCK, { params: { planId: 'empty' } });
  await expect(page.locator('[data-part="plan-title"]')).toHaveText('《青石巷的灯笼》21天共读');
  await expect(page.getByTestId('progress-row')).toHaveCount(0);
  await expect(page.getByTestId('notes-section').getByTestId('reader-empty')).toContainText('暂无内容');
  await expectShipsAtRest(page);
  await shot('empty');
});

test('parent client on a 768 × 1280 screen: both notes lists @tablet', async ({
  host,
  page,
  clientConfig,
  shot,
}) => {
  // Client and device are chosen separately: appType makes it a parent, the tag in the title puts
  // it on the tablet.
  await openEntry(host, clientConfig, false, PUNCH_CLOCK);
  // Clicks the note's text, which shows that a tap inside the card opens the list too.
  await page
    .getByTestId('notes-section')
    .getByTestId('par-note')
    .first()
    .locator('[data-part="note-content"]')
    .click();
  await expect(page.getByTestId('note-list-page')).toHaveAttribute('data-type', '0');
  await shot('own-notes-list');
  await page.getByTestId('note-list-page').getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '他人成果' }).click();
  await expect(page.getByTestId('other-note')).toHaveCount(7);
  await shot('others-list');
});
