/*
 * Drives the reading-plan detail screen in a browser and checks three sides of it: what the page
 * shows, which calls the host received and which requests reached the sample server. Most tests go
 * through `openDetail`, which only starts the entry, so each then waits for something on screen or
 * in the logs before it acts. The plan id in the page parameters selects the data, and the
 * `student` flag selects both the app type and the expected values. Later groups cover failed and
 * refused answers, the developer menu and window errors.
 */
import type { Page } from '@playwright/test';
import { ENTRY_ROUTES, expect, SAMPLE_PAGE_PARAMS, test, waitForConsole } from './fixtures';
import { expectPicturesShown, expectShipsAtRest, requestsTo } from './page-steps';
import { expectReaderHeader } from './reader-plan-header';
import type { RecordingHost, WireMessage } from './recording-host';

// The reading-plan detail as a host opens it, against this worker's sample server. The plan id
// chooses the form of today's card and the lists' switches (dev/server/routes/reader-plan-detail.ts).
// Tests tagged @tablet run on the student tablet, the others on the parent phone.

const P = SAMPLE_PAGE_PARAMS;
const PLAN = 'com.qz.ploon/plan';
const PLATFORM = 'ploon/platform';
/**
 * The calls to the host and the flower path use the ids as numbers, while addresses and query
 * strings carry the text form.
 */
const STUDENT_ID = Number(P.studentId);
const PARENT_ID = Number(P.parentId);

/**
 * Only the plan id and the last part vary. `requestsTo` compares whole paths, so a test that opens
 * another plan finds nothing under `DETAIL`.
 */
const readingPath = (plan: string, tail: string) =>
  `/api/v1/plans/${plan}/subPlans/${P.subPlanId}/students/${P.studentId}/reading/${tail}`;
const DETAIL = readingPath(P.planId, 'detail');

/**
 * Hands the entry two texts, the client configuration and the page parameters. `params` is spread
 * last, so `{ planId: 'paper' }` replaces the sample plan id and keeps the other values. App type
 * '2' gives the student layout and '1' the parent one. No card or list is awaited here; that is
 * left to the caller.
 */
async function openDetail(
  host: RecordingHost,
  clientConfig: (o?: Record<string, unknown>) => string,
  student: boolean,
  params: Record<string, unknown> = {},
) {
  await host.open({ kind: 'android' });
  await host.entry(
    'readerPlan',
    [clientConfig({ appType: student ? '2' : '1' }), JSON.stringify({ ...P, ...params })],
    ENTRY_ROUTES.readerPlan,
  );
}

/**
 * A locator is looked up again at each use, so it also finds the new card after a test opens
 * another plan.
 */
const card = (page: Page) => page.getByTestId('reader-card');
/**
 * The arguments become plain text, so tests can match a log line by its start or as a whole.
 */
const logs = async (host: RecordingHost) =>
  (await host.calls(PLAN, 'showLog')).map((c: WireMessage) => String(c.args));
/**
 * Keeps the order of the calls. Comparing the whole list therefore also checks how many there
 * were.
 */
const argsOf = async (host: RecordingHost, method: string) =>
  (await host.calls(PLAN, method)).map((c) => c.args);

/**
 * The screen scrolls inside its own element, so the position is set there and not on the window.
 */
async function scrollTo(page: Page, y: number) {
  await page.locator('[data-part="reader-scroll"]').evaluate((el, top) => el.scrollTo(0, top), y);
}

// Registers the tests in this block twice. The name ends up in the title, which keeps the two runs
// apart and carries the tag that selects the device.
for (const student of [false, true]) {
  const who = student ? 'student tablet @tablet' : 'parent phone';

  test(`${who}: header, calendar and today's open card from one request`, async ({
    host,
    page,
    clientConfig,
    sample,
    shot,
  }) => {
    await openDetail(host, clientConfig, student);
    const detail = page.getByTestId('reader-plan-detail');
    await expect(detail).toHaveAttribute('data-variant', student ? 'student' : 'parent');
    await expectReaderHeader(page, {
      title: '《青石巷的灯笼》21天共读',
      progress: '阅读进度 29%',
      days: '坚持阅读 8 天',
      counters: ['14', '9', '5', '21'],
    });
    await expect(page.locator('[data-part="reader-calendar"]')).toBeVisible();
    await expect(card(page)).toHaveAttribute('data-variant', 'open');
    // Only the parent layout offers forwarding here; the student one must not have the button at
    // all.
    await expect(page.getByTestId('forward-button')).toHaveCount(student ? 0 : 1);

    // The filter drops the other keys but keeps the sending order, so parentId has to come before
    // studentId. Both runs expect both ids, unlike the list requests further down, where a student
    // sends no parentId.
    const [request] = requestsTo(sample, DETAIL);
    expect(request.query.filter(([k]) => k === 'parentId' || k === 'studentId')).toEqual([
      ['parentId', P.parentId],
      ['studentId', P.studentId],
    ]);
    await expect
      .poll(async () => (await logs(host)).some((l) => l.startsWith('response.data={planTitle: 《青石巷')))
      .toBe(true);
    await expectShipsAtRest(page);
    await shot('header');

    // Scrolled beyond 40 design heights the white bar shows, and the status bar follows each flip.
    await scrollTo(page, 400);
    await expect(page.getByTestId('title-bar-opaque')).toBeVisible();
    // The dark style has to be seen before the page scrolls back. Otherwise both scrolls could
    // fall together and the flip to dark might never happen.
    await expect
      .poll(async () => (await host.calls(PLATFORM, 'setStatusBarStyle')).map((c) => c.args))
      .toContainEqual({ style: 'dark' });
    await shot('scrolled');
    await scrollTo(page, 0);
    await expect(page.getByTestId('title-bar-opaque')).toHaveCount(0);
    // The full sequence is compared: light on opening, dark once the bar shows, light again at the
    // top. A repeated call with an unchanged style would fail here.
    await expect
      .poll(async () =>
        (await host.calls(PLATFORM, 'setStatusBarStyle')).map((c) => (c.args as { style: string }).style),
      )
      .toEqual(['light', 'dark', 'light']);

    // Shown once: no reload. Back in the foreground: one.
    expect(requestsTo(sample, DETAIL)).toHaveLength(1);
    // The pair stands for a trip to the background and back; together the two events may add just
    // one request to the one already counted.
    await host.appLifecycle('paused');
    await host.appLifecycle('resumed');
    await expect.poll(() => requestsTo(sample, DETAIL).length).toBe(2);

    await page.getByRole('button', { name: '计划介绍' }).first().click();
    const intro = await host.waitForCall(PLAN, 'openWebPage');
    // The address is compared as one string, so the order of the parameters counts. userId is the
    // student's id even when a parent looks, and the sub-plan id goes out twice, as childPlanId
    // and as subPlanId.
    expect((intro.args as { url: string }).url).toBe(
      `${sample.url}/h5/Read_Plan_Intro.html?` +
        `planId=${P.planId}&childPlanId=${P.subPlanId}&userId=${P.studentId}&studentId=${P.studentId}` +
        `&parentId=${P.parentId}&subPlanId=${P.subPlanId}&shareToken=sample-share-token`,
    );
    expect(sample.requests().some((r) => r.path === '/api/v1/configs/h5')).toBe(true);

    await page.getByRole('button', { name: '返回' }).first().click();
    // Polling for exactly one call waits for the close request and fails if the count has gone
    // past one.
    await expect.poll(async () => (await host.calls(PLATFORM, 'closeModule')).length).toBe(1);
  });

  test(`${who}: every form of today's card`, async ({ host, page, clientConfig, shot }) => {
    // The same paper plan gives two cards: the student gets the paper form with its check-in
    // button, the parent the ordinary open form.
    await openDetail(host, clientConfig, student, { planId: 'paper' });
    await expect(card(page)).toHaveAttribute('data-variant', student ? 'paper' : 'open');
    const cover = page.getByTestId('book-cover');
    await cover.scrollIntoViewIfNeeded();
    await expectShipsAtRest(page);
    await shot('card-paper');
    if (student) {
      await expect(page.getByText('去阅读')).toHaveCount(0);
      await page.getByTestId('paper-button').click();
      // The whole list is compared, so the one tap must lead to one call. userId is a number here,
      // while the plan ids stay text.
      await expect
        .poll(() => argsOf(host, 'toTodayClock'))
        .toEqual([
          {
            bookId: '30022',
            studyPlanId: 'paper',
            subStudyPlanId: P.subPlanId,
            userId: STUDENT_ID,
            isFirst: true,
          },
        ]);
    }
    await cover.click();
    // A paper book has no reader to open, and a parent never opens one.
    await page.waitForTimeout(300);
    // A call that must not come gives nothing to wait for, hence the fixed pause before this
    // check.
    expect(await host.calls(PLAN, 'toQmReader')).toHaveLength(0);

    // Each row holds the plan id to open, the card's expected `data-variant` and a text it must
    // contain. A parent reads the same text on both ended plans, so there only the variant tells
    // them apart.
    const forms = [
      ['not-started', 'notStarted', '阅读计划暂未开始'],
      ['open', 'open', '今日暂未阅读'],
      ['done', 'done', '第三章 河埠头的早市'],
      ['end-incomplete', 'endIncomplete', student ? '很遗憾！阅读计划未完成' : '坚持阅读 19 天'],
      ['end-complete', 'endComplete', student ? '真棒！阅读计划已完成' : '坚持阅读 19 天'],
    ] as const;
    for (const [plan, variant, text] of forms) {
      // Each form is opened afresh within the same test, so the checks on the variant and text
      // also wait for the new card to replace the previous one.
      await host.open({ kind: 'android' });
      await host.entry(
        'readerPlan',
        [clientConfig({ appType: student ? '2' : '1' }), JSON.stringify({ ...P, planId: plan })],
        ENTRY_ROUTES.readerPlan,
      );
      await expect(card(page)).toHaveAttribute('data-variant', variant);
      await expect(card(page)).toContainText(text);
      await expect(card(page).getByTestId('notes-button')).toHaveCount(plan === 'not-started' ? 0 : 1);
      // This cannot be met by the notes button by accident: its "共25条笔记" does not contain "3条笔记".
      if (plan === 'done') await expect(card(page)).toContainText('3条笔记');
      if (plan !== 'not-started')
        await expect(card(page).getByTestId('notes-button')).toHaveText('共25条笔记');
      if (plan === 'end-complete')
        await expect(card(page)).toContainText('摘录 14 处，感悟 9 条，读后感 2 篇');
      // A parent loses the forward button only on the completed plan; the incomplete one keeps it.
      // A student has it on none of the forms.
      await expect(page.getByTestId('forward-button')).toHaveCount(
        student || plan === 'end-complete' ? 0 : 1,
      );
      await card(page).scrollIntoViewIfNeeded();
      // The covers have loaded (or fallen back to the module's own picture).
      await expectPicturesShown(card(page).locator('img'));
      await expectShipsAtRest(page);
      await shot(`card-${plan}`);
    }

    // The open e-book plan: a student's cover opens the reader, a parent's does nothing.
    await host.open({ kind: 'android' });
    await host.entry(
      'readerPlan',
      [clientConfig({ appType: student ? '2' : '1' }), JSON.stringify(P)],
      ENTRY_ROUTES.readerPlan,
    );
    await expect(card(page)).toHaveAttribute('data-variant', 'open');
    await expect(page.getByText('去阅读')).toHaveCount(student ? 1 : 0);
    await page.getByTestId('book-cover').click();
    await page.waitForTimeout(300);
    // The student's single call names the e-book and sets `electronic`; for the parent the list
    // must be empty. The paper cover tapped earlier sent nothing, and the loop above taps no
    // cover, so this tap alone accounts for the result.
    expect(await argsOf(host, 'toQmReader')).toEqual(
      student
        ? [
            {
              bookId: '30021',
              studyPlanId: P.planId,
              subStudyPlanId: P.subPlanId,
              userId: STUDENT_ID,
              electronic: true,
            },
          ]
        : [],
    );
  });

  test(`${who}: the rule dialog, and closing it reloads the detail`, async ({
    host,
    page,
    clientConfig,
    sample,
    shot,
  }) => {
    await openDetail(host, clientConfig, student);
    await expect(card(page)).toHaveAttribute('data-variant', 'open');
    await page.getByTestId('rule-link').click();
    const dialog = page.getByTestId('clock-rule-dialog');
    await expect(dialog).toContainText('每天阅读计划中的章节');
    await expectShipsAtRest(page);
    await shot('rule-dialog');
    // Opening the dialog must not load anything. The count is still one here, which makes the
    // second request below the work of closing it.
    expect(requestsTo(sample, DETAIL)).toHaveLength(1);
    await dialog.getByRole('button', { name: '我知道了' }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => requestsTo(sample, DETAIL).length).toBe(2);
  });

  test(`${who}: both community tabs, their counts and loads`, async ({
    host,
    page,
    clientConfig,
    sample,
    shot,
  }) => {
    await openDetail(host, clientConfig, student);
    const tabs = page.getByTestId('reader-tabs');
    // The tab's name includes its count, so the pattern matches the fixed part only and the count
    // is checked separately.
    const circleTab = tabs.getByRole('tab', { name: /读友圈/ });
    const feelTab = tabs.getByRole('tab', { name: /读后感/ });
    await expect(circleTab).toHaveText('读友圈(12)');
    await expect(feelTab).toHaveText('读后感(6)');
    const items = page.getByTestId('circle-item');
    await expect(items).toHaveCount(12);
    await expect(page.locator('[data-part="today-readers"]')).toHaveText('9人今日共读');
    // The viewer's newest own entry heads the list on its card, though it is not the newest.
    await expect(items.first()).toHaveAttribute('data-card', 'true');
    await expect(items.first()).toContainText('黄天佑');
    await expect(items.first().getByTestId('me-badge')).toBeVisible();
    await expect(items.nth(1)).toContainText('刘雨桐');
    await expect(items.nth(1)).toContainText('刚刚');
    await expect(page.locator('[data-testid="circle-item"][data-type="8"]').first()).toContainText(
      '优秀如他，读完了整本书！',
    );
    await expect(
      page.locator('[data-testid="circle-item"][data-type="3"] [data-testid="circle-body"]'),
    ).toHaveCount(0);

    // A long excerpt collapses to three lines with "展开", and expands.
    const long = items.nth(1);
    const toggle = long.getByTestId('expand-toggle');
    await expect(toggle).toHaveText('展开');
    // Heights are measured as drawn and compared with each other, so the check holds on phone and
    // tablet without a fixed line height.
    const collapsed = await long
      .locator('[data-part="body-text"]')
      .evaluate((el) => el.getBoundingClientRect().height);
    await toggle.click();
    await expect(toggle).toHaveText('收起');
    const open = await long
      .locator('[data-part="body-text"]')
      .evaluate((el) => el.getBoundingClientRect().height);
    expect(open).toBeGreaterThan(collapsed);
    await tabs.scrollIntoViewIfNeeded();
    await shot('reader-circle');
    await toggle.click();
    await expect(toggle).toHaveText('展开');

    // Collects the requests for both lists in the order they came. Being a function, it reads the
    // server's record anew at each use, so the checks before and after the tab changes see
    // different lengths.
    const lists = () =>
      sample
        .requests()
        .filter((r) => r.path.endsWith('/reading/cycle') || r.path.endsWith('/reading/afterReading'));
    // Splitting at "/reading/" leaves the last part of the path. Only the circle's list has been
    // asked for so far; the after-reading list must wait until its tab is opened.
    expect(lists().map((r) => r.path.split('/reading/')[1])).toEqual(['cycle']);
    // The signature's keys are dropped and the rest compared in sending order. The student's list
    // request leaves out parentId.
    const query = lists()[0]
      .query.map(([k]) => k)
      .filter((k) => !['sign', 't'].includes(k));
    expect(query).toEqual(
      student ? ['planId', 'subPlanId', 'studentId'] : ['planId', 'subPlanId', 'studentId', 'parentId'],
    );

    // This tab is already selected, so the tap must not load its list again. The sequence checked
    // at the end has no extra "cycle" for it.
    await circleTab.click();
    await feelTab.click();
    const reports = page.getByTestId('feel-item');
    await expect(reports).toHaveCount(6);
    await expect(reports.nth(0)).toContainText('我的青石巷');
    await expect(reports.nth(1)).toContainText('读第一章有感');
    await expect(reports.nth(2)).toContainText('一盏灯笼照亮一条巷子');
    await shot('after-reading');
    await circleTab.click();
    await expect(items).toHaveCount(12);
    // Three taps give two new loads: one for the after-reading tab and one for coming back.
    // Returning to a tab asks the server again instead of reusing the first answer.
    expect(lists().map((r) => r.path.split('/reading/')[1])).toEqual(['cycle', 'afterReading', 'cycle']);
  });

  test(`${who}: a flower given and taken back`, async ({ host, page, clientConfig, sample }) => {
    await openDetail(host, clientConfig, student);
    // The entry is found by a text in it and not by position, so the test does not depend on the
    // order of the list.
    const entry = page.getByTestId('circle-item').filter({ hasText: '陈思远' });
    const flower = entry.getByTestId('reader-flower');
    await expect(flower).toHaveText('3');
    await flower.click();
    await expect(flower).toHaveText('4');
    await expect(flower).toHaveAttribute('data-sent', 'true');
    await flower.click();
    await expect(flower).toHaveText('3');
    await expect(flower).toHaveAttribute('data-sent', 'false');
    // The flower comes from whoever is looking, so the path ends in the student's id or the
    // parent's.
    const giver = student ? STUDENT_ID : PARENT_ID;
    const sent = requestsTo(sample, `/api/v1/flowers/users/${giver}`);
    const body = {
      libraryPlanId: P.planId,
      childPlanId: P.subPlanId,
      noteId: 5102,
      recipientId: 151602,
      type: 2,
    };
    // Giving and taking back use the same path and the same body; only the method differs. The
    // bodies are compared as text, so the order of the keys and numbers such as 5102 without
    // quotes matter too.
    expect(sent.map((r) => [r.method, r.body])).toEqual([
      ['POST', JSON.stringify(body)],
      ['DELETE', JSON.stringify(body)],
    ]);
  });

  test(`${who}: a report opens its page, the host's check-in call is answered`, async ({
    host,
    page,
    clientConfig,
    sample,
  }) => {
    await openDetail(host, clientConfig, student);
    await page.getByRole('tab', { name: /读后感/ }).click();
    const report = page
      .getByTestId('feel-item')
      .filter({ hasText: '一盏灯笼照亮一条巷子' })
      .getByTestId('feel-report');
    // Two taps in a row on purpose: the count of opened pages at the end must still be one.
    await report.click();
    await report.click();
    const opened = await host.waitForCall(PLAN, 'openWebPage');
    const userId = student ? P.studentId : P.parentId;
    // Here userId follows the viewer, unlike the link to the plan's introduction, which uses the
    // student's id in both runs.
    expect((opened.args as { url: string }).url).toBe(
      `${sample.url}/h5/Read_Help_Summary.html?noteId=6201&userId=${userId}&planId=${P.planId}` +
        `&subPlanId=${P.subPlanId}&shareToken=sample-share-token`,
    );
    // The second tap came within the second: one page.
    await page.waitForTimeout(500);
    expect(await host.calls(PLAN, 'openWebPage')).toHaveLength(1);

    // The call goes the other way, from the host into the module. The arguments must come back
    // unchanged as the result, so any small object serves to show the round trip.
    const args = { from: 'host', n: 1 };
    const reply = await host.call(PLAN, 'toReaderPlanPunchClock', args);
    expect(reply).toMatchObject({ kind: 'reply', ok: true, result: args });
  });
}

test('parent phone: counts from 1000 read "999+", an empty plan shows its empty tabs', async ({
  host,
  page,
  clientConfig,
  shot,
}) => {
  await openDetail(host, clientConfig, false, { planId: 'many' });
  await expect(page.getByRole('tab', { name: /读友圈/ })).toHaveText('读友圈(999+)');
  await expect(page.getByRole('tab', { name: /读后感/ })).toHaveText('读后感(999+)');

  // The second plan opens in the same test. Its texts differ from those of the first, so the
  // checks wait for the new data and cannot pass on the old screen.
  await openDetail(host, clientConfig, false, { planId: 'empty' });
  await expect(page.getByTestId('reader-empty')).toContainText('暂无内容');
  // A count of zero is written out as "(0)" and not left off the tab.
  await expect(page.getByRole('tab', { name: /读友圈/ })).toHaveText('读友圈(0)');
  await page.getByTestId('reader-tabs').scrollIntoViewIfNeeded();
  await shot('empty-circle');
});

// Complements the test above: that one looks at the empty circle on the phone, this one at the
// empty after-reading list on the tablet, which appears only after its tab is tapped.
test('student tablet: an empty after-reading tab @tablet', async ({ host, page, clientConfig, shot }) => {
  await openDetail(host, clientConfig, true, { planId: 'empty' });
  await page.getByRole('tab', { name: /读后感/ }).click();
  await expect(page.getByTestId('reader-empty')).toContainText('暂无内容');
  await expect(page.getByRole('tab', { name: /读后感/ })).toHaveText('读后感(0)');
  await page.getByTestId('reader-tabs').scrollIntoViewIfNeeded();
  await shot('empty-after-reading');
});

// Each row holds the words for the title, the fault the server plays and the code expected in the
// log. A request left hanging has no HTTP status, so "-1" stands in its place.
for (const [what, rule, code] of [
  ['a 500', { status: 500, body: { msg: '服务器开小差了' } }, '500'],
  ['a 500 page in HTML', { status: 500, contentType: 'html' as const, body: '<h1>error</h1>' }, '500'],
  ['no server answer', { hang: true }, '-1'],
] as const) {
  test(`parent phone: ${what} for the detail leaves the screen as it was`, async ({
    host,
    page,
    clientConfig,
    sample,
  }) => {
    // The fault has to be in place before the screen opens, because opening it already sends the
    // detail request.
    sample.faults.add({ path: DETAIL, ...rule });
    await openDetail(host, clientConfig, false);
    // The longer limit is for the hanging request, where the code can be logged only after the
    // client stops waiting.
    await expect.poll(async () => logs(host), { timeout: 20_000 }).toContain(`response.code=${code}`);
    await expect(page.getByTestId('system-toast')).toHaveCount(1);
    // These are the values of a screen without data: zero progress, an empty title, the
    // not-started card and no calendar. A failed first load must leave all of them standing.
    await expect(page.locator('[data-part="reading-progress"]')).toHaveText('阅读进度 0%');
    await expect(page.locator('[data-part="plan-title"]')).toHaveText('');
    await expect(card(page)).toHaveAttribute('data-variant', 'notStarted');
    await expect(page.locator('[data-part="reader-calendar"]')).toHaveCount(0);
    await expect(page.getByTestId('reader-plan-detail')).not.toContainText(/null|NaN|Invalid Date/);
  });
}

test('parent phone: a refused detail changes nothing and names the key', async ({
  host,
  page,
  clientConfig,
  sample,
  consoleLines,
}) => {
  // The status is 200, so this answer fails on its content: it has a title and an id but no
  // afterReadingCount. The title is there to show that nothing from a refused answer reaches the
  // screen.
  sample.faults.add({ path: DETAIL, status: 200, body: { planTitle: '坏数据', studentId: '151612' } });
  await openDetail(host, clientConfig, false);
  // Waiting for the refusal comes first. The title is empty before any answer too, so checking it
  // earlier would prove nothing.
  await waitForConsole(consoleLines, /^error: reading detail refused: .*afterReadingCount/);
  await expect(page.locator('[data-part="plan-title"]')).toHaveText('');
  // Neither the data line of a good answer nor the code line of a failed one may appear.
  expect((await logs(host)).filter((l) => l.startsWith('response.'))).toEqual([]);
});

// The width is used only in the title and for the tag; nothing here sets the viewport. The size
// comes from the device the test runs on, and the expected layout has to match it.
for (const [width, variant] of [
  [375, 'parent'],
  [768, 'student'],
] as const) {
  test(`developer menu at ${width} px: button 6 opens the ${variant} layout, its header picture over no calendar text${width === 768 ? ' @tablet' : ''}`, async ({
    host,
    page,
    shot,
  }) => {
    // The developer entry talks to the shared sample server of its built-in settings.
    await host.open({ kind: 'android' });
    // This entry gets no configuration and no page parameters, unlike `openDetail`, so the detail
    // is reached through the menu's button.
    await host.entry('main');
    await page.getByRole('button', { name: '跳转阅读计划详情页' }).click();
    await expect(page.getByTestId('reader-plan-detail')).toHaveAttribute('data-variant', variant);
    await expect(card(page)).toHaveAttribute('data-variant', 'open');
    await expect(page.locator('[data-part="plan-title"]')).toHaveText('《青石巷的灯笼》21天共读');
    await expectPicturesShown(page.locator('[data-part="reader-header"] img'));
    // Below 600 px the menu's header column is lower than the picture drawn at the page's width.
    const { picture, texts } = await page.evaluate(() => {
      // Copies the edges into a plain object, because those of a DOMRect cannot be assigned and
      // the loop below narrows them.
      const box = (r: DOMRect) => ({ top: r.top, bottom: r.bottom, left: r.left, right: r.right });
      const img = document.querySelector('[data-part="reader-header"] img') as HTMLElement;
      // What of the picture shows: its box cut by each clipping box around it.
      const shown = box(img.getBoundingClientRect());
      // Walks up from the picture and cuts its top and bottom at each clipping ancestor. A picture
      // from 0 to 300 in a box that ends at 240 counts as 0 to 240, so a text starting at 250 is
      // clear of it. Left and right stay uncut, as only the vertical position is compared.
      for (let el = img.parentElement; el; el = el.parentElement) {
        if (getComputedStyle(el).overflow === 'visible') continue;
        const r = el.getBoundingClientRect();
        shown.top = Math.max(shown.top, r.top);
        shown.bottom = Math.min(shown.bottom, r.bottom);
      }
      const shower = document.querySelector('[data-calendar-shower]') as HTMLElement;
      // Relies on the order of the children: the month title first, the row of weekdays second.
      // Together they give eight texts, the title and seven days.
      const [title, weekdays] = Array.from(shower.children).slice(0, 2) as HTMLElement[];
      const parts = [title, ...(Array.from(weekdays.children) as HTMLElement[])];
      return {
        picture: shown,
        texts: parts.map((el) => {
          const r = el.getBoundingClientRect();
          // Asks which element is topmost at the middle of the text. If something else covers it,
          // or the point lies outside the viewport, `onTop` is false.
          const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
          return { text: el.textContent, ...box(r), onTop: !!hit && shower.contains(hit) };
        }),
      };
    });
    // Spreading the string gives seven single characters, one for each weekday. This check also
    // guards the loop below, which would pass without testing anything on an empty list.
    expect(texts.map((t) => t.text)).toEqual([expect.stringMatching(/^\d{4}\.\d+/), ...'一二三四五六日']);
    for (const t of texts) {
      // Edges that just touch are fine: a text may begin exactly where the visible picture ends.
      expect(t.top >= picture.bottom || t.bottom <= picture.top, `${t.text} under the picture`).toBe(true);
      expect(t.onTop, `${t.text} drawn on top`).toBe(true);
    }
    await shot('header');
  });
}

for (const student of [false, true]) {
  test(`${student ? 'student tablet @tablet' : 'parent phone'}: no window error from opening to a scrolled list`, async ({
    host,
    page,
    clientConfig,
  }) => {
    // Hosts report window errors as crashes; a ResizeObserver loop is one, though no exception is thrown.
    await page.addInitScript(() => {
      // The listener and the window property share one array, so later errors show up in what the
      // test reads at the end. The script is registered before `openDetail` to be listening when
      // the screen starts up.
      const seen: string[] = [];
      (window as unknown as { __windowErrors: string[] }).__windowErrors = seen;
      // Some error events carry no message; the error itself is then noted as text, so the entry
      // is not blank.
      window.addEventListener('error', (e) => seen.push(e.message || String(e.error)));
    });
    await openDetail(host, clientConfig, student);
    await expect(page.getByTestId('circle-item')).toHaveCount(12);
    await expect(page.locator('[data-part="plan-title"]')).toHaveText('《青石巷的灯笼》21天共读');
    // Scrolling to the last entry and then expanding a text changes the layout twice, which gives
    // size observers something to react to.
    await page.getByTestId('circle-item').last().scrollIntoViewIfNeeded();
    await page.getByTestId('expand-toggle').first().click();
    // Two frames for any observer round that the last change starts.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // Comparing with an empty list makes a failure print the messages that were caught.
    expect(
      await page.evaluate(() => (window as unknown as { __windowErrors: string[] }).__windowErrors),
    ).toEqual([]);
  });
}
