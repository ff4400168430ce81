// Debug logging. Prints only in debug builds, and never the values of secret keys: keys are matched
// whatever their case and by kind (any name holding token, password, secret, sign, prepay or nonce; a
// login's code; the payment payload and receipts, the Alipay order and signing strings, the WeChat
// merchant and time of an order), and phone numbers print masked (138****8000).

/** Names hidden wherever they contain one of these words. */
const SECRET_WORDS = ['token', 'password', 'passwd', 'secret', 'sign', 'prepay', 'nonce'];
/** Names hidden when they are exactly one of these. */
const SECRET_NAMES_EXACT = ['code', 'payload', 'receipt', 'info', 'order_info', 'partnerid', 'timestamp'];
/** A key name that is secret, as a regular expression source (no anchors). */
const SECRET_KEY_SOURCE = [
  `[\\w.-]*(?:${SECRET_WORDS.join('|')})[\\w.-]*`,
  // The code of a login or a check: smsCode, sms_code, verCode, verify-code, authCode, otp_code...
  '(?:sms|ver|verify|verification|auth|login|otp|captcha|check)[_-]?code',
  ...SECRET_NAMES_EXACT,
].join('|');
const SECRET_KEY = new RegExp(`^(?:${SECRET_KEY_SOURCE})$`, 'i');

/** Whether the values of this key are never printed (case does not matter). */
export function isSecretKey(name: string): boolean {
  return SECRET_KEY.test(name.trim());
}

// A mainland mobile number standing on its own: 11 digits from 13 to 19.
const PHONE_NUMBER = /(?<![\d])(1[3-9]\d)\d{4}(\d{4})(?![\d])/g;

/** The text with every mobile number masked as 138****8000. */
export function maskPhones(text: string): string {
  return text.replace(PHONE_NUMBER, '$1****$2');
}

export const REDACTED = '<hidden>';
/** What is printed in place of values nested deeper than `MAX_LOG_DEPTH`. */
export const TOO_DEEP = '<nested too deep>';
export const MAX_LOG_DEPTH = 20;

/** Header names whose values are never printed besides the secret keys, in requests and replies alike. */
const SECRET_HEADERS: ReadonlySet<string> = new Set(['authorization', 'proxy-authorization', 'cookie', 'set-cookie']);

export function isSecretHeader(name: string): boolean {
  return SECRET_HEADERS.has(name.trim().toLowerCase()) || isSecretKey(name);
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
    sink(maskPhones(parts.map(stringify).join('')));
  },
  /** Prints each item on a line of its own. */
  lines(items: unknown[]): void {
    if (!debugEnabled) return;
    for (const item of items) sink(maskPhones(stringify(item)));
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
    out[k] = isSecretKey(k) && !(envelope && k === 'code') ? REDACTED : redact(v, depth + 1);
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

// "key": value inside JSON-like text that does not parse as a whole (a fragment, one line of a body).
// A string value may be cut off (an error message quoting the start of a text).
const JSON_PAIR = new RegExp(`"(${SECRET_KEY_SOURCE})"(\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*(?:"|$)|[^,}\\]\\s]+)`, 'gi');
// The piece of source text that JSON.parse quotes in its message ("Unexpected token 'x', "{…" is not valid JSON").
const PARSE_SNIPPET = /(, )(?:\.\.\.)?"[\s\S]*"(?:\.\.\.)?( is not valid JSON)/;
// key=value in a query or a form text.
const QUERY_PAIR = new RegExp(`(^|[?&;\\s])(${SECRET_KEY_SOURCE})=([^&#\\s]*)`, 'gi');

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
