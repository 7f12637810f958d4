import type { Locator, Page } from '@playwright/test';
import { ENTRY_ROUTES, expect, openEntry, test } from './fixtures';

// The lists with the sample server answering 1,000 items each (its list-size knob): the first
// screen builds a screenful of rows and asks for the pictures near it only; scrolling draws the
// rest, to the last item. Tests tagged @tablet run on the student tablet.

const SIZE = 1000;
/** Far below the list's size, above any screen's worth of rows. */
const SCREENFUL = 120;

test.beforeEach(({ sample }) => sample.setListSize(SIZE));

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

/** The list's first screen: fewer rows than a screenful once it settles, and fewer pictures asked. */
async function expectScreenfulFirst(page: Page, rows: Locator, asked: Set<string>, pictures: number) {
  await expect(rows.first()).toBeVisible();
  await page.waitForTimeout(500);
  expect(await rows.count()).toBeLessThan(SCREENFUL);
  expect(asked.size).toBeLessThan(pictures);
}

const FEEDS: {
  title: string;
  student: boolean;
  route: string;
  kind: 'android' | 'ios';
  card: string;
  /** What else holds once every card is in. */
  atEnd?: (page: Page, cards: Locator) => Promise<void>;
}[] = [
  {
    title: 'parent feed: a screenful of cards and their covers first, the rest as it is scrolled',
    student: false,
    route: ENTRY_ROUTES.dailyCommend,
    kind: 'android',
    card: 'par-card',
    atEnd: async (page, cards) => {
      await expect(cards.last()).toContainText(`（${Math.ceil(SIZE / 4)}）`);
      // The day tabs stay under the collapsed bar.
      await expect(page.getByRole('tablist')).toBeInViewport();
    },
  },
  {
    title: 'student feed: the grid builds a screenful of picks and asks for their pictures only @tablet',
    student: true,
    route: '/dailyCommend/list/stu',
    kind: 'ios',
    card: 'stu-card',
  },
];

for (const feed of FEEDS) {
  test(feed.title, async ({ host, page, sample, clientConfig }) => {
    const asked = picturesAsked(page, sample.url);
    await openEntry(host, clientConfig, 'dailyCommend', feed.route, {
      student: feed.student,
      kind: feed.kind,
    });
    const cards = page.getByTestId(feed.card);
    await expectScreenfulFirst(page, cards, asked, SCREENFUL / 4);
    await scrollThrough(page.locator('[data-pull-to-refresh]'), cards, SIZE);
    await feed.atEnd?.(page, cards);
  });
}

test('ranking: a screenful of classmates and avatars first, every row once scrolled', async ({
  host,
  page,
  sample,
  clientConfig,
}) => {
  await openEntry(host, clientConfig, 'studyPlan', ENTRY_ROUTES.studyPlan);
  await page.getByTestId('plan-tab-host').scrollIntoViewIfNeeded();
  const asked = picturesAsked(page, sample.url);
  await page.locator('[data-tab="CURRENT_LIST"]').click();
  const rows = page.getByTestId('rank-row');
  await expectScreenfulFirst(page, rows, asked, SCREENFUL / 2);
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
  const asked = picturesAsked(page, sample.url);
  await openEntry(host, clientConfig, 'teacherTaskList', ENTRY_ROUTES.teacherTaskList);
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
