/*
 * Opens the study plan and works through its three tab lists, comparing the rows on screen with
 * the requests in the sample server's log. openPlan brings the tab host into view, chooseTab
 * switches lists, and listRequests picks the list loads out of the log in the order they came.
 * That order is the main evidence: a tab switch or a new sort must add a request, while giving a
 * flower must add none. The failure test registers its faults before the page opens, because the
 * feed loads without a tap.
 */
import type { Page } from '@playwright/test';
import type { LoggedRequest, SampleServer } from '../dev/server/server';
import { ENTRY_ROUTES, expect, SAMPLE_PAGE_PARAMS, test } from './fixtures';
import { requestsTo } from './page-steps';
import type { RecordingHost } from './recording-host';

// The study plan's tab lists as a host opens them: the check-in feed first, the ranking with its
// sort tabs and flowers, the learning record with its missed days, against this worker's sample
// server. Tests tagged @tablet run on the student tablet, the others on the parent phone.

const LISTS = /\/detail\/(rank|lockin|record)$/;
/**
 * The address carries the id of the student using the page; the student who receives the flower is
 * named in the body as recipientId.
 */
const FLOWERS = `/api/v1/flowers/users/${SAMPLE_PAGE_PARAMS.studentId}`;

async function openPlan(
  host: RecordingHost,
  page: Page,
  clientConfig: (o?: Record<string, unknown>) => string,
  student: boolean,
) {
  await host.open({ kind: 'android' });
  await host.entry(
    'studyPlan',
    [clientConfig({ appType: student ? '2' : '1' }), JSON.stringify(SAMPLE_PAGE_PARAMS)],
    ENTRY_ROUTES.studyPlan,
  );
  const tabs = page.getByTestId('plan-tab-host');
  await tabs.scrollIntoViewIfNeeded();
  return tabs;
}

/**
 * Without a name it returns the loads of all three lists, in log order; with one, only that
 * list's.
 */
function listRequests(sample: SampleServer, name?: string): LoggedRequest[] {
  // LISTS has no "g" flag, so test() keeps no position between calls and can be reused across the
  // filter.
  return sample
    .requests()
    .filter((r) => LISTS.test(r.path) && (name === undefined || r.path.endsWith(`/detail/${name}`)));
}

async function chooseTab(page: Page, tab: 'CURRENT_LIST' | 'PUNCH_IN_DYNAMIC' | 'LEARNING_RECORD') {
  await page.locator(`[data-tab="${tab}"]`).click();
  // Scrolls again after the click, since the new list can have another height and move the tabs.
  await page.locator(`[data-tab="${tab}"]`).scrollIntoViewIfNeeded();
}

for (const student of [false, true]) {
  const who = student ? 'student tablet @tablet' : 'parent phone';

  test(`${who}: each tab's rows, loaded anew on every switch`, async ({
    host,
    page,
    clientConfig,
    sample,
    shot,
  }) => {
    await openPlan(host, page, clientConfig, student);

    // The feed opens first.
    await expect(page.getByTestId('checkin-row')).toHaveCount(7);
    await expect(page.getByTestId('checkin-header')).toContainText('7人今日已打卡');
    await expect(page.getByTestId('checkin-first')).toContainText('王梓涵今日首位打卡');
    // The flower pill is offered to the student only; the parent sees the same feed without it.
    await expect(page.getByTestId('flower-pill')).toHaveCount(student ? 1 : 0);
    await expect(page.getByTestId('checkin-me')).toHaveCount(1);
    await shot('feed');

    await chooseTab(page, 'CURRENT_LIST');
    const rows = page.getByTestId('rank-row');
    await expect(rows).toHaveCount(14);
    await expect(rows.first()).toContainText('王梓涵');
    await expect(rows.first()).toContainText('完成 18 次，完成率100%');
    await expect(page.locator('[data-testid="rank-row"][data-own="true"]')).toContainText('黄天佑');
    await expect(page.getByText('完成率29%')).toHaveCount(1);
    await shot('ranking');

    await page.getByRole('tab', { name: '按红花数量排' }).click();
    await expect(rows.first()).toContainText('李欣怡');
    // Queries are logged as key and value pairs. Opening the ranking asks sortType 1 and the
    // flower tab asks 2, so sorting is done by a new request and not by reordering the rows in the
    // page.
    const sorts = listRequests(sample, 'rank').map((r) => r.query.find(([k]) => k === 'sortType')?.[1]);
    expect(sorts).toEqual(['1', '2']);

    await chooseTab(page, 'LEARNING_RECORD');
    await expect(page.getByTestId('record-row')).toHaveCount(10);
    await expect(page.getByTestId('record-missed')).toHaveCount(2);
    // The same server data gives 8 study lines to the student and 7 to the parent.
    await expect(page.getByText(/学习 \d+ 分钟, 互动参与 \d+/)).toHaveCount(student ? 8 : 7);
    await shot('record');

    await chooseTab(page, 'PUNCH_IN_DYNAMIC');
    await expect(page.getByTestId('checkin-row')).toHaveCount(7);
    // "rank" appears twice, once for the tab and once for the sort, and "lockin" comes back at the
    // end because returning to the feed loads it anew.
    expect(listRequests(sample).map((r) => r.path.split('/detail/')[1])).toEqual([
      'lockin',
      'rank',
      'rank',
      'record',
      'lockin',
    ]);
    expect(listRequests(sample).every((r) => r.status === 200)).toBe(true);
  });
}

test('student tablet: a flower given and taken back in the ranking and in the feed @tablet', async ({
  host,
  page,
  clientConfig,
  sample,
}) => {
  await openPlan(host, page, clientConfig, true);
  const pill = page.getByTestId('flower-pill');
  await expect(pill).toHaveText('送花鼓励TA');
  await pill.click();
  await expect(pill).toHaveText('已送花鼓励');
  await pill.click();
  await expect(pill).toHaveText('送花鼓励TA');

  await chooseTab(page, 'CURRENT_LIST');
  // The row is picked by its text, so the name must occur in one ranking row only.
  const row = page.getByTestId('rank-row').filter({ hasText: '吴俊熙' });
  const toggle = row.getByTestId('flower-toggle');
  await expect(toggle).toHaveText('0');
  await expect(toggle).toHaveAttribute('data-sent', 'false');
  await toggle.click();
  await expect(toggle).toHaveText('1');
  await expect(toggle).toHaveAttribute('data-sent', 'true');
  await toggle.click();
  await expect(toggle).toHaveText('0');
  await expect(toggle).toHaveAttribute('data-sent', 'false');

  const flowers = requestsTo(sample, FLOWERS);
  // Giving and taking back send the same body; only the HTTP method tells them apart.
  const body = (recipientId: number) => ({
    childPlanId: SAMPLE_PAGE_PARAMS.subPlanId,
    libraryPlanId: SAMPLE_PAGE_PARAMS.planId,
    noteId: null,
    recipientId,
    type: 1,
  });
  // The full list is compared, so a doubled or missing request fails as well as a wrong recipient.
  // The first pair comes from the feed, the second from the ranking.
  expect(flowers.map((r) => [r.method, JSON.parse(r.body), r.status])).toEqual([
    ['POST', body(151601), 200],
    ['DELETE', body(151601), 200],
    ['POST', body(151609), 200],
    ['DELETE', body(151609), 200],
  ]);
  // Nothing was reloaded for it.
  expect(listRequests(sample).map((r) => r.path.split('/detail/')[1])).toEqual(['lockin', 'rank']);
});

test('failing and empty answers leave the lists usable', async ({ host, page, clientConfig, sample }) => {
  // Each list fails once in its own way: no content, an error status, and HTML sent with status
  // 200. The patterns end in "$" and name a list, so the plan's detail request is not touched.
  sample.faults.add({ pathRegex: '/detail/lockin$', status: 204, times: 1 });
  sample.faults.add({ pathRegex: '/detail/rank$', status: 500, times: 1 });
  sample.faults.add({ pathRegex: '/detail/record$', status: 200, contentType: 'html', times: 1 });
  await openPlan(host, page, clientConfig, false);
  // A 204 has no body to read, and the feed must then count 0 people instead of leaving the number
  // blank.
  await expect(page.getByTestId('checkin-header')).toHaveText('0人今日已打卡');
  await expect(page.getByText('暂无内容')).toBeVisible();

  await chooseTab(page, 'CURRENT_LIST');
  await expect(page.getByTestId('system-toast')).toHaveCount(1);
  await expect(page.getByText('暂无内容')).toBeVisible();
  // The sort tabs stay although the ranking is empty, so the user can still ask again.
  await expect(page.getByRole('tab', { name: '按完成次数排' })).toBeVisible();

  await chooseTab(page, 'LEARNING_RECORD');
  await expect(page.getByText('暂无内容')).toBeVisible();
  await expect(page.getByTestId('record-row')).toHaveCount(0);
  // The switches were one-offs: the ranking loads now.
  await chooseTab(page, 'CURRENT_LIST');
  await expect(page.getByTestId('rank-row')).toHaveCount(14);
  // Guards against an absent value being printed as the word "null".
  expect(await page.getByText('null').count()).toBe(0);
});
