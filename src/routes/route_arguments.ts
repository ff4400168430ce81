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
