import type { Page } from '@playwright/test';
import { createRequire } from 'node:module';
import { ENTRY_ROUTES, expect, openEntry, test, type ClientConfig } from './fixtures';
import type { RecordingHost } from './recording-host';

// What a screen reader meets on the main screens: axe-core's WCAG 2.1 level A rules over the
// page on top (covered pages are inert and hidden from assistive technology). Two rules are left
// out: the study plan's application title is empty by design (the host's own bar names the
// screen), and a touch screen reader scrolls a list by gestures, without keyboard focus on it.
const SKIPPED = { 'document-title': { enabled: false }, 'scrollable-region-focusable': { enabled: false } };

/**
 * An ES module has no `require`, so one is made here to find the browser build of axe on disk
 * through normal package lookup.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface Violation {
  id: string;
  nodes: { target: string[]; html: string }[];
}

/**
 * Must be called after the screen is up: the script tag belongs to the current document, and a
 * navigation would drop `window.axe`.
 */
async function violations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: axePath });
  // The callback is serialized and run in the browser, where this module's constants don't exist,
  // so SKIPPED goes in as an argument. The Violation type may be used inside because types are
  // erased.
  const found = await page.evaluate(async (skipped) => {
    const axe = (
      window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<{ violations: Violation[] }> } }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag21a'] },
      rules: skipped,
    });
    // Only plain strings and arrays are copied out, as the value has to be serialized on its way
    // back to the test.
    return result.violations.map((v) => ({
      id: v.id,
      nodes: v.nodes.map((n) => ({ target: n.target, html: n.html })),
    }));
  }, SKIPPED);
  // Gives one line per offending element, not per rule: a rule broken by three elements yields
  // three strings, each with at most 160 characters of markup.
  return found.flatMap((v: Violation) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 160)}`));
}

const open = openEntry;

const screens: [
  name: string,
  go: (host: RecordingHost, page: Page, clientConfig: ClientConfig) => Promise<void>,
][] = [
  [
    'study-plan detail, parent',
    async (host, page, c) => {
      await open(host, c, 'studyPlan', ENTRY_ROUTES.studyPlan);
      await expect(page.getByText('/学习进度57%')).toBeVisible();
    },
  ],
  [
    'study-plan detail, student',
    async (host, page, c) => {
      await open(host, c, 'studyPlan', ENTRY_ROUTES.studyPlan, { student: true });
      await expect(page.getByText('/学习进度57%')).toBeVisible();
    },
  ],
  [
    'reading-plan detail, parent',
    async (host, page, c) => {
      await open(host, c, 'readerPlan', ENTRY_ROUTES.readerPlan);
      await expect(page.getByTestId('circle-item')).toHaveCount(12);
    },
  ],
  [
    'reading-plan detail, student',
    async (host, page, c) => {
      await open(host, c, 'readerPlan', ENTRY_ROUTES.readerPlan, { student: true });
      await expect(page.getByTestId('circle-item')).toHaveCount(12);
    },
  ],
  [
    'check-in detail, parent',
    async (host, page, c) => {
      await open(host, c, 'readerPlan', '/plan/reader/punch_clock');
      await expect(page.getByTestId('read-progress-list')).toBeVisible();
    },
  ],
  [
    'check-in detail, student',
    async (host, page, c) => {
      await open(host, c, 'readerPlan', '/plan/reader/punch_clock', { student: true });
      await expect(page.getByTestId('read-progress-list')).toBeVisible();
    },
  ],
  [
    'quit page',
    async (host, page, c) => {
      // The clock in the id keeps the phone and tablet runs from asking for the same sub-plan.
      await open(host, c, 'quitPlan', ENTRY_ROUTES.quitPlan, { params: { subPlanId: `a11y-${Date.now()}` } });
      await expect(page.locator('[data-part="quit-refund"]')).toBeVisible();
    },
  ],
  [
    'daily picks, parent feed',
    async (host, page, c) => {
      await open(host, c, 'dailyCommend', ENTRY_ROUTES.dailyCommend);
      await expect(page.getByTestId('par-card')).toHaveCount(4);
    },
  ],
  [
    'daily picks, student feed',
    async (host, page, c) => {
      await open(host, c, 'dailyCommend', '/dailyCommend/list/stu', { student: true });
      await expect(page.getByTestId('stu-card')).toHaveCount(6);
    },
  ],
  [
    'daily pick detail, parent',
    async (host, page, c) => {
      await open(host, c, 'dailyCommend', ENTRY_ROUTES.dailyCommend);
      await page.getByRole('tab', { name: '今日精选' }).click();
      // The detail is reached by tapping through the feed, and the comment count then proves it
      // has loaded.
      await page.locator('[data-selected-id="t1"]').getByTestId('par-card-cover').click();
      await expect(page.getByTestId('comment-item')).toHaveCount(5);
    },
  ],
  [
    'guidance week, student',
    async (host, page, c) => {
      // The clock has to be set before the entry opens, so that the page's first reading of the
      // date already falls on this day.
      await page.clock.install({ time: new Date('2026-12-16T10:00:00+08:00') });
      await open(host, c, 'academicGuidance', ENTRY_ROUTES.academicGuidance, { student: true });
      await expect(page.locator('[data-part="guide-list"] [data-part="task-name"]')).toHaveCount(6);
    },
  ],
  [
    'teacher task list',
    async (host, page, c) => {
      await open(host, c, 'teacherTaskList', ENTRY_ROUTES.teacherTaskList);
      await expect(page.getByTestId('teacher-task-row')).toHaveCount(20);
    },
  ],
];

for (const tablet of [false, true]) {
  for (const [name, go] of screens) {
    // The tag keeps the two titles of a screen distinct, which Playwright requires within a file.
    test(`${name}${tablet ? ' @tablet' : ''}`, async ({ host, page, clientConfig }) => {
      await go(host, page, clientConfig);
      await page.waitForTimeout(300);
      // Comparing with an empty array, not a length, makes a failure print the offending elements.
      expect(await violations(page)).toEqual([]);
    });
  }
}
