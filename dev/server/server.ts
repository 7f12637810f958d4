/*
 * Runs an HTTP server that answers signed API calls from registered route modules and serves
 * static and h5 files, with answers that can be replaced or delayed on demand. A request passes in
 * fixed order through CORS headers, preflight, body reading, control endpoints, logging with the
 * signature check, fault rules, and then the API, a file or a 404. The log, the fault store and
 * the list size live in the closure of one started server, shared by its control endpoints and the
 * object handed back to the caller. The port is known only after listening, so that object is
 * built last.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { readFile, stat } from 'node:fs/promises';
import { dirname, extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseRange } from './byte-range';
import { FaultStore, faultBody, parseFaultRule, type FaultRule } from './faults';
import { routeModules } from './routes';
import { helpPageHtml } from './routes/shell';
import { planDetailFixture } from './routes/study-plan-detail';
import {
  SampleResponse,
  SampleRouter,
  type RouteModule,
  type SampleMethod,
  type SampleRequest,
} from './sample-app';
import { loadSettings } from './settings';
import { checkSignature, type SignKeys } from './sign-check';

// The sample server: the module's stand-in backend on loopback. Every /api/ request must carry
// the sample bearer token and a valid signature; /__dev/ is the control API of tests and demos
// (fault switches, request log), which needs neither.

const HERE = dirname(fileURLToPath(import.meta.url));
export const STATIC_DIR = resolve(HERE, 'static');
export const H5_DIR = resolve(HERE, 'h5');

/**
 * The answer to every failed check, whatever went wrong; the specific reason goes only into the
 * log entry.
 */
export const SIGN_ERROR_BODY = { code: '403001', msg: '签名错误' } as const;

/**
 * An entry is logged before its answer exists and is changed in place afterwards, so a caller that
 * holds one sees its status turn from null to a number.
 */
export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  /** Query pairs in the order sent, decoded. */
  query: [string, string][];
  /** The request line's path and query exactly as sent. */
  rawUrl: string;
  headers: Record<string, string>;
  body: string;
  /** Signature and token check of /api/ requests; null for other paths. */
  verified: boolean | null;
  /**
   * Set only when verified is false.
   */
  reason?: string;
  /** The answer's status; null while none was sent (a delayed or hanging answer). */
  status: number | null;
  /**
   * True as soon as a fault rule matched, even one that only delays and then lets the normal
   * answer through.
   */
  fault: boolean;
}

export interface SampleServerOptions {
  /** 0 picks a free port. Default: the SAMPLE_SERVER_PORT setting. */
  port?: number;
  host?: string;
  keys?: Partial<SignKeys>;
  /**
   * Called anew for each API request, so a test can move the clock while the server runs. The
   * log's own times ignore it and use the real clock.
   */
  now?: () => Date;
  /**
   * Replaces the default modules entirely instead of adding to them.
   */
  routes?: RouteModule[];
}

export interface SampleServer {
  url: string;
  port: number;
  faults: FaultStore;
  /** The log, oldest first. */
  requests(): LoggedRequest[];
  clearRequests(): void;
  /** How many items each list answers with; null: the fixtures as they are. */
  setListSize(size: number | null): void;
  routes(): string[];
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

// Pages are served from loopback origins only (the Vite dev server, vite preview, the bench).
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/**
 * The allowed origin is echoed back, so the answer differs by caller; Vary keeps a cache from
 * handing one origin's answer to another.
 */
function setCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (origin && LOOPBACK_ORIGIN.test(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
  }
}

function send(res: ServerResponse, status: number, contentType: string, text: string | Buffer): void {
  res.statusCode = status;
  res.setHeader('Content-Type', contentType);
  res.setHeader('Cache-Control', 'no-store');
  res.end(text);
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(body));
}

/**
 * Chunks are joined as bytes before decoding, because a multi-byte character may be split between
 * two chunks and would be garbled if each were decoded alone.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolvePromise, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolvePromise(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * The plus signs must become spaces before percent-decoding: "a+b%2Bc" gives "a b+c", while the
 * other order would lose the real plus. Text with a malformed escape comes back as it was sent.
 */
function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * Splits at the first "=" only and keeps order and duplicates: "?a=1&b&c=x=y" gives a → "1", b →
 * "" and c → "x=y". Empty pieces, as in "a=1&&b=2", are dropped.
 */
function queryPairsOf(rawUrl: string): [string, string][] {
  const q = rawUrl.indexOf('?');
  if (q < 0) return [];
  return rawUrl
    .slice(q + 1)
    .split('&')
    .filter((p) => p !== '')
    .map((pair) => {
      const eq = pair.indexOf('=');
      return eq < 0 ? [decode(pair), ''] : [decode(pair.slice(0, eq)), decode(pair.slice(eq + 1))];
    });
}

function headersOf(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

/**
 * An empty body and an unparsable one both give undefined, so callers cannot tell them apart; a
 * literal "null" body gives null.
 */
function parseJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

async function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  relPath: string,
): Promise<void> {
  let name: string;
  try {
    // Decoding comes before the path is resolved, so that escaped dots and slashes take part in
    // the folder check below.
    name = decodeURIComponent(relPath);
  } catch {
    return sendJson(res, 404, { code: '404', msg: 'not found' });
  }
  // The leading "./" keeps a name that itself starts with a slash relative to root; resolve would
  // otherwise take it as an absolute path and drop root.
  const file = resolve(root, '.' + sep + name);
  // No way out of the folder, whatever the path holds.
  if (file !== root && !file.startsWith(root + sep))
    return sendJson(res, 404, { code: '404', msg: 'not found' });
  let data: Buffer;
  try {
    // A folder throws here and shares the catch with a missing file, so both answer 404.
    if (!(await stat(file)).isFile()) throw new Error('not a file');
    data = await readFile(file);
  } catch {
    return sendJson(res, 404, { code: '404', msg: 'not found' });
  }
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  // Media elements fetch by ranges and cannot seek without them.
  res.setHeader('Accept-Ranges', 'bytes');
  const range = parseRange(req.headers.range, data.length);
  if (range === 'unsatisfiable') {
    res.setHeader('Content-Range', `bytes */${data.length}`);
    return send(res, 416, 'text/plain; charset=utf-8', '');
  }
  if (range) {
    res.setHeader('Content-Range', `bytes ${range.start}-${range.end}/${data.length}`);
    // The range's end is inclusive and subarray's is exclusive, hence the + 1: bytes 0-99 of a
    // 500-byte file are subarray(0, 100), which is 100 bytes.
    return send(res, 206, type, data.subarray(range.start, range.end + 1));
  }
  send(res, 200, type, data);
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/**
 * Resolves once the server is listening and rejects when the port cannot be bound. Routes are
 * registered before that, so a route registered twice also rejects the start.
 */
export async function startSampleServer(opts: SampleServerOptions = {}): Promise<SampleServer> {
  const settings = loadSettings();
  const keys: SignKeys = {
    signKey: settings.signKey,
    hostSignKey: settings.hostSignKey,
    accessToken: settings.accessToken,
    ...opts.keys,
  };
  const now = opts.now ?? (() => new Date());
  const router = new SampleRouter();
  for (const mod of opts.routes ?? routeModules) mod.register(router);

  const faults = new FaultStore();
  let log: LoggedRequest[] = [];
  let seq = 0;
  let listSize: number | null = null;
  const sockets = new Set<Socket>();

  // A known path with a method it does not handle falls through the blocks to the 404 at the end.
  async function control(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    rawBody: string,
  ): Promise<void> {
    const method = req.method ?? 'GET';
    if (path === '/__dev/health' && method === 'GET') return sendJson(res, 200, { ok: true });
    if (path === '/__dev/faults') {
      if (method === 'GET') return sendJson(res, 200, faults.list());
      if (method === 'DELETE') {
        faults.clear();
        return sendJson(res, 200, { ok: true });
      }
      if (method === 'POST') {
        const input = parseJson(rawBody);
        const list = Array.isArray(input) ? input : [input];
        // All rules are parsed before the first one is added, so one bad item in a list answers
        // 400 and leaves the store as it was.
        const rules: FaultRule[] = [];
        for (const item of list) {
          const rule = parseFaultRule(item);
          if (typeof rule === 'string') return sendJson(res, 400, { error: rule });
          rules.push(rule);
        }
        rules.forEach((r) => faults.add(r));
        return sendJson(res, 200, { ok: true, rules: faults.list().length });
      }
    }
    if (path === '/__dev/requests') {
      if (method === 'GET') return sendJson(res, 200, log);
      if (method === 'DELETE') {
        log = [];
        return sendJson(res, 200, { ok: true });
      }
    }
    if (path === '/__dev/list-size') {
      if (method === 'DELETE') {
        listSize = null;
        return sendJson(res, 200, { ok: true });
      }
      if (method === 'POST') {
        // A missing or unparsable body leaves size undefined, which fails the check below and
        // answers 400. Zero is accepted and makes sized lists empty.
        const size = (parseJson(rawBody) as { size?: unknown } | undefined)?.size;
        if (!Number.isSafeInteger(size) || (size as number) < 0 || (size as number) > 100_000)
          return sendJson(res, 400, { error: '"size" must be a whole number from 0 to 100000' });
        listSize = size as number;
        return sendJson(res, 200, { ok: true, size: listSize });
      }
    }
    if (path === '/__dev/routes' && method === 'GET') return sendJson(res, 200, router.list());
    // The one record the bench's floor page shows: the study plan's detail, unsigned.
    if (path === '/__dev/floor-record' && method === 'GET') return sendJson(res, 200, planDetailFixture(now(), (f) => f));
    return sendJson(res, 404, { error: `no control endpoint ${method} ${path}` });
  }

  async function api(req: SampleRequest, res: ServerResponse, entry: LoggedRequest): Promise<void> {
    // Comes before the route lookup, so a badly signed call to an unknown path answers 403, not
    // 404.
    if (!entry.verified) return sendJson(res, 403, SIGN_ERROR_BODY);
    const found = router.find(req.method, req.path);
    if (!('handler' in found)) {
      return sendJson(res, found.methodMismatch ? 405 : 404, {
        code: found.methodMismatch ? '405' : '404',
        msg: `no sample route for ${req.method} ${req.path}`,
      });
    }
    let out: unknown;
    try {
      // The handler gets a copy of the request with the route's params filled in. Awaiting inside
      // the try covers plain values, promises, and both kinds of failure.
      out = await found.handler({ ...req, params: found.params });
    } catch (err) {
      return sendJson(res, 500, { code: '500', msg: `sample handler failed: ${String(err)}` });
    }
    if (out instanceof SampleResponse) {
      if (out.contentType === 'json') return sendJson(res, out.status, out.body ?? null);
      const type = out.contentType === 'html' ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8';
      return send(res, out.status, type, typeof out.body === 'string' ? out.body : JSON.stringify(out.body));
    }
    // A handler that returns undefined answers the JSON text null, since undefined has no JSON
    // form.
    sendJson(res, 200, out ?? null);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    setCors(req, res);
    const rawUrl = req.url ?? '/';
    const q = rawUrl.indexOf('?');
    const path = q < 0 ? rawUrl : rawUrl.slice(0, q);
    const method = (req.method ?? 'GET').toUpperCase();

    // Preflights end here, before the log and the fault rules, so they neither appear among the
    // requests nor trigger a rule meant for the real call.
    if (method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
      res.setHeader(
        'Access-Control-Allow-Headers',
        req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type',
      );
      res.setHeader('Access-Control-Max-Age', '600');
      res.statusCode = 204;
      res.end();
      return;
    }
    const rawBody = await readBody(req);
    // Control calls leave before logging and fault matching, so a test can still read the log or
    // clear the rules while a broad fault is active.
    if (path.startsWith('/__dev/')) return control(req, res, path, rawBody);

    const headers = headersOf(req);
    // The developer screen's request test posts to /banner/json: checked and routed like the API.
    const isApi = path.startsWith('/api/') || path === '/banner/json';
    const entry: LoggedRequest = {
      seq: ++seq,
      time: new Date().toISOString(),
      method,
      path,
      query: queryPairsOf(rawUrl),
      rawUrl,
      headers,
      body: rawBody,
      verified: null,
      status: null,
      fault: false,
    };
    if (isApi) {
      // The route is looked up before the check because the signature of a bare-text body is
      // computed differently; api() looks it up again for the handler and params.
      const found = router.find(method, path);
      const check = checkSignature(
        {
          method,
          host: headers.host ?? '',
          rawUrl,
          authorization: headers.authorization,
          rawBody,
          textBody: 'handler' in found && found.textBody,
        },
        keys,
      );
      entry.verified = check.ok;
      if (!check.ok) entry.reason = check.reason;
    }
    // Logged before any fault applies, so a hanging request is visible with a null status.
    log.push(entry);
    res.on('finish', () => {
      entry.status = res.statusCode;
    });

    // A rule that sets an answer wins over the signature result: a wrongly signed request then
    // gets the rule's status, although its entry still says verified false.
    const rule = faults.take(method, path);
    if (rule) {
      entry.fault = true;
      if (rule.hang) return; // the socket stays open until the client or close() ends it
      if (rule.delayMs) await sleep(rule.delayMs);
      // The client may have left, or the server been closed, during the delay.
      if (res.destroyed) return;
      if (rule.status !== undefined || rule.body !== undefined || rule.malformed) {
        // A rule with only a body or the malformed switch answers 200. One with only a delay skips
        // this block and gets the normal answer.
        const status = rule.status ?? 200;
        const out = faultBody({ ...rule, status });
        return send(res, status, out.contentType, out.text);
      }
    }

    if (isApi) {
      // The query pairs are reversed because Object.fromEntries keeps the last value of a repeated
      // key: "a=1&a=2" must give a = "1", the first one sent.
      const sample: SampleRequest = {
        method: method as SampleMethod,
        path,
        params: {},
        query: Object.fromEntries([...entry.query].reverse()),
        queryPairs: entry.query,
        headers,
        body: parseJson(rawBody),
        rawBody,
        origin: `http://${headers.host ?? `127.0.0.1:${port}`}`,
        now: now(),
        listSize,
      };
      return api(sample, res, entry);
    }
    if (method === 'GET' && path.startsWith('/static/'))
      return serveFile(req, res, STATIC_DIR, path.slice('/static/'.length));
    if (method === 'GET' && path.startsWith('/h5/')) {
      // Only names of letters and underscores can be help pages. A name such as "guide-report" has
      // a hyphen, so it goes straight to the file lookup, as does a name without a help page.
      const help = /^\/h5\/([A-Za-z_]+)\.html$/.exec(path);
      const page = help ? helpPageHtml(help[1]) : null;
      if (page) return send(res, 200, 'text/html; charset=utf-8', page);
      return serveFile(req, res, H5_DIR, path.slice('/h5/'.length));
    }
    sendJson(res, 404, { code: '404', msg: 'not found' });
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      // Once headers are out the status can no longer change, so the connection is cut and the
      // client sees a failure instead of a truncated success.
      if (!res.headersSent) sendJson(res, 500, { code: '500', msg: String(err) });
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? settings.samplePort, host, () => {
      server.off('error', reject);
      resolvePromise();
    });
  });
  const address = server.address();
  // Read back from the socket because a requested port 0 is replaced by a free one during
  // listening.
  const port = typeof address === 'object' && address ? address.port : 0;

  return {
    url: `http://${host}:${port}`,
    port,
    faults,
    // Copies the array, so later requests do not lengthen a list the caller already holds; the
    // entries themselves are shared.
    requests: () => [...log],
    clearRequests: () => {
      log = [];
    },
    setListSize: (size) => {
      listSize = size;
    },
    routes: () => router.list(),
    close: () =>
      new Promise<void>((resolvePromise) => {
        // Closing stops new connections, but its callback waits for the open ones. Destroying the
        // sockets ends hanging answers and idle keep-alive connections, without which the promise
        // could stay pending.
        server.close(() => resolvePromise());
        for (const s of sockets) s.destroy();
      }),
  };
}
