/*
 * Compares how lists behave with 20 and with 1,000 items and prints one table row per list. main
 * goes round by round over the chosen lists and both sizes and hands each combination to measure,
 * which opens a fresh browser context, times the list's appearance, counts pictures and elements,
 * scrolls, and reads the longest task. Runs gather in a map by label and size; a list that fails
 * is skipped from then on. The list size is state of the one sample server, so measurements must
 * go one after another. Medians and verdicts are worked out after the browser and servers are
 * closed.
 */
import { chromium, type Browser } from '@playwright/test';
import { ENTRY_ROUTES, SAMPLE_PAGE_PARAMS, SAMPLE_USER_ID, type EntryName } from '../dev/sample-entries';
import { startSampleServer, type SampleServer } from '../dev/server/server';
import { loadSettings } from '../dev/server/settings';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { RecordingHost } from '../e2e/recording-host';
import { DIST, serveDist } from './bench-dist';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

// `npx tsx scripts/bench-lists-reader.ts` (after `npm run build`): the reading plan's long lists,
// measured as scripts/bench-lists.ts measures the others (same figures, same bounds): the reader
// circle on both clients, the after-reading reports (after a tap on their tab), the own notes of
// the check-in detail and other students' notes (after a tap on "他人成果"), with the sample server
// answering 20 and then 1,000 items, in headless chromium at CPU 1x, interleaved. Always exits 0.
// BENCH_LISTS_ONLY="reader circle,notes" picks lists by label; BENCH_LISTS_ROUNDS sets the rounds
// (default 3).

interface ListCase {
  /**
   * Also the name BENCH_LISTS_ONLY matches and the key under which runs and failures are stored,
   * so two cases with the same label would mix their figures.
   */
  label: string;
  entry: EntryName;
  route: string;
  client: 'parent phone' | 'student tablet';
  /** The first row of the list. */
  selector: string;
  /**
   * A tab to tap once the entry's first screen is in (the first `selector` match, or the first
   * one whose text is `text`); the list's time starts at the tap.
   */
  tab?: { selector: string; text?: string; before: string };
}

/**
 * A tabbed case names in `before` the row that the untabbed phone case of the same route waits
 * for: once circle-item or par-note is there, the first screen has its data and the tab can be
 * tapped.
 */
const LISTS: ListCase[] = [
  {
    label: 'reader circle',
    entry: 'readerPlan',
    route: ENTRY_ROUTES.readerPlan,
    client: 'parent phone',
    selector: '[data-testid="circle-item"]',
  },
  {
    label: 'reader circle tablet',
    entry: 'readerPlan',
    route: ENTRY_ROUTES.readerPlan,
    client: 'student tablet',
    selector: '[data-testid="circle-item"]',
  },
  {
    label: 'after-reading',
    entry: 'readerPlan',
    route: ENTRY_ROUTES.readerPlan,
    client: 'parent phone',
    selector: '[data-testid="feel-item"]',
    tab: { selector: '[data-tab="1"]', before: '[data-testid="circle-item"]' },
  },
  {
    label: 'notes',
    entry: 'readerPlan',
    route: '/plan/reader/punch_clock',
    client: 'parent phone',
    selector: '[data-testid="par-note"]',
  },
  {
    label: "others' notes",
    entry: 'readerPlan',
    route: '/plan/reader/punch_clock',
    client: 'parent phone',
    selector: '[data-testid="other-note"]',
    tab: { selector: 'button', text: '他人成果', before: '[data-testid="par-note"]' },
  },
];

/**
 * main's table asks for 20 and 1000 by literal; as Size is derived from this array, dropping
 * either number here makes those calls a type error.
 */
const SIZES = [20, 1000] as const;
type Size = (typeof SIZES)[number];
/**
 * Both bounds are inclusive: with 400 ms for 20 items, 600 ms for 1,000 still passes and 601 ms is
 * a miss.
 */
const RATIO_BOUND = 1.5;
const TASK_BOUND_MS = 100;
const SHOW_WAIT_MS = 15_000;
/** After the first screen: the answer's log and anything else the list does once shown. */
const SETTLE_MS = 1_000;
const SCROLL_STEPS = 80;
const SCROLL_STEP_MS = 50;

interface Run {
  firstScreenMs: number;
  longestTaskMs: number;
  pictures: number;
  elements: number;
}

/** Runs in the page before its scripts: records long tasks from the start. */
function installListProbe(): void {
  // measure turns this function into source text to run in the page, so it can use nothing from
  // this module. The records sit on window, where a later evaluate reads them.
  const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
  w.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser: the figure reads "n/a"
  }
}

/**
 * Opens one list once at one size. Loading the page is not part of the time, since host.open is
 * awaited before the clock starts. It throws when the list does not show in time, and main records
 * that as the list's failure.
 */
async function measure(
  browser: Browser,
  base: string,
  sample: SampleServer,
  c: ListCase,
  size: Size,
): Promise<Run> {
  const settings = loadSettings();
  const tablet = c.client === 'student tablet';
  sample.setListSize(size);
  const context = await browser.newContext({
    viewport: tablet ? { width: 768, height: 1280 } : { width: 375, height: 750 },
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const sampleOrigin = new URL(sample.url).origin;
    const pictures: string[] = [];
    // Registered before the page is opened, so early requests are seen too; images from outside
    // the sample server's /static/ path do not count.
    page.on('request', (r) => {
      if (r.resourceType() === 'image' && r.url().startsWith(`${sampleOrigin}/static/`))
        pictures.push(r.url());
    });
    // tsx may put `__name(fn, "…")` calls into functions that run in the page: it gets a do-nothing one.
    await page.addInitScript({
      content: `window.__name = (f) => f; (${installListProbe.toString()})();`,
    });
    const host = new RecordingHost(page, {
      keyVersion: settings.hostKeyVersion,
      key: settings.hostSignKey,
      userId: SAMPLE_USER_ID,
    });
    await host.open({ kind: 'android', path: `${base}/index.html` });
    await page.waitForTimeout(100);
    const config = JSON.stringify({
      appType: tablet ? '2' : '1',
      baseUrl: sample.url,
      accessToken: settings.accessToken,
    });
    const texts = [config, JSON.stringify(SAMPLE_PAGE_PARAMS)];

    // Starts watching for the selector, then runs `start`; answers the ms from `start` to the
    // frame after the selector's first match, and the time origin of the run.
    const timed = (start: 'call' | 'tap') =>
      page.evaluate(
        ([sel, how, entry, args, route, tab, wait]) =>
          new Promise<{ ms: number; t0: number } | null>((done) => {
            // The observer starts before t0 is set, but its callback is a microtask and cannot run
            // until this script has ended. Rows that the call renders synchronously are therefore
            // still found with the right t0.
            let t0 = 0;
            const found = () => {
              if (!document.querySelector(sel)) return;
              observer.disconnect();
              requestAnimationFrame(() => done({ ms: performance.now() - t0, t0 }));
            };
            const observer = new MutationObserver(found);
            observer.observe(document, { subtree: true, childList: true });
            setTimeout(() => done(null), wait);
            t0 = performance.now();
            if (how === 'call') {
              const fn = (window as unknown as { ploon: Record<string, (t: string[], r: string) => void> })
                .ploon[entry];
              fn(args, route);
            } else {
              // Selector and text arrive as one string joined by a NUL. An empty text takes the
              // first match; if no element fits, nothing is clicked and the wait runs out to null.
              const [sel2, text] = tab.split('\u0000');
              const all = [...document.querySelectorAll<HTMLElement>(sel2)];
              (text ? all.find((el) => el.textContent?.trim() === text) : all[0])?.click();
            }
          }),
        [
          c.selector,
          start,
          c.entry,
          texts,
          c.route,
          c.tab ? `${c.tab.selector}\u0000${c.tab.text ?? ''}` : '',
          SHOW_WAIT_MS,
        ] as const,
      );

    let shown: { ms: number; t0: number } | null;
    if (c.tab) {
      await host.entry(c.entry, texts, c.route);
      await page.waitForSelector(c.tab.before, { timeout: SHOW_WAIT_MS });
      await page.waitForTimeout(SETTLE_MS);
      const tab = page.locator(c.tab.selector);
      await (c.tab.text ? tab.filter({ hasText: c.tab.text }) : tab).first().scrollIntoViewIfNeeded();
      await page.waitForTimeout(200);
      // Drops the pictures requested before the tap, by the first screen or by scrolling the tab
      // into view. The array is emptied in place because the request listener keeps pushing into
      // it.
      pictures.length = 0;
      shown = await timed('tap');
    } else {
      shown = await timed('call');
    }
    if (!shown) throw new Error(`${c.selector} never showed`);
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    await page.waitForTimeout(SETTLE_MS);
    const picturesAtShow = pictures.length;
    await page.evaluate(
      ([sel, steps, stepMs]) =>
        new Promise<void>((done) => {
          const row = document.querySelector(sel);
          let el: HTMLElement | null = row?.parentElement ?? null;
          // Climbs to the nearest ancestor that may scroll and has overflow; an `auto` box whose
          // content fits is passed by. If there is none, the document's own scroller is used.
          for (; el; el = el.parentElement) {
            const y = getComputedStyle(el).overflowY;
            if ((y === 'auto' || y === 'scroll') && el.scrollHeight > el.clientHeight) break;
          }
          const scroller = el ?? document.scrollingElement;
          let n = 0;
          const step = () => {
            if (!scroller || n++ >= steps) return done();
            scroller.scrollTop += scroller.clientHeight * 0.9;
            setTimeout(step, stepMs);
          };
          step();
        }),
      [c.selector, SCROLL_STEPS, SCROLL_STEP_MS] as const,
    );
    await page.waitForTimeout(300);
    // Keeps tasks that end at or after t0, even if they began earlier: with t0 at 500, a task from
    // 490 to 610 counts with its full 120 ms, and one from 300 to 400 does not.
    const longest = await page.evaluate(
      (t0) =>
        (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks
          .filter((t) => t.start + t.duration >= t0)
          .reduce((m, t) => Math.max(m, t.duration), 0),
      shown.t0,
    );
    return { firstScreenMs: shown.ms, longestTaskMs: longest, pictures: picturesAtShow, elements };
  } finally {
    await context.close();
    sample.setListSize(null);
  }
}

function median(values: number[]): number | null {
  if (values.length === 0) return null;
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const fmtMs = (v: number | null) => (v === null ? 'n/a' : `${Math.round(v)} ms`);
const fmtTask = (v: number | null) => (v === null ? 'n/a' : v === 0 ? '<50 ms' : fmtMs(v));

async function main(): Promise<void> {
  const started = Date.now();
  if (!existsSync(resolve(DIST, 'index.html'))) {
    console.log('bench-lists-reader: no dist/ build (run `npm run build` first)');
    return;
  }
  const dist = await serveDist();
  const sample = await startSampleServer({ port: 0 });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  const only = process.env.BENCH_LISTS_ONLY?.split(',').map((s) => s.trim());
  // Unset, non-numeric and "0" all fall back to 3, and a negative number is raised to 1.
  const rounds = Math.max(1, Number(process.env.BENCH_LISTS_ROUNDS) || 3);
  const cases = LISTS.filter((c) => !only || only.includes(c.label));
  const runs = new Map<string, Run[]>();
  const failed = new Map<string, string>();
  const key = (c: ListCase, size: Size) => `${c.label} ${size}`;
  try {
    for (let r = 0; r < rounds; r++) {
      for (const c of cases) {
        for (const size of SIZES) {
          // One failure skips the list's other size and its later rounds. Runs already stored
          // still feed the medians, but the verdict column shows the error.
          if (failed.has(c.label)) continue;
          try {
            const run = await measure(browser, dist.url, sample, c, size);
            runs.set(key(c, size), [...(runs.get(key(c, size)) ?? []), run]);
          } catch (err) {
            failed.set(c.label, `error (${size}): ${String(err).split('\n')[0].slice(0, 80)}`);
          }
        }
      }
    }
  } finally {
    await browser.close();
    await sample.close();
    await dist.close();
  }

  const head = [
    '',
    'first screen, 20',
    '1,000',
    'ratio',
    'longest task, 20',
    '1,000',
    'pictures, 1,000',
    'elements, 1,000',
    'bounds',
  ];
  const body = cases.map((c) => {
    const of = (size: Size, pick: (r: Run) => number) => median((runs.get(key(c, size)) ?? []).map(pick));
    const small = of(20, (r) => r.firstScreenMs);
    const big = of(1000, (r) => r.firstScreenMs);
    // A missing or zero time for 20 items gives null instead of a division by zero, and null
    // counts as a miss below. 400 ms and 660 ms give 1.65x, also a miss.
    const ratio = small && big !== null ? big / small : null;
    const taskSmall = of(20, (r) => r.longestTaskMs);
    const taskBig = of(1000, (r) => r.longestTaskMs);
    const misses: string[] = [];
    if (ratio === null || ratio > RATIO_BOUND) misses.push('first screen');
    // No figure for 1,000 items is a miss, while none for 20 is read as 0 and passes.
    if (taskBig === null || taskBig > TASK_BOUND_MS || (taskSmall ?? 0) > TASK_BOUND_MS)
      misses.push('long task');
    const verdict = failed.get(c.label) ?? (misses.length ? `MISSED: ${misses.join(', ')}` : 'within');
    return [
      c.label,
      fmtMs(small),
      fmtMs(big),
      ratio === null ? 'n/a' : `${ratio.toFixed(2)}x`,
      fmtTask(taskSmall),
      fmtTask(taskBig),
      String(of(1000, (r) => r.pictures) ?? 'n/a'),
      String(of(1000, (r) => r.elements) ?? 'n/a'),
      verdict,
    ];
  });
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const b of body) console.log(line(b));
  console.log(
    `\nMedians of ${rounds} interleaved runs, CPU 1x, HTTP cache off. First screen: entry call (or tab tap) to` +
      ` the first row and the next frame. Longest task: from then through the answer's log and a scroll of` +
      ` ${SCROLL_STEPS} steps (tasks under 50 ms are not reported). Pictures and elements: at the first screen.` +
      `\nBounds: 1,000 items within ${RATIO_BOUND}x the first screen of 20, no task over ${TASK_BOUND_MS} ms.` +
      `\n(bench-lists-reader took ${((Date.now() - started) / 1000).toFixed(0)} s)`,
  );
}

// If the browser fails to launch, main has not yet entered the block that closes the servers; the
// explicit exit ends the process even with them still listening.
main()
  .catch((err: unknown) => console.error(`bench-lists-reader failed: ${String(err)}`))
  .finally(() => process.exit(0));
