import type { Browser } from '@playwright/test';
import { ENTRY_ROUTES, type EntryName } from '../dev/sample-entries';
import type { SampleServer } from '../dev/server/server';
import { loadSettings } from '../dev/server/settings';
import {
  clientContext,
  entryTexts,
  errorLine,
  fmtMs,
  hasBuild,
  median,
  pageScript,
  picked,
  printColumns,
  runBench,
  runRounds,
  sampleHost,
  startRig,
  type Client,
  uncachedSession,
} from './bench-kit';

// `npx tsx scripts/bench-lists.ts` (after `npm run build`): every long list of the module with the
// sample server answering 20 and then 1,000 items, in headless chromium at CPU 1x, interleaved.
// Per list it prints the first screen (from the entry call, or the tap on the list's tab, to the
// first row in the DOM and the next frame has run) at both sizes and their ratio, the longest main-
// thread task from the call through the first screen and the log of the answer, and the longest
// in a scroll down the list (PerformanceObserver "longtask": tasks under 50 ms are not reported), the pictures asked
// for by the first screen and the elements it built. Bounds: 1,000 items within 1.5x the first
// screen of 20, no task over 100 ms. Always exits 0. BENCH_LISTS_ONLY="parent feed,ranking" picks
// lists by label; BENCH_LISTS_ROUNDS sets the rounds (default 3; fewer when the next would end past 420 s).

interface ListCase {
  label: string;
  entry: EntryName;
  route: string;
  client: Client;
  /** The first row of the list. */
  selector: string;
  /**
   * A tab to tap once the entry's first screen is in (the first `selector` match, or the first
   * one whose text is `text`); the list's time starts at the tap.
   */
  tab?: { selector: string; text?: string; before: string };
}

const LISTS: ListCase[] = [
  {
    label: 'parent feed',
    entry: 'dailyCommend',
    route: ENTRY_ROUTES.dailyCommend,
    client: 'parent phone',
    selector: '[data-testid="par-card"]',
  },
  {
    label: 'student feed',
    entry: 'dailyCommend',
    route: '/dailyCommend/list/stu',
    client: 'student tablet',
    selector: '[data-testid="stu-card"]',
  },
  {
    label: 'teacher tasks',
    entry: 'teacherTaskList',
    route: ENTRY_ROUTES.teacherTaskList,
    client: 'parent phone',
    selector: '[data-testid="teacher-task-row"]',
  },
  {
    label: 'task students',
    entry: 'teacherTaskList',
    route: '/teacher/task/detail',
    client: 'parent phone',
    selector: '[data-student]',
  },
  {
    label: 'pick comments',
    entry: 'dailyCommend',
    route: ENTRY_ROUTES.dailyCommend,
    client: 'parent phone',
    selector: '[data-testid="comment-item"]',
    // The ants pick, which has comments.
    tab: {
      selector: '[data-selected-id="m2"] [data-testid="par-card-body"]',
      before: '[data-testid="par-card"]',
    },
  },
  {
    label: 'guidance week',
    entry: 'academicGuidance',
    route: ENTRY_ROUTES.academicGuidance,
    client: 'student tablet',
    selector: '[data-part="guide-entry"]',
  },
  {
    label: 'check-in feed',
    entry: 'studyPlan',
    route: ENTRY_ROUTES.studyPlan,
    client: 'parent phone',
    selector: '[data-testid="checkin-row"]',
  },
  {
    label: 'ranking',
    entry: 'studyPlan',
    route: ENTRY_ROUTES.studyPlan,
    client: 'parent phone',
    selector: '[data-testid="rank-row"]',
    tab: { selector: '[data-tab="CURRENT_LIST"]', before: '[data-testid="checkin-row"]' },
  },
  {
    label: 'learning record',
    entry: 'studyPlan',
    route: ENTRY_ROUTES.studyPlan,
    client: 'parent phone',
    selector: '[data-testid="record-row"]',
    tab: { selector: '[data-tab="LEARNING_RECORD"]', before: '[data-testid="checkin-row"]' },
  },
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

const SIZES = [20, 1000] as const;
type Size = (typeof SIZES)[number];
const RATIO_BOUND = 1.5;
const TASK_BOUND_MS = 100;
const SHOW_WAIT_MS = 15_000;
/** After the first screen: the answer's log and anything else the list does once shown. */
const SETTLE_MS = 1_000;
const SCROLL_STEPS = 50;
/** No round starts that would end past this (one round at least). */
const DEADLINE_MS = 420_000;
const SCROLL_STEP_MS = 50;

interface Run {
  firstScreenMs: number;
  /** From the call (or tap) through the answer's log, before the scroll. */
  longestShownMs: number;
  longestScrollMs: number;
  pictures: number;
  elements: number;
}

/** Runs in the page before its scripts: records long tasks from the start. */
function installListProbe(): void {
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

async function measure(
  browser: Browser,
  base: string,
  sample: SampleServer,
  c: ListCase,
  size: Size,
): Promise<Run> {
  const settings = loadSettings();
  sample.setListSize(size);
  const context = await clientContext(browser, c.client);
  try {
    const page = await context.newPage();
    await uncachedSession(context, page);
    const sampleOrigin = new URL(sample.url).origin;
    const pictures: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'image' && r.url().startsWith(`${sampleOrigin}/static/`))
        pictures.push(r.url());
    });
    // The page's global do-nothing `__name` (see pageScript) also serves the functions evaluated below.
    await page.addInitScript(pageScript(installListProbe));
    const host = sampleHost(page, settings);
    await host.open({ kind: 'android', path: `${base}/index.html` });
    await page.waitForTimeout(100);
    const texts = entryTexts(c.client, sample.url, settings);

    // Starts watching for the selector, then runs `start`; answers the ms from `start` to the
    // frame after the selector's first match, and the time origin of the run.
    const timed = (start: 'call' | 'tap') =>
      page.evaluate(
        ([sel, how, entry, args, route, tab, wait]) =>
          new Promise<{ ms: number; t0: number } | null>((done) => {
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
              const [tabSelector, text] = tab.split('\u0000');
              const all = [...document.querySelectorAll<HTMLElement>(tabSelector)];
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
      pictures.length = 0;
      shown = await timed('tap');
    } else {
      shown = await timed('call');
    }
    if (!shown) throw new Error(`${c.selector} never showed`);
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    await page.waitForTimeout(SETTLE_MS);
    const picturesAtShow = pictures.length;
    const scrollAt = await page.evaluate(() => performance.now());
    await page.evaluate(
      ([sel, steps, stepMs]) =>
        new Promise<void>((done) => {
          const row = document.querySelector(sel);
          let el: HTMLElement | null = row?.parentElement ?? null;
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
    const longest = (from: number, to: number) =>
      page.evaluate(
        ([a, b]) =>
          (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks
            .filter((t) => t.start + t.duration >= a && t.start < b)
            .reduce((m, t) => Math.max(m, t.duration), 0),
        [from, to] as const,
      );
    return {
      firstScreenMs: shown.ms,
      longestShownMs: await longest(shown.t0, scrollAt),
      longestScrollMs: await longest(scrollAt, Number.MAX_VALUE),
      pictures: picturesAtShow,
      elements,
    };
  } finally {
    await context.close();
    sample.setListSize(null);
  }
}

const fmtTask = (v: number | null) => (v === null ? 'n/a' : v === 0 ? '<50 ms' : fmtMs(v));

async function main(): Promise<void> {
  const started = Date.now();
  if (!hasBuild()) {
    console.log('bench-lists: no dist/ build (run `npm run build` first)');
    return;
  }
  // Its pages are given the sample server's address in their configuration: any free port serves.
  const { dist, sample, browser, close } = await startRig(0);
  const only = picked(process.env.BENCH_LISTS_ONLY);
  const wanted = Math.max(1, Number(process.env.BENCH_LISTS_ROUNDS) || 3);
  let rounds: number;
  const cases = LISTS.filter((c) => !only || only.includes(c.label));
  const runs = new Map<string, Run[]>();
  const failed = new Map<string, string>();
  const key = (c: ListCase, size: Size) => `${c.label} ${size}`;
  try {
    rounds = await runRounds(wanted, started, DEADLINE_MS, async () => {
      for (const c of cases) {
        for (const size of SIZES) {
          if (failed.has(c.label)) continue;
          try {
            const run = await measure(browser, dist.url, sample, c, size);
            runs.set(key(c, size), [...(runs.get(key(c, size)) ?? []), run]);
          } catch (err) {
            failed.set(c.label, `error (${size}): ${errorLine(err)}`);
          }
        }
      }
    });
  } finally {
    await close();
  }

  const head = [
    '',
    'first screen, 20',
    '1,000',
    'ratio',
    'longest task shown, 20',
    '1,000',
    'scrolled, 20',
    '1,000',
    'pictures, 1,000',
    'elements, 1,000',
    'bounds',
  ];
  const body = cases.map((c) => {
    const of = (size: Size, pick: (r: Run) => number) => median((runs.get(key(c, size)) ?? []).map(pick));
    const small = of(20, (r) => r.firstScreenMs);
    const big = of(1000, (r) => r.firstScreenMs);
    const ratio = small && big !== null ? big / small : null;
    const tasks = [
      of(20, (r) => r.longestShownMs),
      of(1000, (r) => r.longestShownMs),
      of(20, (r) => r.longestScrollMs),
      of(1000, (r) => r.longestScrollMs),
    ];
    const misses: string[] = [];
    if (ratio === null || ratio > RATIO_BOUND) misses.push('first screen');
    if (tasks.slice(0, 2).some((t) => t === null || t > TASK_BOUND_MS)) misses.push('long task shown');
    if (tasks.slice(2).some((t) => t === null || t > TASK_BOUND_MS)) misses.push('long task scrolled');
    const verdict = failed.get(c.label) ?? (misses.length ? `MISSED: ${misses.join(', ')}` : 'within');
    return [
      c.label,
      fmtMs(small),
      fmtMs(big),
      ratio === null ? 'n/a' : `${ratio.toFixed(2)}x`,
      ...tasks.map(fmtTask),
      String(of(1000, (r) => r.pictures) ?? 'n/a'),
      String(of(1000, (r) => r.elements) ?? 'n/a'),
      verdict,
    ];
  });
  printColumns(head, body);
  console.log(
    `\nMedians of ${rounds} interleaved runs, CPU 1x, HTTP cache off. First screen: entry call (or tab tap) to` +
      ` the first row and the next frame. Longest task shown: from the call (or tap) through the answer's` +
      ` log; scrolled: ${SCROLL_STEPS} steps of 90 % of the list's height (tasks under 50 ms are not reported).` +
      ` Pictures and elements: at the first screen.` +
      `\nBounds: 1,000 items within ${RATIO_BOUND}x the first screen of 20, no task over ${TASK_BOUND_MS} ms.` +
      `\n(bench-lists took ${((Date.now() - started) / 1000).toFixed(0)} s)`,
  );
}

runBench('bench-lists', main);
