import { match, type MatchFunction } from 'path-to-regexp';

// The small API that fixture modules (routes/<feature>.ts) register their endpoints with. A
// handler returns the JSON body of a 200 answer, or `respond(status, body)` for anything else.

export type SampleMethod = 'GET' | 'POST' | 'DELETE';

export interface SampleRequest {
  method: SampleMethod;
  /** The path without the query. */
  path: string;
  /** Named parts of the route pattern (":planId" gives params.planId), decoded. */
  params: Record<string, string>;
  /** First value of each query key, decoded. */
  query: Record<string, string>;
  /** Every query pair in the order sent, decoded. */
  queryPairs: [string, string][];
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The JSON-decoded body; undefined when there is none or it does not parse. */
  body: unknown;
  rawBody: string;
  /** "http://host:port" as the client addressed the server, for absolute picture URLs. */
  origin: string;
  /** The server's clock (pinned by tests that need fixed dates). */
  now: Date;
  /** How many items a list answers with, when a test or the bench asked (`/__dev/list-size`). */
  listSize?: number | null;
}

/**
 * A list fixture at the asked size: the fixture itself when no size is set, else its items over
 * and over (`copy` counts the rounds, from 0) until there are `listSize` of them. `vary` makes a
 * repeated item distinct (its id, its name) so keys and taps stay unambiguous.
 */
export function sizedList<T>(
  req: Pick<SampleRequest, 'listSize'>,
  base: readonly T[],
  vary: (item: T, copy: number, index: number) => T,
): T[] {
  const size = req.listSize;
  if (size === undefined || size === null || base.length === 0) return [...base];
  return Array.from({ length: size }, (_, i) => {
    const item = base[i % base.length] as T;
    const copy = Math.floor(i / base.length);
    return copy === 0 ? item : vary(item, copy, i);
  });
}

export type ContentKind = 'json' | 'html' | 'text';

export class SampleResponse {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly contentType: ContentKind = 'json',
  ) {}
}

export function respond(status: number, body: unknown, contentType: ContentKind = 'json'): SampleResponse {
  return new SampleResponse(status, body, contentType);
}

export type SampleHandler = (req: SampleRequest) => unknown | Promise<unknown>;

export interface RouteOptions {
  /** The body is a bare text, signed by the client as its JSON string encoding (see sign-check). */
  textBody?: boolean;
}

export interface SampleApp {
  get(path: string, handler: SampleHandler): void;
  post(path: string, handler: SampleHandler, options?: RouteOptions): void;
  delete(path: string, handler: SampleHandler): void;
  /** URL of a file under dev/server/static/ as seen from the requesting client. */
  staticUrl(req: SampleRequest, file: string): string;
}

export interface RouteModule {
  name: string;
  register(app: SampleApp): void;
}

interface Route {
  method: SampleMethod;
  pattern: string;
  matcher: MatchFunction<Partial<Record<string, string | string[]>>>;
  handler: SampleHandler;
  textBody: boolean;
}

export class SampleRouter implements SampleApp {
  private readonly routes: Route[] = [];

  private add(method: SampleMethod, pattern: string, handler: SampleHandler, options?: RouteOptions): void {
    if (this.routes.some((r) => r.method === method && r.pattern === pattern)) {
      throw new Error(`sample route ${method} ${pattern} is registered twice`);
    }
    const matcher = match<Partial<Record<string, string | string[]>>>(pattern, {
      sensitive: true,
      trailing: false,
    });
    this.routes.push({ method, pattern, matcher, handler, textBody: options?.textBody === true });
  }

  get(path: string, handler: SampleHandler): void {
    this.add('GET', path, handler);
  }

  post(path: string, handler: SampleHandler, options?: RouteOptions): void {
    this.add('POST', path, handler, options);
  }

  delete(path: string, handler: SampleHandler): void {
    this.add('DELETE', path, handler);
  }

  staticUrl(req: SampleRequest, file: string): string {
    return `${req.origin}/static/${file.split('/').map(encodeURIComponent).join('/')}`;
  }

  /** The route for a request, with its params; `methodMismatch` when only another method fits. */
  find(
    method: string,
    path: string,
  ):
    | { handler: SampleHandler; params: Record<string, string>; textBody: boolean }
    | { methodMismatch: boolean } {
    let other = false;
    for (const route of this.routes) {
      let m: ReturnType<Route['matcher']>;
      try {
        m = route.matcher(path);
      } catch {
        continue; // a malformed percent-escape fits no route
      }
      if (!m) continue;
      if (route.method !== method) {
        other = true;
        continue;
      }
      const params: Record<string, string> = {};
      for (const [k, v] of Object.entries(m.params)) {
        if (v !== undefined) params[k] = Array.isArray(v) ? v.join('/') : v;
      }
      return { handler: route.handler, params, textBody: route.textBody };
    }
    // The developer menu opens the study plan without page parameters, so its requests carry empty
    // identifiers ("/plans//subPlans//…"): those are answered as if each empty one were "_".
    if (!other && path.includes('//')) {
      return this.find(method, path.replace(/\/(?=\/)/g, '/_'));
    }
    return { methodMismatch: other };
  }

  list(): string[] {
    return this.routes.map((r) => `${r.method} ${r.pattern}`);
  }
}
