/*
 * Lets a test queue faulty or slow API replies and read back the requests the host received.
 * `registerControl` checks a posted fault with `parseFault` and appends it to the queue in
 * DevState; `apiMiddleware` shares that state, records each API request there, takes a fitting
 * fault and either answers with it or lets the route run. The middleware must be registered before
 * the API routes, as Hono runs handlers in the order they were added. Fault replies may be nested
 * very deep, so they are written without recursion, while whatever is listed again is first cut to
 * a bounded size.
 */
import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { badInput, fail, readJsonBody, type Body } from './envelope';
import type { DevState, Fault } from './state';

/**
 * A name outside this set is refused, so a misspelt field fails loudly instead of queuing a fault
 * that does nothing. A new field has to be added here as well as read in `parseFault`.
 */
const FAULT_KEYS = new Set([
  'count',
  'status',
  'code',
  'message',
  'body',
  'json',
  'delayMs',
  'lateReplyMs',
  'path',
  'token',
]);
/**
 * Applies to `delayMs` and `lateReplyMs` separately, so a fault with both can hold a reply for up
 * to two minutes.
 */
const MAX_DELAY_MS = 60_000;

/** Checks a fault request; gives the fault or the reason it was refused. */
export function parseFault(body: Body): Fault | string {
  for (const k of Object.keys(body)) if (!FAULT_KEYS.has(k)) return `unknown field: ${k}`;
  const f: Fault = { count: 1 };
  const { count, status, code, message, delayMs, path } = body;
  if (count !== undefined) {
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 1000) return 'count: 1..1000';
    f.count = count;
  }
  if (status !== undefined) {
    // 204, 205 and 304 may not carry a body, and building a Response with one throws. Every fault
    // reply passes a body, even if it is empty.
    if (
      typeof status !== 'number' ||
      !Number.isInteger(status) ||
      status < 200 ||
      status > 599 ||
      [204, 205, 304].includes(status)
    )
      return 'status: 200..599 with a body';
    f.status = status;
  }
  if (code !== undefined) {
    // Text is accepted so that a test can send a code of the wrong type, such as '200'.
    if (!(typeof code === 'string' || (typeof code === 'number' && Number.isInteger(code))))
      return 'code: integer or text';
    f.code = code;
  }
  if (message !== undefined) {
    if (typeof message !== 'string') return 'message: text';
    f.message = message;
  }
  if (body.body !== undefined) {
    if (body.body !== 'empty' && body.body !== 'broken') return "body: 'empty' or 'broken'";
    f.body = body.body;
  }
  // Tested with `in` because null is a valid reply: `{"json": null}` answers with the text null.
  if ('json' in body) f.json = body.json;
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS)
      return `delayMs: 0..${MAX_DELAY_MS}`;
    f.delayMs = delayMs;
  }
  const late = body.lateReplyMs;
  if (late !== undefined) {
    if (typeof late !== 'number' || !Number.isInteger(late) || late < 0 || late > MAX_DELAY_MS)
      return `lateReplyMs: 0..${MAX_DELAY_MS}`;
    f.lateReplyMs = late;
  }
  if (path !== undefined) {
    if (typeof path !== 'string' || path.trim() === '') return 'path: text';
    // Brings the path to the form `apiPath` gives: `/api/basis/init`, `/basis/init` and
    // `basis/init` all become `basis/init`. The slashes must go first, or the `api/` pattern would
    // not match at the start.
    f.path = path
      .trim()
      .replace(/^\/+/, '')
      .replace(/^api\//, '');
  }
  if (body.token !== undefined) {
    if (typeof body.token !== 'string' || body.token === '') return 'token: text';
    f.token = body.token;
  }
  // `status` is not counted, since it combines with each of these; `{code: 1, body: 'empty'}`
  // counts 2 and is refused.
  const replies = [f.body !== undefined, 'json' in f, f.code !== undefined].filter(Boolean).length;
  if (replies > 1) return 'only one of body, json, code';
  return f;
}

/**
 * JSON text of any parsed value, without recursion: a fault may carry a reply nested far deeper than
 * JSON.stringify can follow (the app's own limits are what such a fault tests).
 */
export function jsonText(value: unknown): string {
  type Item = { raw: string } | { value: unknown };
  const out: string[] = [];
  // Holds what is still to be written, last item first. For `{a: [1, 2]}` the object writes `{`
  // and leaves `"a":`, the array and `}`; the array then writes `[` and leaves 1, a comma, 2 and
  // `]`.
  const stack: Item[] = [{ value }];
  while (stack.length) {
    const item = stack.pop()!;
    if ('raw' in item) {
      out.push(item.raw);
      continue;
    }
    const v = item.value;
    if (typeof v !== 'object' || v === null) {
      // `JSON.stringify(undefined)` gives undefined rather than text, so undefined is written as
      // null.
      out.push(JSON.stringify(v ?? null));
      continue;
    }
    const entries: [string | null, unknown][] = Array.isArray(v)
      ? v.map((x) => [null, x])
      : Object.entries(v as Record<string, unknown>);
    out.push(Array.isArray(v) ? '[' : '{');
    // Pushed before the entries, so it comes off the stack after all of them.
    stack.push({ raw: Array.isArray(v) ? ']' : '}' });
    // Runs backwards, so the first entry ends up on top. Within an entry the value goes in before
    // its prefix for the same reason.
    for (let k = entries.length - 1; k >= 0; k--) {
      const [key, x] = entries[k];
      stack.push({ value: x });
      const prefix = (k > 0 ? ',' : '') + (key === null ? '' : `${JSON.stringify(key)}:`);
      if (prefix) stack.push({ raw: prefix });
    }
  }
  return out.join('');
}

/** The reply a fault stands for, or null when it only delays the route's own reply. */
function faultReply(c: Context, f: Fault): Response | null {
  const status = (f.status ?? 200) as ContentfulStatusCode;
  if (f.body === 'empty') return c.body('', status, { 'content-type': 'application/json' });
  if (f.body === 'broken')
    return c.body('{"code": 200, "message": "success", "data": {', status, { 'content-type': 'application/json' });
  if ('json' in f) return c.body(jsonText(f.json ?? null), status, { 'content-type': 'application/json' });
  if (f.code !== undefined) {
    const message = f.message ?? (f.code === 10006 ? '登录已失效，请重新登录' : '操作失败');
    return c.json({ code: f.code, message, data: f.code === 10006 ? null : {} }, status);
  }
  // Reached only by a fault with a status and no other reply: status 504 gives HTTP 504 and an
  // envelope with code 504.
  if (f.status !== undefined) return c.json(fail(f.status, f.message ?? '模拟故障'), status);
  return null;
}

/**
 * Decoding can throw on a bad path; `pathGuard`, registered ahead of this middleware, has already
 * refused those.
 */
const apiPath = (c: Context) => decodeURIComponent(new URL(c.req.url).pathname).replace(/^\/api\/+/, '');

/** Kept bodies are capped: texts at this many characters, nesting at this depth. */
export const MAX_RECORDED_TEXT = 10_000;
export const MAX_RECORDED_DEPTH = 32;

const capText = (t: string) =>
  t.length > MAX_RECORDED_TEXT ? `${t.slice(0, MAX_RECORDED_TEXT)}…(${t.length} characters)` : t;

/** A copy of a request body small and shallow enough to keep and to list again as JSON. */
export function boundedBody(v: unknown, depth = 0): unknown {
  if (typeof v === 'string') return capText(v);
  if (typeof v !== 'object' || v === null) return v;
  // The body itself is depth 0, so 32 levels of arrays and objects are kept and a container at
  // depth 32 becomes the marker. Texts and numbers at that depth are still kept, as they return
  // earlier. The cut also bounds this function's own recursion.
  if (depth >= MAX_RECORDED_DEPTH) return '<nested too deep>';
  if (Array.isArray(v)) return v.map((x) => boundedBody(x, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v)) out[k] = boundedBody(x, depth + 1);
  return out;
}

async function recordedBody(c: Context, contentType: string): Promise<unknown> {
  if (contentType.startsWith('multipart/form-data')) {
    // With `all`, a field sent more than once arrives as an array instead of just its last value.
    // Hono caches the body it has read, so the route can read it again.
    const form = await c.req.parseBody({ all: true });
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(form)) {
      const one = (x: unknown) =>
        x instanceof File ? { file: x.name, size: x.size, type: x.type } : capText(String(x));
      out[k] = Array.isArray(v) ? v.map(one) : one(v);
    }
    return out;
  }
  const text = await c.req.text();
  if (text === '') return null;
  // A body too long to keep is kept as the start of its text.
  if (text.length > MAX_RECORDED_TEXT) return capText(text);
  try {
    return boundedBody(JSON.parse(text));
  } catch {
    // Not JSON: kept as raw text, already known to be within the limit.
    return text;
  }
}

/** Records every API request, then applies the first queued fault for its path. */
export function apiMiddleware(state: DevState): MiddlewareHandler {
  return async (c, next) => {
    const path = apiPath(c);
    const contentType = c.req.header('content-type') ?? '';
    let body: unknown;
    try {
      body = await recordedBody(c, contentType);
    } catch {
      // A body that cannot be read, such as a malformed form, must not stop the request from being
      // recorded and answered.
      body = '<unreadable body>';
    }
    state.record({
      at: Date.now(),
      method: c.req.method,
      path,
      query: c.req.query(),
      headers: c.req.header(),
      body,
      contentType,
    });
    // A preflight must not use up the fault meant for the real request that follows it. Recording
    // comes first, so a request answered by a fault is listed too.
    const fault = c.req.method === 'OPTIONS' ? null : state.takeFault(path, c.req.header('token') ?? '');
    // Waits before anything else, so a route behind the delay has not changed any state yet.
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    const reply = fault ? faultReply(c, fault) : null;
    if (reply) return reply;
    await next();
    // The route has already done its work here and only its reply is held back. A fault with a
    // reply of its own has returned above and never gets this far.
    if (fault?.lateReplyMs) await new Promise((r) => setTimeout(r, fault.lateReplyMs));
  };
}

/**
 * Test control:
 * - POST /__control/fault {count?, status?, code?, message?, body?: 'empty'|'broken', json?, delayMs?, lateReplyMs?, path?, token?}
 * - GET /__control/faults: the queue
 * - GET /__control/requests[?path=basis/init]: the API requests received, oldest first
 * - POST /__control/reset: forgets sessions, faults, requests and every area's state
 */
export function registerControl(app: Hono, state: DevState): void {
  app.post('/__control/fault', async (c) => {
    const body = await readJsonBody(c);
    if (!body) return c.json(badInput('fault: a JSON object'), 400);
    const f = parseFault(body);
    if (typeof f === 'string') return c.json(badInput(f), 400);
    state.faults.push(f);
    return c.json({ code: 200, message: 'success', data: { queued: state.faults.length } });
  });
  // Cut to bounds because `c.json` uses the recursive `JSON.stringify`, which a deeply nested
  // fault reply would overflow.
  app.get('/__control/faults', (c) =>
    c.json({ code: 200, message: 'success', data: state.faults.map((f) => boundedBody(f)) }),
  );
  app.get('/__control/requests', (c) => {
    // The comparison is exact and only leading slashes are dropped, so the path is given as
    // recorded, without `api/`.
    const want = c.req.query('path')?.replace(/^\/+/, '');
    const list = want ? state.requests.filter((r) => r.path === want) : state.requests;
    return c.json({ code: 200, message: 'success', data: list });
  });
  app.post('/__control/reset', (c) => {
    state.reset();
    return c.json({ code: 200, message: 'success', data: {} });
  });
}
