// Debug logging. Prints only in debug builds, and never the values of secret keys
// (session token, SMS code, carrier token, payment signature and payload, receipts, the Alipay order
// and signing strings, the Apple purchase's account token).

export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'token',
  'code',
  'opToken',
  'sign',
  'payload',
  'receipt',
  'info',
  'order_info',
  'appAccountToken',
]);
export const REDACTED = '<hidden>';
/** What is printed in place of values nested deeper than `MAX_LOG_DEPTH`. */
export const TOO_DEEP = '<nested too deep>';
export const MAX_LOG_DEPTH = 20;

/** Header names whose values are never printed, in requests and replies alike (case does not matter). */
const SECRET_HEADERS: ReadonlySet<string> = new Set([
  'authorization',
  'proxy-authorization',
  'cookie',
  'set-cookie',
  ...[...SECRET_KEYS].map((k) => k.toLowerCase()),
]);

export function isSecretHeader(name: string): boolean {
  return SECRET_HEADERS.has(name.trim().toLowerCase());
}

function readDebugFlag(): boolean {
  try {
    const env = (import.meta as unknown as { env?: Record<string, unknown> }).env;
    if (!env) return false;
    return env.DEV === true || env.VITE_DEBUG === '1' || env.VITE_DEBUG === 'true';
  } catch {
    return false;
  }
}

let debugEnabled = readDebugFlag();
let sink: (line: string) => void = (line) => console.log(line);

export const Log = {
  get isDebug(): boolean {
    return debugEnabled;
  },
  /** Tests and the development switch may turn printing on or off and capture lines. */
  setDebug(on: boolean): void {
    debugEnabled = on;
  },
  setSink(fn: ((line: string) => void) | null): void {
    sink = fn ?? ((line) => console.log(line));
  },
  /** Prints the parts joined by nothing, each object redacted. */
  d(...parts: unknown[]): void {
    if (!debugEnabled) return;
    sink(parts.map(stringify).join(''));
  },
  /** Prints each item on a line of its own. */
  lines(items: unknown[]): void {
    if (!debugEnabled) return;
    for (const item of items) sink(stringify(item));
  },
};

/** A deep copy with the values of secret keys replaced; records print through their toJson. */
export function redact(value: unknown, depth = 0): unknown {
  if (value === null || value === undefined) return value;
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object') return value;
  // Past the depth limit nothing is looked at, so nothing is printed.
  if (depth > MAX_LOG_DEPTH) return TOO_DEEP;
  const withJson = value as { toJson?: () => unknown };
  if (typeof withJson.toJson === 'function') return redact(withJson.toJson(), depth + 1);
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value instanceof Error) return errorText(value);
  const map = value as Record<string, unknown>;
  const envelope = isReplyEnvelope(map);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(map)) {
    out[k] = SECRET_KEYS.has(k) && !(envelope && k === 'code') ? REDACTED : redact(v, depth + 1);
  }
  return out;
}

/**
 * A reply envelope {code, message, data}: its integer `code` is the business result, not a secret, and
 * stays readable. A `code` in what is sent (an SMS code, a text) is always hidden.
 */
function isReplyEnvelope(map: Record<string, unknown>): boolean {
  return Number.isInteger(map.code) && typeof map.message === 'string';
}

const SECRET_NAMES = [...SECRET_KEYS].join('|');
// "key": value inside JSON-like text that does not parse as a whole (a fragment, one line of a body).
// A string value may be cut off (an error message quoting the start of a text).
const JSON_PAIR = new RegExp(`"(${SECRET_NAMES})"(\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*(?:"|$)|[^,}\\]\\s]+)`, 'g');
// The piece of source text that JSON.parse quotes in its message ("Unexpected token 'x', "{…" is not valid JSON").
const PARSE_SNIPPET = /(, )(?:\.\.\.)?"[\s\S]*"(?:\.\.\.)?( is not valid JSON)/;
// key=value in a query or a form text.
const QUERY_PAIR = new RegExp(`(^|[?&;\\s])(${SECRET_NAMES})=([^&#\\s]*)`, 'g');

/** A text that holds a JSON object or array is redacted as that value; secret pairs inside other texts are hidden. */
export function redactText(text: string): string {
  const t = text.trimStart();
  if (t.startsWith('{') || t.startsWith('[')) {
    try {
      return JSON.stringify(redact(JSON.parse(text)));
    } catch {
      // fall through to the pattern rules
    }
  }
  return text.replace(JSON_PAIR, `"$1"$2"${REDACTED}"`).replace(QUERY_PAIR, `$1$2=${REDACTED}`);
}

/** An error's name and message, with secrets in the message hidden and quoted JSON source left out. */
export function errorText(error: Error): string {
  const message = String(error.message ?? '').replace(PARSE_SNIPPET, `$1${REDACTED}$2`);
  return `${error.name}: ${redactText(message)}`;
}

export function stringify(part: unknown): string {
  if (typeof part === 'string') return redactText(part);
  if (part instanceof Error) return errorText(part);
  if (part === undefined) return 'undefined';
  if (typeof part === 'object' && part !== null) {
    try {
      return JSON.stringify(redact(part));
    } catch {
      return String(part);
    }
  }
  return String(part);
}
