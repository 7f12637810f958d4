/*
 * Drives the quit form through a recording host and checks it from three sides: what the page
 * shows, what the sample server received and what the host was sent. openQuit enters the page and
 * returns the ids and paths that belong to its sub-plan, and the tests filter the server's request
 * log by those paths. A reason is chosen before applying, because the button stays off without
 * one. Faults for the application can be added once the page is open, but a fault for the detail
 * has to stand before the entry, so those tests do the entry steps themselves.
 */
import type { Page } from '@playwright/test';
import type { SampleServer } from '../dev/server/server';
import { ENTRY_ROUTES, expect, SAMPLE_PAGE_PARAMS, test } from './fixtures';
import { expectPicturesShown, requestsTo } from './page-steps';
import type { RecordingHost } from './recording-host';

// The quit-plan entry as a host opens it, against this worker's sample server. The plan id picks
// the server's form of the detail ("free", "review", "left", "broken-cover", else the paid plan);
// every test takes its own sub-plan id, because the server remembers an accepted application.
// Tests tagged @tablet run at 768 × 1280 (the entry keeps its phone layout, scaled).

const PLAN = 'com.qz.ploon/plan';
const PLATFORM = 'ploon/platform';
/**
 * Shared by openQuit and the bad-detail tests, and raised before use, so two ids made within one
 * millisecond still differ.
 */
let subPlans = 0;

interface Opened {
  params: Record<string, string>;
  detailPath: string;
  applyPath: string;
  /**
   * Kept as a number because request bodies are compared as text, where 5 and "5" are not the
   * same.
   */
  studentId: number;
}

/**
 * Opens the host before the entry. The params come back too, so that a test can enter the page a
 * second time with the same sub-plan.
 */
async function openQuit(
  host: RecordingHost,
  clientConfig: (o?: Record<string, unknown>) => string,
  planId: string = SAMPLE_PAGE_PARAMS.planId,
  kind: 'android' | 'ios' = 'android',
): Promise<Opened> {
  // The process id keeps parallel workers apart, the time keeps runs apart and the counter keeps
  // calls apart, giving for example quit-4211-1700000000000-1.
  const subPlanId = `quit-${process.pid}-${Date.now()}-${++subPlans}`;
  const params = { ...SAMPLE_PAGE_PARAMS, planId, subPlanId };
  await host.open({ kind });
  await host.entry('quitPlan', [clientConfig(), JSON.stringify(params)], ENTRY_ROUTES.quitPlan);
  const prefix = `/api/v1/admin/plan/${planId}/subPlans/${subPlanId}`;
  return {
    params,
    detailPath: `${prefix}/quit/detail`,
    applyPath: `${prefix}/quit`,
    studentId: Number(params.studentId),
  };
}

const quit = (page: Page) => page.getByTestId('quit-plan-par');
const card = (page: Page) => page.locator('[data-part="quit-card"]');
const refund = (page: Page) => page.locator('[data-part="quit-refund"]');
/**
 * Matches all three labels, so the same locator still finds the button after its text has changed.
 */
const applyButton = (page: Page) => page.getByRole('button', { name: /^(确认退出|已退出|审核中)$/ });
const toast = (page: Page) => page.getByTestId('system-toast');
/**
 * The path must be equal, not just a prefix, since the detail path is the apply path plus
 * "/detail".
 */
const posts = (sample: SampleServer, path: string) =>
  sample.requests().filter((r) => r.method === 'POST' && r.path === path);

/** Waits until the cover has loaded (the sample server's picture or, failing that, the default). */
async function coverLoaded(page: Page, file: RegExp) {
  const img = page.locator('[data-part="quit-cover"] img');
  // The address is awaited first: with a broken cover the picture check would otherwise meet the
  // failing image before the default replaces it.
  await expect(img).toHaveAttribute('src', file);
  await expectPicturesShown(img);
}

/**
 * Picks a reason and confirms it, then waits until the sheet has left the page, so that the
 * caller's next tap lands on the form and not on the sheet.
 */
async function chooseReason(page: Page, text: string, shot?: (name: string) => Promise<string>) {
  await page.locator('[data-part="quit-reason-row"]').click();
  const sheet = page.locator('[data-part="quit-reason-sheet"]');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('radio', { name: text }).click();
  await expect(sheet.getByRole('radio', { name: text })).toHaveAttribute('aria-checked', 'true');
  if (shot) {
    // Visibility and the checked state can hold while the sheet is still moving, so the picture
    // gets a fixed pause.
    await page.waitForTimeout(300);
    await shot('sheet');
  }
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Keeps the order of the calls, which the paid-plan test relies on when it reads log[0] and
 * log[1].
 */
async function hostLog(host: RecordingHost): Promise<string[]> {
  return (await host.calls(PLAN, 'showLog')).map((c) => String(c.args));
}

for (const tablet of [false, true]) {
  const size = tablet ? '768 × 1280 @tablet' : '375 × 750';

  test(`${size}: a paid plan shows its refund and goes to review with the exact body`, async ({
    host,
    page,
    clientConfig,
    sample,
    shot,
  }) => {
    const o = await openQuit(host, clientConfig);
    await expect(card(page)).toContainText('青石巷的纸风筝');
    await expect(card(page)).toContainText('￥19.90');
    await expect(card(page)).toContainText('林晚舟 著');
    await expect(card(page)).toContainText('x1');
    await expect(refund(page)).toHaveText(/退款金额\s*￥19\.90/);
    await expect(page.getByText('请选择')).toBeVisible();
    await expect(applyButton(page)).toBeDisabled();
    await coverLoaded(page, /\/static\/quit\/cover\.svg$/);
    await shot('form');

    await chooseReason(page, '不喜欢，不想报了', shot);
    await expect(page.locator('[data-part="quit-reason-row"]')).toContainText('不喜欢，不想报了');
    await expect(applyButton(page)).toBeEnabled();
    await applyButton(page).click();
    await expect(applyButton(page)).toHaveText('审核中');
    await expect(applyButton(page)).toBeDisabled();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await shot('in-review');

    const sent = posts(sample, o.applyPath);
    expect(sent).toHaveLength(1);
    // Comparing the raw text checks key order and number types as well: the price travels as 1990
    // and is shown as ￥19.90, and the student id has no quotes.
    expect(sent[0].body).toBe(`{"price":1990,"reason":"不喜欢，不想报了","studentId":${o.studentId}}`);
    expect([sent[0].verified, sent[0].status]).toEqual([true, 200]);
    const gets = requestsTo(sample, o.detailPath);
    // The nested list proves two things at once: the detail was asked for once, and that request
    // carried studentId once.
    expect(gets.map((r) => r.query.filter(([k]) => k === 'studentId'))).toEqual([
      [['studentId', String(o.studentId)]],
    ]);
    const log = await hostLog(host);
    // The detail is logged first, with a null status because nothing has been applied for yet. The
    // answer to the application follows with status 2, which the button shows as "审核中".
    expect(log[0]).toMatch(
      /^response\.data=\{bookName: 青石巷的纸风筝, .*price: 1990, quitPlanStatus: null\}$/,
    );
    expect(log[1]).toBe('response=ResultData(data: {"quitPlanStatus":2}, code: 200, message: )');
  });

  test(`${size}: a free plan has no refund and is left at once`, async ({
    host,
    page,
    clientConfig,
    sample,
    shot,
  }) => {
    const o = await openQuit(host, clientConfig, 'free');
    await expect(card(page)).toContainText('青石巷的纸风筝');
    await expect(card(page)).not.toContainText('￥');
    await expect(card(page)).not.toContainText('x1');
    await expect(refund(page)).toHaveCount(0);
    await coverLoaded(page, /\/static\/quit\/cover\.svg$/);
    await shot('free-form');
    await chooseReason(page, '报错了');
    await applyButton(page).click();
    await expect(applyButton(page)).toHaveText('已退出');
    await expect(applyButton(page)).toBeDisabled();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await shot('left');
    // A free plan still sends a price, as 0, instead of leaving the key out.
    expect(posts(sample, o.applyPath).map((r) => r.body)).toEqual([
      `{"price":0,"reason":"报错了","studentId":${o.studentId}}`,
    ]);
  });
}

for (const [plan, label] of [
  ['review', '审核中'],
  ['left', '已退出'],
] as const) {
  test(`a plan ${plan === 'review' ? 'under review' : 'already left'} opens as "${label}", the button off`, async ({
    host,
    page,
    clientConfig,
    sample,
    shot,
  }) => {
    const o = await openQuit(host, clientConfig, plan);
    await expect(card(page)).toContainText('青石巷的纸风筝');
    await expect(applyButton(page)).toHaveText(label);
    await expect(applyButton(page)).toBeDisabled();
    // The row has no icon in these states, yet a tap still opens the sheet. Choosing a reason then
    // leaves the button off, so the plan's status outranks the reason.
    await expect(page.locator('[data-part="quit-reason-row"] svg')).toHaveCount(0);
    await chooseReason(page, '报错了');
    await expect(applyButton(page)).toBeDisabled();
    await coverLoaded(page, /cover\.svg$/);
    await shot(plan);
    expect(posts(sample, o.applyPath)).toHaveLength(0);
  });
}

test('an accepted application is what the page shows when it is opened again', async ({
  host,
  page,
  clientConfig,
  sample,
}) => {
  const o = await openQuit(host, clientConfig);
  await chooseReason(page, '报错了');
  await applyButton(page).click();
  await expect(applyButton(page)).toHaveText('审核中');
  await host.entry('quitPlan', [clientConfig(), JSON.stringify(o.params)], ENTRY_ROUTES.quitPlan);
  // The button already read "审核中" before the second entry. Waiting for a second detail request,
  // and then for the unfilled reason row, makes sure the checks below read the reopened page.
  await expect.poll(() => requestsTo(sample, o.detailPath).length).toBe(2);
  await expect(page.getByText('请选择')).toBeVisible();
  await expect(applyButton(page)).toHaveText('审核中');
  await expect(applyButton(page)).toBeDisabled();
});

test('a cover that does not load shows the default picture', async ({ host, page, clientConfig, shot }) => {
  await openQuit(host, clientConfig, 'broken-cover');
  await expect(card(page)).toContainText('青石巷的纸风筝');
  await coverLoaded(page, /assets\/images\/ic_def_pic\.png$/);
  await shot('broken-cover');
});

test('a 500 keeps the form: one toast, the button on, and a second tap is sent', async ({
  host,
  page,
  clientConfig,
  sample,
}) => {
  const o = await openQuit(host, clientConfig);
  // The rule matches only the POST and is used up after one request, so the second tap reaches the
  // normal answer and the statuses come out as 500, then 200.
  sample.faults.add({
    method: 'POST',
    path: o.applyPath,
    status: 500,
    body: { msg: '服务繁忙，请稍后再试' },
    times: 1,
  });
  await expect(card(page)).toContainText('￥19.90');
  await chooseReason(page, '报错了');
  await applyButton(page).click();
  await expect(toast(page)).toHaveText('服务繁忙，请稍后再试');
  await expect(toast(page)).toHaveCount(1);
  await expect(applyButton(page)).toHaveText('确认退出');
  await expect(applyButton(page)).toBeEnabled();
  expect(await hostLog(host)).toContain('response.code=500');
  await applyButton(page).click();
  await expect(applyButton(page)).toHaveText('审核中');
  expect(posts(sample, o.applyPath).map((r) => r.status)).toEqual([500, 200]);
});

test('a double tap sends one application', async ({ host, page, clientConfig, sample }) => {
  const o = await openQuit(host, clientConfig);
  // The delay holds the first request open for 800 ms, long enough for the two extra clicks to
  // arrive while it is still running.
  sample.faults.add({ method: 'POST', path: o.applyPath, delayMs: 800, times: 1 });
  await expect(card(page)).toContainText('￥19.90');
  await chooseReason(page, '计划有变，无法参加');
  // The loading overlay takes the taps while the request runs; dispatch them past it.
  await applyButton(page).click();
  await applyButton(page).dispatchEvent('click');
  await applyButton(page).dispatchEvent('click');
  await expect(applyButton(page)).toHaveText('审核中');
  expect(posts(sample, o.applyPath)).toHaveLength(1);
});

// The first two cases give no usable answer at all. The other three answer 200 with a wrong shape:
// a price as text, a missing price, or a status of '2' instead of 2.
for (const [what, rule] of [
  ['a 500 page in HTML', { status: 500, contentType: 'html' as const }],
  ['no answer', { hang: true }],
  ['a price in yuan', { status: 200, body: { bookName: '青石巷的纸风筝', price: '19.9' } }],
  ['no price', { status: 200, body: { bookName: '青石巷的纸风筝' } }],
  [
    'a status as text',
    { status: 200, body: { bookName: '青石巷的纸风筝', price: 1990, quitPlanStatus: '2' } },
  ],
] as const) {
  test(`${what} for the detail leaves the empty form with "确认退出" off`, async ({
    host,
    page,
    clientConfig,
    sample,
  }) => {
    const params = { ...SAMPLE_PAGE_PARAMS, subPlanId: `bad-${++subPlans}` };
    const detailPath = `/api/v1/admin/plan/${params.planId}/subPlans/${params.subPlanId}/quit/detail`;
    // Added before the entry, because opening the page sends the detail request straight away.
    sample.faults.add({ path: detailPath, ...rule });
    await host.open();
    await host.entry('quitPlan', [clientConfig(), JSON.stringify(params)], ENTRY_ROUTES.quitPlan);
    await expect(quit(page)).toBeVisible();
    await expect.poll(() => requestsTo(sample, detailPath).length).toBe(1);
    if ('status' in rule && rule.status === 500) await expect(toast(page)).toHaveCount(1);
    // A refused body changes nothing that could be awaited, so the pause gives wrongly accepted
    // data time to appear before its absence is checked.
    if ('status' in rule && rule.status === 200) await page.waitForTimeout(300);
    await coverLoaded(page, /assets\/images\/ic_def_pic\.png$/);
    await expect(card(page)).not.toContainText('青石巷');
    await expect(refund(page)).toHaveCount(0);
    await chooseReason(page, '报错了');
    await expect(applyButton(page)).toBeDisabled();
    // The log line for the data appears only for an accepted detail, so none may be there even
    // when the server answered 200.
    expect((await hostLog(host)).filter((l) => l.startsWith('response.data='))).toEqual([]);
  });
}

test('back leaves the module, on iOS with swipe-back allowed on this root page', async ({
  host,
  page,
  clientConfig,
}) => {
  // The default plan id is spelled out only to reach the fourth argument.
  await openQuit(host, clientConfig, SAMPLE_PAGE_PARAMS.planId, 'ios');
  await expect(card(page)).toContainText('青石巷的纸风筝');
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(async () => (await host.calls(PLATFORM, 'closeModule')).length).toBe(1);
  // The whole list is compared, so a second call, or one with false, would fail. The status bar
  // check below only needs one matching call among others.
  expect((await host.calls('com.qz.ploon/iOS', 'enableInteractivePop')).map((c) => c.args)).toEqual([true]);
  expect((await host.calls(PLATFORM, 'setStatusBarStyle')).map((c) => c.args)).toContainEqual({
    style: 'dark',
  });
});
