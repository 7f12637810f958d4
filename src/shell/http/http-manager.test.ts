/*
 * Runs HttpManager against a sample server, with a fake host answering the sign channel. A request
 * is signed, logged and sent, and it ends as a ResultData whether it succeeded or not. The tests
 * then compare that result with four records: the server's requests, the host's calls, the toasts
 * and the captured console lines. beforeEach renews these shared records along with the
 * singletons, and afterEach searches the console lines for secrets. The last two groups call the
 * reply step and the log step directly, without a request.
 */
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import type { AxiosResponse } from 'axios';
import { startSampleServer, type SampleServer } from '../../../dev/server/server';
import { loadSettings } from '../../../dev/server/settings';
import { md5Hex, signedText } from '../../../dev/server/sign-check';
import { register as registerShellRoutes } from '../../../dev/server/routes/shell';
import { installBridge, PlatformException, resetBridgeForTests, type Bridge } from '../../platform/bridge';
import { createFakeHost, type FakeHost } from '../../platform/fake-host';
import { Loading } from '../../platform/loading';
import { showToast } from '../../platform/toast';
import { ClientConfig, EnvManager, resetClientConfigForTests } from '../config/client-config';
import { Settings } from '../config/settings';
import { HttpLogInterceptor } from './http-log-interceptor';
import { HttpManager } from './http-manager';
import { ResponseInterceptors } from './response-interceptors';
import { ResultData } from './result-data';
import { SIGN_CHANNEL } from './sign-channel';
import { UrlPath } from './url-path';

// Vitest lifts this above the imports, so the HTTP modules load with the mock and toasts() can
// read its calls.
vi.mock('../../platform/toast', () => ({ showToast: vi.fn() }));

const ACCESS_TOKEN = import.meta.env.VITE_SAMPLE_ACCESS_TOKEN as string;
/**
 * Comes from the server's own settings, so the key the fake host hands out in the version 2 tests
 * is the one the server checks with.
 */
const HOST_KEY = loadSettings().hostSignKey;

let server: SampleServer;
let host: FakeHost;
let bridge: Bridge;
let lines: string[];
let spies: MockInstance[];

beforeAll(async () => {
  server = await startSampleServer({
    port: 0,
    routes: [
      {
        name: 'test',
        register(app) {
          // The answer carries a share token, so every successful GET of this route takes a secret
          // through the reply log, and the check in afterEach has something to find.
          app.get('/api/v1/test/echo', (req) => ({
            ok: true,
            query: req.queryPairs,
            shareToken: 'share-SECRET',
          }));
          app.post('/api/v1/test/echo', (req) => ({ raw: req.rawBody }));
          app.post('/api/v1/test/text', (req) => ({ raw: req.rawBody }), { textBody: true });
          app.delete('/api/v1/test/echo', (req) => ({ raw: req.rawBody }));
        },
      },
      { name: 'shell', register: registerShellRoutes },
    ],
  });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  resetClientConfigForTests();
  HttpManager.resetForTests();
  resetBridgeForTests();
  host = createFakeHost('dev');
  bridge = installBridge(host.win);
  ClientConfig.accessToken = ACCESS_TOKEN;
  EnvManager.BASE_URL = server.url;
  // Faults and recorded requests live in the server, which all tests of the file share, so they
  // would leak into the next test if they were not cleared here.
  server.faults.clear();
  server.clearRequests();
  vi.mocked(showToast).mockClear();
  lines = [];
  const keep = (...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  };
  // All four console methods write into one array, so an index in `lines` gives the order of
  // output across them.
  spies = (['log', 'info', 'warn', 'error'] as const).map((m) =>
    vi.spyOn(console, m).mockImplementation(keep),
  );
});

afterEach(() => {
  // Whatever happened, no console line shows a secret and the overlay is off.
  const all = lines.join('\n');
  for (const secret of [ACCESS_TOKEN, Settings.signKey, Settings.bearerToken, HOST_KEY, 'share-SECRET']) {
    expect(all).not.toContain(secret);
  }
  expect(Loading.isShowing()).toBe(false);
  spies.forEach((s) => s.mockRestore());
});

function lastRequest() {
  const all = server.requests();
  return all[all.length - 1];
}

function toasts(): string[] {
  return vi.mocked(showToast).mock.calls.map((c) => c[0]);
}

/**
 * signError travels on the same channel as the key questions. An empty list therefore shows both
 * that signing asked the host nothing and that no sign error was reported; a list of getters alone
 * shows the latter too.
 */
function signCalls(): string[] {
  return host.sent
    .filter((m) => m.kind === 'call' && m.channel === SIGN_CHANNEL)
    .map((m) => String(m.method));
}

describe('version 1 signing and the request path', () => {
  it('signs the URL it sends: the query once, in order, then sign and t; steps run sign → log → wrap', async () => {
    // The keys are not in alphabetical order, so a sorting step would show up. The "&" inside a
    // value has to be percent-encoded, or it would split off a further parameter, and the number 7
    // arrives as text.
    const result = await HttpManager.getInstance().get('/api/v1/test/echo', { b: '2', a: '一 &x', n: 7 });
    expect(result).toBeInstanceOf(ResultData);
    expect(result.code).toBe(200);
    expect(result.message).toBe('');
    const req = lastRequest();
    expect(req.verified).toBe(true);
    expect(req.query).toEqual([
      ['b', '2'],
      ['a', '一 &x'],
      ['n', '7'],
      ['sign', expect.stringMatching(/^[0-9a-f]{32}$/)],
      ['t', expect.stringMatching(/^\d+$/)],
    ]);
    expect(req.headers.authorization).toBe(`Bearer ${ACCESS_TOKEN}`);

    // The signing step prints the newUrl= line. logLater keeps the request and reply texts in
    // their place among the other lines, so comparing indexes compares the order of the steps.
    const signAt = lines.findIndex((l) => l.startsWith('newUrl='));
    const reqAt = lines.findIndex((l) => l.includes('==================== REQUEST ===================='));
    const resAt = lines.findIndex((l) => l.includes('==================== RESPONSE ===================='));
    expect(signAt).toBeGreaterThanOrEqual(0);
    expect(reqAt).toBeGreaterThan(signAt);
    expect(resAt).toBeGreaterThan(reqAt);
    // The request log shows the signed URL and no Authorization header.
    expect(lines[reqAt]).toContain(`- URL:\n${server.url}/api/v1/test/echo?b=2&a=%E4%B8%80%20%26x&n=7&sign=`);
    // The request text is printed as a single console entry with line breaks inside, so it is
    // searched with a substring. The reply is split into one entry per line, so the checks further
    // down look for whole entries.
    expect(lines[reqAt]).toContain('- METHOD: GET\n- HEADER:\n{');
    expect(lines[reqAt].toLowerCase()).not.toContain('authorization');
    // The log ran on the raw body, before the wrapping.
    expect(lines.slice(resAt)).toContain('- STATUS: 200');
    expect(lines.slice(resAt)).toContain('  "ok" : true,');
    expect(lines.slice(resAt)).toContain('  "shareToken" : ***');
  });

  it('adds sign after "&" to a path that already holds a query', async () => {
    const result = await HttpManager.getInstance().get(UrlPath.h5UrlList('12', '1'));
    expect(result.code).toBe(200);
    // A second "?" in front of sign would make the signature part of the studentId value.
    expect(lastRequest().rawUrl).toMatch(
      /^\/api\/v1\/configs\/h5\?userId=12&identity=1&studentId=12&sign=[0-9a-f]{32}&t=\d+$/,
    );
    expect(lastRequest().verified).toBe(true);
  });

  it.each([
    ['a map body as its JSON text', 'post', { name: '读书笔记', n: 1 }, '{"name":"读书笔记","n":1}'],
    ['a DELETE body (sent, not signed)', 'delete', { id: 'x' }, '{"id":"x"}'],
  ] as const)('sends %s, byte for byte what was signed', async (_, method, body, raw) => {
    const m = HttpManager.getInstance();
    const result = await (method === 'post'
      ? m.post('/api/v1/test/echo', body)
      : m.delete('/api/v1/test/echo', body));
    expect(result.code).toBe(200);
    expect(result.data).toEqual({ raw });
    expect(lastRequest().verified).toBe(true);
    expect(lastRequest().headers['content-type']).toBe('application/json');
  });

  it.each([
    ['a plain comment', '好看'],
    ['quotes, a backslash, a line break and an emoji', 'say "hi" \\ then\n走 😀'],
    ['a text that looks like JSON', '{"a":1}'],
  ])('sends %s unchanged and signs it as its JSON string', async (_, text) => {
    // The text sent and the text signed differ: 好看 goes out as two characters but enters the
    // digest as four, with its JSON quotes. The third row must stay a text as well; treated as an
    // object it would be signed without the outer quotes and the escapes.
    const result = await HttpManager.getInstance().post('/api/v1/test/text', text);
    expect(result.code).toBe(200);
    expect(result.data).toEqual({ raw: text });
    const req = lastRequest();
    expect(req.body).toBe(text);
    expect(req.verified).toBe(true);
    // The digest covers the quoted, escaped text: recompute it the way the server does.
    const t = /&t=(\d+)$/.exec(req.rawUrl)?.[1] ?? '';
    // The digest covers the URL as it was before sign and t were added, so everything from the
    // separator in front of sign is cut off, which leaves the plain route address.
    const url = server.url + req.rawUrl.replace(/[?&]sign=.*$/, '');
    const quoted = md5Hex(
      signedText('POST', url, t, Settings.signKey, JSON.stringify(text), `Bearer ${ACCESS_TOKEN}`),
    );
    expect(req.query.find(([k]) => k === 'sign')?.[1]).toBe(quoted);
  });

  it('takes a new base URL at the next getInstance', async () => {
    await HttpManager.getInstance().get('/api/v1/test/echo');
    // Port 1 is expected to refuse the connection. Had the second getInstance kept the old
    // address, the request would have reached the sample server and given 200.
    EnvManager.BASE_URL = 'http://127.0.0.1:1';
    const result = await HttpManager.getInstance().get('/api/v1/test/echo');
    expect(result.code).toBe(-1);
  });

  it('prints the proxy lines and goes direct for port "0"', async () => {
    ClientConfig.httpProxyIp = '10.1.1.1';
    // Port "0" means no proxy: both values are still printed, but no proxyUrl= line follows, and
    // the request reaches the local server directly.
    ClientConfig.httpProxyPort = '0';
    const result = await HttpManager.getInstance().get('/api/v1/test/echo');
    expect(result.code).toBe(200);
    expect(lines).toContain(' HttpManager._internal httpProxyIp=10.1.1.1');
    expect(lines).toContain(' httpProxyPort=0');
    expect(lines.some((l) => l.startsWith('proxyUrl='))).toBe(false);
  });
});

describe('failures end in a ResultData', () => {
  // The columns are the fault, the status, the result's message and the toast. The message follows
  // the HTTP status, while the toast comes from the body: msg first, then message, and 网络错误 when
  // the body is no JSON object or has neither. Code 403009 is not among the three sign error
  // codes, so that 403 is toasted like any other failure.
  it.each([
    ['404 from the server', null, 404, 'Not Found', ['no sample route for GET /api/v1/test/none']],
    [
      '500 with {"msg"}',
      { status: 500, body: { msg: '服务器繁忙' } },
      500,
      'Internal Server Error',
      ['服务器繁忙'],
    ],
    [
      '500 with {"message"}',
      { status: 500, body: { message: 'busy' } },
      500,
      'Internal Server Error',
      ['busy'],
    ],
    [
      '500 with an HTML page',
      { status: 500, contentType: 'html' },
      500,
      'Internal Server Error',
      ['网络错误'],
    ],
    ['502 with a body that is not JSON', { status: 502, malformed: true }, 502, 'Bad Gateway', ['网络错误']],
    [
      '403 with another code',
      { status: 403, body: { code: '403009', msg: '无权限' } },
      403,
      'Forbidden',
      ['无权限'],
    ],
  ] as const)('%s: toast, then data "" with the status', async (_, fault, code, message, toastTexts) => {
    // The first row adds no fault: the path has no route, so the server's own 404 body supplies
    // the toast.
    if (fault) server.faults.add({ path: '/api/v1/test/none', ...fault });
    const result = await HttpManager.getInstance().get('/api/v1/test/none');
    expect({ data: result.data, code: result.code, message: result.message }).toEqual({
      data: '',
      code,
      message,
    });
    expect(toasts()).toEqual(toastTexts);
    // The error log was printed whole.
    expect(lines.some((l) => l.includes('- ERROR:\n') && l.includes('- METHOD: GET'))).toBe(true);
    expect(signCalls()).toEqual([]);
  });

  it.each([
    ['as a number', 403002],
    ['as a text', '403003'],
  ])('403 with a sign error code %s tells the host instead of a toast', async (_, code) => {
    // The code is compared as text, so the number 403002 matches as well as the string. The host
    // receives the body as the server sent it, with the code in its original type.
    server.faults.add({ path: '/api/v1/test/echo', status: 403, body: { code, msg: '签名错误' } });
    const result = await HttpManager.getInstance().get('/api/v1/test/echo');
    expect(result.code).toBe(403);
    expect(toasts()).toEqual([]);
    const report = host.sent.find((m) => m.method === 'signError');
    expect(report).toMatchObject({ channel: SIGN_CHANNEL, args: { code, msg: '签名错误' } });
  });

  it('a request without a token goes as "Bearer null" and the server refusal reaches the host', async () => {
    ClientConfig.accessToken = undefined;
    const result = await HttpManager.getInstance().get('/api/v1/test/echo');
    // A missing token does not drop the header; it is written out as the word null. The server
    // then answers 403 with one of the sign error codes, which is what sends signError to the
    // host.
    expect(lastRequest().headers.authorization).toBe('Bearer null');
    expect(result.code).toBe(403);
    expect(host.sent.some((m) => m.method === 'signError')).toBe(true);
  });

  it('no server at all: code -1, "网络错误", the client message toasted', async () => {
    EnvManager.BASE_URL = 'http://127.0.0.1:1';
    const result = await HttpManager.getInstance().get('/api/v1/test/echo');
    expect([result.data, result.code, result.message]).toEqual(['', -1, '网络错误']);
    // With no reply the toast shows the HTTP client's own error message, whose wording is not
    // fixed here, so only the count is checked. The result's message is the constant 网络错误.
    expect(toasts()).toHaveLength(1);
    expect(lines.some((l) => l.includes('- ERRORTYPE: ') && l.includes('- MSG: '))).toBe(true);
  });

  it('a request that stalls past the time-out: code -1, "网络错误"', async () => {
    // The fault applies once, and the client's time-out is cut to 150 ms so that the hanging
    // request fails soon.
    server.faults.add({ path: '/api/v1/test/echo', hang: true, times: 1 });
    const manager = HttpManager.getInstance();
    manager.client.defaults.timeout = 150;
    const result = await manager.get('/api/v1/test/echo');
    expect([result.code, result.message]).toEqual([-1, '网络错误']);
  });

  it('overlapping requests: the first to end hides the overlay, the last leaves it hidden', async () => {
    // The fault delays only the first request by 300 ms, and the second one asks for another path.
    // The overlay does not count requests: when the quick one ends it goes off although the slow
    // one is still out, and the end of the slow one must not bring it back.
    server.faults.add({ path: '/api/v1/test/echo', delayMs: 300, times: 1 });
    const manager = HttpManager.getInstance();
    const slow = manager.get('/api/v1/test/echo');
    // Gives the slow request time to get going and show the overlay, well before its 300 ms are
    // over.
    await new Promise((r) => setTimeout(r, 20));
    expect(Loading.isShowing()).toBe(true);
    const fast = await manager.get(UrlPath.h5UrlList('1', '1'));
    expect(fast.code).toBe(200);
    expect(Loading.isShowing()).toBe(false);
    expect((await slow).code).toBe(200);
  });
});

describe('version 2 signing', () => {
  // A PlatformException given as a value is thrown by the handler instead of returned, so one
  // table can describe answers and failures alike. Methods left out get no handler here, so a
  // refusal row names just those that signing gets to.
  function answerSign(
    values: Partial<Record<'getKeyVersion' | 'getEncryptKey' | 'getUserId' | 'getUuid', unknown>>,
  ) {
    for (const [method, value] of Object.entries(values)) {
      host.answer(SIGN_CHANNEL, method, () => {
        if (value instanceof PlatformException) throw value;
        return value;
      });
    }
  }

  beforeEach(() => {
    // The outer beforeEach runs before this one, so its configuration reset does not undo these
    // two values.
    ClientConfig.useV2Sign = true;
    ClientConfig.qzsrc = 'pad';
  });

  it('asks the host in order and signs with its key and version', async () => {
    // The apostrophe and the space in the uuid make sure that the nonce is encoded in the same way
    // for signing and for sending.
    answerSign({ getKeyVersion: '001', getEncryptKey: HOST_KEY, getUserId: '42', getUuid: "n'1 2" });
    const result = await HttpManager.getInstance().get('/api/v1/test/echo', { a: '1' });
    expect(result.code).toBe(200);
    expect(signCalls()).toEqual(['getKeyVersion', 'getEncryptKey', 'getUserId', 'getUuid']);
    const req = lastRequest();
    expect(req.verified).toBe(true);
    expect(req.query.map(([k]) => k)).toEqual(['a', '_qzsrc_', '_nonce_', '_uid_', 'sign', 't']);
    expect(req.query.slice(1, 4)).toEqual([
      ['_qzsrc_', 'pad'],
      ['_nonce_', "n'1 2"],
      ['_uid_', '42'],
    ]);
    // The sign value is the 32-digit digest followed directly by the key version: 32 hex digits
    // and "001" make 35 characters.
    expect(req.query[4][1]).toMatch(/^[0-9a-f]{32}001$/);
    expect(lines).toContain("version=001 userId=42 uuid=n'1 2 qzsrc=pad");
  });

  it('with the host key "000" sends no token', async () => {
    answerSign({ getKeyVersion: '005', getEncryptKey: '000', getUserId: '42', getUuid: 'n1' });
    const result = await HttpManager.getInstance().post('/api/v1/test/echo', { a: 1 });
    expect(result.code).toBe(200);
    expect(lastRequest().headers.authorization).toBe('');
    expect(lastRequest().verified).toBe(true);
  });

  // The last column lists how far signing gets. Version and key are both fetched before either is
  // compared with "-1", so a bad version still leads to the key question. A failed call or an
  // answer that is not a text stops at that very question.
  it.each([
    [
      'a key version "-1"',
      { getKeyVersion: '-1', getEncryptKey: HOST_KEY },
      ['getKeyVersion', 'getEncryptKey'],
    ],
    ['a key "-1"', { getKeyVersion: '001', getEncryptKey: '-1' }, ['getKeyVersion', 'getEncryptKey']],
    [
      'no sign handler',
      { getKeyVersion: new PlatformException('notImplemented', 'no handler') },
      ['getKeyVersion'],
    ],
    ['an answer that is not a text', { getKeyVersion: 1 }, ['getKeyVersion']],
    [
      'a user id that is not a text',
      { getKeyVersion: '001', getEncryptKey: HOST_KEY, getUserId: null },
      ['getKeyVersion', 'getEncryptKey', 'getUserId'],
    ],
  ])('refuses to send with %s: toast "签名异常", code -1', async (_, answers, asked) => {
    answerSign(answers);
    const result = await HttpManager.getInstance().get('/api/v1/test/echo');
    // To the caller a refusal looks like a dead network; only the toast tells them apart. Exactly
    // one toast is expected, so the error path must not add a second one for the same request.
    expect([result.data, result.code, result.message]).toEqual(['', -1, '网络错误']);
    expect(toasts()).toEqual(['签名异常']);
    expect(signCalls()).toEqual(asked);
    expect(server.requests()).toHaveLength(0);
    // The next request asks the host again.
    host.answer(SIGN_CHANNEL, 'getKeyVersion', () => '001');
    answerSign({ getEncryptKey: HOST_KEY, getUserId: '42', getUuid: 'n2' });
    expect((await HttpManager.getInstance().get('/api/v1/test/echo')).code).toBe(200);
  });

  it('a host that never answers is a refusal once the bridge gives up', async () => {
    // No answer is set up, unlike the notImplemented row, where the host does reply with an error.
    // Only the bridge's own time-out ends the wait, and 50 ms keeps the test short.
    bridge.setCallTimeout(50);
    const result = await HttpManager.getInstance().get('/api/v1/test/echo');
    expect(result.code).toBe(-1);
    expect(toasts()).toEqual(['签名异常']);
  });
});

describe('ResponseInterceptors', () => {
  // The content type goes into the request's configuration, since the step judges by what was
  // sent; the reply's own headers stay empty.
  function reply(contentType: unknown, status: number): AxiosResponse {
    // A plain stand-in, so that a value axios would turn into a text can reach the step as it is.
    const headers = { get: (name: string) => (name === 'Content-Type' ? contentType : undefined) };
    return {
      data: { a: 1 },
      status,
      statusText: '',
      headers: {},
      config: { headers, url: '/x' },
    } as AxiosResponse;
  }

  // The columns are content type, HTTP status, resulting code and toasts. A text request turns 201
  // into 200, a JSON one keeps 201, and status 0 becomes -1. The number 12 cannot be examined as a
  // text, so the step falls back to the status, 204, and shows a toast.
  it.each([
    ['a text content type makes any reply 200', 'text/plain', 201, 200, []],
    ['a JSON request keeps the status', 'application/json', 201, 201, []],
    ['no status gives -1 and a toast', undefined, 0, -1, ['网络错误']],
    ['a content type that is not a text fails over to the status', 12, 204, 204, ['网络错误']],
  ])('%s', (_, contentType, status, code, toastTexts) => {
    const out = ResponseInterceptors.onResponse(reply(contentType, status));
    // The body is wrapped unchanged and the message stays empty in all four rows, even for code
    // -1.
    expect(out.data).toEqual(new ResultData({ a: 1 }, code, ''));
    expect(toasts()).toEqual(toastTexts);
  });
});

describe('HttpLogInterceptor', () => {
  it('masks secrets in server texts: a text body, a text inside a map body, a reply header', () => {
    HttpLogInterceptor.onResponse({
      data: `{'accessToken':'share-SECRET'}`,
      status: 200,
      statusText: '',
      headers: { 'x-note': 'shareToken=share-SECRET' },
      config: { headers: {}, url: '/x' },
    } as unknown as AxiosResponse);
    HttpLogInterceptor.onResponse({
      data: { page: '{"Authorization":"Bearer share-SECRET"}' },
      status: 200,
      statusText: '',
      headers: {},
      config: { headers: {}, url: '/x' },
    } as unknown as AxiosResponse);
    // This body uses single quotes and is no valid JSON, so the mask has to work on the raw text
    // and not on parsed keys. In the second reply the key `page` is harmless and the secret sits
    // in the JSON text it holds. The expectations follow without a wait, so they rely on logLater
    // having printed by then.
    expect(lines).toContain(" {'accessToken':'***'}");
    expect(lines).toContain('  "x-note" : "[shareToken=***]",');
    expect(lines).toContain('  "page" : {"Authorization":"***"}');
  });
});
