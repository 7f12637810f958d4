import type { Browser } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { SAMPLE_PAGE_PARAMS } from '../dev/sample-entries';
import { historyStatistics } from '../dev/server/routes/teacher-task-history';
import { loadSettings, REPO_ROOT } from '../dev/server/settings';
import {
  clientContext,
  DIST,
  distFile,
  entryLabel,
  entryTexts,
  errorLine,
  fmtKb,
  fmtMs,
  hasBuild,
  median,
  pageScript,
  picked,
  printColumns,
  runBench,
  runRounds,
  SCREEN_ENTRIES,
  sampleHost,
  serveDist,
  startRig,
  type Client,
  type ScreenEntry,
  uncachedSession,
} from './bench-kit';
import { writeSameScreenFloor, type ScreenCapture } from './floor/same-screen';

// `npm run bench` (after the module's build): builds two kinds of floor page and measures them and
// every entry of BENCH_ENTRIES in the same run, interleaved, in headless chromium against the sample server on
// loopback, with the HTTP cache off, at CPU 1x and 4x.
// - The two-field floor (scripts/floor/: Preact + axios, an entry function that loads its code on
//   demand, GETs one record and renders two of its fields) is a reference only.
// - Each entry's same-screen floor (scripts/floor/same-screen.ts) is captured first from this build:
//   the entry's screen once its data is on screen, with the requests that brought it, put back by a page
//   that does nothing else. The budgets are ratios to it.
// "Shown" is the moment the entry's fixture text is in the DOM and the next animation frame has
// started; "painted" is when that frame (the one that draws the data) is done. Prints one table
// with the ratios against the budgets; always exits 0.

/**
 * The entries measured: every entry's first screen (scripts/bench-kit.ts, where yours goes), and
 * the screens below, each a line of the same shape.
 */
const BENCH_ENTRIES: ScreenEntry[] = [
  ...SCREEN_ENTRIES,
  // The history shows counts only: its all-time star count is on screen once the statistics are in.
  {
    entry: 'teacherTaskList',
    route: '/teacher/task/history',
    text: String(historyStatistics(SAMPLE_PAGE_PARAMS.stuId, new Date()).totalStars),
  },
];

const BUDGET_JS_BYTES = 80 * 1024;
/** Entry call → data painted and page load → data painted, to the entry's same-screen floor. */
const BUDGET_RATIO = 1.5;
/** Rounds wanted; fewer when the next one would end past the deadline (at least one). */
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 9;
/** Measuring stops in time, BENCH_SECONDS after the start (a floor and a module run per entry). */
const DEADLINE_MS = (Number(process.env.BENCH_SECONDS) || 420) * 1000;
const SHOW_WAIT_MS = 8_000;
const RATES = [1, 4] as const;
const MODES = ['call', 'load'] as const;
type Rate = (typeof RATES)[number];
type Mode = (typeof MODES)[number];

const FLOOR_DIR = 'bench-floor';
/** The same-screen floors' pages and scripts sit in the build's root, beside its index.html. */
const SAME_SCREEN_PREFIX = 'bench-same-screen-';
async function buildFloor(): Promise<void> {
  await build({
    configFile: false,
    root: resolve(REPO_ROOT, 'scripts/floor'),
    base: './',
    logLevel: 'warn',
    build: { outDir: resolve(DIST, FLOOR_DIR), emptyOutDir: true, target: 'es2020', assetsDir: 'static' },
  });
}

const gzipCache = new Map<string, number>();
function gzipBytes(urlPath: string, dir = DIST): number {
  const key = `${dir} ${urlPath}`;
  let size = gzipCache.get(key);
  if (size === undefined) {
    const file = distFile(urlPath, dir);
    size = file ? gzipSync(readFileSync(file)).length : 0;
    gzipCache.set(key, size);
  }
  return size;
}

/** One thing measured: a floor page or an entry of the module. */
interface Target {
  label: string;
  kind: 'two-field' | 'module' | 'same-screen';
  path: string;
  entry: string;
  route: string;
  text: string;
  client: Client;
  /** Another build of the module to serve this target from (BENCH_BASELINE). */
  dist?: { dir: string; url: string };
}

interface PageSetup {
  entry: string;
  texts: string[];
  route: string;
  text: string;
  callOnReady: boolean;
  /** Also takes the screen and its requests for a same-screen floor. */
  capture: boolean;
}

/**
 * Runs in the page before its scripts. Watches the DOM for the fixture text and reports the next
 * animation frame after it appears ("shown") and the end of that frame ("painted"); for a
 * page-load run, calls the entry as a host does, on a later turn after the page posted "ready".
 * A capture run also records the requests sent after the call and the markup on screen.
 */
function installBenchProbe(setup: PageSetup): void {
  type Reporter = (shownAt: number, paintedAt: number, calledAt: number, capture: unknown) => void;
  const w = window as unknown as {
    __benchShown?: Reporter;
    __benchCall?: () => void;
    ploon?: Record<string, (texts: unknown, route: unknown) => void>;
    PloonBridge?: { postMessage(text: string): void };
  };
  let calledAt = -1;
  let seen = false;
  let atCall = '';
  let preload: string | null | undefined;
  const requests: { method: string; url: string; headers: Record<string, string>; body?: string }[] = [];
  const bodyMarkup = () => {
    const copy = document.body.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('script').forEach((e) => e.remove());
    return copy.innerHTML;
  };
  const sent = (method: string, url: string, headers: Record<string, string>, body?: unknown) => {
    if (calledAt < 0 || seen) return;
    if (preload === undefined) {
      const now = bodyMarkup();
      preload = now === atCall ? null : now;
    }
    requests.push({
      method: method.toUpperCase(),
      url: new URL(url, location.href).href,
      headers,
      ...(typeof body === 'string' ? { body } : {}),
    });
  };
  if (setup.capture) {
    type Tracked = XMLHttpRequest & {
      __bench?: { method: string; url: string; headers: Record<string, string> };
    };
    const proto = XMLHttpRequest.prototype;
    const { open, setRequestHeader, send } = proto;
    proto.open = function (this: Tracked, method: string, url: string | URL, ...rest: unknown[]) {
      this.__bench = { method, url: String(url), headers: {} };
      return (open as (...a: unknown[]) => void).call(this, method, url, ...rest);
    } as typeof proto.open;
    proto.setRequestHeader = function (this: Tracked, name: string, value: string) {
      if (this.__bench) this.__bench.headers[name] = value;
      return setRequestHeader.call(this, name, value);
    };
    proto.send = function (this: Tracked, body?: Document | XMLHttpRequestBodyInit | null) {
      if (this.__bench) sent(this.__bench.method, this.__bench.url, this.__bench.headers, body);
      return send.call(this, body);
    };
    const fetchBefore = window.fetch;
    window.fetch = (input, init) => {
      const req = new Request(input, init);
      sent(
        req.method,
        req.url,
        Object.fromEntries(req.headers),
        typeof init?.body === 'string' ? init.body : undefined,
      );
      return fetchBefore(input, init);
    };
  }
  const capture = () => ({
    markup: bodyMarkup(),
    preload: preload ?? null,
    head: [...document.head.children]
      .filter(
        (e) =>
          ['META', 'TITLE', 'STYLE'].includes(e.tagName) ||
          (e instanceof HTMLLinkElement && ['stylesheet', 'icon'].includes(e.rel)),
      )
      .map((e) => e.outerHTML),
    htmlAttributes: [...document.documentElement.attributes].map((a) => [a.name, a.value]),
    bodyAttributes: [...document.body.attributes].map((a) => [a.name, a.value]),
    requests,
  });
  const found = () => {
    if (seen) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => {
      const shownAt = performance.now();
      const report = () =>
        w.__benchShown?.(shownAt, performance.now(), calledAt, setup.capture ? capture() : null);
      // A task queued in the frame's callbacks runs once the frame's style, layout and paint are
      // done. At the highest priority: a page's own task queued in the same frame for after it (a
      // list drawn after the screen's data) runs after this one, and is not counted.
      const scheduler = (
        window as unknown as {
          scheduler?: { postTask?: (cb: () => void, options: { priority: string }) => unknown };
        }
      ).scheduler;
      if (scheduler?.postTask) {
        scheduler.postTask(report, { priority: 'user-blocking' });
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = report;
      channel.port2.postMessage(null);
    });
  };
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData') {
        if ((r.target as CharacterData).data.includes(setup.text)) return found();
        continue;
      }
      for (const n of r.addedNodes) if (n.textContent?.includes(setup.text)) return found();
    }
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
  w.__benchCall = () => {
    if (setup.capture) atCall = bodyMarkup();
    calledAt = performance.now();
    w.ploon?.[setup.entry]?.(setup.texts, setup.route);
  };
  if (!setup.callOnReady) return;
  const inner = w.PloonBridge;
  let called = false;
  Object.defineProperty(window, 'PloonBridge', {
    configurable: true,
    value: {
      postMessage(text: string) {
        inner?.postMessage(text);
        if (called || !text.includes('"ready"')) return;
        called = true;
        setTimeout(() => w.__benchCall?.(), 0);
      },
    },
  });
}

interface Sample {
  /** ms from the entry call (call runs) or from the start of navigation (load runs). */
  shown: number;
  painted: number;
  jsBytes: number;
  capture: ScreenCapture | null;
}

async function measure(
  browser: Browser,
  base: string,
  sampleUrl: string,
  target: Target,
  mode: Mode,
  rate: Rate,
  capture = false,
): Promise<Sample | null> {
  const settings = loadSettings();
  const context = await clientContext(browser, target.client);
  try {
    const page = await context.newPage();
    const cdp = await uncachedSession(context, page);
    if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });

    interface Report {
      shownAt: number;
      paintedAt: number;
      calledAt: number;
      capture: ScreenCapture | null;
    }
    let shown!: (v: Report) => void;
    const shownP = new Promise<Report>((r) => (shown = r));
    await page.exposeFunction(
      '__benchShown',
      (shownAt: number, paintedAt: number, calledAt: number, c: ScreenCapture | null) =>
        shown({ shownAt, paintedAt, calledAt, capture: c }),
    );
    const host = sampleHost(page, settings);
    const setup: PageSetup = {
      entry: target.entry,
      texts: entryTexts(target.client, sampleUrl, settings),
      route: target.route,
      text: target.text,
      callOnReady: mode === 'load',
      capture,
    };
    // The host's transport is installed first, so the probe can wrap it.
    await host.open({ kind: 'android', path: 'about:blank', waitForReady: false });
    await page.addInitScript(pageScript(installBenchProbe, setup));
    if (target.dist) base = target.dist.url;
    await page.goto(`${base}/${target.path}`, { waitUntil: mode === 'call' ? 'load' : 'commit' });
    if (mode === 'call') {
      await page.waitForFunction(() => window.__recordingHost?.ready === true, undefined, { polling: 50 });
      // A loaded page: whatever it does right after its load is over before the call.
      await page.waitForTimeout(100);
      await page.evaluate(() => (window as unknown as { __benchCall(): void }).__benchCall());
    }
    const timeout = SHOW_WAIT_MS * rate;
    const result = await Promise.race([shownP, new Promise<null>((r) => setTimeout(() => r(null), timeout))]);
    if (!result) return null;
    const origin = new URL(base).origin;
    const scripts = await page.evaluate(
      ([o, end]) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= end)
          .map((e) => new URL(e.name))
          .filter((u) => u.origin === o && u.pathname.endsWith('.js'))
          .map((u) => u.pathname),
      [origin, result.paintedAt] as const,
    );
    // A page-load run's inline script is part of its page, not of a script file.
    const jsBytes = [...new Set(scripts)].reduce((sum, p) => sum + gzipBytes(p, target.dist?.dir), 0);
    const from = mode === 'call' ? result.calledAt : 0;
    return {
      shown: result.shownAt - from,
      painted: result.paintedAt - from,
      jsBytes,
      capture: result.capture,
    };
  } finally {
    await context.close();
  }
}

type Key = `${Mode} ${Rate}`;
interface Row {
  target: Target;
  jsBytes: number | null;
  shown: Record<Key, number[]>;
  painted: Record<Key, number[]>;
  failed: string;
  /** A module row's same-screen floor. */
  floor?: Row;
  /** A same-screen floor that shows the entry's pre-load screen before its first request. */
  frameOrder?: boolean;
}

const ratioOf = (m: number | null, f: number | null) => (m === null || f === null || f <= 0 ? null : m / f);
const fmtRatio = (r: number | null) => (r === null ? 'n/a' : `${r.toFixed(2)}x`);

function printTable(twoField: Row, modules: Row[], rounds: number): void {
  const head = [
    '',
    'CPU',
    'initial JS gzip',
    'call → shown',
    'call → painted',
    'same-screen',
    '÷ same',
    '÷ two-field',
    'load → painted',
    'same-screen',
    '÷ same',
    '÷ two-field',
    'budgets',
  ];
  const body: string[][] = [];
  for (const rate of RATES) {
    const call = `call ${rate}` as Key;
    const load = `load ${rate}` as Key;
    body.push([
      rate === 1 ? 'two-field floor' : '',
      `${rate}x`,
      rate === 1 ? fmtKb(twoField.jsBytes) : '',
      fmtMs(median(twoField.shown[call])),
      fmtMs(median(twoField.painted[call])),
      '',
      '',
      '',
      fmtMs(median(twoField.painted[load])),
      '',
      '',
      '',
      twoField.failed,
    ]);
  }
  for (const row of modules) {
    const floor = row.floor;
    for (const rate of RATES) {
      const call = `call ${rate}` as Key;
      const load = `load ${rate}` as Key;
      const misses: string[] = [];
      if (rate === 1 && row.jsBytes !== null && row.jsBytes > BUDGET_JS_BYTES) misses.push('initial JS');
      const cells = ([call, load] as const).flatMap((k) => {
        const m = median(row.painted[k]);
        const f = floor ? median(floor.painted[k]) : null;
        const same = ratioOf(m, f);
        if (same !== null && same > BUDGET_RATIO)
          misses.push(k.startsWith('call') ? 'entry call' : 'page load');
        // The reference ratio as before: the moment the text is shown.
        const two = ratioOf(median(row.shown[k]), median(twoField.shown[k]));
        return [
          ...(k === call ? [fmtMs(median(row.shown[k]))] : []),
          fmtMs(m),
          `${fmtMs(f)}${floor?.frameOrder ? ' (f)' : ''}`,
          fmtRatio(same),
          fmtRatio(two),
        ];
      });
      const failed = row.failed || floor?.failed || '';
      const verdict = failed ? failed : misses.length ? `MISSED: ${misses.join(', ')}` : 'met';
      body.push([
        rate === 1 ? row.target.label : '',
        `${rate}x`,
        rate === 1 ? fmtKb(row.jsBytes) : '',
        ...cells,
        verdict,
      ]);
    }
  }
  printColumns(head, body);
  console.log(
    `\nMedians of ${rounds} interleaved runs each, HTTP cache off. "÷ same" is module ÷ its same-screen floor at` +
      ` painted ((f): the floor shows the entry's pre-load screen and sends its first request after that frame);` +
      `\n"÷ two-field" is the reference ratio to the two-field floor at shown.` +
      `\nBudgets: entry call and page load → data painted ≤ ${BUDGET_RATIO}x the same-screen floor at 1x and 4x,` +
      ` initial JS ≤ ${fmtKb(BUDGET_JS_BYTES)} gzip.`,
  );
}

async function main(): Promise<void> {
  const started = Date.now();
  if (!hasBuild()) {
    console.log('bench: no dist/ build (run `npm run bench`, which builds first)');
    return;
  }
  await buildFloor();
  const settings = loadSettings();
  const { dist, sample, browser, close } = await startRig(settings.samplePort);
  // BENCH_BASELINE=<another build's dist/> measures that build too, beside this one, against the
  // same floors: a change's effect within one interleaved run.
  const baselineDir = process.env.BENCH_BASELINE ? resolve(process.env.BENCH_BASELINE) : null;
  const baseline = baselineDir ? await serveDist(baselineDir) : null;
  const only = picked(process.env.BENCH_ONLY);
  const empty = (): Record<Key, number[]> => ({ 'call 1': [], 'call 4': [], 'load 1': [], 'load 4': [] });
  const rowOf = (target: Target): Row => ({
    target,
    jsBytes: null,
    shown: empty(),
    painted: empty(),
    failed: '',
  });
  const twoField = rowOf({
    label: 'two-field floor',
    kind: 'two-field',
    path: `${FLOOR_DIR}/index.html`,
    entry: 'floor',
    route: '',
    text: BENCH_ENTRIES[0]?.text ?? '王子涵',
    client: 'parent phone',
  });
  // BENCH_ONLY=studyPlan,quitPlan measures those entries alone (more rounds in the same time).
  const modules = BENCH_ENTRIES.filter((e) => !only || only.includes(e.entry)).map((e) =>
    rowOf({
      label: entryLabel(e),
      kind: 'module',
      path: 'index.html',
      entry: e.entry,
      route: e.route,
      text: e.text,
      client: e.client ?? ('parent phone' as const),
    }),
  );
  let rounds: number;
  try {
    // Each entry's same-screen floor, from this build and this sample server.
    for (const [i, row] of modules.entries()) {
      const t = row.target;
      const floor = rowOf({ ...t, label: `${t.label} same-screen`, kind: 'same-screen', path: '' });
      row.floor = floor;
      try {
        const s = await measure(browser, dist.url, sample.url, t, 'call', 1, true);
        if (!s?.capture) {
          floor.failed = `same-screen capture: "${t.text}" never showed`;
          continue;
        }
        floor.target.path = writeSameScreenFloor(
          DIST,
          `${SAME_SCREEN_PREFIX}${i}`,
          t.entry,
          s.capture,
          settings.accessToken,
        );
        floor.frameOrder = s.capture.preload !== null;
      } catch (err) {
        floor.failed = `same-screen capture: ${errorLine(err)}`;
      }
    }
    if (baseline && baselineDir) {
      for (const row of [...modules]) {
        const copy = rowOf({
          ...row.target,
          label: `${row.target.label} (baseline)`,
          dist: { dir: baselineDir, url: baseline.url },
        });
        copy.floor = row.floor;
        modules.splice(modules.indexOf(row) + 1, 0, copy);
      }
    }
    const rows = [
      twoField,
      ...modules.flatMap((m) => (m.floor && m.target.dist === undefined ? [m, m.floor] : [m])),
    ];
    // Interleaved: every round measures every target in every mode, so drift in the machine's
    // load touches the floors and the module alike.
    rounds = await runRounds(ROUNDS, started, DEADLINE_MS, async () => {
      for (const rate of RATES) {
        for (const mode of MODES) {
          for (const row of rows) {
            if (row.failed) continue;
            let s: Sample | null;
            try {
              s = await measure(browser, dist.url, sample.url, row.target, mode, rate);
            } catch (err) {
              row.failed = `error: ${errorLine(err)}`;
              continue;
            }
            if (s === null) {
              row.failed = `"${row.target.text}" never showed (${row.target.kind}, ${mode}, ${rate}x)`;
              continue;
            }
            row.shown[`${mode} ${rate}`].push(s.shown);
            row.painted[`${mode} ${rate}`].push(s.painted);
            if (mode === 'call' && rate === 1 && row.jsBytes === null) row.jsBytes = s.jsBytes;
          }
        }
      }
    });
  } finally {
    await close();
    await baseline?.close();
  }
  printTable(twoField, modules, rounds);
  console.log(`(bench took ${((Date.now() - started) / 1000).toFixed(0)} s)`);
}

runBench('bench', main);
