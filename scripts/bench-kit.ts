import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import { ENTRY_ROUTES, SAMPLE_PAGE_PARAMS, SAMPLE_USER_ID, type EntryName } from '../dev/sample-entries';
import { startSampleServer, type SampleServer } from '../dev/server/server';
import { REPO_ROOT, type DevSettings } from '../dev/server/settings';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { RecordingHost } from '../e2e/recording-host';

// What the bench scripts share: the build served as a host would load it, the sample server, the
// browser and its pages as the phone or the tablet opens the module, and the rounds and tables
// their figures come out in.

export const DIST = resolve(REPO_ROOT, 'dist');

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

/** Whether there is a build of the module to measure. */
export const hasBuild = (dir = DIST) => existsSync(resolve(dir, 'index.html'));

/** The file of `dir` at a URL path, or null when there is none (or the path leaves `dir`). */
export function distFile(urlPath: string, dir = DIST): string | null {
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

export interface Served {
  url: string;
  close(): Promise<void>;
}

/** Serves a build (dist/ unless told) on a free loopback port. */
export function serveDist(dir = DIST): Promise<Served> {
  const server: Server = createServer((req, res) => {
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
      ok({
        url: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`,
        close: () => {
          server.closeAllConnections();
          return new Promise<void>((done) => server.close(() => done()));
        },
      });
    }),
  );
}

/**
 * The sample server on `port`, else on a free one. On its usual port the developer entry, which
 * uses the built-in base URL, reaches it too; 0 takes a free port from the start.
 */
export async function sampleServer(port: number): Promise<SampleServer> {
  try {
    return await startSampleServer({ port });
  } catch {
    return startSampleServer({ port: 0 });
  }
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
}

/** What a bench run stands on: the build served, the sample server and the browser. */
export interface Rig {
  dist: Served;
  sample: SampleServer;
  browser: Browser;
  close(): Promise<void>;
}

export async function startRig(samplePort: number): Promise<Rig> {
  const dist = await serveDist();
  const sample = await sampleServer(samplePort);
  const browser = await launchChromium();
  return {
    dist,
    sample,
    browser,
    close: async () => {
      await browser.close();
      await sample.close();
      await dist.close();
    },
  };
}

export type Client = 'parent phone' | 'student tablet';

/** A browser context of the client's window: the phone's or the tablet's. */
export function clientContext(browser: Browser, client: Client): Promise<BrowserContext> {
  const tablet = client === 'student tablet';
  return browser.newContext({
    viewport: tablet ? { width: 768, height: 1280 } : { width: 375, height: 750 },
  });
}

/** A debugger session on the page with the HTTP cache off, as on a first open of the module. */
export async function uncachedSession(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return cdp;
}

/** The entry function's texts as the client's host passes them: its configuration, the page's parameters. */
export function entryTexts(client: Client, sampleUrl: string, settings: DevSettings): string[] {
  const config = JSON.stringify({
    appType: client === 'student tablet' ? '2' : '1',
    baseUrl: sampleUrl,
    accessToken: settings.accessToken,
  });
  return [config, JSON.stringify(SAMPLE_PAGE_PARAMS)];
}

/** The Android host of the sample user, signing as the sample server expects. */
export function sampleHost(page: Page, settings: DevSettings): RecordingHost {
  return new RecordingHost(page, {
    keyVersion: settings.hostKeyVersion,
    key: settings.hostSignKey,
    userId: SAMPLE_USER_ID,
  });
}

/**
 * A function's source run in the page before its scripts, with its argument. tsx may put
 * `__name(fn, "…")` calls into functions that run in the page: the page gets a do-nothing one.
 */
export function pageScript(fn: (arg: never) => void, arg?: unknown): { content: string } {
  const call = arg === undefined ? '' : JSON.stringify(arg);
  return { content: `window.__name = (f) => f; (${fn.toString()})(${call});` };
}

export interface ScreenEntry {
  entry: EntryName;
  route: string;
  /**
   * A text of the sample server's fixture that this screen shows only once the server's answer is
   * in (a name or title from the record, never a label the screen shows before its data).
   */
  text: string;
  /** The client configuration and the window: the parent phone (default) or the student tablet. */
  client?: Client;
}

/**
 * The first screen of each entry, which the start-up bench and the soak both measure.
 *
 * To add yours, append one line: the entry function's name, the initial route that opens its
 * first screen (usually `ENTRY_ROUTES.<name>` from dev/sample-entries.ts) and the screen's text.
 */
export const SCREEN_ENTRIES: ScreenEntry[] = [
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
];

/** An entry's name in a table, with its route where that is not the entry's first screen. */
export const entryLabel = (e: { entry: EntryName; route: string }) =>
  e.route === ENTRY_ROUTES[e.entry] ? e.entry : `${e.entry} ${e.route}`;

/** The names an env knob lists (comma-separated), or undefined when it is not set. */
export const picked = (knob: string | undefined) => knob?.split(',').map((s) => s.trim());

/** The first line of an error, cut to `max` characters, for a table cell. */
export const errorLine = (err: unknown, max = 80) => String(err).split('\n')[0].slice(0, max);

export function median(values: number[]): number | null {
  if (values.length === 0) return null;
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export const fmtMs = (v: number | null) => (v === null ? 'n/a' : `${Math.round(v)} ms`);
export const fmtKb = (v: number | null) => (v === null ? 'n/a' : `${(v / 1024).toFixed(1)} KB`);

/**
 * Runs `round` up to `wanted` times (once at least), starting none that would end past
 * `deadlineMs` after `started` by the last round's length; answers how many ran.
 */
export async function runRounds(
  wanted: number,
  started: number,
  deadlineMs: number,
  round: () => Promise<void>,
): Promise<number> {
  let rounds = 0;
  let roundMs = 0;
  for (; rounds < wanted; rounds++) {
    const roundStart = Date.now();
    if (rounds > 0 && roundStart - started + roundMs > deadlineMs) break;
    await round();
    roundMs = Date.now() - roundStart;
  }
  return rounds;
}

/** Prints the table: its head, a rule under each column, its rows, columns padded to their widest. */
export function printColumns(head: string[], body: string[][]): void {
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const b of body) console.log(line(b));
}

/** Runs a bench script's main; a failure is printed under the script's name, and it exits 0. */
export function runBench(name: string, main: () => Promise<void>): void {
  main()
    .catch((err: unknown) => console.error(`${name} failed: ${String(err)}`))
    .finally(() => process.exit(0));
}
