import type { Page } from '@playwright/test';
import { ENTRY_ROUTES, expect, SAMPLE_PAGE_PARAMS, test } from './fixtures';
import type { RecordingHost } from './recording-host';

const PARAMS = JSON.stringify(SAMPLE_PAGE_PARAMS);

async function openPar(host: RecordingHost, page: Page, clientConfig: (o?: Record<string, unknown>) => string) {
  await host.open({ kind: 'android' });
  await host.entry('dailyCommend', [clientConfig({ appType: '1' }), PARAMS], ENTRY_ROUTES.dailyCommend);
  await expect(page.getByTestId('daily-commend-list-par')).toBeVisible();
}

async function openStu(host: RecordingHost, page: Page, clientConfig: (o?: Record<string, unknown>) => string) {
  await host.open({ kind: 'android' });
  await host.entry('dailyCommend', [clientConfig({ appType: '2' }), PARAMS], '/dailyCommend/list/stu');
  await expect(page.getByTestId('daily-commend-list-stu')).toBeVisible();
}

test('parent phone: the feed', async ({ host, page, clientConfig, shot }) => {
  await openPar(host, page, clientConfig);
  await expect(page.getByTestId('par-card')).toHaveCount(4);
  await page.waitForTimeout(500);
  await shot('par-tomorrow');
  await page.getByRole('tab', { name: '今日精选' }).click();
  await expect(page.getByTestId('par-card')).toHaveCount(6);
  await page.waitForTimeout(500);
  await shot('par-today');
  await page.getByTestId('par-card-cover').first().click();
  await expect(page.getByTestId('daily-commend-comment-view')).toBeVisible();
  await page.waitForTimeout(500);
  await shot('par-detail');
});

test('student tablet: the feed @tablet', async ({ host, page, clientConfig, shot }) => {
  await openStu(host, page, clientConfig);
  await expect(page.getByTestId('stu-card')).toHaveCount(6);
  await page.waitForTimeout(500);
  await shot('stu-feed');
  await page.getByTestId('stu-card-picture').first().click();
  await expect(page.getByTestId('daily-commend-comment-view')).toBeVisible();
  await page.waitForTimeout(500);
  await shot('stu-detail');
});

test('parent phone: categories and analysis look', async ({ host, page, clientConfig, shot }) => {
  await openPar(host, page, clientConfig);
  await page.getByTestId('daily-commend-list-par').locator('[data-pull-to-refresh]').evaluate((el) => (el.scrollTop = 200));
  await page.waitForTimeout(300);
  await shot('par-collapsed');
  await page.getByRole('button', { name: '分类管理' }).click();
  await expect(page.getByTestId('category-row')).toHaveCount(9);
  await page.waitForTimeout(300);
  await shot('categories');
  await page.getByTestId('daily-commend-classification').getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '兴趣分析' }).click();
  await expect(page.getByTestId('hobby-row')).toHaveCount(3);
  await page.waitForTimeout(300);
  await shot('analysis');
});

test('student tablet: analysis look @tablet', async ({ host, page, clientConfig, shot }) => {
  await openStu(host, page, clientConfig);
  await page.getByRole('button', { name: '兴趣分析' }).click();
  await expect(page.getByTestId('hobby-row')).toHaveCount(3);
  await page.getByRole('tab', { name: '最近一年' }).click();
  await expect(page.getByTestId('hobby-row')).toHaveCount(5);
  await page.waitForTimeout(300);
  await shot('analysis');
});
