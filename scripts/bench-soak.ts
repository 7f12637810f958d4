import type { Browser, CDPSession, Page } from '@playwright/test';
import { loadSettings } from '../dev/server/settings';
import { openAndClose, pageListeners } from '../e2e/open-close';
import {
  clientContext,
  entryLabel,
  entryTexts,
  errorLine,
  fmtKb,
  hasBuild,
  picked,
  printColumns,
  runBench,
  SCREEN_ENTRIES,
  sampleHost,
  startRig,
  type ScreenEntry,
} from './bench-kit';
import { soakCycles } from './soak-cycles';

// The long life of one WebView (after the module's build): a host keeps one page and opens the
// module's screens in it again and again. For each entry, in headless chromium against the sample
// server: open/close cycles (the entry call, its data on screen, the system back until the host is
// asked to close the module), then a GC, then the page's figures: listeners on window and on
// document, DOM nodes, and the JS heap as a heap snapshot's self sizes without V8's compiled code
// and system records. The figures after the last cycle are set against those after the first
// cycles. A figure to watch: prints one table and always exits 0.
//
//   SOAK_ONLY=readerPlan,quitPlan   the entries to run (by entry name)
//   SOAK_CYCLES=100                 open/close cycles per entry (11 at least)
//   SOAK_WARMUP=10                  cycles before the heap's first figure (caches filled once); at
//                                   most the cycles less two spans, so the heap's figures never meet
//   SOAK_PARALLEL=3                 entries run at the same time (each in its own page)
//   SOAK_DIFF=1                     also prints what grew: listener types, heap by constructor

/**
 * Each figure is taken over this many cycles in a row: listeners and nodes their median, the heap
 * its largest. The screen left open at a close now and then holds less than usual (the reading
 * plan's reader circle, one rendering of its items fewer: 80 KB), which is no leak; a leak grows
 * past the largest of the first cycles.
 */
const SPAN = 5;
const PLAN = soakCycles(Number(process.env.SOAK_CYCLES), Number(process.env.SOAK_WARMUP), SPAN);
const CYCLES = PLAN.cycles;
const WARMUP = PLAN.warmup;
const PARALLEL = Math.max(1, Number(process.env.SOAK_PARALLEL ?? 3) || 3);
const DIFF = process.env.SOAK_DIFF === '1';
const HEAP_BOUND_BYTES = 50 * 1024;
const SHOW_WAIT_MS = 15_000;
/**
 * Snapshot node types that are not the page's JS objects: V8's code and its own records, and the
 * browser's C++ objects (style data, layout and the debugger's records of each request, which its
 * caches and bounded buffers keep; a leaked element shows in the node count and its JS wrapper).
 */
const NOT_PAGE_OBJECTS = new Set(['code', 'hidden', 'object shape', 'synthetic', 'native']);

interface Figures {
  windowListeners: number;
  documentListeners: number;
  nodes: number;
  heap: number | null;
  listenerTypes: string[];
  heapByName: Map<string, number> | null;
}

interface Result {
  label: string;
  first?: Figures;
  warm?: Figures;
  last?: Figures;
  failed?: string;
  seconds: number;
}

async function heapSnapshot(cdp: CDPSession): Promise<{ total: number; byName: Map<string, number> }> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => void chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  let total = 0;
  const byName = new Map<string, number>();
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + typeAt]];
    if (NOT_PAGE_OBJECTS.has(type)) continue;
    const name = snap.strings[snap.nodes[i + nameAt]];
    const size = snap.nodes[i + sizeAt];
    total += size;
    if (!DIFF) continue;
    const key = type === 'object' || type === 'closure' ? `${type} ${name.slice(0, 60)}` : `(${type})`;
    byName.set(key, (byName.get(key) ?? 0) + size);
  }
  return { total, byName };
}

/** Waits until the page's held console lines are out (its console is the browser's again). */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => String(console.log).includes('[native code]'), null, {
    polling: 50,
    timeout: 30_000,
  });
  await page.waitForTimeout(300);
}

async function figures(page: Page, cdp: CDPSession, withHeap: boolean): Promise<Figures> {
  await settle(page);
  // The debugger keeps every console call's arguments for a client that may ask; a host has none.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const listeners = await pageListeners(cdp);
  const windowTypes = listeners.window;
  const documentTypes = listeners.document;
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  const heap = withHeap ? await heapSnapshot(cdp) : null;
  return {
    windowListeners: windowTypes.length,
    documentListeners: documentTypes.length,
    nodes,
    heap: heap?.total ?? null,
    listenerTypes: [...windowTypes.map((t) => `window ${t}`), ...documentTypes.map((t) => `document ${t}`)],
    heapByName: heap?.byName ?? null,
  };
}

/** Requests of the page that have not ended, as the browser reports them. */
class InFlight {
  private readonly open = new Set<string>();
  private lastChange = Date.now();

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (e) => this.change(() => this.open.add(e.requestId)));
    cdp.on('Network.loadingFinished', (e) => this.change(() => this.open.delete(e.requestId)));
    cdp.on('Network.loadingFailed', (e) => this.change(() => this.open.delete(e.requestId)));
  }

  private change(apply: () => void): void {
    apply();
    this.lastChange = Date.now();
  }

  /** Until no request has been open for `quietMs` (at most `limitMs`). */
  async quiet(quietMs = 100, limitMs = 5_000): Promise<void> {
    const end = Date.now() + limitMs;
    while (Date.now() < end && (this.open.size > 0 || Date.now() - this.lastChange < quietMs)) {
      await new Promise((ok) => setTimeout(ok, 20));
    }
  }
}

async function soak(browser: Browser, base: string, sampleUrl: string, target: ScreenEntry): Promise<Result> {
  const started = Date.now();
  const settings = loadSettings();
  const client = target.client ?? 'parent phone';
  const context = await clientContext(browser, client);
  const result: Result = { label: entryLabel(target), seconds: 0 };
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('Network.enable');
    const network = new InFlight(cdp);
    const host = sampleHost(page, settings);
    await host.open({ kind: 'android', path: `${base}/index.html` });
    const texts = entryTexts(client, sampleUrl, settings);
    const first: Figures[] = [];
    const warm: Figures[] = [];
    const last: Figures[] = [];
    const bySpan = { first, warm, last };
    for (let n = 1; n <= CYCLES; n++) {
      // Every cycle closes the same screen: the parts that load after the data (a list, pictures) are in.
      await openAndClose(page, host, { ...target, texts }, () => network.quiet(), SHOW_WAIT_MS);
      const spans = PLAN.spansOf(n);
      if (spans.length === 0) continue;
      // The first cycles' figures go without the heap, which is set against the warm ones'.
      const withHeap = spans.some((s) => s !== 'first');
      const taken = await figures(page, cdp, withHeap);
      for (const s of spans) bySpan[s].push(taken);
    }
    result.first = figureOf(first);
    result.warm = figureOf(warm);
    result.last = figureOf(last);
  } catch (err) {
    result.failed = errorLine(err, 100);
  } finally {
    await context.close();
    result.seconds = (Date.now() - started) / 1000;
  }
  return result;
}

/** Listeners and nodes: their medians over a few cycles in a row; the heap: its largest. */
function figureOf(list: Figures[]): Figures {
  const mid = <T>(sorted: T[]) => sorted[Math.floor((sorted.length - 1) / 2)];
  const of = (pick: (f: Figures) => number) => mid(list.map(pick).sort((a, b) => a - b));
  const byListeners = mid([...list].sort((a, b) => a.listenerTypes.length - b.listenerTypes.length));
  const heaps = list.filter((f) => f.heap !== null).sort((a, b) => (a.heap ?? 0) - (b.heap ?? 0));
  const byHeap = heaps.at(-1) ?? null;
  return {
    windowListeners: of((f) => f.windowListeners),
    documentListeners: of((f) => f.documentListeners),
    nodes: of((f) => f.nodes),
    heap: byHeap?.heap ?? null,
    listenerTypes: byListeners.listenerTypes,
    heapByName: byHeap?.heapByName ?? null,
  };
}

function diffLines(result: Result): string[] {
  const out: string[] = [];
  const { first, warm, last } = result;
  if (!first || !warm || !last) return out;
  const count = (list: string[]) =>
    list.reduce((m, t) => m.set(t, (m.get(t) ?? 0) + 1), new Map<string, number>());
  const before = count(first.listenerTypes);
  for (const [type, n] of count(last.listenerTypes)) {
    if (n !== (before.get(type) ?? 0)) out.push(`  listeners ${type}: ${before.get(type) ?? 0} → ${n}`);
  }
  if (warm.heapByName && last.heapByName) {
    const grown = [...last.heapByName]
      .map(([name, size]) => [name, size - (warm.heapByName?.get(name) ?? 0)] as const)
      .filter(([, d]) => Math.abs(d) >= 512)
      .sort((a, b) => Math.abs(b[1]) - Math.abs(a[1]))
      .slice(0, 15);
    for (const [name, d] of grown) out.push(`  heap ${name}: ${d > 0 ? '+' : ''}${fmtKb(d)}`);
  }
  return out;
}

function printTable(results: Result[]): void {
  const head = ['', 'window listeners', 'document listeners', 'DOM nodes', 'JS heap (no code)', 'bounds'];
  const body = results.map((r) => {
    const { first, warm, last } = r;
    if (r.failed || !first || !warm || !last) return [r.label, '', '', '', '', r.failed ?? 'no figures'];
    const misses: string[] = [];
    const pair = (what: string, a: number, b: number) => {
      if (b > a) misses.push(what);
      return `${a} → ${b}`;
    };
    const heapDelta = (last.heap ?? 0) - (warm.heap ?? 0);
    if (heapDelta > HEAP_BOUND_BYTES) misses.push('heap');
    return [
      r.label,
      pair('window listeners', first.windowListeners, last.windowListeners),
      pair('document listeners', first.documentListeners, last.documentListeners),
      pair('nodes', first.nodes, last.nodes),
      `${fmtKb(warm.heap ?? 0)} → ${fmtKb(last.heap ?? 0)} (${heapDelta >= 0 ? '+' : ''}${fmtKb(heapDelta)})`,
      misses.length ? `MISSED: ${misses.join(', ')}` : 'all met',
    ];
  });
  printColumns(head, body);
  console.log(
    `\nAfter ${CYCLES} open/close cycles per entry (entry call, data on screen, system back until closeModule), GC.` +
      `\nListeners and nodes: the first cycles → the last; heap: after ${WARMUP} cycles → the last` +
      ` (over ${SPAN} cycles in a row: listeners and nodes the median, heap the largest).` +
      `\nBounds: listeners and nodes as after the first cycle, heap within ${fmtKb(HEAP_BOUND_BYTES)}.`,
  );
  if (DIFF) {
    for (const r of results) {
      const lines = diffLines(r);
      if (lines.length) console.log(`\n${r.label}:\n${lines.join('\n')}`);
    }
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  if (!hasBuild()) {
    console.log('bench-soak: no dist/ build (run `npm run build` first)');
    return;
  }
  const settings = loadSettings();
  const { dist, sample, browser, close } = await startRig(settings.samplePort);
  const only = picked(process.env.SOAK_ONLY);
  const targets = SCREEN_ENTRIES.filter((e) => !only || only.includes(e.entry));
  const results: Result[] = new Array<Result>(targets.length);
  try {
    let next = 0;
    const worker = async () => {
      for (let i = next++; i < targets.length; i = next++) {
        results[i] = await soak(browser, dist.url, sample.url, targets[i]);
      }
    };
    await Promise.all(Array.from({ length: Math.min(PARALLEL, targets.length) }, worker));
  } finally {
    await close();
  }
  printTable(results);
  console.log(`(soak took ${((Date.now() - started) / 1000).toFixed(0)} s)`);
}

runBench('bench-soak', main);
