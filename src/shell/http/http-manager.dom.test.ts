/*
 * Sends one GET and one POST through HttpManager to a sample server and compares both the echoed
 * values and the server's own signature verdict. The server is shared by the file and listens on a
 * port the system picks, so its URL is known only after beforeAll.
 */
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { startSampleServer, type SampleServer } from '../../../dev/server/server';
import { ClientConfig, EnvManager, resetClientConfigForTests } from '../config/client-config';
import { HttpManager } from './http-manager';

// The same request path through the browser's XMLHttpRequest (axios's browser adapter), which
// composes the request line itself: what it sends must still be what was signed.

vi.mock('../../platform/toast', () => ({ showToast: vi.fn() }));

let server: SampleServer;

beforeAll(async () => {
  server = await startSampleServer({
    port: 0,
    routes: [
      {
        name: 'test',
        register(app) {
          app.get('/api/v1/test/echo', (req) => ({ query: req.queryPairs }));
          app.post('/api/v1/test/text', (req) => ({ raw: req.rawBody }), { textBody: true });
        },
      },
    ],
  });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  resetClientConfigForTests();
  HttpManager.resetForTests();
  ClientConfig.accessToken = import.meta.env.VITE_SAMPLE_ACCESS_TOKEN as string;
  // Has to be set before the test calls getInstance, which is when the manager takes the base URL.
  EnvManager.BASE_URL = server.url;
  server.clearRequests();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

it('signs a GET with an awkward query and a POST with a text body the way the browser sends them', async () => {
  const manager = HttpManager.getInstance();
  // encodeURIComponent leaves an apostrophe alone, but a browser's URL parser writes it as %27 in
  // a query. Signing the text before that change would give a digest that does not match the
  // request line.
  const get = await manager.get('/api/v1/test/echo', { q: "it's 一个 test", n: 3 });
  expect(get.code).toBe(200);
  expect(get.data).toEqual({
    query: [
      ['q', "it's 一个 test"],
      ['n', '3'],
      ['sign', expect.any(String)],
      ['t', expect.any(String)],
    ],
  });
  const post = await manager.post('/api/v1/test/text', '不是 JSON 的评论');
  expect(post.data).toEqual({ raw: '不是 JSON 的评论' });
  const api = server.requests().filter((r) => r.path.startsWith('/api/'));
  expect(api.map((r) => r.verified)).toEqual([true, true]);
});
