/*
 * Measures one entry call in a real browser and turns the recording into printed tables. Settings
 * are read from the arguments and the environment at load; main then starts the servers and the
 * browser, opens the page, starts the trace and the CPU profile, makes the call, and stops both
 * once the text has been seen. After that everything is arithmetic on two recordings: trace events
 * give the network, phase and task tables, and CPU samples give the function and package tables.
 * Both are placed on one microsecond clock whose zero is the mark set just before the call, and
 * figures are divided by 1000 only for printing.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ENTRY_ROUTES, type EntryName } from '../dev/sample-entries';
import { loadSettings, REPO_ROOT } from '../dev/server/settings';
import {
  clientContext,
  distFile,
  entryTexts,
  SCREEN_ENTRIES,
  type Client,
  launchChromium,
  sampleHost,
  sampleServer,
  serveDist,
  uncachedSession,
} from './bench-kit';

// `npx tsx scripts/profile.ts <entry> [fixture text] [rate]` (after `npm run build`): calls the
// entry on a loaded page of the production build (as the bench does: the entry's first screen, its
// fixture text and client from bench-kit unless given; PROFILE_ROUTE and PROFILE_CLIENT override), with the HTTP cache off, traces the main
// thread and samples the CPU until the fixture text is on screen, and prints where the time went:
// the network timeline, the main thread's time by kind (forced layouts apart), and the functions
// that took the most. The raw trace and CPU profile go to artifacts/ for DevTools.

const [entryArg = 'studyPlan', textArg = '', rateArg = '1'] = process.argv.slice(2);
const entry = entryArg as EntryName;
/**
 * An argument that is not a number, or is 0, falls back to 1, which means no throttling: "4" gives
 * 4, "abc" gives NaN and so 1.
 */
const rate = Number(rateArg) || 1;
const route = process.env.PROFILE_ROUTE ?? ENTRY_ROUTES[entry];
/**
 * Both the entry and the route must match, so overriding the route can lose the known text and
 * client; the text is then best given as an argument.
 */
const screen = SCREEN_ENTRIES.find((e) => e.entry === entry && e.route === route);
const text = textArg || screen?.text || '';
const client: Client = (process.env.PROFILE_CLIENT as Client | undefined) ?? screen?.client ?? 'parent phone';

/** A file of the page (script, style, picture, font) rather than a request to the server. */
const isStatic = (url: string) => /\.(js|css|png|jpe?g|svg|woff2?)(\?|$)/.test(url);

/**
 * One trace event. Times are in microseconds. Complete events (ph "X") carry a duration, while
 * marks and other instants have none, which is why sums read dur with a fallback of 0.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; beginData?: { stackTrace?: unknown[] } };
}

/**
 * One call-tree position in the CPU profile: the same function called from two places has two
 * nodes. Its lineNumber counts from 0, so the tables print it plus 1.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
}

async function main(): Promise<void> {
  const settings = loadSettings();
  const served = await serveDist(resolve(REPO_ROOT, process.env.PROFILE_DIST ?? 'dist'));
  const base = served.url;
  // A same-screen floor page (PROFILE_PAGE=bench-same-screen-N.html) sends the requests the bench
  // captured, to the sample server on its usual port.
  const sample = await sampleServer(process.env.PROFILE_PAGE?.startsWith('bench-') ? settings.samplePort : 0);
  const browser = await launchChromium();
  try {
    const context = await clientContext(browser, client);
    const page = await context.newPage();
    const cdp = await uncachedSession(context, page);
    if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    const host = sampleHost(page, settings);
    await host.open({ kind: 'android', path: `${base}/${process.env.PROFILE_PAGE ?? 'index.html'}` });
    // Lets the page settle after opening, so that its own start-up work stays out of the measured
    // call.
    await page.waitForTimeout(300);
    const texts = entryTexts(client, sample.url, settings);
    if (process.env.PROFILE_WARM) {
      // A first call beforehand: what is left is what a call costs once fonts and code are warm.
      await page.evaluate(
        ([name, t, route]) =>
          (window.ploon as unknown as Record<string, (a: unknown, b: unknown) => void>)[name](t, route),
        [entry, texts, route] as const,
      );
      // The warm call's requests and drawing need time to end before tracing starts, or they would
      // be counted with the measured call.
      await page.waitForTimeout(1500);
    }

    const events: TraceEvent[] = [];
    // The trace arrives in batches, so the listener is attached before tracing starts and keeps
    // adding to one array.
    cdp.on('Tracing.dataCollected', (e) => {
      events.push(...(e.value as unknown as TraceEvent[]));
    });
    // Registered ahead of Tracing.end, so that the completion event cannot slip past before anyone
    // listens.
    const traced = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
    // The user-timing category is what brings the page's own marks into the trace; the clock's
    // zero and the phase table rest on them.
    await cdp.send('Tracing.start', {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        // A script's stack on every layout and request tells forced layouts apart, but taking them
        // slows each request's start severalfold (PROFILE_STACKS=1 to have them).
        ...(process.env.PROFILE_STACKS ? ['disabled-by-default-devtools.timeline.stack'] : []),
        'v8.execute',
        'blink.user_timing',
        'loading',
      ].join(','),
      transferMode: 'ReportEvents',
    });
    // PROFILE_SAMPLES=0 traces without sampling the CPU (the sampler slows the page down).
    const sampling = process.env.PROFILE_SAMPLES !== '0';
    await cdp.send('Profiler.enable');
    // The interval is in microseconds and has to be set before the profiler starts. The default of
    // 100 takes about ten samples a millisecond; with sampling off, 100,000 leaves one every 100
    // ms, so the profile still exists but says little.
    await cdp.send('Profiler.setSamplingInterval', {
      interval: sampling ? Number(process.env.PROFILE_INTERVAL ?? 100) : 100_000,
    });
    await cdp.send('Profiler.start');

    // Resolves with two readings of the page's own clock, at the call and in the frame after the
    // text appeared. Only their difference is used, since this clock does not share its zero with
    // the trace.
    const [calledAt, shownAt] = await page.evaluate(
      ([name, t, route, wanted]) =>
        new Promise<[number, number]>((ok) => {
          // The callback reads start, which is declared further down. That works because an
          // observer's callback runs in a later microtask, after the declaration has been reached.
          const observer = new MutationObserver(() => {
            // Looks at the text of the whole body, so a fixture text split over several elements
            // is still found.
            if (!document.body.textContent?.includes(wanted)) return;
            observer.disconnect();
            performance.mark('profile:text');
            // Runs at the start of the next frame, before that frame is painted; the phase table
            // later moves the end to the close of the frame's task.
            requestAnimationFrame(() => {
              performance.mark('profile:frame');
              ok([start, performance.now()]);
            });
          });
          // Observing has to begin before the call, or a screen drawn at once would go unseen and
          // the promise would never resolve.
          observer.observe(document, { subtree: true, childList: true, characterData: true });
          performance.mark('profile:call');
          const start = performance.now();
          (window.ploon as unknown as Record<string, (a: unknown, b: unknown) => void>)[name](t, route);
        }),
      [entry, texts, route, text] as const,
    );
    // Gives the frame's task time to finish and be recorded before the profiler and the trace
    // stop.
    await page.waitForTimeout(50);
    const { profile } = (await cdp.send('Profiler.stop')) as {
      /**
       * samples and timeDeltas run in parallel: samples[i] is a node's id, and timeDeltas[i] is
       * the microseconds since the sample before it, the first one counting from startTime.
       */
      profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number };
    };
    await cdp.send('Tracing.end');
    // Batches keep coming after Tracing.end, so the events are complete only from here on.
    await traced;

    mkdirSync(resolve(REPO_ROOT, 'artifacts'), { recursive: true });
    // The names hold only the entry and the rate, so another run with the same two overwrites both
    // files, whatever route or client it used.
    writeFileSync(
      resolve(REPO_ROOT, `artifacts/profile-${entry}-${rate}x.json`),
      JSON.stringify({ traceEvents: events }),
    );
    writeFileSync(
      resolve(REPO_ROOT, `artifacts/profile-${entry}-${rate}x.cpuprofile`),
      JSON.stringify(profile),
    );

    // The trace's clock: the call's user-timing mark.
    const mark = events.find((e) => e.name === 'profile:call');
    // Without the mark, the first event received stands in as zero, and times are then no longer
    // counted exactly from the call.
    const t0 = mark ? mark.ts : events[0].ts;
    // PROFILE_AFTER=<ms> lists the tasks that long past the frame as well.
    const span = (shownAt - calledAt + Number(process.env.PROFILE_AFTER ?? 0)) * 1000;
    // Milliseconds from the call, padded to line up: an event 12,500 microseconds after t0 prints
    // as 12.5 ms.
    const rel = (ts: number) => `${((ts - t0) / 1000).toFixed(1).padStart(6)} ms`;
    console.log(
      `${entry} at CPU ${rate}x: entry call → "${text}" on screen (next frame) ${(shownAt - calledAt).toFixed(1)} ms\n`,
    );

    // slice(8) cuts off the "profile:" prefix of the mark's name.
    for (const name of ['profile:text', 'profile:frame']) {
      const at = events.find((e) => e.name === name);
      if (at) console.log(`${name.slice(8).padEnd(6)} at ${rel(at.ts)}`);
    }
    console.log('Network (from the call):');
    // A finish event carries no URL here, so each send is kept by request id and looked up when
    // its finish comes. The map is used again below for the phases and for the first request.
    const sends = new Map<string, TraceEvent>();
    for (const e of events) {
      const d = e.args?.data;
      if (!d) continue;
      if (e.name === 'ResourceSendRequest') sends.set(String(d.requestId), e);
      if (e.name === 'ResourceFinish') {
        const s = sends.get(String(d.requestId));
        // Leaves out finishes with no recorded send and requests that had already left before the
        // call.
        if (!s || s.ts < t0) continue;
        const url = String(s.args?.data?.url ?? '');
        console.log(
          `  ${rel(s.ts)} → ${rel(e.ts)}  ${String(s.args?.data?.requestMethod ?? '')} ${url.replace(/^https?:\/\/[^/]+/, '').slice(0, 90)}`,
        );
      }
    }

    // Main thread: top-level tasks' children by kind, inside the window.
    const main = events.find(
      (e) => e.name === 'TracingStartedInBrowser' || e.name === 'TracingStartedInPage',
    );
    void main;
    // Events are picked by their start: one that begins inside the window counts with its full
    // length even if it ends later, and one already running at the call is left out.
    const inWindow = events.filter((e) => e.ph === 'X' && e.ts >= t0 && e.ts <= t0 + span && e.dur);
    // Finds the page's main thread as the one that spent the most time in script, keyed by process
    // and thread together. With no script events the result is undefined, and the main-thread
    // tables come out empty.
    const rendererTid = (() => {
      const counts = new Map<string, number>();
      for (const e of inWindow)
        if (e.name === 'FunctionCall' || e.name === 'EvaluateScript')
          counts.set(`${e.pid}:${e.tid}`, (counts.get(`${e.pid}:${e.tid}`) ?? 0) + (e.dur ?? 0));
      return [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
    })();
    const mainEvents = inWindow.filter((e) => `${e.pid}:${e.tid}` === rendererTid);
    const byName = new Map<string, number>();
    let forced = 0;
    let forcedCount = 0;
    for (const e of mainEvents) {
      // Durations include nested events, so the kinds overlap and must not be added up: a 10 ms
      // FunctionCall with a 4 ms Layout inside adds 10 to one and 4 to the other.
      byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0));
      if (e.name === 'Layout' || e.name === 'UpdateLayoutTree') {
        // A stack at the start of a layout means that script asked for it; these stacks are
        // recorded only with PROFILE_STACKS.
        const stack = e.args?.beginData?.stackTrace;
        if (Array.isArray(stack) && stack.length) {
          forced += e.dur ?? 0;
          forcedCount++;
        }
      }
    }
    const tasks = mainEvents.filter((e) => e.name === 'RunTask').reduce((s, e) => s + (e.dur ?? 0), 0);
    console.log(
      `\nMain thread inside the window: busy ${(tasks / 1000).toFixed(1)} ms of ${(span / 1000).toFixed(1)} ms`,
    );
    for (const [name, dur] of [...byName.entries()].sort((a, b) => b[1] - a[1]).slice(0, 14)) {
      console.log(`  ${(dur / 1000).toFixed(1).padStart(7)} ms  ${name}`);
    }
    console.log(
      process.env.PROFILE_STACKS
        ? `  forced layouts and style recalcs (from script): ${forcedCount}, ${(forced / 1000).toFixed(1)} ms`
        : '  (PROFILE_STACKS=1 counts forced layouts)',
    );

    // Phases of the start: where the time from the call to the painted data goes, with the main
    // thread's busy time inside each (the rest is waiting: for the network, a frame or a timer).
    {
      const textAt = events.find((e) => e.name === 'profile:text')?.ts;
      const frameAt = events.find((e) => e.name === 'profile:frame')?.ts;
      // Not cut at the window's end, unlike mainEvents, because the task that paints the frame can
      // run past it.
      const allTasks = events.filter(
        (e) => e.name === 'RunTask' && e.ph === 'X' && `${e.pid}:${e.tid}` === rendererTid && e.ts >= t0,
      );
      // The frame mark is set inside the task that runs the frame, so that task's end is taken as
      // the moment of painting. If no task encloses the mark, the mark's own time is used.
      const frameTask = frameAt
        ? allTasks.find((e) => e.ts <= frameAt && e.ts + (e.dur ?? 0) >= frameAt)
        : undefined;
      const paintedAt = frameTask ? frameTask.ts + (frameTask.dur ?? 0) : frameAt;
      const finishes = new Map<string, number>();
      for (const e of events)
        if (e.name === 'ResourceFinish' && e.args?.data) finishes.set(String(e.args.data.requestId), e.ts);
      const reqs = [...sends.values()].filter((e) => e.ts >= t0);
      const api = reqs.filter((e) => !isStatic(String(e.args?.data?.url ?? ''))).sort((a, b) => a.ts - b.ts);
      const firstSend = api[0]?.ts;
      // The last script to arrive before the first server request. With scripts in at 20, 35 and
      // 60 ms and the request out at 40, this is 35. Starting from t0 makes the phase zero long
      // when no script had to be loaded, and an unfinished script's 0 never wins.
      const codeIn = Math.max(
        t0,
        ...reqs
          .filter((e) => /\.js(\?|$)/.test(String(e.args?.data?.url ?? '')))
          .map((e) => finishes.get(String(e.args?.data?.requestId)) ?? 0)
          .filter((ts) => !firstSend || ts <= firstSend),
      );
      // An XHR's finish can be traced after its load event has run: then its response's arrival.
      const responses = new Map<string, number>();
      for (const e of events)
        if (e.name === 'ResourceReceiveResponse' && e.args?.data)
          responses.set(String(e.args.data.requestId), e.ts);
      const answers = api
        .map((e) => {
          const id = String(e.args?.data?.requestId);
          const finish = finishes.get(id);
          // With the text in at 90 ms, a finish traced at 92 is too late to have brought it, so
          // the response's arrival at 80 counts instead. A request with neither becomes Infinity,
          // which the filter below drops.
          return finish !== undefined && textAt !== undefined && finish <= textAt
            ? finish
            : (responses.get(id) ?? Infinity);
        })
        .filter((ts) => textAt !== undefined && ts <= textAt);
      // Math.max of nothing is -Infinity, so an empty list has to become undefined for the mark to
      // be skipped.
      const lastAnswer = answers.length ? Math.max(...answers) : undefined;
      // Adds up only the part of each task that overlaps the stretch: a task from 10 to 30 ms
      // gives 10 ms to a phase from 20 to 50.
      const busy = (from: number, to: number) =>
        allTasks.reduce((sum, e) => {
          const a = Math.max(from, e.ts);
          const b = Math.min(to, e.ts + (e.dur ?? 0));
          return b > a ? sum + (b - a) : sum;
        }, 0);
      const marks: [string, number | undefined][] = [
        ['call', t0],
        ['code in', codeIn],
        ['first request out', firstSend],
        ['last answer in', lastAnswer],
        ['text in the DOM', textAt],
        ['painted', paintedAt],
      ];
      // A missing mark is dropped and its neighbours joined, so an entry that sends no server
      // request shows one phase from "code in" straight to "text in the DOM".
      const known = marks.filter((m): m is [string, number] => m[1] !== undefined);
      console.log('\nPhases (main thread busy / length, ms):');
      for (let i = 1; i < known.length; i++) {
        const [fromName, from] = known[i - 1];
        const [toName, to] = known[i];
        console.log(
          `  ${`${fromName} → ${toName}`.padEnd(40)} ${(busy(from, to) / 1000).toFixed(1).padStart(6)} / ${((to - from) / 1000).toFixed(1).padStart(6)}`,
        );
      }
      if (paintedAt !== undefined)
        console.log(
          `  ${'call → painted'.padEnd(40)} ${(busy(t0, paintedAt) / 1000).toFixed(1).padStart(6)} / ${((paintedAt - t0) / 1000).toFixed(1).padStart(6)}`,
        );
    }

    // Lists each layout and style recalculation singly. Setting stackTrace to undefined makes
    // JSON.stringify leave the long stacks out.
    if (process.env.PROFILE_LAYOUTS) {
      for (const e of mainEvents.filter((x) => x.name === 'Layout' || x.name === 'UpdateLayoutTree')) {
        const d =
          (e.args as { beginData?: Record<string, unknown>; elementCount?: number } | undefined) ?? {};
        console.log(
          `  ${rel(e.ts)} ${((e.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms ${e.name} ${JSON.stringify({ ...d.beginData, stackTrace: undefined, elementCount: d.elementCount })}`,
        );
      }
    }
    // The main thread's tasks, with what ran in each.
    console.log('\nTasks over 3 ms (from the call):');
    // Durations are in microseconds, so 3000 is the 3 ms of the heading.
    const runTasks = mainEvents.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 3000);
    for (const task of runTasks) {
      const end = task.ts + (task.dur ?? 0);
      // Takes events that lie wholly within the task. The task would match its own bounds, so it
      // is excluded by identity.
      const inside = mainEvents.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end);
      const kinds = new Map<string, number>();
      for (const e of inside) {
        if (
          ![
            'FunctionCall',
            'TimerFire',
            'XHRLoad',
            'XHRReadyStateChange',
            'v8.evaluateModule',
            'Layout',
            'UpdateLayoutTree',
            'FireAnimationFrame',
            'RunMicrotasks',
            'Paint',
            'PrePaint',
            'ParseHTML',
            'EventDispatch',
            'MinorGC',
            'MajorGC',
            'ResourceReceivedData',
            'Decode Image',
            'ImageDecodeTask',
          ].includes(e.name)
        )
          continue;
        // Nested kinds overlap here too, so the figures printed beside a task can add up to more
        // than its length.
        kinds.set(e.name, (kinds.get(e.name) ?? 0) + (e.dur ?? 0));
      }
      const top = [...kinds.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 4)
        .map(([n, d]) => `${n} ${(d / 1000).toFixed(1)}`)
        .join(', ');
      console.log(`  ${rel(task.ts)}  ${((task.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms  ${top}`);
    }

    // CPU profile: self time per function inside the window.
    const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
    // Self time credits each sample to the innermost function alone, so these figures do not
    // overlap.
    const self = new Map<string, number>();
    let t = profile.startTime;
    // PROFILE_FROM / PROFILE_TO (ms from the call) narrow the function tables to one stretch.
    const winStart = (mark ? mark.ts : profile.startTime) + Number(process.env.PROFILE_FROM ?? 0) * 1000;
    // PROFILE_TO=request ends them where the first request other than the page's own files leaves.
    const firstRequest = [...sends.values()]
      .filter((e) => e.ts >= t0 && !isStatic(String(e.args?.data?.url ?? '')))
      .sort((a, b) => a.ts - b.ts)[0];
    // PROFILE_TO counts from the call, not from PROFILE_FROM: 20 and 50 give the stretch from 20
    // to 50 ms. Without PROFILE_TO the window keeps its full length, so PROFILE_FROM also moves
    // its end later.
    const winEnd =
      process.env.PROFILE_TO === 'request' && firstRequest
        ? firstRequest.ts
        : process.env.PROFILE_TO
          ? (mark ? mark.ts : profile.startTime) + Number(process.env.PROFILE_TO) * 1000
          : winStart + span;
    if (process.env.PROFILE_TO === 'request' && firstRequest)
      console.log(`\nFunction tables up to the first request, at ${rel(firstRequest.ts)}`);
    for (let i = 0; i < profile.samples.length; i++) {
      // The clock has to advance before the window check, because skipped samples still take up
      // time.
      t += profile.timeDeltas[i];
      if (t < winStart || t > winEnd) continue;
      const n = nodes.get(profile.samples[i]);
      if (!n) continue;
      const f = n.callFrame;
      const file = f.url.split('/').pop() ?? '';
      // Keying by name, file and line merges the nodes of one function reached from different
      // callers. Entries without a URL, such as idle time or built-ins, have only their name.
      const key = f.url ? `${f.functionName || '(anonymous)'}  ${file}:${f.lineNumber + 1}` : f.functionName;
      self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0));
    }
    // Inclusive time: every function on the sampled stack gets the sample once.
    const parent = new Map<number, number>();
    // The profile links nodes downwards, while the walk below climbs from the sampled node to the
    // root, so the links are turned round.
    for (const n of profile.nodes as (ProfileNode & { children?: number[] })[])
      for (const c of n.children ?? []) parent.set(c, n.id);
    const total = new Map<string, number>();
    t = profile.startTime;
    for (let i = 0; i < profile.samples.length; i++) {
      t += profile.timeDeltas[i];
      if (t < winStart || t > winEnd) continue;
      // Keeps recursion from counting twice: a 100 microsecond sample on a stack f, g, f gives f
      // 100, not 200.
      const seen = new Set<string>();
      for (let id: number | undefined = profile.samples[i]; id !== undefined; id = parent.get(id)) {
        const f = nodes.get(id)?.callFrame;
        // Frames without a URL are passed over, but the climb goes on to their callers.
        if (!f || !f.url) continue;
        const key = `${f.functionName || '(anonymous)'}  ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
        if (seen.has(key)) continue;
        seen.add(key);
        total.set(key, (total.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0));
      }
    }
    console.log('\nTotal time by function (inclusive):');
    for (const [k, us] of [...total.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, Number(process.env.PROFILE_TOP ?? 40))) {
      console.log(`  ${(us / 1000).toFixed(1).padStart(7)} ms  ${k}`);
    }
    console.log('\nSelf time by function (CPU samples inside the window):');
    for (const [k, us] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 18)) {
      console.log(`  ${(us / 1000).toFixed(1).padStart(7)} ms  ${k}`);
    }
    // Self time by package, for a build without minification (`npx vite build --minify false
    // --outDir <dir>`, PROFILE_DIST=<dir>), whose chunks name each module in a comment line above
    // its code: what the framework, the HTTP client and our own layers cost, apart.
    {
      // Has to be the directory that was served, since the profile's line numbers are matched
      // against these files.
      const dir = resolve(REPO_ROOT, process.env.PROFILE_DIST ?? 'dist');
      const regions = new Map<string, { line: number; group: string }[]>();
      // Turns a module path into a table row: node_modules/d3-scale/... goes to the charts,
      // src/platform/a.ts gets a row of its own as src/platform/a, and other folders under src are
      // summed whole.
      const groupOf = (path: string) => {
        const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
        if (pkg) return pkg[1].startsWith('@visx') || pkg[1].startsWith('d3') ? 'charts (visx, d3)' : pkg[1];
        const src = /^src\/([^/]+)(?:\/([^/]+))?/.exec(path);
        if (src)
          return src[1] === 'platform' || src[1] === 'shell'
            ? `src/${src[1]}/${src[2]?.replace(/\.tsx?$/, '') ?? ''}`
            : `src/${src[1]}`;
        return path.includes('vite/preload-helper') ? 'vite preload helper' : 'other';
      };
      // Reads each chunk once and keeps its list by URL. The entries are in line order and count
      // from 0, as the profile's line numbers do. A file that is not found, or has no module
      // comments, gives an empty list.
      const regionsOf = (url: string) => {
        let list = regions.get(url);
        if (list) return list;
        list = [];
        const file = distFile(new URL(url).pathname, dir);
        if (file)
          readFileSync(file, 'utf8')
            .split('\n')
            .forEach((text, i) => {
              const m = /^\/\/ ((?:node_modules|src)\/\S+|\\0vite\/preload-helper\S*)$/.exec(text);
              if (m) list!.push({ line: i, group: groupOf(m[1]) });
            });
        regions.set(url, list);
        return list;
      };
      const byGroup = new Map<string, number>();
      let tt = profile.startTime;
      for (let i = 0; i < profile.samples.length; i++) {
        tt += profile.timeDeltas[i];
        if (tt < winStart || tt > winEnd) continue;
        const f = nodes.get(profile.samples[i])?.callFrame;
        if (!f) continue;
        let group: string;
        // Names in parentheses, such as (idle) or (program), are the profiler's own states and
        // keep separate rows; other functions without a URL are summed as the browser's.
        if (!f.url)
          group = f.functionName.startsWith('(') ? f.functionName : 'browser (DOM and other built-ins)';
        else {
          const list = regionsOf(f.url);
          // A chunk with no module comments, as in a minified build, is counted under its file
          // name.
          let found = list.length ? 'other' : `${f.url.split('/').pop()}`;
          for (const r of list) {
            if (r.line > f.lineNumber) break;
            found = r.group;
          }
          group = found;
        }
        byGroup.set(group, (byGroup.get(group) ?? 0) + (profile.timeDeltas[i] ?? 0));
      }
      console.log('\nSelf time by package (CPU samples inside the window):');
      for (const [k, us] of [...byGroup.entries()].sort((a, b) => b[1] - a[1]).slice(0, 24))
        console.log(`  ${(us / 1000).toFixed(1).padStart(7)} ms  ${k}`);
    }
    console.log(`\n${lines.length} console lines`);
    if (process.env.PROFILE_LINES)
      for (const l of lines) console.log('  | ' + l.slice(0, 160).replace(/\n/g, ' ⏎ '));
  } finally {
    // Runs after a failure as well, so a run that throws midway does not leave the browser and
    // both servers open.
    await browser.close();
    await sample.close();
    await served.close();
  }
}

// Sets the exit code instead of exiting at once, so pending output can still be written.
main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
