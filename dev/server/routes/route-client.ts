import { SampleResponse, SampleRouter, type SampleApp, type SampleMethod } from '../sample-app';

// For the fixture modules' tests: calls a module's handlers the way the server does, without a
// socket or a signature, and hands back every answer as a SampleResponse whose body has been
// through JSON (as the client would see it).

export interface RouteClientOptions {
  now?: Date;
  listSize?: number | null;
  origin?: string;
}

export type RouteCall = (
  method: SampleMethod,
  path: string,
  query?: Record<string, string>,
  body?: unknown,
) => Promise<SampleResponse>;

export function routeClient(register: (app: SampleApp) => void, opts: RouteClientOptions = {}): RouteCall {
  const router = new SampleRouter();
  register(router);
  return async (method, path, query = {}, body) => {
    const found = router.find(method, path);
    if (!('handler' in found)) throw new Error(`no route ${method} ${path}`);
    const out = await found.handler({
      method,
      path,
      params: found.params,
      query,
      queryPairs: Object.entries(query),
      headers: {},
      body,
      // A text-body route receives the text itself; every other route its JSON.
      rawBody: found.textBody && typeof body === 'string' ? body : JSON.stringify(body ?? null),
      origin: opts.origin ?? 'http://127.0.0.1:1',
      now: opts.now ?? new Date(),
      listSize: opts.listSize ?? null,
    });
    return out instanceof SampleResponse ? out : new SampleResponse(200, JSON.parse(JSON.stringify(out)));
  };
}
