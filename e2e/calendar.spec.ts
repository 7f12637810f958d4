import type { Locator, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { REPO_ROOT } from '../dev/server/settings';
import { expect, test } from './fixtures';

// The plan calendar in the built gallery, driven by mouse and by touch in chromium. The page's
// clock starts at a pinned moment (and then runs, so the animations play): Wednesday
// 30 December 2026, whose week runs into January, and the gallery's sample plans are placed
// around it.

const NOW = new Date('2026-12-30T10:00:00+08:00');
/** One calendar row: 36 design units of height; both design sizes have a height factor of 1. */
const ROW = 36;

const BLUE = 'rgb(48, 145, 242)';
const GREEN = 'rgb(8, 204, 77)';
const MISSED = 'rgb(255, 220, 118)';
const PLANNED_LABEL = 'rgba(0, 0, 0, 0.8)';
const UNPLANNED_LABEL = 'rgba(0, 0, 0, 0.2)';
const WHITE = 'rgb(255, 255, 255)';

/** The 42 days ("yyyy-MM-dd") of a month page: six weeks from the Monday on or before the 1st. */
function gridDays(year: number, month: number): string[] {
  const first = Date.UTC(year, month - 1, 1);
  const monday = first - ((new Date(first).getUTCDay() + 6) % 7) * 86_400_000;
  return Array.from({ length: 42 }, (_, i) => new Date(monday + i * 86_400_000).toISOString().slice(0, 10));
}

async function openCalendar(page: Page, size: 'phone' | 'tablet', id: string): Promise<Calendar> {
  await page.clock.install({ time: NOW });
  await page.goto(`/gallery/dev/gallery.html?size=${size}`);
  const root = page.getByTestId(`calendar-${id}`);
  await root.scrollIntoViewIfNeeded();
  await expect(root.locator('[data-calendar-shower]')).toBeVisible();
  return new Calendar(page, root, size);
}

class Calendar {
  constructor(
    readonly page: Page,
    readonly root: Locator,
    readonly size: string,
  ) {}

  get area() {
    return this.root.locator('[data-calendar-area]');
  }
  get monthLayer() {
    return this.root.locator('[data-layer="month"]');
  }
  get weekLayer() {
    return this.root.locator('[data-layer="week"]');
  }
  /** The month page in view (neighbours are built too, but hidden). */
  get shownPage() {
    return this.monthLayer.locator('[data-month-view]:not([aria-hidden] *)').first();
  }
  get title() {
    return this.root.getByText(/^\d{4}\.\d{1,2}$/);
  }
  cell(layer: Locator, date: string) {
    return layer.locator(`[data-date="${date}"]`);
  }
  async dates(layer: Locator): Promise<string[]> {
    return layer
      .locator('[data-date]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-date') ?? ''));
  }
  /** The texts of the cells, in order ("" for a blank cell). */
  async labels(layer: Locator): Promise<string[]> {
    return layer.locator('[data-date]').evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  }
  async areaHeight(): Promise<number> {
    return (await this.area.boundingBox())!.height;
  }
  async expectExpanded(expanded: boolean) {
    await expect(this.monthLayer).toHaveCSS('opacity', expanded ? '1' : '0');
    await expect(this.root.getByRole('button', { name: expanded ? '收起日历' : '展开日历' })).toBeVisible();
    await expect.poll(() => this.areaHeight()).toBeCloseTo(expanded ? 6 * ROW : ROW, 0);
  }
  async tapExpander() {
    await this.root.getByRole('button', { name: /日历$/ }).click();
  }
  /** A point on the weekday row, where a drag begins. */
  async dragStart(): Promise<{ x: number; y: number }> {
    const box = (await this.root.locator('[data-calendar-shower] > div').nth(1).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
  /** Mouse drag by (dx, dy); `hold` runs while the button is still down. */
  async drag(dx: number, dy: number, hold?: () => Promise<void>) {
    const start = await this.dragStart();
    // A sideways swipe is centred on the calendar, so it stays on the screen.
    const x = start.x - dx / 2;
    const y = start.y;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x + dx, y + dy, { steps: 8 });
    if (hold) await hold();
    await this.page.mouse.up();
  }
  async shot(name: string) {
    const dir = resolve(REPO_ROOT, 'artifacts');
    mkdirSync(dir, { recursive: true });
    await this.root.screenshot({ path: resolve(dir, `calendar-${this.size}-${name}.png`) });
  }
}

/** Touch drag through the browser's own input pipeline, so a page scroll would really happen. */
async function touchDrag(page: Page, from: { x: number; y: number }, dy: number, dx = 0) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (dx * i) / 10, y: from.y + (dy * i) / 10 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const SIZES = [
  { size: 'phone', title: 'the calendar on the phone', viewport: { width: 375, height: 750 } },
  { size: 'tablet', title: 'the calendar on the tablet @tablet', viewport: { width: 768, height: 1280 } },
] as const;

for (const { size, title, viewport } of SIZES) {
  test.describe(title, () => {
    test.use({ viewport });

    test('the expander opens the month grid and closes it to the current week', async ({ page }) => {
      const cal = await openCalendar(page, size, 'one-month');
      await cal.expectExpanded(false);
      // The current week, Monday first; its January days are blank under December.
      expect(await cal.dates(cal.weekLayer)).toEqual(gridDays(2026, 12).slice(28, 35));
      expect(await cal.labels(cal.weekLayer)).toEqual(['28', '29', '今', '31', '', '', '']);
      await expect(cal.monthLayer).toHaveAttribute('aria-hidden', 'true');
      // A one-month plan has no month arrows.
      await expect(cal.root.getByRole('button', { name: /月$/ })).toHaveCount(0);
      await cal.shot('one-month-collapsed');

      await cal.tapExpander();
      await cal.expectExpanded(true);
      await expect(cal.weekLayer).toHaveCSS('opacity', '0');
      expect(await cal.dates(cal.shownPage)).toEqual(gridDays(2026, 12));
      const labels = await cal.labels(cal.shownPage);
      expect(labels.slice(0, 3)).toEqual(['', '1', '2']); // Monday 30 November is blank
      expect(labels[30]).toBe('今');
      expect(labels.slice(32)).toEqual(['', '', '', '', '', '', '', '', '', '']);
      await expect(cal.root.locator('img')).toHaveAttribute('src', /ic_home_mingshi_arrow\.png$/);
      await cal.shot('one-month-expanded');

      await cal.tapExpander();
      await cal.expectExpanded(false);
      await expect(cal.root.locator('img')).toHaveAttribute('src', /ic_plan_calendar_arrow\.png$/);
    });

    test('a vertical drag follows the finger and settles by the half-way line', async ({ page }) => {
      const cal = await openCalendar(page, size, 'year-boundary');
      // Half of the five-row range exactly: closes again.
      await cal.drag(0, 2.5 * ROW, async () => {
        await expect.poll(() => cal.areaHeight()).toBeCloseTo(ROW + 2.5 * ROW, 0);
        await cal.shot('drag-half');
      });
      await cal.expectExpanded(false);
      // Just past it: opens.
      await cal.drag(0, 2.6 * ROW);
      await cal.expectExpanded(true);
      // From open, up by one row leaves 0.8: opens again; further down stays at the top.
      await cal.drag(0, -ROW, async () => {
        await expect.poll(() => cal.areaHeight()).toBeCloseTo(ROW + 0.8 * 5 * ROW, 0);
      });
      await cal.expectExpanded(true);
      await cal.drag(0, 3 * ROW, async () => {
        await expect.poll(() => cal.areaHeight()).toBeCloseTo(6 * ROW, 0);
      });
      await cal.expectExpanded(true);
      // Up by three rows leaves 0.4: closes.
      await cal.drag(0, -3 * ROW);
      await cal.expectExpanded(false);
    });

    test('months turn by swiping only while open, and by the header arrows', async ({ page }) => {
      const cal = await openCalendar(page, size, 'year-boundary');
      const width = (await cal.area.boundingBox())!.width;
      await expect(cal.title).toHaveText('2026.11');
      await expect(cal.root.getByRole('button', { name: '上一月' })).toHaveAttribute('data-at-end', 'true');

      // Collapsed: a sideways swipe neither turns the month nor opens the calendar.
      await cal.drag(-0.7 * width, 0);
      await expect(cal.title).toHaveText('2026.11');
      await cal.expectExpanded(false);

      await cal.tapExpander();
      await cal.expectExpanded(true);
      expect(await cal.dates(cal.shownPage)).toEqual(gridDays(2026, 11));
      await cal.drag(0.7 * width, 0); // before the first month: stays
      await expect(cal.title).toHaveText('2026.11');
      await cal.drag(-0.7 * width, 0);
      await expect(cal.title).toHaveText('2026.12');
      await expect.poll(() => cal.dates(cal.shownPage)).toEqual(gridDays(2026, 12));
      await expect(cal.cell(cal.shownPage, '2026-12-30')).toHaveText('今');
      await cal.shot('year-boundary-december');
      await cal.drag(-0.7 * width, 0);
      await expect(cal.title).toHaveText('2027.1');
      await cal.drag(0.7 * width, 0);
      await expect(cal.title).toHaveText('2026.12');

      const next = cal.root.getByRole('button', { name: '下一月' });
      const previous = cal.root.getByRole('button', { name: '上一月' });
      await next.click();
      await expect(cal.title).toHaveText('2027.1');
      await next.click();
      await expect(cal.title).toHaveText('2027.2');
      await expect(next).toHaveAttribute('data-at-end', 'true');
      await expect.poll(() => cal.dates(cal.shownPage)).toEqual(gridDays(2027, 2));
      await cal.shot('year-boundary-february');
      await next.click(); // past the plan: nothing
      await expect(cal.title).toHaveText('2027.2');
      for (const month of ['2027.1', '2026.12', '2026.11']) {
        await previous.click();
        await expect(cal.title).toHaveText(month);
      }
    });

    test('the days show check-ins, missed days and future days by the plan rule', async ({ page }) => {
      const student = await openCalendar(page, size, 'check-in-student');
      const parent = new Calendar(page, page.getByTestId('calendar-check-in-parent'), size);
      const reading = new Calendar(page, page.getByTestId('calendar-reading'), size);
      for (const cal of [student, parent, reading]) {
        await cal.root.scrollIntoViewIfNeeded();
        await cal.tapExpander();
        await cal.expectExpanded(true);
      }
      const circle = (cal: Calendar, date: string) =>
        cal.cell(cal.shownPage, date).locator('[data-day-circle]');
      const label = (cal: Calendar, date: string) => cal.cell(cal.shownPage, date).locator('span');
      const expectDay = async (cal: Calendar, date: string, fill: string | null, text: string) => {
        await expect(circle(cal, date)).toHaveCSS('background-color', fill ?? 'rgba(0, 0, 0, 0)');
        await expect(label(cal, date)).toHaveCSS('color', text);
      };
      // The plan runs 13 December to 9 January; 15, 19, 20 and 25 December were missed.
      for (const [cal, checked] of [
        [student, BLUE],
        [parent, GREEN],
      ] as const) {
        await expectDay(cal, '2026-12-12', null, UNPLANNED_LABEL);
        await expectDay(cal, '2026-12-14', checked, WHITE);
        await expectDay(cal, '2026-12-15', MISSED, WHITE);
        await expectDay(cal, '2026-12-30', MISSED, WHITE); // today, not checked in yet
        await expect(label(cal, '2026-12-30')).toHaveText('今');
        await expectDay(cal, '2026-12-31', null, PLANNED_LABEL);
      }
      // The reading plan marks no missed day and titles the schedule.
      await expectDay(reading, '2026-12-14', size === 'tablet' ? BLUE : GREEN, WHITE);
      await expectDay(reading, '2026-12-15', null, PLANNED_LABEL);
      await expectDay(reading, '2026-12-30', null, PLANNED_LABEL);
      await expect(reading.root).toContainText('时间安排：12月13日-1月9日');
      await expect(reading.root.getByRole('button', { name: /月$/ })).toHaveCount(0);
      await student.shot('check-in-student');
      await parent.shot('check-in-parent');
      await reading.shot('reading');
      // January: the rest of the plan lies ahead.
      await student.root.getByRole('button', { name: '下一月' }).click();
      await expect(student.title).toHaveText('2027.1');
      await expectDay(student, '2027-01-04', null, PLANNED_LABEL);
      await expectDay(student, '2027-01-10', null, UNPLANNED_LABEL);
      await student.shot('check-in-january');
    });
  });
}

test.describe('touch', () => {
  test.use({ hasTouch: true });

  test('a vertical drag on the calendar moves the calendar, not the page under it', async ({ page }) => {
    const cal = await openCalendar(page, 'phone', 'check-in-student');
    const scroller = page.getByTestId('gallery-scroll');
    const scrollTop = () => scroller.evaluate((el) => el.scrollTop);
    const before = await scrollTop();
    await touchDrag(page, await cal.dragStart(), -3 * ROW); // finger up: would scroll the page down
    await touchDrag(page, await cal.dragStart(), 4 * ROW);
    await cal.expectExpanded(true);
    expect(await scrollTop()).toBe(before);
    // Open, a sideways swipe turns the month.
    const start = await cal.dragStart();
    await touchDrag(page, { x: start.x + 100, y: start.y }, 0, -200);
    await expect(cal.title).toHaveText('2027.1');
    expect(await scrollTop()).toBe(before);

    // The same finger movement beside the calendar does scroll the page.
    const legend = page.getByText('家长端：已打卡为绿色，缺卡为黄色');
    await legend.scrollIntoViewIfNeeded();
    const from = await scrollTop();
    const box = (await legend.boundingBox())!;
    await touchDrag(page, { x: box.x + 20, y: box.y + box.height / 2 }, -3 * ROW);
    await expect.poll(scrollTop).toBeGreaterThan(from + ROW);
  });
});
