import type { Locator, Page } from '@playwright/test';
import { ENTRY_ROUTES, expect, SAMPLE_PAGE_PARAMS, test } from './fixtures';
import type { RecordingHost } from './recording-host';

// The lists with the sample server answering 1,000 items each (its list-size knob): the first
// screen builds a screenful of rows and asks for the pictures near it only; scrolling draws the
// rest, to the last item. Tests tagged @tablet run on the student tablet.

const PARAMS = JSON.stringify(SAMPLE_PAGE_PARAMS);
const SIZE = 1000;
/** Far below the list's size, above any screen's worth of rows. */
const SCREENFUL = 120;

/** Server pictures the page asked for, each address once. */
function picturesAsked(page: Page, sampleUrl: string): Set<string> {
  const asked = new Set<string>();
  page.on('request', (r) => {
    if (r.resourceType() === 'image' && r.url().startsWith(`${sampleUrl}/static/`)) asked.add(r.url());
  });
  return asked;
}

/**
 * Scrolls the element to its end again and again until `rows` counts `count` at least (a list that
 * pages may bring two pages in between two looks).
 */
async function scrollThrough(scroller: Locator, rows: Locator, count: number) {
  await expect
    .poll(
      async () => {
        await scroller.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        return rows.count();
      },
      { timeout: 30_000, intervals: [50] },
    )
    .toBeGreaterThanOrEqual(count);
}

async function open(
  host: RecordingHost,
  entry: string,
  config: string,
  route: string,
  kind: 'android' | 'ios' = 'android',
) {
  await host.open({ kind });
  await host.entry(entry, [config, PARAMS], route);
}

test('parent feed: a screenful of cards and their covers first, the rest as it is scrolled', async ({
  host,
  page,
  sample,
  clientConfig,
}) => {
  sample.setListSize(SIZE);
  const asked = picturesAsked(page, sample.url);
  await open(host, 'dailyCommend', clientConfig({ appType: '1' }), ENTRY_ROUTES.dailyCommend);
  const cards = page.getByTestId('par-card');
  await expect(cards.first()).toBeVisible();
  await page.waitForTimeout(500);
  expect(await cards.count()).toBeLessThan(SCREENFUL);
  expect(asked.size).toBeLessThan(SCREENFUL / 4);
  await scrollThrough(page.locator('[data-pull-to-refresh]'), cards, SIZE);
  await expect(cards.last()).toContainText(`（${Math.ceil(SIZE / 4)}）`);
  // The day tabs stay under the collapsed bar.
  await expect(page.getByRole('tablist')).toBeInViewport();
});

test('student feed: the grid builds a screenful of picks and asks for their pictures only @tablet', async ({
  host,
  page,
  sample,
  clientConfig,
}) => {
  sample.setListSize(SIZE);
  const asked = picturesAsked(page, sample.url);
  await open(host, 'dailyCommend', clientConfig({ appType: '2' }), '/dailyCommend/list/stu', 'ios');
  const cards = page.getByTestId('stu-card');
  await expect(cards.first()).toBeVisible();
  await page.waitForTimeout(500);
  expect(await cards.count()).toBeLessThan(SCREENFUL);
  expect(asked.size).toBeLessThan(SCREENFUL / 4);
  await scrollThrough(page.locator('[data-pull-to-refresh]'), cards, SIZE);
});

test('ranking: a screenful of classmates and avatars first, every row once scrolled', async ({
  host,
  page,
  sample,
  clientConfig,
}) => {
  sample.setListSize(SIZE);
  await open(host, 'studyPlan', clientConfig({ appType: '1' }), ENTRY_ROUTES.studyPlan);
  await page.getByTestId('plan-tab-host').scrollIntoViewIfNeeded();
  const asked = picturesAsked(page, sample.url);
  await page.locator('[data-tab="CURRENT_LIST"]').click();
  const rows = page.getByTestId('rank-row');
  await expect(rows.first()).toBeVisible();
  await page.waitForTimeout(500);
  expect(await rows.count()).toBeLessThan(SCREENFUL);
  expect(asked.size).toBeLessThan(SCREENFUL / 2);
  await rows.first().evaluate((el) => {
    let p = el.parentElement;
    while (p && !['auto', 'scroll'].includes(getComputedStyle(p).overflowY)) p = p.parentElement;
    p?.setAttribute('data-test-scroller', '');
  });
  await scrollThrough(page.locator('[data-test-scroller]'), rows, SIZE);
});

test('teacher tasks: paging through 1,000 tasks keeps the pages in order, with icons near the screen only', async ({
  host,
  page,
  sample,
  clientConfig,
}) => {
  sample.setListSize(SIZE);
  const asked = picturesAsked(page, sample.url);
  await open(host, 'teacherTaskList', clientConfig(), ENTRY_ROUTES.teacherTaskList);
  const rows = page.getByTestId('teacher-task-row');
  await expect(rows).toHaveCount(20);
  await page.waitForTimeout(300);
  expect(asked.size).toBeLessThan(20);
  await scrollThrough(page.locator('[data-pull-to-refresh]'), rows, 200);
  const pages = sample
    .requests()
    .filter((r) => r.path === '/api/v1/guide')
    .map((r) => r.query.find(([k]) => k === 'pageNo')?.[1]);
  // One page after another, none twice; the last scroll may have asked for one more.
  expect(pages.length).toBeGreaterThanOrEqual(10);
  expect(pages).toEqual(pages.map((_, i) => String(i + 1)));
});
