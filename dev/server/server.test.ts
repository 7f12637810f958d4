/*
 * Tests the signature check and the fault store directly, and the sample server over real HTTP on
 * a free port. A small route module stands in for the feature fixtures, and signedFetch plays the
 * client that signs its requests. The HTTP tests share one server, so its fault rules and request
 * log are cleared before each of them. Requests to the control paths go unsigned.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FaultStore } from './faults';
import { respond, type RouteModule } from './sample-app';
import { startSampleServer, type SampleServer } from './server';
import { checkSignature, md5Hex, signedText, type SignKeys } from './sign-check';

/**
 * The two signing keys differ so that a signature made with the wrong one can be told apart.
 */
const KEYS: SignKeys = {
  signKey: '0123456789abcdef'.repeat(4),
  hostSignKey: 'fedcba9876543210'.repeat(4),
  accessToken: 'tok-1',
};
const AUTH = 'Bearer tok-1';

describe('checkSignature against hand-computed digests', () => {
  // Digests computed with md5sum over the concatenated text, not with this code.
  const base = { host: '127.0.0.1:18080', authorization: AUTH };
  // The digests cover method, URL with host, t, key, body and token, so changing any of these
  // values in a case or in KEYS means computing its digest anew. The version 2 sign is 32 hex
  // digits followed by the key version "001".
  const cases = [
    {
      name: 'version 1 GET with a query',
      req: {
        ...base,
        method: 'GET',
        rawUrl:
          '/api/v1/configs/h5?userId=12&identity=1&studentId=12&sign=ab59ec1c4826bb4897360fa1003c698a&t=1700000000000',
        rawBody: '',
      },
    },
    {
      name: 'version 1 POST signs its UTF-8 body',
      req: {
        ...base,
        method: 'POST',
        rawUrl: '/api/v1/flowers/users/7?x=1&sign=e4c359aea5dc4620cee59c974c533356&t=1700000000001',
        rawBody: '{"flower":"红花"}',
      },
    },
    {
      name: 'version 2 with the dev host key version',
      req: {
        ...base,
        method: 'GET',
        rawUrl:
          '/api/v1/configs/h5?userId=12&_qzsrc_=&_nonce_=n-1&_uid_=u-9&sign=6836a30190fb96c4bc94d348244161ac001&t=1700000000002',
        rawBody: '',
      },
    },
  ];

  it.each(cases)('$name is accepted', ({ req }) => {
    expect(checkSignature(req, KEYS)).toMatchObject({ ok: true });
  });

  // Taken by position, so the order of the cases above matters.
  const [get, post, v2] = cases.map((c) => c.req);
  // Each row changes one thing in an accepted request and names the reason expected. A different
  // token also alters the signed text, yet the token reason must be reported. In the suffix row,
  // '$1001' means group 1 followed by "001", because the pattern has only one group. The key
  // version row keeps the digest and changes only the three digits after it.
  it.each([
    [
      'a changed query value',
      { ...get, rawUrl: get.rawUrl.replace('userId=12', 'userId=13') },
      'signature mismatch',
    ],
    [
      'a changed t',
      { ...get, rawUrl: get.rawUrl.replace(/t=\d+$/, 't=1700000000009') },
      'signature mismatch',
    ],
    ['a changed body', { ...post, rawBody: '{"flower":"白花"}' }, 'signature mismatch'],
    ['another token', { ...get, authorization: 'Bearer tok-2' }, 'wrong bearer token'],
    ['no token', { ...get, authorization: undefined }, 'wrong bearer token'],
    ['another host', { ...get, host: '127.0.0.1:18081' }, 'signature mismatch'],
    [
      'a version suffix on version 1',
      { ...get, rawUrl: get.rawUrl.replace(/(sign=[0-9a-f]{32})/, '$1001') },
      'version 1 sign with a version suffix',
    ],
    [
      'version 2 signed with the built-in key version',
      { ...v2, rawUrl: v2.rawUrl.replace('001&t=', '000&t=') },
      'signature mismatch',
    ],
    ['sign and t not at the end', { ...get, rawUrl: get.rawUrl + '&x=1' }, 'no trailing sign and t'],
  ])('refuses %s', (_name, req, reason) => {
    expect(checkSignature(req, KEYS)).toEqual({ ok: false, reason });
  });

  it('leaves GET/DELETE bodies and bodies of 1048576 characters or more out of the signed text', () => {
    const url = 'http://h/api/x';
    // The text is method, URL, t and key run together; the DELETE body leaves no trace, and an
    // empty authorization adds nothing.
    expect(signedText('DELETE', url, '1', 'K', '{"a":1}', '')).toBe('DELETEhttp://h/api/x1K');
    // At exactly 1,048,576 characters the body drops out, while the authorization part still
    // follows the key.
    expect(signedText('POST', url, '1', 'K', 'x'.repeat(1_048_576), 'A')).toBe(
      'POSThttp://h/api/x1KAuthorization: A',
    );
    // One character below the limit the body is signed whole. The 6 stands for "POST" (4), the t
    // "1" and the key "K".
    expect(signedText('POST', url, '1', 'K', 'x'.repeat(1_048_575), '').length).toBe(
      url.length + 6 + 1_048_575,
    );
  });

  it('accepts the static host key "000", which sends no token, with or without the dropped token signed', () => {
    const before = '/api/v1/x?_qzsrc_=&_nonce_=n&_uid_=u';
    const url = `http://h${before}`;
    // The request sends an empty authorization in both rounds; only the signed text differs, once
    // without a token and once with the real one. Both must pass.
    for (const signedAuth of ['', AUTH]) {
      const digest = md5Hex(signedText('GET', url, '5', '000', undefined, signedAuth));
      const req = {
        method: 'GET',
        host: 'h',
        rawUrl: `${before}&sign=${digest}001&t=5`,
        authorization: '',
        rawBody: '',
      };
      // The digest was made with the key "000" although the suffix says "001", and it still counts
      // as version 2.
      expect(checkSignature(req, KEYS)).toMatchObject({ ok: true, version: 2 });
    }
  });
});

// A client of the sample server, signing the way the module does.
function signedFetch(
  server: SampleServer,
  method: string,
  pathAndQuery: string,
  opts: {
    /**
     * Signed, and also sent unless sendBody is given.
     */
    body?: string;
    /**
     * Goes into both the digest and the header, so a wrong token still comes with a matching
     * digest.
     */
    auth?: string;
    /**
     * Signing key, by default the version 1 key the server was started with.
     */
    key?: string;
    /**
     * Edits the URL after signing, so the digest no longer fits it.
     */
    tamper?: (url: string) => string;
    /**
     * Sent instead of body while the digest still covers body. Given alone, it travels without
     * being signed.
     */
    sendBody?: string;
  } = {},
) {
  const url = server.url + pathAndQuery;
  const auth = opts.auth ?? AUTH;
  const t = '1700000000000';
  const digest = md5Hex(signedText(method, url, t, opts.key ?? KEYS.signKey, opts.body, auth));
  // sign and t have to be the last two parameters, in this order, or the check finds no signature.
  let signed = `${url}${url.includes('?') ? '&' : '?'}sign=${digest}&t=${t}`;
  if (opts.tamper) signed = opts.tamper(signed);
  const body = opts.sendBody ?? opts.body;
  return fetch(signed, {
    method,
    headers: { Authorization: auth, ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}) },
    body,
  });
}

const testRoutes: RouteModule = {
  name: 'test',
  // The handlers echo what they were given, so the tests can see how the server split, decoded and
  // passed on a request.
  register(app) {
    app.get('/api/v1/plans/:planId/detail', (req) => ({
      planId: req.params.planId,
      q: req.queryPairs,
      day: req.now.toISOString(),
    }));
    app.post('/api/v1/echo', (req) => ({
      body: req.body,
      raw: req.rawBody,
      pic: app.staticUrl(req, 'sample.png'),
    }));
    // textBody makes the server check the signature against the JSON string form of the body.
    app.post('/api/v1/comments', (req) => ({ raw: req.rawBody }), { textBody: true });
    app.delete('/api/v1/echo', () => respond(204, null));
    app.get('/api/v1/teapot', () => respond(418, '<p>teapot</p>', 'html'));
  },
};

describe('sample server', () => {
  let server: SampleServer;
  // Calls the control API without token or signature; without a body argument nothing is sent.
  const control = (method: string, path: string, body?: unknown) =>
    fetch(server.url + path, { method, body: body === undefined ? undefined : JSON.stringify(body) });

  beforeAll(async () => {
    server = await startSampleServer({
      port: 0,
      keys: KEYS,
      routes: [testRoutes],
      // The pinned clock reaches handlers as req.now and comes back as "day" in the detail route.
      now: () => new Date('2024-03-01T08:00:00Z'),
    });
  });
  afterAll(() => server.close());
  // A rule without "times" stays in force and several tests read the first log entry, so leftovers
  // from one test would change the next.
  beforeEach(async () => {
    await control('DELETE', '/__dev/faults');
    await control('DELETE', '/__dev/requests');
  });

  it('answers a signed request from its fixture and logs it', async () => {
    // The escaped space must arrive decoded in params, while the log keeps the path as sent. The
    // repeated b shows that pairs keep both order and duplicates.
    const res = await signedFetch(server, 'GET', '/api/v1/plans/p%201/detail?b=2&a=1&b=3');
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({
      planId: 'p 1',
      q: [
        ['b', '2'],
        ['a', '1'],
        ['b', '3'],
        ['sign', expect.any(String)],
        ['t', '1700000000000'],
      ],
      day: '2024-03-01T08:00:00.000Z',
    });
    const log = await (await control('GET', '/__dev/requests')).json();
    // Exactly one entry: the calls to the control API are not logged themselves.
    expect(log).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/api/v1/plans/p%201/detail',
        verified: true,
        status: 200,
        fault: false,
        headers: expect.objectContaining({ authorization: AUTH }),
      }),
    ]);
  });

  it('keeps the raw body: a bare JSON string body is signed and echoed as sent', async () => {
    // The body is a JSON string including its quotes: the parsed body loses them, the raw body
    // keeps them.
    const res = await signedFetch(server, 'POST', '/api/v1/echo', { body: '"写得真好"' });
    expect(await res.json()).toEqual({
      body: '写得真好',
      raw: '"写得真好"',
      pic: `${server.url}/static/sample.png`,
    });
    expect(server.requests()[0]).toMatchObject({ body: '"写得真好"', verified: true });
  });

  // Each row holds the text sent, the text signed and the status. The second body would parse as
  // JSON, yet it too must be signed as an escaped string; signing the bare text is refused.
  it.each([
    ['好看 signed as "好看"', '好看', '"好看"', 200],
    ['a comment that looks like JSON', '{"a":1}', '"{\\"a\\":1}"', 200],
    ['好看 signed raw', '好看', '好看', 403],
  ])('checks a text-body route against the JSON string of its body: %s', async (_n, sent, signed, status) => {
    const res = await signedFetch(server, 'POST', '/api/v1/comments', { body: signed, sendBody: sent });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(status === 200 ? { raw: sent } : { code: '403001', msg: '签名错误' });
  });

  it('does not sign a DELETE body, and passes a handler status through', async () => {
    // With sendBody alone the digest covers no body, and the request must pass all the same.
    const res = await signedFetch(server, 'DELETE', '/api/v1/echo', { sendBody: '{"a":1}' });
    expect(res.status).toBe(204);
    const html = await signedFetch(server, 'GET', '/api/v1/teapot');
    expect(html.status).toBe(418);
    expect(html.headers.get('content-type')).toContain('text/html');
  });

  it.each([
    ['a tampered query', { tamper: (u: string) => u.replace('a=1', 'a=2') }],
    ['a tampered body', { body: '{"n":1}', sendBody: '{"n":2}' }],
    ['a wrong token', { auth: 'Bearer nope' }],
    ['a wrong key', { key: KEYS.hostSignKey }],
  ])('answers 403 签名错误 for %s', async (_name, opts) => {
    // Rows with a body need the POST route, because a GET body is not part of the signed text.
    const method = 'body' in opts ? 'POST' : 'GET';
    const res = await signedFetch(
      server,
      method,
      method === 'POST' ? '/api/v1/echo' : '/api/v1/plans/1/detail?a=1',
      opts,
    );
    expect(res.status).toBe(403);
    // The answer is the same for every cause; only the log tells them apart.
    expect(await res.json()).toEqual({ code: '403001', msg: '签名错误' });
    expect(server.requests()[0].verified).toBe(false);
  });

  it('answers CORS preflights for loopback page origins only', async () => {
    // Sends the preflight a browser would send before a signed POST with a JSON body.
    const pre = (origin: string) =>
      fetch(`${server.url}/api/v1/echo`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
    const ok = await pre('http://127.0.0.1:4173');
    expect(ok.status).toBe(204);
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    // The requested header names are echoed back.
    expect(ok.headers.get('access-control-allow-headers')).toContain('authorization');
    // A foreign origin simply gets no allow header, which is what makes a browser block the page.
    expect((await pre('http://example.test')).headers.get('access-control-allow-origin')).toBeNull();
  });

  describe('fault switches', () => {
    // Each row gives the rule, then the expected status, media type and exact text. A malformed
    // answer without a status goes out as 200 with JSON that is cut off.
    it.each([
      [
        { status: 500, contentType: 'html' },
        500,
        'text/html',
        '<!doctype html><html><body><h1>500 Sample fault</h1></body></html>',
      ],
      [
        { status: 404, body: { code: '404', msg: '没有' } },
        404,
        'application/json',
        '{"code":"404","msg":"没有"}',
      ],
      [{ malformed: true }, 200, 'application/json', '{"code":"500","msg":'],
      [{ status: 502, contentType: 'text', body: 'bad gateway' }, 502, 'text/plain', 'bad gateway'],
    ])('%j answers as told, even unsigned', async (fault, status, type, text) => {
      await control('POST', '/__dev/faults', { path: '/api/v1/plans/1/detail', ...fault });
      // Neither token nor signature is sent, so without the rule this would be a 403.
      const res = await fetch(`${server.url}/api/v1/plans/1/detail`);
      expect([res.status, res.headers.get('content-type')?.split(';')[0], await res.text()]).toEqual([
        status,
        type,
        text,
      ]);
      // The signature is still checked and logged as failed, although the fault decides the
      // answer.
      expect(server.requests()[0]).toMatchObject({ fault: true, verified: false, status });
    });

    it('applies a rule "times" times, then the fixture answers again', async () => {
      // The method is given in lower case and must still match GET. With times 1, the second
      // request reaches the fixture.
      await control('POST', '/__dev/faults', {
        method: 'get',
        pathPrefix: '/api/v1/plans/',
        status: 503,
        times: 1,
      });
      expect((await signedFetch(server, 'GET', '/api/v1/plans/1/detail')).status).toBe(503);
      expect((await signedFetch(server, 'GET', '/api/v1/plans/1/detail')).status).toBe(200);
    });

    it('a delay alone still ends in the normal answer', async () => {
      await control('POST', '/__dev/faults', { path: '/api/v1/plans/1/detail', delayMs: 20 });
      // The request is signed because, once the delay is over, it goes through the normal check.
      expect((await signedFetch(server, 'GET', '/api/v1/plans/1/detail')).status).toBe(200);
    });

    it('a hanging request gets no answer until the client gives up', async () => {
      await control('POST', '/__dev/faults', { pathRegex: '^/api/v1/plans/\\d+/detail$', hang: true });
      // The client gives up after 300 ms, since the server would never answer by itself.
      const res = fetch(`${server.url}/api/v1/plans/2/detail`, { signal: AbortSignal.timeout(300) });
      await expect(res).rejects.toThrow();
      // The entry is logged on arrival and its status stays null because no answer was finished.
      expect(server.requests().at(-1)).toMatchObject({
        path: '/api/v1/plans/2/detail',
        status: null,
        fault: true,
      });
    });

    it('refuses a rule with a wrong key, naming it', async () => {
      const res = await control('POST', '/__dev/faults', { path: '/x', status: 'boom' });
      expect(res.status).toBe(400);
      expect(await res.json()).toEqual({ error: '"status" must be a whole number from 100 to 599' });
    });
  });

  it('DELETE /__dev/requests clears the log', async () => {
    // Static requests are logged too, so one picture is enough to fill the log.
    await fetch(`${server.url}/static/sample.png`);
    expect(server.requests()).toHaveLength(1);
    await control('DELETE', '/__dev/requests');
    expect(await (await control('GET', '/__dev/requests')).json()).toEqual([]);
  });

  it('serves static pictures and nothing outside their folder', async () => {
    const png = await fetch(`${server.url}/static/sample.png`);
    expect([png.status, png.headers.get('content-type')]).toEqual([200, 'image/png']);
    // The slash is escaped so that fetch does not resolve the ".." itself and the path reaches the
    // server as written.
    expect((await fetch(`${server.url}/static/..%2Fserver.ts`)).status).toBe(404);
  });

  it('serves the sample clip as WebM by byte ranges, as a seeking video asks', async () => {
    const clip = `${server.url}/static/daily-commend/sample-clip.webm`;
    const whole = await fetch(clip);
    const size = (await whole.arrayBuffer()).byteLength;
    expect([whole.status, whole.headers.get('content-type'), whole.headers.get('accept-ranges')]).toEqual([
      200,
      'video/webm',
      'bytes',
    ]);
    // Both ends of a range count, so 100-199 is 100 bytes.
    const part = await fetch(clip, { headers: { Range: 'bytes=100-199' } });
    expect([part.status, part.headers.get('content-range')]).toEqual([206, `bytes 100-199/${size}`]);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    // Offsets start at 0, so a start equal to the size lies just past the last byte and cannot be
    // served.
    const beyond = await fetch(clip, { headers: { Range: `bytes=${size}-` } });
    expect([beyond.status, beyond.headers.get('content-range')]).toEqual([416, `bytes */${size}`]);
  });
});

describe('FaultStore matching', () => {
  // Each row holds a rule, a request and whether they match. A path must match whole and a prefix
  // only at the start; a regex may match anywhere unless it is anchored, as "$" does here.
  it.each([
    [{ path: '/a/b' }, 'GET', '/a/b', true],
    [{ path: '/a/b' }, 'GET', '/a/b/c', false],
    [{ pathPrefix: '/a/' }, 'POST', '/a/b/c', true],
    [{ pathRegex: 'lockin$' }, 'GET', '/x/detail/lockin', true],
    [{ pathRegex: 'lockin$' }, 'GET', '/x/lockin/more', false],
    [{ method: 'POST', path: '/a' }, 'GET', '/a', false],
  ])('%j on %s %s: %s', (rule, method, path, hit) => {
    const store = new FaultStore();
    store.add(rule);
    expect(store.take(method, path) !== null).toBe(hit);
  });

  it('earlier rules win and used-up rules drop out', () => {
    const store = new FaultStore();
    store.add({ path: '/a', status: 500, times: 1 });
    store.add({ path: '/a', status: 404 });
    // The first take uses up the 500 rule, so the second one reaches the 404 rule, which has no
    // limit and is the one left in the list.
    expect([store.take('GET', '/a')?.status, store.take('GET', '/a')?.status]).toEqual([500, 404]);
    expect(store.list()).toHaveLength(1);
  });
});
