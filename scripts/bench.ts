import { chromium, type Browser } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { ENTRY_ROUTES, SAMPLE_PAGE_PARAMS, SAMPLE_USER_ID, type EntryName } from '../dev/sample-entries';
import { historyStatistics } from '../dev/server/routes/teacher-task-history';
import { startSampleServer, type SampleServer } from '../dev/server/server';
import { loadSettings, REPO_ROOT } from '../dev/server/settings';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { RecordingHost } from '../e2e/recording-host';
import { writeSameScreenFloor, type ScreenCapture } from './floor/same-screen';

// `npm run bench` (after the module's build): builds two kinds of floor page and measures them and
// every entry below in the same run, interleaved, in headless chromium against the sample server on
// loopback, with the HTTP cache off, at CPU 1x and 4x.
// - The two-field floor (scripts/floor/: Preact + axios, an entry function that loads its code on
//   demand, GETs one record and renders two of its fields) is a reference only.
// - Each entry's same-screen floor (scripts/floor/same-screen.ts) is captured first from this build:
//   the entry's screen once its data is on screen, with the GETs that brought it, put back by a page
//   that does nothing else. The budgets are ratios to it.
// "Shown" is the moment the entry's fixture text is in the DOM and the next animation frame has
// started; "painted" is when that frame (the one that draws the data) is done. Prints one table
// with the ratios against the budgets; always exits 0.

/**
 * The entries measured.
 *
 * To add yours, append one line: the entry function's name, the initial route that opens its
 * first screen (usually `ENTRY_ROUTES.<name>` from dev/sample-entries.ts), and a text of the
 * sample server's fixture that this screen shows only once the server's answer is in (a name or
 * title from the record, never a label the screen shows before its data). `client` picks the
 * client configuration and the window: the parent phone (default) or the student tablet.
 */
const BENCH_ENTRIES: BenchEntry[] = [
  { entry: 'studyPlan', route: ENTRY_ROUTES.studyPlan, text: '王子涵' },
  // The book card's name.
  { entry: 'quitPlan', route: ENTRY_ROUTES.quitPlan, text: '青石巷的纸风筝' },
  // Today's task of the sample week (there is one whatever the weekday).
  {
    entry: 'academicGuidance',
    route: ENTRY_ROUTES.academicGuidance,
    text: '文言文阅读：《论语》十则',
    client: 'student tablet',
  },
  { entry: 'teacherTaskList', route: ENTRY_ROUTES.teacherTaskList, text: '古诗词默写：《静夜思》' },
  { entry: 'readerPlan', route: ENTRY_ROUTES.readerPlan, text: '《青石巷的灯笼》21天共读' },
  // Tomorrow's picks, where the parent feed opens.
  { entry: 'dailyCommend', route: ENTRY_ROUTES.dailyCommend, text: '蚂蚁是怎样认路回家的？' },
  // The history shows counts only: its all-time star count is on screen once the statistics are in.
  {
    entry: 'teacherTaskList',
    route: '/teacher/task/history',
    text: String(historyStatistics(SAMPLE_PAGE_PARAMS.stuId, new Date()).totalStars),
  },
];

interface BenchEntry {
  entry: EntryName;
  route: string;
  text: string;
  client?: 'parent phone' | 'student tablet';
}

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

const DIST = resolve(REPO_ROOT, 'dist');
const FLOOR_DIR = 'bench-floor';
/** The same-screen floors' pages and scripts sit in the build's root, beside its index.html. */
const SAME_SCREEN_PREFIX = 'bench-same-screen-';
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

function distFile(urlPath: string, dir = DIST): string | null {
  let name: string;
  try {
    name = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const file = resolve(dir, '.' + sep + (name === '/' ? 'index.html' : name));
  if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) return null;
  return file;
}

function serveDist(dir = DIST): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const file = distFile(req.url ?? '/', dir);
    if (!file) {
      res.statusCode = 404;
      res.end();
      return;
    }
    res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
    res.end(readFileSync(file));
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const addr = server.address();
      ok({ server, url: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}` });
    }),
  );
}

async function sampleServer(port: number): Promise<SampleServer> {
  try {
    // On its usual port the developer entry, which uses the built-in base URL, reaches it too.
    return await startSampleServer({ port });
  } catch {
    return startSampleServer({ port: 0 });
  }
}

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
  client: 'parent phone' | 'student tablet';
  /** Another build of the module to serve this target from (BENCH_BASELINE). */
  dist?: { dir: string; url: string };
}

interface PageSetup {
  entry: string;
  texts: string[];
  route: string;
  text: string;
  callOnReady: boolean;
  /** Also takes the screen and its GETs for a same-screen floor. */
  capture: boolean;
}

/**
 * Runs in the page before its scripts. Watches the DOM for the fixture text and reports the next
 * animation frame after it appears ("shown") and the end of that frame ("painted"); for a
 * page-load run, calls the entry as a host does, on a later turn after the page posted "ready".
 * A capture run also records the GETs sent after the call and the markup on screen.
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
  const gets: { url: string; headers: Record<string, string> }[] = [];
  const bodyMarkup = () => {
    const copy = document.body.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('script').forEach((e) => e.remove());
    return copy.innerHTML;
  };
  const sent = (method: string, url: string, headers: Record<string, string>) => {
    if (calledAt < 0 || seen) return;
    if (preload === undefined) {
      const now = bodyMarkup();
      preload = now === atCall ? null : now;
    }
    if (method.toUpperCase() === 'GET') gets.push({ url: new URL(url, location.href).href, headers });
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
      if (this.__bench) sent(this.__bench.method, this.__bench.url, this.__bench.headers);
      return send.call(this, body);
    };
    const fetchBefore = window.fetch;
    window.fetch = (input, init) => {
      const req = new Request(input, init);
      sent(req.method, req.url, Object.fromEntries(req.headers));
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
    gets,
  });
  const found = () => {
    if (seen) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => {
      const shownAt = performance.now();
      // A task queued in the frame's callbacks runs once the frame's style, layout and paint are done.
      const channel = new MessageChannel();
      channel.port1.onmessage = () =>
        w.__benchShown?.(shownAt, performance.now(), calledAt, setup.capture ? capture() : null);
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
  const tablet = target.client === 'student tablet';
  const context = await browser.newContext({
    viewport: tablet ? { width: 768, height: 1280 } : { width: 375, height: 750 },
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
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
    const host = new RecordingHost(page, {
      keyVersion: settings.hostKeyVersion,
      key: settings.hostSignKey,
      userId: SAMPLE_USER_ID,
    });
    const config = JSON.stringify({
      appType: tablet ? '2' : '1',
      baseUrl: sampleUrl,
      accessToken: settings.accessToken,
    });
    const setup: PageSetup = {
      entry: target.entry,
      texts: [config, JSON.stringify(SAMPLE_PAGE_PARAMS)],
      route: target.route,
      text: target.text,
      callOnReady: mode === 'load',
      capture,
    };
    // The host's transport is installed first, so the probe can wrap it.
    await host.open({ kind: 'android', path: 'about:blank', waitForReady: false });
    // tsx may put `__name(fn, "…")` calls into the function; the page gets a do-nothing one.
    await page.addInitScript({
      content: `(() => { const __name = (f) => f; (${installBenchProbe.toString()})(${JSON.stringify(setup)}); })();`,
    });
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

function median(values: number[]): number | null {
  if (values.length === 0) return null;
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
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

const fmtMs = (v: number | null) => (v === null ? 'n/a' : `${Math.round(v)} ms`);
const fmtKb = (v: number | null) => (v === null ? 'n/a' : `${(v / 1024).toFixed(1)} KB`);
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
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const b of body) console.log(line(b));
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
  if (!existsSync(resolve(DIST, 'index.html'))) {
    console.log('bench: no dist/ build (run `npm run bench`, which builds first)');
    return;
  }
  await buildFloor();
  const settings = loadSettings();
  const dist = await serveDist();
  // BENCH_BASELINE=<another build's dist/> measures that build too, beside this one, against the
  // same floors: a change's effect within one interleaved run.
  const baselineDir = process.env.BENCH_BASELINE ? resolve(process.env.BENCH_BASELINE) : null;
  const baseline = baselineDir ? await serveDist(baselineDir) : null;
  const sample = await sampleServer(settings.samplePort);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  const only = process.env.BENCH_ONLY?.split(',').map((s) => s.trim());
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
      label: e.route === ENTRY_ROUTES[e.entry] ? e.entry : `${e.entry} ${e.route}`,
      kind: 'module',
      path: 'index.html',
      entry: e.entry,
      route: e.route,
      text: e.text,
      client: e.client ?? ('parent phone' as const),
    }),
  );
  let rounds = 0;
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
        floor.failed = `same-screen capture: ${String(err).split('\n')[0].slice(0, 80)}`;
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
    let roundMs = 0;
    for (; rounds < ROUNDS; rounds++) {
      const roundStart = Date.now();
      if (rounds > 0 && roundStart - started + roundMs > DEADLINE_MS) break;
      for (const rate of RATES) {
        for (const mode of MODES) {
          for (const row of rows) {
            if (row.failed) continue;
            let s: Sample | null;
            try {
              s = await measure(browser, dist.url, sample.url, row.target, mode, rate);
            } catch (err) {
              row.failed = `error: ${String(err).split('\n')[0].slice(0, 80)}`;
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
      roundMs = Date.now() - roundStart;
    }
  } finally {
    await browser.close();
    await sample.close();
    for (const served of baseline ? [dist, baseline] : [dist]) {
      served.server.closeAllConnections();
      await new Promise<void>((ok) => served.server.close(() => ok()));
    }
  }
  printTable(twoField, modules, rounds);
  console.log(`(bench took ${((Date.now() - started) / 1000).toFixed(0)} s)`);
}

main()
  .catch((err: unknown) => console.error(`bench failed: ${String(err)}`))
  .finally(() => process.exit(0));
