// The record kit's core: the JSON types, its type errors and the text and integer readers. Apart from
// the rest of the kit (json.ts) because start-up reads the device's facts with it.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = Record<string, unknown>;

/** A record class: constructed without arguments, read by its `fromJson`. */
export type RecordClass<T = unknown> = (abstract new (...args: never[]) => T) & {
  name: string;
  fromJson(json: JsonMap): T;
};

/** Thrown by a reader when a value has the wrong kind; the HTTP layer reports it as a parse error. */
export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string, got: unknown) {
    super(`type '${kindOf(got)}' is not a subtype of type '${expected}' (key '${key}')`);
    this.name = 'TypeError';
  }
}

/**
 * A number the reader cannot hold as the server sent it: an integer beyond 2^53 (JSON decoding has
 * already rounded it, so 9007199254740993 arrives as …992) or a real that is not finite (1e400).
 * Such a reply is unreadable data, not a value to be silently changed.
 */
export class JsonNumberError extends JsonTypeError {
  constructor(key: string, got: number) {
    super(key, 'num', got);
    this.message = `number ${got} cannot be read exactly (key '${key}')`;
  }
}

/** The integer part of a JSON number, failing when it is not exact; -0 is 0, as JSON writes it back. */
export function exactInt(key: string, v: number): number {
  const n = Math.trunc(v);
  if (!Number.isSafeInteger(n)) throw new JsonNumberError(key, v);
  return n + 0;
}

export function kindOf(v: unknown): string {
  if (v === null) return 'Null';
  if (Array.isArray(v)) return 'List';
  if (typeof v === 'number') return Number.isInteger(v) ? 'int' : 'double';
  if (typeof v === 'string') return 'String';
  if (typeof v === 'boolean') return 'bool';
  if (typeof v === 'object') return 'Map';
  return typeof v;
}

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export const absent = (v: unknown) => v === undefined || v === null;

export function readText(json: JsonMap, key: string, def = ''): string {
  const v = json[key];
  if (absent(v)) return def;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'String?', v);
  return v;
}

/** Any number, truncated toward zero. */
export function readInt(json: JsonMap, key: string, def = 0): number {
  const v = json[key];
  if (absent(v)) return def;
  if (typeof v !== 'number') throw new JsonTypeError(key, 'num?', v);
  return exactInt(key, v);
}
