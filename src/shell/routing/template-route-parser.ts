import { match, pathToRegexp, type MatchFunction } from 'path-to-regexp';
import { ParsedRoute } from './parsed-route';

export interface RouteInformation {
  location: string | null | undefined;
}

/** May answer at once; a guard that answers at once lets a route change apply in the same task. */
export type RouteGuard = (route: ParsedRoute) => ParsedRoute | Promise<ParsedRoute>;

interface CompiledTemplate {
  template: string;
  names: string[];
  matcher: MatchFunction<Partial<Record<string, string | string[]>>>;
}

// RFC 3986 appendix B: scheme, authority, path, query, fragment of a URI reference.
const URI_REFERENCE = /^(?:[^:/?#]+:)?(?:\/\/[^/?#]*)?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;

function decodeQueryPart(s: string): string {
  const plus = s.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(plus);
  } catch {
    return plus; // a stray "%" keeps its text rather than failing the whole location
  }
}

/** Splits a location into its path and its query map (a repeated key keeps its last value). */
export function splitLocation(location: string): { path: string; query: Record<string, string> } {
  const m = URI_REFERENCE.exec(location);
  const path = m?.[1] ?? '';
  const query: Record<string, string> = {};
  const q = m?.[2];
  if (q) {
    for (const part of q.split('&')) {
      if (part === '') continue;
      const eq = part.indexOf('=');
      const key = decodeQueryPart(eq < 0 ? part : part.slice(0, eq));
      query[key] = eq < 0 ? '' : decodeQueryPart(part.slice(eq + 1));
    }
  }
  return { path, query };
}

/**
 * Matches locations against path templates with ":name" segments. Matching is case-sensitive,
 * a trailing slash does not match, captured texts are kept as they appear in the path, and the
 * last template that matches wins.
 */
export class TemplateRouteParser {
  readonly pathTemplates: readonly string[];
  readonly guard: RouteGuard | undefined;
  readonly initialRoute = new ParsedRoute('/', '/');
  private readonly compiled: CompiledTemplate[];

  constructor(allowedPaths: readonly string[], guard?: RouteGuard) {
    this.pathTemplates = Object.freeze([...allowedPaths]);
    this.guard = guard;
    const opts = { sensitive: true, trailing: false, end: true } as const;
    this.compiled = this.pathTemplates.map((template) => ({
      template,
      names: pathToRegexp(template, opts).keys.map((k) => k.name),
      matcher: match<Partial<Record<string, string | string[]>>>(template, { ...opts, decode: false }),
    }));
  }

  async parseRouteInformation(information: RouteInformation): Promise<ParsedRoute> {
    return this.parse(information);
  }

  /** The parsed route, at once unless the guard takes its time. */
  parse(information: RouteInformation): ParsedRoute | Promise<ParsedRoute> {
    const location = information.location;
    if (location === null || location === undefined) throw new Error('route information without a location');
    const { path, query } = splitLocation(location);
    let parsed = this.initialRoute;
    for (const { template, names, matcher } of this.compiled) {
      const m = matcher(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      for (const name of names) {
        const v = m.params[name];
        params[name] = Array.isArray(v) ? v.join('/') : (v ?? '');
      }
      parsed = new ParsedRoute(path, template, params, query);
    }
    return this.guard ? this.guard(parsed) : parsed;
  }

  restoreRouteInformation(route: ParsedRoute): RouteInformation {
    return { location: route.path };
  }
}
