// Failures a test or a person asks the sample server for: a status with a body of their choice, a
// body that is not valid JSON, a delay before the normal answer, or no answer at all.

export type FaultContentType = 'json' | 'html' | 'text';

export interface FaultRule {
  method?: string;
  /** Exact path (no query). */
  path?: string;
  pathPrefix?: string;
  /** A regular expression source, tested against the path. */
  pathRegex?: string;
  status?: number;
  body?: unknown;
  contentType?: FaultContentType;
  /** A JSON content type over a body that does not parse. */
  malformed?: boolean;
  delayMs?: number;
  /** Never answers (the connection stays open until the client gives up or the server closes). */
  hang?: boolean;
  /** How many matching requests the rule applies to; unlimited when absent. */
  times?: number;
}

interface ActiveRule {
  rule: FaultRule;
  regex: RegExp | null;
  left: number;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Checks a rule that arrived as JSON; the text names the key that is wrong. */
export function parseFaultRule(input: unknown): FaultRule | string {
  if (!isRecord(input)) return 'a fault rule must be a JSON object';
  const r = input;
  const optText = ['method', 'path', 'pathPrefix', 'pathRegex'] as const;
  for (const k of optText) if (r[k] !== undefined && typeof r[k] !== 'string') return `"${k}" must be a text`;
  if (r.path === undefined && r.pathPrefix === undefined && r.pathRegex === undefined) {
    return 'one of "path", "pathPrefix" or "pathRegex" is required';
  }
  if (typeof r.pathRegex === 'string') {
    try {
      new RegExp(r.pathRegex);
    } catch {
      return '"pathRegex" is not a regular expression';
    }
  }
  const whole = (k: string, min: number, max: number) =>
    r[k] === undefined || (Number.isInteger(r[k]) && (r[k] as number) >= min && (r[k] as number) <= max);
  if (!whole('status', 100, 599)) return '"status" must be a whole number from 100 to 599';
  if (!whole('delayMs', 0, 600_000)) return '"delayMs" must be a whole number of milliseconds';
  if (!whole('times', 1, Number.MAX_SAFE_INTEGER)) return '"times" must be a whole number of 1 or more';
  if (r.contentType !== undefined && !['json', 'html', 'text'].includes(r.contentType as string)) {
    return '"contentType" must be "json", "html" or "text"';
  }
  for (const k of ['malformed', 'hang'] as const) {
    if (r[k] !== undefined && typeof r[k] !== 'boolean') return `"${k}" must be true or false`;
  }
  const rule: FaultRule = {};
  for (const k of [
    ...optText,
    'status',
    'body',
    'contentType',
    'malformed',
    'delayMs',
    'hang',
    'times',
  ] as const) {
    if (r[k] !== undefined) (rule as Record<string, unknown>)[k] = r[k];
  }
  if (rule.method) rule.method = rule.method.toUpperCase();
  return rule;
}

export class FaultStore {
  private rules: ActiveRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({
      rule,
      regex: rule.pathRegex !== undefined ? new RegExp(rule.pathRegex) : null,
      left: rule.times ?? Infinity,
    });
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map((r) => r.rule);
  }

  /** The first rule that fits, counted as used; rules added earlier win. */
  take(method: string, path: string): FaultRule | null {
    const m = method.toUpperCase();
    for (const active of this.rules) {
      const { rule } = active;
      if (active.left <= 0) continue;
      if (rule.method && rule.method !== m) continue;
      if (rule.path !== undefined && rule.path !== path) continue;
      if (rule.pathPrefix !== undefined && !path.startsWith(rule.pathPrefix)) continue;
      if (active.regex && !active.regex.test(path)) continue;
      active.left -= 1;
      this.rules = this.rules.filter((r) => r.left > 0);
      return rule;
    }
    return null;
  }
}

/** What a rule with a status answers: its body in its content type, or a plausible default. */
export function faultBody(rule: FaultRule & { status: number }): { contentType: string; text: string } {
  const kind = rule.contentType ?? 'json';
  if (rule.malformed) return { contentType: 'application/json; charset=utf-8', text: '{"code":"500","msg":' };
  if (kind === 'json') {
    const body = rule.body !== undefined ? rule.body : { code: String(rule.status), msg: 'sample fault' };
    return { contentType: 'application/json; charset=utf-8', text: JSON.stringify(body) };
  }
  const text =
    typeof rule.body === 'string'
      ? rule.body
      : kind === 'html'
        ? `<!doctype html><html><body><h1>${rule.status} Sample fault</h1></body></html>`
        : `${rule.status} sample fault`;
  return { contentType: kind === 'html' ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8', text };
}
