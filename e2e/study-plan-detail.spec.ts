/*
 * Browser tests that open the study plan's detail page and check it through the page itself, the
 * sample server's request log and the host's recorded calls. Page and server are set to the same
 * moment before each test, because the figures for today depend on it. A test that needs another
 * answer registers it as a fault on the detail path before opening the plan. The later tests steer
 * the app from outside, by route events and back presses, and check what is on screen afterwards.
 */
import type { Page } from '@playwright/test';
import { planDetailFixture, type GoalForm } from '../dev/server/routes/study-plan-detail';
import type { SampleServer } from '../dev/server/server';
import { ENTRY_ROUTES, expect, SAMPLE_PAGE_PARAMS, test, waitForConsole } from './fixtures';
import { expectShipsAtRest, requestsTo } from './page-steps';
import type { RecordingHost } from './recording-host';

// The study plan's detail page as a host opens it: header figures, calendar and today's goal
// against this worker's sample server, the host's route events and the back handling. Tests
// tagged @tablet run on the student tablet, the others on the parent phone.

const P = SAMPLE_PAGE_PARAMS;
/**
 * Used both to count the page's requests and to replace their answer, so it has to equal the path
 * the app asks for.
 */
const DETAIL_PATH = `/api/v1/plans/${P.planId}/subPlans/${P.subPlanId}/students/${P.studentId}/detail`;
/**
 * Event channel from the host to the app. It carries navigation and is separate from the channels
 * on which calls are recorded.
 */
const ROUTES = 'com.qz.ploon.event/plan';
// The clock of the page and of the sample server: Tuesday 9 March 2027, 10:00 in Shanghai, so that
// today's goal and the calendar's today are the same day on both sides whenever the suite runs.
const NOW = new Date('2027-03-09T10:00:00+08:00');

test.beforeEach(async ({ page, sample }) => {
  // Must run before the page loads, so that the app's first reading of the time is already the set
  // one. The clock keeps running from there, so timers still fire.
  await page.clock.install({ time: NOW });
  // The server needs the same moment, or its "today" could differ from the day the page's calendar
  // marks.
  sample.pinClock(NOW);
});
/**
 * Channel on which the app asks the host to close it.
 */
const PLATFORM = 'ploon/platform';

/** Serves today's goal in the given form (the app sends no query of its own). */
function goalForm(sample: SampleServer, form: GoalForm) {
  // Builds a complete, valid answer for the chosen form. File names become addresses on this
  // worker's server, so the pictures load from there too.
  const body = planDetailFixture(NOW, (file) => `${sample.url}/static/${file}`, form, Number(P.studentId));
  // A fault with status 200 simply replaces the answer. Call this before openPlan, since the page
  // asks for its detail as it opens.
  sample.faults.add({ path: DETAIL_PATH, status: 200, body });
}

/**
 * Opens the plan as parent (appType '1') or student ('2'); the route can be replaced, while the
 * parameters are the sample's.
 */
async function openPlan(
  host: RecordingHost,
  clientConfig: (o?: Record<string, unknown>) => string,
  student: boolean,
  route: string = ENTRY_ROUTES.studyPlan,
) {
  // Loads the page and waits for it to be ready; the entry call that follows needs it running.
  await host.open({ kind: 'android' });
  await host.entry('studyPlan', [clientConfig({ appType: student ? '2' : '1' }), JSON.stringify(P)], route);
}

const detail = (page: Page) => page.getByTestId('plan-detail');
/**
 * Takes the first match, because a locator with several matches would fail as soon as it is
 * checked or clicked.
 */
const figure = (page: Page, title: string) => page.locator(`[data-figure="${title}"]`).first();

// Registers both tests once per client; the tag in who sends the student's run to the tablet.
for (const student of [false, true]) {
  const who = student ? 'student tablet @tablet' : 'parent phone';

  test(`${who}: header figures, calendar and today's open goal`, async ({
    host,
    page,
    clientConfig,
    sample,
    shot,
  }) => {
    await openPlan(host, clientConfig, student);
    await expect(detail(page)).toHaveAttribute('data-variant', student ? 'student' : 'parent');
    await expect(page.getByText('王子涵')).toBeVisible();
    await expect(page.getByText('/学习进度57%')).toBeVisible();
    await expect(figure(page, '当前进度')).toContainText('第3');
    // The pattern is anchored at both ends, so it covers the figure's whole text. Neighbouring
    // parts run together without a space, as in the expected string.
    await expect(figure(page, '收到红花')).toHaveText(/^第228收到红花 \+3$/);
    await expect(figure(page, '场外助力')).toHaveText(/^15场外助力 \+2$/);
    await expect(page.locator('[data-part="plan-calendar"]')).toBeVisible();
    const goal = page.getByTestId('plan-punch-status');
    await expect(goal).toHaveAttribute('data-kind', 'open');
    await expect(goal).toContainText('数学·一元二次方程的解法');
    await expect(goal).toContainText('18人');
    await expectShipsAtRest(page);
    await shot('header');

    // The helper bubble: three avatars (one falls back to the name) and the server's count.
    await page.locator('[data-figure="场外助力"] div[role="button"]').click();
    await expect(page.locator('[data-bubble]')).toContainText('7人助力');
    await expect(page.locator('[data-bubble] [data-head-image]')).toHaveCount(3);
    await page.waitForTimeout(400);
    await shot('helpers');
    await page.mouse.click(5, 700);

    // Scrolled past the header the bar turns white with the title.
    await page.locator('[data-part="plan-scroll"]').evaluate((el) => el.scrollTo(0, 400));
    await expect(page.getByText('我的计划')).toBeVisible();
    await expect(page.locator('[data-custom-navigation-bar]')).toHaveAttribute(
      'data-custom-navigation-bar',
      'white',
    );
    await shot('scrolled');
    // Opening the helper bubble and scrolling have not asked for the detail again.
    expect(requestsTo(sample, DETAIL_PATH)).toHaveLength(1);
  });

  test(`${who}: today's goal done`, async ({ host, page, clientConfig, sample, shot }) => {
    // Comes before the page is opened, otherwise the first answer would still have the default
    // goal.
    goalForm(sample, 'done');
    await openPlan(host, clientConfig, student);
    const goal = page.getByTestId('plan-punch-status');
    await expect(goal).toHaveAttribute('data-kind', 'done');
    // A list makes this check the number and the order of the figures as well as each text.
    await expect(goal.locator('[data-figure]')).toHaveText([
      '25 分钟今日学习',
      '85.3 %今日超越同学',
      '5 天连续打卡',
    ]);
    await goal.scrollIntoViewIfNeeded();
    await shot('goal-done');
  });
}

test('student tablet: the open goal asks the host for the AI classroom @tablet', async ({
  host,
  page,
  clientConfig,
}) => {
  await openPlan(host, clientConfig, true);
  const goal = page.getByTestId('plan-punch-status');
  await expect(goal).toHaveAttribute('data-kind', 'open');
  await goal.getByRole('button').click();
  // The classroom is opened by the host, so the recorded call and its classId are the result to
  // check.
  const call = await host.waitForCall('com.qz.ploon/plan', 'toAIClassRoom');
  expect(call.args).toEqual({ classId: '62d75b1e529c2973ce516a10' });
});

test('parent phone: no goal shows the empty card', async ({ host, page, clientConfig, sample, shot }) => {
  goalForm(sample, 'none');
  await openPlan(host, clientConfig, false);
  await expect(page.getByText('王子涵')).toBeVisible();
  // The form without a goal still renders the card, with kind 'empty', and the student's name
  // shows that the rest of the answer was taken.
  await expect(page.getByTestId('plan-punch-status')).toHaveAttribute('data-kind', 'empty');
  await page.getByTestId('plan-punch-status').scrollIntoViewIfNeeded();
  await shot('goal-empty');
});

test('parent phone: the host moves the app by route events and back leaves it', async ({
  host,
  page,
  clientConfig,
  consoleLines,
}) => {
  await openPlan(host, clientConfig, false);
  await expect(page.getByText('王子涵')).toBeVisible();

  // Events the router does not take change nothing and print nothing.
  for (const event of [{ route: 5 }, { path: '/loading' }, ['/loading'], '/loading', null]) {
    // Covers a route that is not text, a missing route, a list, a bare string and null.
    await host.event(ROUTES, event);
  }
  await host.event(ROUTES, { route: '/loading', args: [clientConfig(), JSON.stringify(P)] });
  const line = await waitForConsole(consoleLines, /receive navigate to route: \/loading args: /);
  // The line prints the route's arguments, which include the client config, so the access token
  // must not appear in it.
  expect(line).not.toContain(JSON.parse(clientConfig()).accessToken);
  // One line in total, counted after the valid event was logged, shows that the five events before
  // it printed nothing.
  expect(consoleLines.filter((l) => l.includes('receive navigate'))).toHaveLength(1);
  await expect(page.getByText('加载中')).toBeVisible();
  // The loading screen takes the detail's place and does not merely cover it.
  await expect(detail(page)).toHaveCount(0);

  // A path no template knows shows the detail page alone.
  await host.event(ROUTES, { route: '/plan/only/two' });
  await expect(detail(page)).toBeVisible();
  await expect(page.getByText('加载中')).toHaveCount(0);

  await host.event(ROUTES, { route: ENTRY_ROUTES.studyPlan });
  // Two routes showing the detail came one after the other, yet one scaffold exists, and a single
  // back press below reaches the loading screen.
  await expect(page.locator('[data-page="App scaffold"]')).toHaveCount(1);
  await expect(detail(page)).toBeVisible();

  await host.backPressed();
  await expect(page.getByText('加载中')).toBeVisible();
  await expect(detail(page)).toHaveCount(0);
  // Polled because the close request may arrive after the screen has changed; exactly one is
  // expected.
  await expect.poll(async () => (await host.calls(PLATFORM, 'closeModule')).length).toBe(1);
});

test('parent phone: the title bar back leaves the app', async ({ host, page, clientConfig }) => {
  await openPlan(host, clientConfig, false);
  await expect(page.getByText('王子涵')).toBeVisible();
  // The first button in the bar is back, and it has to end as the host's back press does: loading
  // screen and one close call.
  await page.locator('[data-custom-navigation-bar] button').first().click();
  await expect(page.getByText('加载中')).toBeVisible();
  await expect.poll(async () => (await host.calls(PLATFORM, 'closeModule')).length).toBe(1);
});

// Three ways for an answer to be unusable: a failed status, text that is not JSON, and valid JSON
// with a field of the wrong type.
for (const [what, rule] of [
  ['a 500 page in HTML', { status: 500, contentType: 'html' as const }],
  ['a broken JSON body', { status: 200, malformed: true }],
  ['a refused body', { status: 200, body: { progressRank: 'first' } }],
] as const) {
  test(`parent phone: ${what} for the detail leaves the page usable`, async ({
    host,
    page,
    clientConfig,
    sample,
  }) => {
    sample.faults.add({ path: DETAIL_PATH, ...rule });
    await openPlan(host, clientConfig, false);
    // With no usable answer the page falls back to an anonymous name, zero progress and the empty
    // goal card.
    await expect(page.getByText('匿名')).toBeVisible();
    await expect(page.getByText('/学习进度0%')).toBeVisible();
    await expect(page.getByTestId('plan-punch-status')).toHaveAttribute('data-kind', 'empty');
    // The tab lists load all the same.
    await expect.poll(() => sample.requests().some((r) => r.path.endsWith('/detail/lockin'))).toBe(true);
    // The toast is checked for the failed status alone; for the two answers with status 200 this
    // test makes no demand on it.
    if (rule.status === 500) await expect(page.getByTestId('system-toast')).toHaveCount(1);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // A button that still reaches the host shows that the page reacts to input, beyond having been
    // drawn.
    await page.getByRole('button', { name: '计划介绍' }).click();
    const open = await host.waitForCall('com.qz.ploon/plan', 'openWebPage');
    expect(String((open.args as { url: string }).url)).toContain('/h5/Plan_Intro.html');
  });
}
