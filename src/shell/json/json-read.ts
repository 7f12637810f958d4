// Strict readers for server bodies, shared by every feature's models. A value of the wrong JSON
// type refuses the whole body (the screen then keeps what it had); null counts as an absent key.

export type JsonObject = Record<string, unknown>;

export class JsonShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonShapeError';
  }
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function absent(v: unknown): v is null | undefined {
  return v === null || v === undefined;
}

export function optText(obj: JsonObject, key: string): string | undefined {
  const v = obj[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'string') throw new JsonShapeError(`"${key}" must be a text`);
  return v;
}

/** Any whole number (3 and 3.0 alike). */
export function optInt(obj: JsonObject, key: string): number | undefined {
  const v = obj[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new JsonShapeError(`"${key}" must be a whole number`);
  return v;
}

/**
 * An identifier sent as a JSON number. Past 2^53 the JSON reader has already rounded it to a
 * neighbour's id, so such a value is refused like any other wrong type rather than used.
 */
export function optId(obj: JsonObject, key: string): number | undefined {
  const v = optInt(obj, key);
  if (v !== undefined && !Number.isSafeInteger(v))
    throw new JsonShapeError(`"${key}" is outside the range of exact ids`);
  return v;
}

/** Any finite number. */
export function optNum(obj: JsonObject, key: string): number | undefined {
  const v = obj[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonShapeError(`"${key}" must be a number`);
  return v;
}

export function optBool(obj: JsonObject, key: string): boolean | undefined {
  const v = obj[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'boolean') throw new JsonShapeError(`"${key}" must be true or false`);
  return v;
}

/** A JSON array of texts; an element of another type refuses the whole body. */
export function optTextList(obj: JsonObject, key: string): string[] | undefined {
  const v = obj[key];
  if (absent(v)) return undefined;
  if (!Array.isArray(v) || v.some((item) => typeof item !== 'string'))
    throw new JsonShapeError(`"${key}" must be a list of texts`);
  return v as string[];
}

/** A JSON array of whole numbers; undefined when the key is absent or null. */
export function optIntList(obj: JsonObject, key: string): number[] | undefined {
  const v = obj[key];
  if (absent(v)) return undefined;
  if (!Array.isArray(v)) throw new JsonShapeError(`"${key}" must be a JSON array`);
  return v.map((x, i) => {
    if (typeof x !== 'number' || !Number.isInteger(x))
      throw new JsonShapeError(`"${key}"[${i}] must be a whole number`);
    return x;
  });
}

export function requireObject(v: unknown, what: string): JsonObject {
  if (!isJsonObject(v)) throw new JsonShapeError(`${what} must be a JSON object`);
  return v;
}

/** Reads a JSON array of objects; throws for anything else. */
export function readArray<T>(v: unknown, what: string, read: (obj: JsonObject) => T): T[] {
  if (!Array.isArray(v)) throw new JsonShapeError(`${what} must be a JSON array`);
  return v.map((item, i) => read(requireObject(item, `${what}[${i}]`)));
}

/** What toJson writes for an absent value. */
export const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** An optional key holding a JSON array of objects; absent or null gives undefined. */
export function optObjectList<T>(obj: JsonObject, key: string, read: (o: JsonObject) => T): T[] | undefined {
  const v = obj[key];
  if (absent(v)) return undefined;
  return readArray(v, `"${key}"`, read);
}

/** The value, or null with a console line naming what was wrong. */
export function readOrNull<T>(label: string, read: () => T): T | null {
  try {
    return read();
  } catch (err) {
    console.log(`${label} dropped: ${err instanceof Error ? err.message : String(err)}`);
    return null;
  }
}

function required<T>(obj: JsonObject, key: string, read: (obj: JsonObject, key: string) => T | undefined): T {
  const v = read(obj, key);
  if (v === undefined) throw new JsonShapeError(`"${key}" is required`);
  return v;
}

/** A key that must be present and not null: a whole number. */
export function reqInt(obj: JsonObject, key: string): number {
  return required(obj, key, optInt);
}

/** A required identifier (see optId). */
export function reqId(obj: JsonObject, key: string): number {
  return required(obj, key, optId);
}

export function reqNum(obj: JsonObject, key: string): number {
  return required(obj, key, optNum);
}

export function reqText(obj: JsonObject, key: string): string {
  return required(obj, key, optText);
}

/** Runs a nested read; a refusal inside it names the outer key too ("todayStats: …"). */
export function within<T>(path: string, read: () => T): T {
  try {
    return read();
  } catch (err) {
    if (err instanceof JsonShapeError) throw new JsonShapeError(`${path}: ${err.message}`);
    throw err;
  }
}

/** A nested object read by `read`, or undefined when the key is absent or null. */
export function optObject<T>(obj: JsonObject, key: string, read: (obj: JsonObject) => T): T | undefined {
  const v = obj[key];
  if (absent(v)) return undefined;
  return within(`"${key}"`, () => read(requireObject(v, 'the value')));
}
