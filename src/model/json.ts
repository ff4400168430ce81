// Record kit: readers that fill absent or null keys with defaults and fail the whole read
// on a value of the wrong kind, and the lenient boolean rule.
import { absent, exactInt, isMap, JsonNumberError, JsonTypeError, type JsonMap } from './json_core';

export {
  isMap,
  JsonNumberError,
  JsonTypeError,
  kindOf,
  readInt,
  readText,
  type Json,
  type JsonMap,
  type RecordClass,
} from './json_core';

/** null → false; bool as is; number true only when == 1; string true only when "1"; anything else false. */
export function boolFromJson(v: unknown): boolean {
  if (v === null || v === undefined) return false;
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v === 1;
  if (typeof v === 'string') return v === '1';
  return false;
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
