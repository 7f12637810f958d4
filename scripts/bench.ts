import { chromium, type Browser } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ENTRY_ROUTES, SAMPLE_PAGE_PARAMS, SAMPLE_USER_ID, type EntryName } from '../dev/sample-entries';
import { startSampleServer, type SampleServer } from '../dev/server/server';
import { loadSettings, REPO_ROOT } from '../dev/server/settings';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { RecordingHost } from '../e2e/recording-host';

// `npm run bench` (after a build): per entry, the gzip size of the JS the page loads up to its
// first screen, and the median time from the entry call to the first page and to the first
// server data, without and with 4x CPU throttling. Prints one table and always exits 0.

const RUNS = 5;
const BUDGET_BYTES = 100 * 1024;
const FIRST_PAGE_WAIT_MS = 5_000;
const FIRST_DATA_WAIT_MS = 5_000;
/** Stop measuring in time to stay within three minutes overall. */
const DEADLINE_MS = 150_000;
const MARK_PAGE = 'ploon:first-page';
const MARK_DATA = 'ploon:first-data';

// BENCH_DIST_DIR lets the bench itself be tried on a stand-in build.
const DIST = resolve(process.env.BENCH_DIST_DIR ?? resolve(REPO_ROOT, 'dist'));
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

function distFile(urlPath: string): string | null {
  let name: string;
  try {
    name = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const file = resolve(DIST, '.' + sep + (name === '/' ? 'index.html' : name));
  if (!file.startsWith(DIST + sep) || !existsSync(file) || !statSync(file).isFile()) return null;
  return file;
}

function serveDist(): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const file = distFile(req.url ?? '/');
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

interface Run {
  built: boolean;
  jsBytes: number | null;
  firstPage: number | null;
  firstData: number | null;
}

const gzipCache = new Map<string, number>();
function gzipBytes(urlPath: string): number {
  const cached = gzipCache.get(urlPath);
  if (cached !== undefined) return cached;
  const file = distFile(urlPath);
  const size = file ? gzipSync(readFileSync(file)).length : 0;
  gzipCache.set(urlPath, size);
  return size;
}

async function measure(
  browser: Browser,
  pageUrl: string,
  entry: EntryName,
  texts: string[],
  throttle: boolean,
  wait: { page: boolean; data: boolean },
): Promise<Run> {
  const settings = loadSettings();
  const context = await browser.newContext({ viewport: { width: 375, height: 750 } });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    if (throttle) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    }
    const host = new RecordingHost(page, {
      keyVersion: settings.hostKeyVersion,
      key: settings.hostSignKey,
      userId: SAMPLE_USER_ID,
    });
    await host.open({ kind: 'android', path: `${pageUrl}/index.html` });
    const t0 = await page.evaluate(
      ([name, t, route]) => {
        const fn = (
          window.ploon as unknown as Record<string, ((...a: unknown[]) => unknown) | undefined> | undefined
        )?.[name];
        if (typeof fn !== 'function') return null;
        const start = performance.now();
        if (name === 'main') fn();
        else fn(t, route);
        return start;
      },
      [entry, texts, ENTRY_ROUTES[entry]] as const,
    );
    if (t0 === null) return { built: false, jsBytes: null, firstPage: null, firstData: null };

    const markTime = async (name: string, enabled: boolean, timeout: number): Promise<number | null> => {
      if (!enabled) return null;
      try {
        const handle = await page.waitForFunction(
          (n) => performance.getEntriesByName(n)[0]?.startTime,
          name,
          {
            timeout,
            polling: 20,
          },
        );
        return (await handle.jsonValue()) as number;
      } catch {
        return null;
      }
    };
    const firstPage = await markTime(MARK_PAGE, wait.page, FIRST_PAGE_WAIT_MS * (throttle ? 2 : 1));
    const firstData = await markTime(MARK_DATA, wait.data, FIRST_DATA_WAIT_MS * (throttle ? 2 : 1));
    const until = firstData ?? firstPage ?? (await page.evaluate(() => performance.now()));
    const origin = new URL(pageUrl).origin;
    const scripts = await page.evaluate(
      ([o, end]) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= end)
          .map((e) => new URL(e.name))
          .filter((u) => u.origin === o && u.pathname.endsWith('.js'))
          .map((u) => u.pathname),
      [origin, until] as const,
    );
    const jsBytes = [...new Set(scripts)].reduce((sum, p) => sum + gzipBytes(p), 0);
    return {
      built: true,
      jsBytes,
      firstPage: firstPage === null ? null : firstPage - t0,
      firstData: firstData === null ? null : firstData - t0,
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

interface Row {
  entry: EntryName;
  built: boolean;
  jsBytes: number | null;
  page: [number | null, number | null];
  data: [number | null, number | null];
  note: string;
}

function fmtMs(v: number | null): string {
  return v === null ? 'n/a' : `${Math.round(v)} ms`;
}

function fmtKb(v: number | null): string {
  return v === null ? 'n/a' : `${(v / 1024).toFixed(1)} KB`;
}

function printTable(rows: Row[]): void {
  const head = [
    'entry',
    'initial JS (gzip)',
    'budget',
    'result',
    'first page',
    'first data',
    'first page 4x',
    'first data 4x',
    '',
  ];
  const body = rows.map((r) => [
    r.entry,
    fmtKb(r.jsBytes),
    fmtKb(BUDGET_BYTES),
    r.jsBytes === null ? 'n/a' : r.jsBytes <= BUDGET_BYTES ? 'pass' : 'FAIL',
    fmtMs(r.page[0]),
    fmtMs(r.data[0]),
    fmtMs(r.page[1]),
    fmtMs(r.data[1]),
    r.note,
  ]);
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
    `\nTimes are medians of up to ${RUNS} runs from the entry call; "4x" is with CPU throttling 4x.`,
  );
}

async function main(): Promise<void> {
  const started = Date.now();
  if (!existsSync(resolve(DIST, 'index.html'))) {
    console.log('bench: no dist/ build (run `npm run bench`, which builds first)');
    return;
  }
  const settings = loadSettings();
  const dist = await serveDist();
  const sample = await sampleServer(settings.samplePort);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  const config = JSON.stringify({ appType: '1', baseUrl: sample.url, accessToken: settings.accessToken });
  const texts = [config, JSON.stringify(SAMPLE_PAGE_PARAMS)];
  const rows: Row[] = [];
  try {
    for (const entry of Object.keys(ENTRY_ROUTES) as EntryName[]) {
      const row: Row = {
        entry,
        built: true,
        jsBytes: null,
        page: [null, null],
        data: [null, null],
        note: '',
      };
      rows.push(row);
      // A mark that never came unthrottled will not come throttled either.
      const wait = { page: true, data: true };
      for (const [mode, throttle] of [
        [0, false],
        [1, true],
      ] as const) {
        const pages: number[] = [];
        const datas: number[] = [];
        for (let i = 0; i < RUNS && row.built; i++) {
          if (Date.now() - started > DEADLINE_MS) {
            row.note = 'stopped early (time)';
            break;
          }
          let run: Run;
          try {
            run = await measure(browser, dist.url, entry, texts, throttle, wait);
          } catch (err) {
            row.note = `error: ${String(err).split('\n')[0].slice(0, 80)}`;
            row.built = pages.length > 0 || row.jsBytes !== null;
            break;
          }
          if (!run.built) {
            row.built = false;
            break;
          }
          if (mode === 0 && row.jsBytes === null) row.jsBytes = run.jsBytes;
          if (run.firstPage !== null) pages.push(run.firstPage);
          if (run.firstData !== null) datas.push(run.firstData);
          // A mark that did not come once will not come on the next run: stop waiting for it.
          if (run.firstPage === null) wait.page = false;
          if (run.firstData === null) wait.data = false;
          if (!wait.page && !wait.data) break;
        }
        row.page[mode] = median(pages);
        row.data[mode] = median(datas);
      }
      if (!row.built && !row.note) row.note = 'entry not built yet';
    }
  } finally {
    await browser.close();
    await sample.close();
    dist.server.closeAllConnections();
    await new Promise<void>((ok) => dist.server.close(() => ok()));
  }
  printTable(rows);
  console.log(`(bench took ${((Date.now() - started) / 1000).toFixed(0)} s)`);
}

main()
  .catch((err: unknown) => console.error(`bench failed: ${String(err)}`))
  .finally(() => process.exit(0));
