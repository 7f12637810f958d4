/*
 * Gives the specs one shared check of a plan header against expected text; the four counters are
 * matched by position, so counters[0] = '14' must appear as '14摘录' in the 摘录 cell and counters[3]
 * belongs to 收到红花.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The reading-plan headers (detail and check-in detail) show these figures. */
export async function expectReaderHeader(
  page: Page,
  want: { title: string; progress: string; days: string; counters: [string, string, string, string] },
): Promise<void> {
  await expect(page.locator('[data-part="plan-title"]')).toHaveText(want.title);
  await expect(page.locator('[data-part="reading-progress"]')).toHaveText(want.progress);
  await expect(page.locator('[data-part="reading-days"]')).toHaveText(want.days);
  const labels = ['摘录', '感悟', '场外助力', '收到红花'];
  for (const [i, label] of labels.entries())
    await expect(page.locator(`[data-grid="${label}"]`)).toHaveText(`${want.counters[i]}${label}`);
}
