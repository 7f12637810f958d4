// Entry texts come from the host. Each reader checks them once, at the edge, and refuses a text
// with an error that names the key. The messages never quote a value: a wrong value may be the
// access token, and the JSON parser's own message quotes the input, so it is never passed on.

/** A refused entry text; `key` is the JSON key that was wrong, or null when the text itself was. */
export class EntryArgsError extends Error {
  readonly key: string | null;

  constructor(key: string | null, reason: string) {
    super(key === null ? reason : `"${key}" ${reason}`);
    this.name = 'EntryArgsError';
    this.key = key;
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function jsonKind(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  switch (typeof v) {
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    default:
      return 'an object';
  }
}

/** Decodes a text that must hold a JSON object. */
export function decodeJsonObject(text: unknown): JsonObject {
  if (typeof text !== 'string') throw new EntryArgsError(null, 'the text is not a text');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new EntryArgsError(null, 'the text is not JSON');
  }
  if (!isJsonObject(value))
    throw new EntryArgsError(null, `the text is ${jsonKind(value)}, not a JSON object`);
  return value;
}

/** A JSON text, or undefined for an absent key or null. */
export function optionalText(obj: JsonObject, key: string): string | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new EntryArgsError(key, `must be a text, got ${jsonKind(v)}`);
  return v;
}

export function requiredText(obj: JsonObject, key: string): string {
  const v = optionalText(obj, key);
  if (v === undefined) throw new EntryArgsError(key, 'is missing');
  return v;
}

/** A JSON boolean, or undefined for an absent key or null. */
export function optionalBoolean(obj: JsonObject, key: string): boolean | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new EntryArgsError(key, `must be true or false, got ${jsonKind(v)}`);
  return v;
}

/** A JSON whole number, or undefined for an absent key or null. */
export function optionalInteger(obj: JsonObject, key: string): number | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) {
    throw new EntryArgsError(key, `must be a whole number, got ${jsonKind(v)}`);
  }
  return v;
}

const DIGITS = /^[0-9]+$/;
const SIGNED_INTEGER = /^[+-]?[0-9]+$/;

function toSafeInteger(key: string, text: string): number {
  const n = Number(text);
  // Identifiers are 64-bit on the server; beyond 2^53 a JS number would silently name another one.
  if (!Number.isSafeInteger(n)) throw new EntryArgsError(key, 'is too large for this client');
  return n;
}

/** A text of decimal digits, parsed. */
export function digitsToInteger(key: string, text: string): number {
  if (!DIGITS.test(text)) throw new EntryArgsError(key, 'must be a text of decimal digits');
  return toSafeInteger(key, text);
}

/** A text of a decimal integer (an optional sign, then digits), parsed. */
export function decimalToInteger(key: string, text: string): number {
  if (!SIGNED_INTEGER.test(text)) throw new EntryArgsError(key, 'must be a text of a decimal integer');
  return toSafeInteger(key, text);
}

/** Prints the one console line of a refused text and raises the refusal. */
export function refuse(label: string, err: unknown): never {
  const refusal = err instanceof EntryArgsError ? err : new EntryArgsError(null, 'could not be read');
  console.error(`${label}${refusal.message}`);
  throw refusal;
}
