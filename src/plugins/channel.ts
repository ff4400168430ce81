// Shared pieces of the native channels: the method channel over a Capacitor plugin, the failure
// types, the guarded platform-interface base and the strict readers of channel answers.

export type ChannelArgs = Record<string, unknown>;

/** A failure reported by (or about) the native side of a channel. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

/** A channel answer that does not have the expected shape. */
export class ChannelDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChannelDecodeError';
  }
}

/** Calls the methods of a native plug-in by name with one argument map. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly plugin: object,
  ) {}

  invokeMethod(method: string, args?: ChannelArgs): Promise<unknown> {
    const fn = (this.plugin as Record<string, unknown>)[method];
    if (typeof fn !== 'function') {
      return Promise.reject(new PlatformException('UNIMPLEMENTED', `${this.name}.${method}() is not implemented`));
    }
    try {
      return Promise.resolve((fn as (a: ChannelArgs) => unknown).call(this.plugin, args ?? {}));
    } catch (e) {
      return Promise.reject(e);
    }
  }
}

const tokens = new WeakMap<object, object>();

/**
 * Base of every platform interface. A subclass constructor passes its interface's private token;
 * an object that only looks like the interface has none and cannot be installed as `instance`.
 */
export abstract class PlatformInterface {
  protected constructor(token: object) {
    tokens.set(this, token);
  }

  static verifyToken(instance: unknown, token: object): void {
    if (typeof instance !== 'object' || instance === null || tokens.get(instance) !== token) {
      throw new Error('Platform interfaces must be extended, not implemented');
    }
  }
}

// ---- readers of channel answers ----

export function isChannelMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asChannelMap(result: unknown, what: string): Record<string, unknown> {
  if (!isChannelMap(result)) throw new ChannelDecodeError(`${what}: the answer is not a map`);
  return result;
}

const absent = (v: unknown) => v === undefined || v === null;

/** The integer code under `resultType` looked up in the code table; anything else fails. */
export function decodeResultType<T extends { code: number }>(result: unknown, values: readonly T[], what: string): T {
  const map = asChannelMap(result, what);
  const code = map.resultType;
  if (typeof code !== 'number' || !Number.isInteger(code)) {
    throw new ChannelDecodeError(`${what}: resultType must be an integer, got ${JSON.stringify(code ?? null)}`);
  }
  const found = values.find((v) => v.code === code);
  if (!found) throw new ChannelDecodeError(`${what}: ${code} is not a known resultType`);
  return found;
}

/** A text; absent or null gives the empty text, another kind fails. */
export function readChannelText(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (absent(v)) return '';
  if (typeof v !== 'string') throw new ChannelDecodeError(`${key} must be a text`);
  return v;
}

/** The text form of whatever stands under the key; absent or null gives the empty text. */
export function readTextForm(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (absent(v)) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

export function readChannelInt(map: Record<string, unknown>, key: string, required: boolean): number {
  const v = map[key];
  if (absent(v)) {
    if (required) throw new ChannelDecodeError(`${key} is missing`);
    return 0;
  }
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ChannelDecodeError(`${key} must be an integer`);
  return v;
}

export function readRequiredChannelBool(map: Record<string, unknown>, key: string): boolean {
  const v = map[key];
  if (typeof v !== 'boolean') throw new ChannelDecodeError(`${key} must be a boolean`);
  return v;
}

/**
 * A boolean answer. Capacitor answers are objects, so the native side sends {value: boolean};
 * a bare boolean is taken as well. No answer reads as false; another kind fails.
 */
export function readBoolResult(result: unknown, what: string): boolean {
  if (typeof result === 'boolean') return result;
  if (absent(result)) return false;
  if (isChannelMap(result)) {
    const v = result.value;
    if (absent(v)) return false;
    if (typeof v === 'boolean') return v;
  }
  throw new ChannelDecodeError(`${what}: the answer is not a boolean`);
}

/** A boolean or nothing, as it came. */
export function readOptionalBoolResult(result: unknown, what: string): boolean | undefined {
  if (typeof result === 'boolean') return result;
  if (absent(result)) return undefined;
  if (isChannelMap(result)) {
    const v = result.value;
    if (absent(v)) return undefined;
    if (typeof v === 'boolean') return v;
  }
  throw new ChannelDecodeError(`${what}: the answer is not a boolean`);
}
