import type { Page } from '@playwright/test';
import { ENTRY_ROUTES, expect, openEntry, test, type OpenOptions } from './fixtures';
import { checkHairlines } from './hairline-steps';
import type { RecordingHost } from './recording-host';

// Every divider line of the screens paints, one device pixel at least, at pixel ratios 1, 2 and 3
// wherever its row falls. Lines of covered pages are skipped; each screen names how many it has
// at least, so a screen whose lines lost their mark does not pass by having none.

// The teacher detail's sample task days lie around this day; the other screens do not mind it.
const NOW = new Date('2024-03-07T10:00:00+08:00');

test.beforeEach(({ sample }) => sample.pinClock(NOW));

interface Opening {
  host: RecordingHost;
  clientConfig: (o?: Record<string, unknown>) => string;
}

const open = ({ host, clientConfig }: Opening, ...rest: [entry: string, route: string, opts?: OpenOptions]) =>
  openEntry(host, clientConfig, ...rest);

async function expectHairlinesPaint(page: Page, atLeast: number) {
  const report = await checkHairlines(page);
  expect(report.unpainted, `${report.checked} lines checked`).toEqual([]);
  expect(report.checked).toBeGreaterThanOrEqual(atLeast);
}

// The phone at each ratio, and the tablet (tests tagged @tablet) at ratio 2.
for (const [ratio, tablet] of [
  [1, false],
  [2, false],
  [3, false],
  [2, true],
] as const) {
  test.describe(`at pixel ratio ${ratio}${tablet ? ' @tablet' : ''}`, () => {
    test.use({ deviceScaleFactor: ratio });
    test.beforeEach(async ({ page }, info) => {
      const guidance = info.title.includes('guidance');
      await page.clock.install({ time: guidance ? new Date('2026-12-16T10:00:00+08:00') : NOW });
    });

    test('teacher task list, task detail and task history', async ({ host, page, clientConfig }) => {
      await open({ host, clientConfig }, 'teacherTaskList', ENTRY_ROUTES.teacherTaskList);
      await expect(page.getByTestId('teacher-task-row')).toHaveCount(20);
      await expectHairlinesPaint(page, 19);

      await open({ host, clientConfig }, 'teacherTaskList', '/teacher/task/detail');
      await expect(page.locator('[data-student]')).toHaveCount(13);
      await expectHairlinesPaint(page, 13);

      await open({ host, clientConfig }, 'teacherTaskList', '/teacher/task/history');
      await expect(page.locator('[data-card="今日学习"] [data-count]').first()).toHaveText('2');
      // Three counter dividers in each of the two cards, and the month area's three lines.
      await expectHairlinesPaint(page, 9);
    });

    test('quit page and its reason sheet', async ({ host, page, clientConfig }) => {
      await open({ host, clientConfig }, 'quitPlan', ENTRY_ROUTES.quitPlan, {
        params: { subPlanId: `hairline-${ratio}-${Date.now()}` },
      });
      await expect(page.locator('[data-part="quit-refund"]')).toBeVisible();
      await expectHairlinesPaint(page, 1);
      await page.locator('[data-part="quit-reason-row"]').click();
      await expect(page.locator('[data-part="quit-reason-sheet"]')).toBeVisible();
      await page.waitForTimeout(400);
      await expectHairlinesPaint(page, 3);
    });

    test('daily-pick detail with its comments, and the categories', async ({ host, page, clientConfig }) => {
      await open({ host, clientConfig }, 'dailyCommend', ENTRY_ROUTES.dailyCommend);
      await expect(page.getByTestId('par-card')).toHaveCount(4);
      await page.getByRole('tab', { name: '今日精选' }).click();
      await page.locator('[data-selected-id="t1"]').getByTestId('par-card-cover').click();
      await expect(page.getByTestId('comment-item')).toHaveCount(5);
      // The line over the comment header, and one under each comment.
      await expectHairlinesPaint(page, 6);

      await open({ host, clientConfig }, 'dailyCommend', ENTRY_ROUTES.dailyCommend);
      await page.getByRole('button', { name: '分类管理' }).click();
      await expect(page.getByTestId('category-row')).toHaveCount(9);
      await expectHairlinesPaint(page, 9);
    });

    test('reading-plan detail, its rule dialog and the check-in detail', async ({
      host,
      page,
      clientConfig,
    }) => {
      await open({ host, clientConfig }, 'readerPlan', ENTRY_ROUTES.readerPlan);
      await expect(page.getByTestId('circle-item')).toHaveCount(12);
      // The header's line, and one under each entry but the viewer's own on its card.
      await expectHairlinesPaint(page, 12);
      await page.getByTestId('rule-link').click();
      await expect(page.getByTestId('clock-rule-dialog')).toBeVisible();
      await page.waitForTimeout(400);
      await expectHairlinesPaint(page, 1);

      await open({ host, clientConfig }, 'readerPlan', '/plan/reader/punch_clock', { student: true });
      await expect(page.getByTestId('read-progress-list')).toBeVisible();
      await expectHairlinesPaint(page, 2);
    });

    test('study-plan detail', async ({ host, page, clientConfig }) => {
      await open({ host, clientConfig }, 'studyPlan', ENTRY_ROUTES.studyPlan);
      await expect(page.getByText('/学习进度57%')).toBeVisible();
      await expectHairlinesPaint(page, 1);
    });

    test('the guidance week with its day sheet', async ({ host, page, clientConfig }) => {
      await open({ host, clientConfig }, 'academicGuidance', ENTRY_ROUTES.academicGuidance, {
        student: true,
      });
      await expect(page.locator('[data-part="guide-list"] [data-part="task-name"]')).toHaveCount(6);
      await expectHairlinesPaint(page, 2);
      await page.locator('[data-guidance-calendar] [data-date="2026-12-15"]').first().click();
      await expect(page.locator('[data-part="guide-day-sheet"]')).toBeVisible();
      await page.waitForTimeout(400);
      await expectHairlinesPaint(page, 1);
    });
  });
}
