import type { Page } from '@playwright/test';
import { ENTRY_ROUTES, expect, SAMPLE_PAGE_PARAMS, test } from './fixtures';
import { checkHairlines } from './hairline-steps';

// Every divider line of the screens paints at pixel ratios 1, 2 and 3, wherever its row falls.

async function expectHairlinesPaint(page: Page, atLeast: number) {
  const report = await checkHairlines(page);
  expect(report.unpainted, `${report.checked} lines checked`).toEqual([]);
  expect(report.checked).toBeGreaterThanOrEqual(atLeast);
}

for (const ratio of [1, 2, 3]) {
  test.describe(`at pixel ratio ${ratio}`, () => {
    test.use({ deviceScaleFactor: ratio });

    test('the teacher task list', async ({ host, page, clientConfig }) => {
      await page.clock.install({ time: new Date('2026-12-16T10:00:00+08:00') });
      await host.open();
      await host.entry(
        'teacherTaskList',
        [clientConfig(), JSON.stringify(SAMPLE_PAGE_PARAMS)],
        ENTRY_ROUTES.teacherTaskList,
      );
      await expect(page.getByTestId('teacher-task-row')).toHaveCount(20);
      await expectHairlinesPaint(page, 19);
    });
  });
}
