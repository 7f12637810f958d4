// Texts from the host and the server reach the console, and the console reaches the device's
// system log. Whatever of theirs is printed goes through here first:
// - the value after an "accessToken", "Authorization" or "shareToken" key is masked, whatever the
//   quoting (double, single, none) and however often the text was escaped or encoded;
// - texts held under those keys are masked wherever else they appear, and so is every secret the
//   page holds (the access token);
// - a text that, read through its escapes, still names such a key with a value left is printed
//   as its length only;
// - a value quoted in a line about a dropped or refused message is cut to a short prefix.

export const MASK = '***';

/** The longest prefix of an outside value that a log line quotes. */
export const QUOTE_LIMIT = 500;

const SECRET_KEYS = new Set(['accesstoken', 'authorization', 'sharetoken']);
const KEY_WORD = /accesstoken|authorization|sharetoken/i;
const KEY_WORDS = () => /accesstoken|authorization|sharetoken/gi;
/** A bare value: an optional auth scheme, then everything up to a delimiter. */
const BARE_VALUE = /(?:(?:bearer|basic|token)[ \t]+)?[^\s,;&}\])"'`\\<>]*/iy;
/** A character that cannot continue a value: what follows a mask or an empty value. */
const VALUE_END = /[\s"'`,;&}\])<>]/;
/** At most this many JSON texts inside JSON texts are opened to find secrets. */
const MAX_ENCODINGS = 4;

const remembered = new Set<string>();

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.trim().toLowerCase());
}

/** A secret this page holds: masked in every printed text that contains it. */
export function rememberSecret(value: string | undefined): void {
  if (value) remembered.add(value);
}

export function forgetSecretsForTests(): void {
  remembered.clear();
}

/** What is printed in place of a text that may hold a secret. */
export function lengthOnly(text: string): string {
  return `<${text.length} characters>`;
}

/** The text, or its first `limit` characters and its length. */
export function clip(text: string, limit = QUOTE_LIMIT): string {
  return text.length <= limit ? text : `${text.slice(0, limit)}…(${text.length} characters)`;
}

function isQuote(c: string | undefined): boolean {
  return c === '"' || c === "'" || c === '`';
}

function isSpace(c: string | undefined): boolean {
  return c !== undefined && /\s/.test(c);
}

function skipSpaces(t: string, i: number): number {
  while (isSpace(t[i])) i++;
  return i;
}

/** Past a key's closing quote (`"`, `\"`, `\\\"`…), or `i` for a bare key. */
function skipKeyQuote(t: string, i: number): number {
  let j = i;
  while (t[j] === '\\') j++;
  return isQuote(t[j]) ? j + 1 : i;
}

/**
 * Whether a quote after `n` backslashes ends a value whose opening quote came after `open`
 * backslashes (0 in a plain text, 1 in a text encoded twice, 3 in one encoded three times).
 */
function closes(n: number, open: number): boolean {
  // An even run leaves the quote unescaped in the outermost text, which ends every level inside.
  if (n % 2 === 0 || n < open) return true;
  return (n - open) % (2 * (open + 1)) === 0;
}

/** Where the content of a quoted value ends; the end of the text when it was cut inside. */
function quotedEnd(t: string, start: number, q: string, open: number): number {
  for (let k = t.indexOf(q, start); k >= 0; k = t.indexOf(q, k + 1)) {
    let n = 0;
    while (k - 1 - n >= start && t[k - 1 - n] === '\\') n++;
    if (closes(n, open)) return k - Math.min(n, open);
  }
  return t.length;
}

/** The text with the value after every secret key replaced by `mask`. */
function maskKeyedValues(text: string, mask: string): string {
  const keys = KEY_WORDS();
  let out = '';
  let from = 0;
  for (let m = keys.exec(text); m !== null; m = keys.exec(text)) {
    let i = skipSpaces(text, skipKeyQuote(text, m.index + m[0].length));
    if (text[i] !== ':' && text[i] !== '=') continue;
    i = skipSpaces(text, i + 1);
    let j = i;
    while (text[j] === '\\') j++;
    let start = i;
    let end: number;
    if (isQuote(text[j])) {
      start = j + 1;
      end = quotedEnd(text, start, text[j], j - i);
    } else if (text[i] === '{' || text[i] === '[') {
      // A structure under the key: its end cannot be told for every escaping, so all the rest goes.
      end = text.length;
    } else {
      BARE_VALUE.lastIndex = i;
      BARE_VALUE.exec(text);
      end = BARE_VALUE.lastIndex;
    }
    if (end === start) continue;
    out += text.slice(from, start) + mask;
    from = end;
    keys.lastIndex = end;
  }
  return out + text.slice(from);
}

function parseJsonText(t: string): unknown {
  const first = t.trimStart()[0];
  if (first !== '{' && first !== '[' && first !== '"') return undefined;
  try {
    return JSON.parse(t);
  } catch {
    return undefined;
  }
}

/** Adds the texts held under secret keys in `value`, or in JSON texts inside it, to `out`. */
function collectSecrets(value: unknown, out: Set<string>): void {
  for (const step of collectSecretsInSteps(value, out)) void step;
}

/** collectSecrets, yielding after every few hundred values so that a caller can pause between. */
function* collectSecretsInSteps(value: unknown, out: Set<string>): Generator<undefined, void, undefined> {
  const stack: { v: unknown; secret: boolean; depth: number }[] = [{ v: value, secret: false, depth: 0 }];
  let n = 0;
  for (let item = stack.pop(); item; item = stack.pop()) {
    if (++n % 256 === 0) yield;
    const { v, secret, depth } = item;
    if (typeof v === 'string') {
      if (secret && v !== '') out.add(v);
      if (depth < MAX_ENCODINGS) {
        const inner = parseJsonText(v);
        if (inner !== undefined) stack.push({ v: inner, secret, depth: depth + 1 });
      }
    } else if (Array.isArray(v)) {
      for (const x of v) stack.push({ v: x, secret, depth });
    } else if (v !== null && typeof v === 'object') {
      for (const [k, x] of Object.entries(v)) stack.push({ v: x, secret: secret || isSecretKey(k), depth });
    }
  }
}

/** A secret as it may be written: raw, escaped once to three times, percent-encoded. */
function writtenForms(secret: string): string[] {
  const forms = new Set([secret, encodeURIComponent(secret)]);
  let s = secret;
  for (let i = 0; i < 3; i++) {
    s = JSON.stringify(s).slice(1, -1);
    forms.add(s);
  }
  return [...forms].sort((a, b) => b.length - a.length);
}

function replaceSecrets(text: string, forms: readonly string[][], mask: string): string {
  let out = text;
  for (const written of forms) {
    for (const form of written) if (out.includes(form)) out = out.split(form).join(mask);
  }
  return out;
}

/** The text as a reader of its escapes would see it, lower-cased. */
function unescaped(text: string): string {
  let t = text;
  if (/[\\%&]/.test(t)) {
    for (let round = 0; round < 6; round++) {
      const next = t
        .replace(/\\+u([0-9a-fA-F]{4})/g, (_, h: string) => String.fromCharCode(parseInt(h, 16)))
        .replace(/\\+x([0-9a-fA-F]{2})/g, (_, h: string) => String.fromCharCode(parseInt(h, 16)))
        .replace(/%([0-9a-fA-F]{2})/g, (_, h: string) => String.fromCharCode(parseInt(h, 16)))
        .replace(/&(?:quot|#0*34|#x0*22);/gi, '"')
        .replace(/&(?:apos|#0*39|#x0*27);/gi, "'")
        .replace(/&amp;/gi, '&')
        .replace(/\\/g, '');
      if (next === t) break;
      t = next;
    }
  }
  return t.toLowerCase();
}

/** Whether, read through its escapes, no secret key of the text is left with a value. */
function isSafe(text: string, mask: string): boolean {
  const t = unescaped(text);
  const keys = KEY_WORDS();
  for (let m = keys.exec(t); m !== null; m = keys.exec(t)) {
    let i = m.index + m[0].length;
    while (isSpace(t[i]) || isQuote(t[i])) i++;
    if (t[i] !== ':' && t[i] !== '=') continue;
    i++;
    while (isSpace(t[i]) || isQuote(t[i])) i++;
    if (mask !== '' && t.startsWith(mask, i)) i += mask.length;
    if (i < t.length && !VALUE_END.test(t[i] as string)) return false;
  }
  return true;
}

function maskWith(text: string, secrets: Set<string>, mask: string): string {
  return maskWithForms(text, [...secrets].map(writtenForms), mask);
}

function maskWithForms(text: string, forms: readonly string[][], mask: string): string {
  let out = KEY_WORD.test(text) ? maskKeyedValues(text, mask) : text;
  out = replaceSecrets(out, forms, mask);
  return isSafe(out, mask) ? out : lengthOnly(text);
}

/**
 * An outside text as it may be printed. `mask` stands in for each secret value ("" removes it);
 * a text that cannot be made safe gives its length only.
 */
export function maskSecrets(text: string, mask = MASK): string {
  const secrets = new Set(remembered);
  const parsed = parseJsonText(text);
  if (parsed !== undefined) collectSecrets(parsed, secrets);
  return maskWith(text, secrets, mask);
}

/** A copy of a decoded value with every secret masked: under secret keys, and inside each text. */
export function withoutSecrets(value: unknown, mask = MASK): unknown {
  const secrets = new Set(remembered);
  collectSecrets(value, secrets);
  const forms = [...secrets].map(writtenForms);
  const strip = (v: unknown): unknown => {
    if (typeof v === 'string') return maskWithForms(v, forms, mask);
    if (Array.isArray(v)) return v.map(strip);
    if (v !== null && typeof v === 'object') {
      const out: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) out[k] = isSecretKey(k) ? mask : strip(x);
      return out;
    }
    return v;
  };
  return strip(value);
}

/**
 * What withoutSecrets does to each text of `value`, for a caller that walks a large value itself
 * and pauses on the way: yields between parts of the search for the value's secrets, and returns
 * the function that masks one text. The value under a secret key is the caller's to replace.
 */
export function* secretMaskerOf(value: unknown, mask = MASK): Generator<undefined, (text: string) => string> {
  const secrets = new Set(remembered);
  yield* collectSecretsInSteps(value, secrets);
  const forms = [...secrets].map(writtenForms);
  return (text) => maskWithForms(text, forms, mask);
}

/** An outside text for a log line: masked and cut to a short prefix. */
export function quoteText(text: string): string {
  return clip(maskSecrets(text));
}

/** An outside value for a log line: its JSON form, masked and cut to a short prefix. */
export function quoteValue(value: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = Object.prototype.toString.call(value);
  }
  return quoteText(text);
}
