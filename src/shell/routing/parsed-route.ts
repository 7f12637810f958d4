/*
 * Holds the value that a location is parsed into. Two routes are compared by content, and hashCode
 * is built from the same four fields as equals(), so equal routes hash alike whatever the key
 * order of their maps. The string and map helpers feed hashCode and toString().
 */
import { dequal } from 'dequal';

export type RouteParams = Readonly<Record<string, string>>;

function stringHash(s: string): number {
  // The "| 0" wraps each step to a signed 32-bit integer. "ab" gives 97 * 31 + 98 = 3105, and an
  // empty string gives 0.
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

/** Independent of key order: entries are hashed one by one and summed. */
function mapHash(m: RouteParams): number {
  let h = 0;
  // The multiplier makes key and value unequal partners: with a plain XOR, {a: b} would hash like
  // {b: a}.
  for (const [k, v] of Object.entries(m))
    h = (h + (stringHash(k) ^ Math.imul(stringHash(v), 0x9e3779b1))) | 0;
  return h;
}

/** "{a: 1, b: 2}", the way the route's maps are written in logs. */
export function mapText(m: RouteParams): string {
  return `{${Object.entries(m)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`;
}

/** The outcome of matching one location against the route templates. */
export class ParsedRoute {
  readonly path: string;
  readonly pathTemplate: string;
  readonly parameters: RouteParams;
  readonly queryParameters: RouteParams;

  constructor(
    path: string,
    pathTemplate: string,
    parameters: RouteParams = {},
    queryParameters: RouteParams = {},
  ) {
    this.path = path;
    this.pathTemplate = pathTemplate;
    // Copied before freezing, so the caller's object stays writable and later changes to it cannot
    // alter this route.
    this.parameters = Object.freeze({ ...parameters });
    this.queryParameters = Object.freeze({ ...queryParameters });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ParsedRoute &&
      other.pathTemplate === this.pathTemplate &&
      other.path === this.path &&
      dequal(other.parameters, this.parameters) &&
      dequal(other.queryParameters, this.queryParameters)
    );
  }

  get hashCode(): number {
    let h = stringHash(this.path);
    h = (Math.imul(h, 31) + stringHash(this.pathTemplate)) | 0;
    h = (Math.imul(h, 31) + mapHash(this.parameters)) | 0;
    return (Math.imul(h, 31) + mapHash(this.queryParameters)) | 0;
  }

  toString(): string {
    return `<ParsedRoute template: ${this.pathTemplate} path: ${this.path} parameters: ${mapText(this.parameters)} query parameters: ${mapText(this.queryParameters)}>`;
  }
}
