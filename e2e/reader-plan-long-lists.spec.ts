import type { Locator, Page } from '@playwright/test';
import { ENTRY_ROUTES, expect, SAMPLE_PAGE_PARAMS, test } from './fixtures';
import type { RecordingHost } from './recording-host';

// The reading plan's lists with the sample server answering 1,000 items: a first slice is built,
// the rest comes as the list is scrolled, and every entry can be reached.

const FIRST_SLICE_AT_MOST = 40;

// Reaching the end of 1,000 rows takes some fifty slices.
test.describe.configure({ timeout: 60_000 });

async function open(
  host: RecordingHost,
  clientConfig: (o?: Record<string, unknown>) => string,
  route: string,
  student: boolean,
) {
  await host.open({ kind: 'android' });
  await host.entry(
    'readerPlan',
    [clientConfig({ appType: student ? '2' : '1' }), JSON.stringify(SAMPLE_PAGE_PARAMS)],
    route,
  );
}

/** Scrolls the rows' scroll view to its end until no more rows come; answers the count. */
async function scrollToTheEnd(rows: Locator): Promise<number> {
  let count = await rows.count();
  for (let round = 0; round < 200; round++) {
    await rows.last().evaluate((row) => {
      let el = row.parentElement;
      while (el && !['auto', 'scroll'].includes(getComputedStyle(el).overflowY)) el = el.parentElement;
      el?.scrollTo(0, el.scrollHeight);
    });
    const grew = await expect
      .poll(() => rows.count(), { timeout: 1_000 })
      .toBeGreaterThan(count)
      .then(() => true)
      .catch(() => false);
    if (!grew) return count;
    count = await rows.count();
  }
  return count;
}

const LISTS: {
  name: string;
  route: string;
  student: boolean;
  rows: string;
  open?: (page: Page) => Promise<void>;
  /**
   * Its rows show the readers' avatars, and its first slice reaches well past the screen (on the
   * tablet the whole first slice is near it, so every one of its pictures is asked for).
   */
  avatars?: boolean;
}[] = [
  {
    name: 'reader circle, phone',
    route: ENTRY_ROUTES.readerPlan,
    student: false,
    rows: 'circle-item',
    avatars: true,
  },
  {
    name: 'reader circle, tablet',
    route: ENTRY_ROUTES.readerPlan,
    student: true,
    rows: 'circle-item',
  },
  {
    name: 'after-reading reports',
    route: ENTRY_ROUTES.readerPlan,
    student: false,
    rows: 'feel-item',
    avatars: true,
    open: (page) => page.getByRole('tab', { name: /读后感/ }).click(),
  },
  {
    name: 'own notes of the check-in detail',
    route: '/plan/reader/punch_clock',
    student: false,
    rows: 'par-note',
  },
  {
    name: "other students' notes",
    route: '/plan/reader/punch_clock',
    student: false,
    rows: 'other-note',
    open: async (page) => {
      await expect(page.getByTestId('par-note').first()).toBeVisible();
      await page.getByRole('button', { name: '他人成果' }).click();
    },
  },
];

for (const list of LISTS) {
  test(`1,000 ${list.name}: a first slice, then the rest as it is scrolled${list.student ? ' @tablet' : ''}`, async ({
    host,
    page,
    clientConfig,
    sample,
  }) => {
    sample.setListSize(1000);
    const avatars = new Set<string>();
    page.on('request', (r) => {
      if (r.url().includes('/static/study-plan-lists/avatar')) avatars.add(r.url());
    });
    await open(host, clientConfig, list.route, list.student);
    await list.open?.(page);
    const rows = page.getByTestId(list.rows);
    await expect(rows.first()).toBeAttached();
    const first = await rows.count();
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThanOrEqual(FIRST_SLICE_AT_MOST);
    if (list.avatars) {
      await page.waitForTimeout(500);
      // Pictures are asked for as their rows near the screen, not for every row built.
      const built = await rows
        .locator('img[src*="/static/study-plan-lists/avatar"]')
        .evaluateAll((imgs) => new Set(imgs.map((i) => (i as HTMLImageElement).src)).size);
      expect(avatars.size).toBeLessThan(built);
    }
    expect(await scrollToTheEnd(rows)).toBe(1000);
    if (list.avatars) expect(avatars.size).toBeGreaterThan(500);
  });
}
