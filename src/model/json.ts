// Record kit: readers that fill absent or null keys with defaults and fail the whole read
// on a value of the wrong kind, and the lenient boolean rule.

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
function exactInt(key: string, v: number): number {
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

/** null → false; bool as is; number true only when == 1; string true only when "1"; anything else false. */
export function boolFromJson(v: unknown): boolean {
  if (v === null || v === undefined) return false;
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v === 1;
  if (typeof v === 'string') return v === '1';
  return false;
}

const absent = (v: unknown) => v === undefined || v === null;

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

export function readRequiredInt(json: JsonMap, key: string): number {
  const v = json[key];
  if (typeof v !== 'number') throw new JsonTypeError(key, 'num', v);
  return exactInt(key, v);
}

/** An integer code under `key` that is not a record field (the envelope's `code`, a row's code column). */
export function readIntCode(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (absent(v)) return null;
  if (typeof v !== 'number') throw new JsonTypeError(key, 'int?', v);
  return exactInt(key, v);
}

export function readReal(json: JsonMap, key: string, def = 0): number {
  const v = json[key];
  if (absent(v)) return def;
  if (typeof v !== 'number') throw new JsonTypeError(key, 'num?', v);
  if (!Number.isFinite(v)) throw new JsonNumberError(key, v);
  // -0 would be written back as 0: the record holds what it writes.
  return v + 0;
}

/** Any number, kept as it came; a whole number must be one an integer can hold exactly (not 1e308). */
export function readNum(json: JsonMap, key: string, def = 0): number {
  const v = readReal(json, key, def);
  if (Number.isInteger(v) && !Number.isSafeInteger(v)) throw new JsonNumberError(key, v);
  return v;
}

export function readBool(json: JsonMap, key: string, def = false): boolean {
  const v = json[key];
  if (absent(v)) return def;
  return boolFromJson(v);
}

export function readStrictBool(json: JsonMap, key: string, def = false): boolean {
  const v = json[key];
  if (absent(v)) return def;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'bool?', v);
  return v;
}

export interface RecordReader<R> {
  fromJson(json: JsonMap): R;
}

export function readRecord<R>(json: JsonMap, key: string, reader: RecordReader<R>): R;
export function readRecord<R>(json: JsonMap, key: string, reader: RecordReader<R>, noDefault: true): R | null;
export function readRecord<R>(json: JsonMap, key: string, reader: RecordReader<R>, noDefault = false): R | null {
  const v = json[key];
  if (absent(v)) return noDefault ? null : reader.fromJson({});
  if (!isMap(v)) throw new JsonTypeError(key, 'Map<String, dynamic>', v);
  return reader.fromJson(v);
}

export function readList<R>(json: JsonMap, key: string, reader: RecordReader<R>): R[] {
  const v = json[key];
  if (absent(v)) return [];
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'List<dynamic>?', v);
  return v.map((e) => {
    if (!isMap(e)) throw new JsonTypeError(key, 'Map<String, dynamic>', e);
    return reader.fromJson(e);
  });
}

export function readTextList(json: JsonMap, key: string): string[] {
  const v = json[key];
  if (absent(v)) return [];
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'List<dynamic>?', v);
  return v.map((e) => {
    if (typeof e !== 'string') throw new JsonTypeError(key, 'String', e);
    return e;
  });
}

export interface Writable {
  toJson(): JsonMap;
}

export const writeRecord = (r: Writable | null | undefined): JsonMap | null => (r ? r.toJson() : null);
export const writeList = (list: Writable[]): JsonMap[] => list.map((r) => r.toJson());

/**
 * An invalid-argument failure (not a type error): an enum code that matches nothing, a degenerate
 * geometry input. The HTTP layer reports it as a transport-style failure, not as a parse error.
 */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}
