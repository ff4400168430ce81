// Readers of a route's argument map: an absent text is the empty text, an absent number its default,
// a value of another kind (or a missing required key) fails the route with a type error.
import { isMap, JsonTypeError, kindOf, type JsonMap } from '../model/json';

/** The argument map of a route; it may be absent as a whole. */
export type RouteArguments = Record<string, unknown> | null | undefined;

function raw(args: RouteArguments, key: string): unknown {
  if (args === null || args === undefined) return undefined;
  if (!isMap(args))
    throw new TypeError(`type '${kindOf(args)}' is not a subtype of type 'Map<String, dynamic>?' (route arguments)`);
  const v = args[key];
  return v === null ? undefined : v;
}

/** A record class (its constructor may be private: enumerations pass their members). */
type Ctor<R> = { readonly prototype: R; readonly name: string };

// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
const isA = <R>(v: unknown, cls: Ctor<R>): v is R => v instanceof (cls as unknown as Function);

export const Args = {
  text(args: RouteArguments, key: string, def = ''): string {
    const v = raw(args, key);
    if (v === undefined) return def;
    if (typeof v !== 'string') throw new JsonTypeError(key, 'String?', v);
    return v;
  },

  int(args: RouteArguments, key: string, def: number): number {
    const v = raw(args, key);
    if (v === undefined) return def;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(key, 'int?', v);
    return v;
  },

  bool(args: RouteArguments, key: string, def: boolean): boolean {
    const v = raw(args, key);
    if (v === undefined) return def;
    if (typeof v !== 'boolean') throw new JsonTypeError(key, 'bool?', v);
    return v;
  },

  requiredBool(args: RouteArguments, key: string): boolean {
    const v = raw(args, key);
    if (typeof v !== 'boolean') throw new JsonTypeError(key, 'bool', v ?? null);
    return v;
  },

  /** A record passed as the object itself; absent gives `def()`. */
  record<R>(args: RouteArguments, key: string, cls: Ctor<R>, def: () => R): R {
    const v = raw(args, key);
    if (v === undefined) return def();
    if (!isA(v, cls)) throw new JsonTypeError(key, `${cls.name}?`, v);
    return v;
  },

  optionalRecord<R>(args: RouteArguments, key: string, cls: Ctor<R>): R | null {
    const v = raw(args, key);
    if (v === undefined) return null;
    if (!isA(v, cls)) throw new JsonTypeError(key, `${cls.name}?`, v);
    return v;
  },

  requiredRecord<R>(args: RouteArguments, key: string, cls: Ctor<R>): R {
    const v = raw(args, key);
    if (!isA(v, cls)) throw new JsonTypeError(key, cls.name, v ?? null);
    return v;
  },

  /** A JSON map under the key, required. */
  requiredMap(args: RouteArguments, key: string): JsonMap {
    const v = raw(args, key);
    if (!isMap(v)) throw new JsonTypeError(key, 'Map<String, dynamic>', v ?? null);
    return v;
  },
};

// ---- typed argument fields ----
// A route declares its keys once, as fields: each field reads its key at run time (the checks above)
// and says at compile time what a caller may put under it and what the page gets.

/** One key of a route's argument map: what a caller puts in (`In`), what the page gets (`Out`). */
export interface ArgField<In, Out, Optional extends boolean> {
  /** Reads the key; fails with a type error on a value of another kind or a missing required key. */
  readonly read: ((args: RouteArguments, key: string) => Out) | null;
  /** Absent is allowed (a default is filled in). */
  readonly optional: Optional;
  /** Phantom: the caller's value type. */
  readonly input?: (value: In) => void;
}

/** The fields of one route, in the order they are read. */
export type ArgSchema = Record<string, ArgField<never, unknown, boolean>>;

type InOf<F> = F extends ArgField<infer I, unknown, boolean> ? I : never;
type OutOf<F> = F extends ArgField<never, infer O, boolean> ? O : never;
type OptionalKeys<S> = { [K in keyof S]: S[K] extends { optional: true } ? K : never }[keyof S];
type RequiredKeys<S> = Exclude<keyof S, OptionalKeys<S>>;
type Flat<T> = { [K in keyof T]: T[K] } & {};

/** The argument map a caller pushes: required keys must be there, defaulted keys may be left out. */
export type ArgumentsOf<S> = Flat<{ [K in RequiredKeys<S>]: InOf<S[K]> } & { [K in OptionalKeys<S>]?: InOf<S[K]> }>;

/** The values a route reads from its map (keys that are only carried are left out). */
export type ValuesOf<S> = Flat<{ [K in keyof S as S[K] extends { read: null } ? never : K]: OutOf<S[K]> }>;

function field<In, Out, Optional extends boolean>(
  optional: Optional,
  read: (args: RouteArguments, key: string) => Out,
): ArgField<In, Out, Optional> {
  return { optional, read };
}

export const Arg = {
  /** A text; absent gives `def` (the empty text unless stated). */
  text: (def = '') => field<string, string, true>(true, (a, k) => Args.text(a, k, def)),
  /** A whole number; absent gives `def`. */
  int: (def: number) => field<number, number, true>(true, (a, k) => Args.int(a, k, def)),
  /** A boolean; absent gives `def`. */
  bool: (def: boolean) => field<boolean, boolean, true>(true, (a, k) => Args.bool(a, k, def)),
  requiredBool: () => field<boolean, boolean, false>(false, (a, k) => Args.requiredBool(a, k)),
  /** A record passed as the object itself; absent (or null) gives `def()`. */
  record: <R>(cls: Ctor<R>, def: () => R) => field<R | null, R, true>(true, (a, k) => Args.record(a, k, cls, def)),
  /** A record or nothing. */
  optionalRecord: <R>(cls: Ctor<R>) => field<R | null, R | null, true>(true, (a, k) => Args.optionalRecord(a, k, cls)),
  requiredRecord: <R>(cls: Ctor<R>) => field<R, R, false>(false, (a, k) => Args.requiredRecord(a, k, cls)),
  /** A JSON map, required. */
  requiredMap: () => field<JsonMap, JsonMap, false>(false, (a, k) => Args.requiredMap(a, k)),
  /** A key that callers put in and the route does not read (kept for pages that expect it). */
  carried: <T>(): ArgField<T, never, true> & { readonly read: null } => ({ optional: true, read: null }),
};

/** Reads every field of the schema from the map, in order. */
export function readArguments<S extends ArgSchema>(schema: S, args: RouteArguments): ValuesOf<S> {
  const values: Record<string, unknown> = {};
  for (const [key, f] of Object.entries(schema)) {
    if (f.read) values[key] = f.read(args, key);
  }
  return values as ValuesOf<S>;
}
