/*
 * Calls the module's entry functions from outside and checks the screen, the requests and the host
 * calls that follow. Menu requests go to the shared server, so most of those tests note the log
 * entries present before a tap and look only at the ones added after it. Tests that pass a client
 * configuration can read their worker's own log directly. The signing tests combine both: they
 * open the menu first and then change the configuration under it with a second entry call.
 */
import type { Page } from '@playwright/test';
import { loadSettings } from '../dev/server/settings';
import { DEV_PLAN_ID, DEV_STUDENT_ID, DEV_SUB_PLAN_ID } from '../src/shell/managers/dev-ids';
import type { LoggedRequest } from '../dev/server/server';
import { expect, SAMPLE_PAGE_PARAMS, test, waitForConsole } from './fixtures';
import { requestsTo } from './page-steps';
import type { RecordingHost } from './recording-host';

// The entries as a host drives them: the developer menu against the sample server built into
// the bundle, and the host entries against this worker's sample server.

const settings = loadSettings();
const PLAN = 'com.qz.ploon/plan';
const SIGN = 'com.qz.ploon/sign';

/** The request log of the server built into the bundle (shared by all workers: filter by path). */
async function sharedRequests(path: string): Promise<LoggedRequest[]> {
  // The server returns its whole log. `path` holds no query, so one path matches requests with any
  // parameters; the full text is in `rawUrl`.
  const res = await fetch(`${settings.baseUrl}/__dev/requests`);
  const log = (await res.json()) as LoggedRequest[];
  return log.filter((r) => r.path === path);
}

/**
 * Adds a rule to the shared server over HTTP, because `sample.faults` reaches only the worker's
 * own server.
 */
async function sharedFault(rule: Record<string, unknown>): Promise<void> {
  await fetch(`${settings.baseUrl}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
}

const toast = (page: Page) => page.getByTestId('system-toast');

/**
 * Waits for the heading, so the menu is drawn before a test looks for its buttons. A test may call
 * this again: the page is loaded anew, and the host script added the first time runs again.
 */
async function openMenu(host: RecordingHost, page: Page, kind: 'ios' | 'android' = 'android') {
  await host.open({ kind });
  await host.entry('main');
  await expect(page.getByText('Test', { exact: true })).toBeVisible();
}

test.describe('developer menu', () => {
  test('shows the working buttons and no button of a feature that is not built', async ({ host, page }) => {
    await openMenu(host, page);
    // An array checks the number and order of the buttons too, so an extra, missing or moved one
    // fails. The test names below count in this order: "button 8" is 跳转退出计划页.
    await expect(page.getByRole('button')).toHaveText([
      '请求接口测试',
      '获取计划详情接口参数',
      '获取accessToken',
      '获取H5地址',
      '跳转原生WebView',
      '跳转阅读计划详情页',
      '跳转学习计划详情页',
      '跳转退出计划页',
      '学业指导详情页',
      '学业指导老师任务列表',
      '学业指导老师任务的历史记录',
      '名师精选学生端',
      '名师精选家长端',
      '名师精选兴趣分析',
      '名师精选视频播放',
    ]);
    expect(await page.title()).toBe('Test Demo');
  });

  test('the study-plan button opens the plan detail, requested with empty identifiers', async ({
    host,
    page,
  }) => {
    await openMenu(host, page);
    // The double slashes are intended: with the plan, sub-plan and student ids all empty, nothing
    // is left between the fixed parts of the path.
    const before = (await sharedRequests('/api/v1/plans//subPlans//students//detail')).length;
    await page.getByRole('button', { name: '跳转学习计划详情页' }).click();
    await expect(page.getByTestId('plan-detail')).toBeVisible();
    await expect(page.getByText('王子涵').first()).toBeVisible();
    expect((await sharedRequests('/api/v1/plans//subPlans//students//detail')).length).toBe(before + 1);
  });

  test('buttons 9 and 10 open the guidance week of the menu student and the default teacher’s tasks', async ({
    host,
    page,
  }) => {
    await openMenu(host, page);
    // `seq` tells log entries apart, so leaving out the numbers seen before the tap keeps just the
    // requests that came after it.
    const before = (await sharedRequests('/api/v1/admin/guide/list')).map((r) => r.seq);
    await page.getByRole('button', { name: '学业指导详情页' }).click();
    await expect(page.getByTestId('academic-guidance-detail')).toHaveAttribute('data-variant', 'student');
    await expect(page.locator('[data-part="guide-list"] [data-part="task"]').first()).toBeVisible();
    const week = (await sharedRequests('/api/v1/admin/guide/list')).filter((r) => !before.includes(r.seq));
    // The one-element array demands a single new request. Other fields of its body are left open,
    // but both ids must be the number 151612.
    expect(week.map((r) => JSON.parse(r.body))).toEqual([
      expect.objectContaining({ studentId: 151612, userId: 151612 }),
    ]);

    // Loads the page again to get from the guidance screen back to the menu.
    await openMenu(host, page);
    const listed = (await sharedRequests('/api/v1/guide')).map((r) => r.seq);
    await page.getByRole('button', { name: '学业指导老师任务列表' }).click();
    await expect(page.getByTestId('teacher-task-row')).toHaveCount(20);
    const sent = (await sharedRequests('/api/v1/guide')).filter((r) => !listed.includes(r.seq));
    // The signature and time change from request to request, so the URL is cut at '&sign='. This
    // works because they follow the request's own parameters.
    expect(sent.map((r) => r.rawUrl.split('&sign=')[0])).toEqual([
      '/api/v1/guide?pageNo=1&pageSize=20&teacherId=2',
    ]);
  });

  test("button 8 opens the quit page for the quit-plan manager's development ids", async ({ host, page }) => {
    await openMenu(host, page);
    // Built from the constants in the source tree, so a change of those ids carries over into the
    // expected path and query.
    const path = `/api/v1/admin/plan/${DEV_PLAN_ID}/subPlans/${DEV_SUB_PLAN_ID}/quit/detail`;
    const before = (await sharedRequests(path)).map((r) => r.seq);
    await page.getByRole('button', { name: '跳转退出计划页' }).click();
    await expect(page.getByTestId('quit-plan-par')).toBeVisible();
    await expect(page.locator('[data-part="quit-card"]')).toContainText('青石巷的纸风筝');
    const sent = (await sharedRequests(path)).filter((r) => !before.includes(r.seq));
    expect(sent.map((r) => r.rawUrl.split('&sign=')[0])).toEqual([`${path}?studentId=${DEV_STUDENT_ID}`]);
  });

  test('button 1 posts a signed request to the sample server and toasts the result record', async ({
    host,
    page,
  }) => {
    await openMenu(host, page);
    const before = (await sharedRequests('/banner/json')).map((r) => r.seq);
    await page.getByRole('button', { name: '请求接口测试' }).click();
    await expect(toast(page)).toHaveText("Instance of 'ResultData'");
    const sent = (await sharedRequests('/banner/json')).filter((r) => !before.includes(r.seq));
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(JSON.parse(sent[0].body)).toEqual({ name: 'ploon' });
    expect(sent[0].headers.authorization).toBe(`Bearer ${settings.accessToken}`);
    // This request has no parameters of its own, so the signature opens the query with '?'; where
    // there are some, as for the help pages, it follows with '&'.
    expect(sent[0].rawUrl).toMatch(/^\/banner\/json\?sign=[0-9a-f]{32}&t=\d+$/);
  });

  test('buttons 2 and 3 toast the plan id (never filled here) and only the token length', async ({
    host,
    page,
    consoleLines,
  }) => {
    await openMenu(host, page);
    await page.getByRole('button', { name: '获取计划详情接口参数' }).click();
    await expect(toast(page)).toHaveText('planId=null');
    await page.getByRole('button', { name: '获取accessToken' }).click();
    // The toast gives the length in place of the token: one of 20 characters would read
    // 'accessToken=<20 characters>'. The console is then searched for the token itself.
    await expect(toast(page)).toHaveText(`accessToken=<${settings.accessToken.length} characters>`);
    expect(consoleLines.filter((l) => l.includes(settings.accessToken))).toEqual([]);
  });

  test('button 4 asks for the help pages as the student client, and opens none without a student id', async ({
    host,
    page,
    consoleLines,
  }) => {
    await openMenu(host, page);
    const before = (await sharedRequests('/api/v1/configs/h5')).map((r) => r.seq);
    await page.getByRole('button', { name: '获取H5地址' }).click();
    // This line marks the end of the attempt. Without waiting for it, the check that openWebPage
    // was not called could run too early and pass for nothing.
    await waitForConsole(consoleLines, /getH5UrlFromType\(Help_Join\) stopped/);
    const sent = (await sharedRequests('/api/v1/configs/h5')).filter((r) => !before.includes(r.seq));
    expect(sent).toHaveLength(1);
    // The empty ids are sent as empty values and not left out of the query.
    expect(sent[0].rawUrl).toMatch(
      /^\/api\/v1\/configs\/h5\?userId=&identity=2&studentId=&sign=[0-9a-f]{32}&t=\d+$/,
    );
    expect(sent[0].verified).toBe(true);
    expect(await host.calls(PLAN, 'openWebPage')).toEqual([]);
  });

  test('button 5 asks the host to open the sample web page; an error answer changes nothing', async ({
    host,
    page,
    consoleLines,
  }) => {
    // An answer set before the page opens becomes part of the installed host script, so it already
    // applies to the first call.
    await host.answer(PLAN, 'openWebPage', { error: { code: 'notImplemented' } });
    await openMenu(host, page);
    await page.getByRole('button', { name: '跳转原生WebView' }).click();
    const call = await host.waitForCall(PLAN, 'openWebPage');
    expect(call.args).toEqual({ url: settings.testWebUrl });
    await expect(page.getByRole('button', { name: '跳转原生WebView' })).toBeVisible();
    expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  test('the request button ignores taps while its request is out', async ({ host, page }) => {
    // Holds the answer back for 600 ms, so that the second tap falls within the running request.
    await sharedFault({ path: '/banner/json', delayMs: 600, times: 1 });
    await openMenu(host, page);
    const before = (await sharedRequests('/banner/json')).map((r) => r.seq);
    // The loading overlay takes the taps while the request runs; dispatch them past it.
    const button = page.getByRole('button', { name: '请求接口测试' });
    await button.click();
    // dispatchEvent does not check whether the element is covered. A second click() would wait for
    // the overlay to go, and so would arrive after the request had ended.
    await button.dispatchEvent('click');
    await expect(toast(page)).toHaveText("Instance of 'ResultData'");
    expect((await sharedRequests('/banner/json')).filter((r) => !before.includes(r.seq))).toHaveLength(1);
  });

  test('on iOS the menu switches the swipe-back gesture off (its home is not a root route)', async ({
    host,
    page,
  }) => {
    await openMenu(host, page, 'ios');
    const calls = await host.calls('com.qz.ploon/iOS', 'enableInteractivePop');
    expect(calls.map((c) => c.args)).toEqual([false]);
  });
});

test.describe('host entries', () => {
  // These entries take a configuration and page parameters. `main` is not among them because it is
  // called without arguments.
  const entries = [
    'dailyCommend',
    'teacherTaskList',
    'academicGuidance',
    'readerPlan',
    'quitPlan',
    'studyPlan',
  ];

  for (const entry of entries) {
    test(`${entry}: a refused client configuration shows no screen and one error line without the token`, async ({
      host,
      page,
      consoleLines,
      clientConfig,
    }) => {
      await host.open();
      // "appType" as a JSON number is refused.
      await host.entry(
        entry,
        [clientConfig({ appType: 2 }), JSON.stringify(SAMPLE_PAGE_PARAMS)],
        '/plan/reader/detail',
      );
      await waitForConsole(consoleLines, /^error:/);
      // "One error line" can only be judged after a second one has had time to appear, hence the
      // pause after the first.
      await page.waitForTimeout(200);
      expect(consoleLines.filter((l) => l.startsWith('error:'))).toHaveLength(1);
      expect(consoleLines.filter((l) => l.includes(settings.accessToken))).toEqual([]);
      await expect(page.locator('#root')).toBeEmpty();
    });
  }

  test('a refused page-parameters text shows no screen', async ({
    host,
    page,
    consoleLines,
    clientConfig,
  }) => {
    await host.open();
    // The configuration is valid this time and the parameters hold nothing but parentId, so the
    // refusal must come from the second text.
    await host.entry(
      'dailyCommend',
      [clientConfig(), JSON.stringify({ parentId: '1' })],
      '/dailyCommend/list/par',
    );
    await waitForConsole(consoleLines, /^error:/);
    await expect(page.locator('#root')).toBeEmpty();
  });
});

/**
 * The menu's help button under a host's client configuration: the menu is shown first, then a
 * second entry call whose page parameters are refused replaces the configuration but not the
 * screen. The help-list request then goes to this worker's sample server, signed as configured.
 */
async function menuUnder(host: RecordingHost, page: Page, config: string) {
  await openMenu(host, page);
  await host.entry('readerPlan', [config, 'not json'], '/plan/reader/detail');
  await expect(page.getByText('Test', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '获取H5地址' }).click();
}

test.describe('signing through the host', () => {
  test('a version-2 request is signed with the sign channel answers and the server accepts it', async ({
    host,
    page,
    sample,
    clientConfig,
    consoleLines,
  }) => {
    await menuUnder(host, page, clientConfig({ useV2Sign: true, qzsrc: 'e2e' }));
    await waitForConsole(consoleLines, /getH5UrlFromType\(Help_Join\) stopped/);
    const [req] = requestsTo(sample, '/api/v1/configs/h5');
    expect(req.verified).toBe(true);
    expect(req.status).toBe(200);
    const keys = req.query.map(([k]) => k);
    expect(keys).toEqual(expect.arrayContaining(['_qzsrc_', '_nonce_', '_uid_', 'sign', 't']));
    // The key version follows the 32 hex digits directly: a version of '7' would make the value 33
    // characters long, ending in 7.
    expect(req.query.find(([k]) => k === 'sign')?.[1]).toMatch(
      new RegExp(`^[0-9a-f]{32}${settings.hostKeyVersion}$`),
    );
    const signCalls = (await host.calls(SIGN)).map((c) => c.method);
    expect(signCalls).toEqual(
      expect.arrayContaining(['getKeyVersion', 'getEncryptKey', 'getUserId', 'getUuid']),
    );
  });

  // Covers a host that answers with an unusable value and one that answers with errors. The '*'
  // answer applies to each method of the channel that has no answer of its own.
  for (const [what, answer] of [
    ['a "-1" key version', { method: 'getKeyVersion', answer: { result: '-1' } }],
    ['no sign handler', { method: '*', answer: { error: { code: 'notImplemented' } } }],
  ] as const) {
    test(`${what}: the request is not sent and "签名异常" shows, without a hang`, async ({
      host,
      page,
      sample,
      clientConfig,
    }) => {
      await host.answer(SIGN, answer.method, answer.answer);
      await menuUnder(host, page, clientConfig({ useV2Sign: true }));
      await expect(toast(page)).toHaveText('签名异常');
      // Stopping before the request is sent must also take the loading overlay away, or the menu
      // would stay covered.
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      expect(requestsTo(sample, '/api/v1/configs/h5')).toEqual([]);
    });
  }

  test('a 403 sign error goes to the host as "signError", not to a toast', async ({
    host,
    page,
    sample,
    clientConfig,
  }) => {
    const body = { code: '403001', msg: '签名错误' };
    sample.faults.add({ path: '/api/v1/configs/h5', status: 403, body, times: 1 });
    await menuUnder(host, page, clientConfig());
    const call = await host.waitForCall(SIGN, 'signError');
    // The host receives the server's error body with the same code and msg.
    expect(call.args).toEqual(body);
    // Gives a toast 300 ms to appear, since its absence would prove nothing right after the host
    // call.
    await page.waitForTimeout(300);
    await expect(toast(page)).toHaveCount(0);
  });
});
