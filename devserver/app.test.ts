/*
 * Drives the local API host in-process through `app.request`, with no port opened, and checks its
 * API replies, its fault queue, its request log and the limits at its edges. One DevState is
 * shared by every app built here and is emptied before each test, so a fault or recorded request
 * cannot leak into the next one. A typical test queues a fault over `/__control/fault`, sends an
 * API request, then reads the reply or the list at `/__control/requests`. Two groups also write a
 * small app folder to the temp directory, because static files and the page fallback exist only
 * when `appDir` is given.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { MAX_JSON_BYTES, MAX_UPLOAD_BYTES, createApp } from './app';
import { MAX_RECORDED_TEXT, jsonText } from './control';
import { PROTOCOL_PAGES } from './protocol';
import { DevState } from './state';

/**
 * Kept outside the app so that tests can look straight at `state.faults`, and so that the other
 * apps built below serve from the same queue and log.
 */
const state = new DevState();
const app = createApp({ state });

/**
 * A string body goes out untouched, which is how broken JSON can be sent; any other value is
 * stringified, and undefined sends no body at all. The JSON content type is set even without a
 * body, because the control endpoint refuses a POST that lacks it. Extra headers are spread last
 * and so can override it.
 */
const post = (path: string, body?: unknown, headers: Record<string, string> = {}) =>
  app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });

/**
 * Resolves for a refused fault too, so a test that depends on the fault must not mistake a typo
 * for a queued one: only the 400 status tells.
 */
const fault = (f: unknown) => post('/__control/fault', f);

// Faults that a test leaves unused would otherwise hit the first matching request of the next
// test.
beforeEach(() => state.reset());

describe('basis/init', () => {
  // The two devices differ in nothing that matters to the check except being separate calls, so
  // uid and token must both come out different. The third call sends the first device's token and
  // uid, and the whole data object must match, not just the uid.
  it('opens a new anonymous session per device and gives a known token its session back', async () => {
    const a = await (
      await post('/api/basis/init', { dmf: 'Google', dml: 'Pixel 7', os_ver: '14' }, { uid: '0', token: '' })
    ).json();
    const b = await (await post('/api/basis/init', {}, { token: '' })).json();
    expect(a.code).toBe(200);
    expect(a.data).toMatchObject({ is_login: 0, pro: 0 });
    expect(a.data.token).toMatch(/^[0-9a-f]{48}$/);
    expect(b.data.uid).not.toBe(a.data.uid);
    expect(b.data.token).not.toBe(a.data.token);

    const again = await (await post('/api/basis/init', {}, { token: a.data.token, uid: String(a.data.uid) })).json();
    expect(again.data).toEqual(a.data);
  });

  // Input errors of the API keep HTTP 200 and carry 400 only in the envelope, as `badInput` builds
  // it. The cases cover the body's syntax, its outer shape, a single field and a header.
  it.each([
    ['a body that is not JSON', '{"dmf": ', {}],
    ['a JSON array', '[1]', {}],
    ['a device parameter of the wrong kind', { dmf: 5 }, {}],
    ['a uid header that is not a number', {}, { uid: 'abc' }],
  ])('answers %s with an error envelope', async (_name, body, headers) => {
    // The cast is needed because the table's last column mixes empty objects with one that has a
    // uid.
    const res = await post('/api/basis/init', body, headers as Record<string, string>);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ code: 400, message: '请求参数错误' });
  });
});

describe('basis/config', () => {
  it('gives the sample configuration', async () => {
    const body = await (await post('/api/basis/config')).json();
    expect(body.data).toMatchObject({ audit: false, store_review: false, newuser_ob: '1' });
  });
});

describe('control endpoint', () => {
  // Traced: the queue holds config/500, then 10006 for any path, then init/empty twice. The first
  // init call skips the config fault and takes 10006, the next two take the empty replies, and the
  // fourth reaches the route. The config fault is still waiting and is used by the first config
  // call. The leading slash in `/basis/init` is dropped by `parseFault`, so both spellings match.
  it('queues faults in order, per path and for a count of replies', async () => {
    await fault({ path: 'basis/config', status: 500 });
    await fault({ code: 10006 });
    await fault({ path: '/basis/init', body: 'empty', count: 2 });

    // basis/init takes the first fault that applies to it: the one without a path.
    const first = await post('/api/basis/init', {});
    expect(await first.json()).toMatchObject({ code: 10006, data: null });
    expect(await (await post('/api/basis/init', {})).text()).toBe('');
    expect(await (await post('/api/basis/init', {})).text()).toBe('');
    expect((await (await post('/api/basis/init', {})).json()).code).toBe(200);
    expect((await post('/api/basis/config')).status).toBe(500);
    expect((await post('/api/basis/config')).status).toBe(200);
  });

  // Requests of another session, or with no token, pass by and leave the fault queued. Session-a
  // then uses it up once, since the count defaults to 1, and its next call is normal.
  it('applies a fault with a token only to that session', async () => {
    await fault({ path: 'basis/config', status: 500, token: 'session-a' });
    expect((await post('/api/basis/config', {}, { token: 'session-b' })).status).toBe(200);
    expect((await post('/api/basis/config')).status).toBe(200);
    expect((await post('/api/basis/config', {}, { token: 'session-a' })).status).toBe(500);
    expect((await post('/api/basis/config', {}, { token: 'session-a' })).status).toBe(200);
    expect((await fault({ token: '' })).status).toBe(400);
  });

  // A status given alone is repeated as the envelope code, while a fault with `code`, `json` or
  // `body` and no status answers with HTTP 200. The text code '200' must stay text, and an array
  // must arrive as it is, without an envelope around it.
  it.each([
    [{ status: 401 }, 401, (t: string) => expect(JSON.parse(t).code).toBe(401)],
    [{ status: 504 }, 504, (t: string) => expect(JSON.parse(t).code).toBe(504)],
    [{ code: '200' }, 200, (t: string) => expect(JSON.parse(t).code).toBe('200')],
    [{ body: 'broken' }, 200, (t: string) => expect(() => JSON.parse(t)).toThrow()],
    [{ json: [1, 2] }, 200, (t: string) => expect(JSON.parse(t)).toEqual([1, 2])],
    [{ json: { code: 4031, message: 'x', data: { a: 1 } } }, 200, (t: string) => expect(JSON.parse(t).code).toBe(4031)],
  ])('fault %j gives the reply it names', async (f, status, check) => {
    await fault(f);
    const res = await post('/api/basis/config');
    expect(res.status).toBe(status);
    check(await res.text());
  });

  // The bound is 25 for a delay of 30 because a timer and `Date.now()` may disagree by a few
  // milliseconds.
  it('delays a reply and then lets the route answer', async () => {
    await fault({ delayMs: 30 });
    const t0 = Date.now();
    const res = await post('/api/basis/config');
    expect(Date.now() - t0).toBeGreaterThanOrEqual(25);
    expect((await res.json()).code).toBe(200);
  });

  // Each case trips a different check in `parseFault`. The last one is made of valid fields, but
  // asks for two replies at once.
  it.each([
    [{ count: 0 }],
    [{ status: 99 }],
    [{ body: 'odd' }],
    [{ delayMs: -1 }],
    [{ whatever: 1 }],
    [{ code: 1.5 }],
    [{ code: 1, body: 'empty' }],
  ])('refuses the fault %j', async (f) => {
    const res = await fault(f);
    expect(res.status).toBe(400);
    expect((await res.json()).code).toBe(400);
  });

  // The control endpoint answers bad input with a real HTTP 400, unlike the API routes, which keep
  // 200.
  it('refuses a fault body that is not an object', async () => {
    expect((await post('/__control/fault', 'nope')).status).toBe(400);
  });

  // Recording happens in the middleware, ahead of the routes, so it does not depend on what a
  // route answers. The length of 2 also shows that calls to the control endpoint are not recorded
  // themselves. Paths are listed without `/api/`, and the filter wants that same form.
  it('records API requests with headers and bodies, filters by path and forgets them on reset', async () => {
    await post('/api/basis/init', { dmf: 'x' }, { aid: 'dev-1' });
    await app.request('/api/basis/other?dmf=y', { method: 'GET' });
    const all = (await (await app.request('/__control/requests')).json()).data;
    expect(all).toHaveLength(2);
    expect(all[0]).toMatchObject({ method: 'POST', path: 'basis/init', body: { dmf: 'x' } });
    expect(all[0].headers.aid).toBe('dev-1');
    expect(all[1]).toMatchObject({ method: 'GET', path: 'basis/other', query: { dmf: 'y' } });
    const only = (await (await app.request('/__control/requests?path=basis/init')).json()).data;
    expect(only).toHaveLength(1);
    await post('/__control/reset');
    expect((await (await app.request('/__control/requests')).json()).data).toEqual([]);
  });

  // No content type is set by hand, because the request derives it from the form together with the
  // boundary. The file's bytes are not kept, only its name, size and type; the scene stays the
  // text '2', since form fields carry no number type.
  it('records the fields and file of a multipart upload', async () => {
    const form = new FormData();
    form.append('img', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'a.jpg');
    form.append('scene', '2');
    await app.request('/api/basis/upload', { method: 'POST', body: form });
    const [r] = (await (await app.request('/__control/requests')).json()).data;
    expect(r.body).toEqual({ img: { file: 'a.jpg', size: 3, type: 'image/jpeg' }, scene: '2' });
  });
});

describe('unknown paths and pages', () => {
  it('answers an unknown API path with HTTP 404 and an envelope', async () => {
    const res = await post('/api/nope');
    expect(res.status).toBe(404);
    expect((await res.json()).code).toBe(404);
  });

  it.each(PROTOCOL_PAGES)('serves the agreement page %s', async (page) => {
    const res = await app.request(`/protocol/${page}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    // The second alternative lets through a privacy policy title that does not contain 协议.
    expect(await res.text()).toMatch(/<title>暖光屿.+协议|<title>暖光屿隐私政策/);
  });

  it('has exactly the four agreement pages', () => {
    // Sorted, so the check does not depend on the order in which the pages are listed.
    expect(PROTOCOL_PAGES.sort()).toEqual([
      'auto-renew.html',
      'member-ship.html',
      'privacy-policy.html',
      'user-service.html',
    ]);
  });
});

describe('hostile and malformed requests', () => {
  // Made while the tests are being collected, not in a hook, because `withApp` needs the folder
  // right away. The page written here is 33 bytes long, and the range test below counts on that
  // size.
  const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-app-'));
  fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  const withApp = createApp({ state, appDir });
  afterAll(() => fs.rmSync(appDir, { recursive: true, force: true }));

  // For the last case no header is passed, and the request then labels its string body text/plain
  // by itself. The reset call has neither body nor content type and must be refused as well.
  it.each(['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x', ''])(
    'refuses a control POST sent as %j, which a page of another origin could send unasked',
    async (type) => {
      const res = await app.request('/__control/fault', {
        method: 'POST',
        headers: type ? { 'content-type': type } : {},
        body: '{"status":500}',
      });
      expect(res.status).toBe(415);
      expect(state.faults).toEqual([]);
      expect((await app.request('/__control/reset', { method: 'POST' })).status).toBe(415);
    },
  );

  // The four requests take different ways through the recorder. 8,000 brackets fit the text limit,
  // are parsed and get cut by depth; 40,000 exceed it and are kept as the start of their text; the
  // long note makes the whole JSON text too long, so it is kept as text too; the form keeps its
  // shape and only the scene is cut. The bound of six limits leaves room for three capped texts
  // plus headers.
  it('keeps recorded bodies small and listable, however long or deep the request', async () => {
    const deep = '['.repeat(4000) + ']'.repeat(4000);
    await post('/api/basis/config', deep);
    await post('/api/basis/config', '['.repeat(20_000) + ']'.repeat(20_000));
    await post('/api/basis/config', { note: 'x'.repeat(50_000) });
    const form = new FormData();
    form.append('scene', 'y'.repeat(50_000));
    await app.request('/api/basis/upload', { method: 'POST', body: form });

    const res = await app.request('/__control/requests');
    expect(res.status).toBe(200);
    const text = await res.text();
    expect(text.length).toBeLessThan(6 * MAX_RECORDED_TEXT);
    const [shallow, tooLong, longField, upload] = JSON.parse(text).data;
    expect(JSON.stringify(shallow.body)).toContain('<nested too deep>');
    expect(tooLong.body).toMatch(/…\(40000 characters\)$/);
    expect(longField.body).toMatch(/…\(\d+ characters\)$/);
    // 10,000 kept characters plus a 19-character suffix, so 10,019.
    expect(upload.body.scene).toHaveLength(MAX_RECORDED_TEXT + '…(50000 characters)'.length);
  });

  // Each level adds six characters, `{"a":` and `}`, so 20,000 levels give about 120,000, well
  // under the 1 MB body limit. The request text is built with `jsonText` because `JSON.stringify`
  // recurses and would overflow the stack here too.
  it('serves a fault reply nested deeper than JSON.stringify can go', async () => {
    let data: unknown = 1;
    for (let i = 0; i < 20_000; i++) data = { a: data };
    await post('/__control/fault', `{"json":{"code":200,"message":"ok","data":${jsonText(data)}}}`);
    const res = await post('/api/basis/config');
    expect(res.status).toBe(200);
    expect((await res.text()).length).toBeGreaterThan(100_000);
    expect((await app.request('/__control/faults')).status).toBe(200);
  });

  // The sequences are cut short or not hexadecimal, so `decodeURIComponent` throws. The guard has
  // to catch this before a route or the static server tries to decode the same path.
  it.each(['/api/basis/%E0%A4%A', '/protocol/%zz.html', '/%E0%A4%A'])(
    'answers the bad encoding %s with 400',
    async (p) => {
      const res = await withApp.request(p);
      expect(res.status).toBe(400);
    },
  );

  // With a size of 33: 999999 starts past the end, 30-20 ends before it starts, and -0 asks for
  // the last zero bytes. 0-4 lies inside the file, so the guard lets it through to the static
  // server, which answers 206.
  it.each([
    ['bytes=999999-', 416],
    ['bytes=30-20', 416],
    ['bytes=-0', 416],
    ['bytes=0-4', 206],
  ])('answers the range %s of a static file with %i', async (range, status) => {
    const res = await withApp.request('/index.html', { headers: { range } });
    expect(res.status).toBe(status);
    if (status === 416) expect(res.headers.get('content-range')).toBe('bytes */33');
  });
});

describe('what the host keeps to itself', () => {
  const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-app-'));
  fs.mkdirSync(path.join(appDir, 'assets'));
  fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(appDir, 'assets', 'a.txt'), 'asset');
  const withApp = createApp({ state, appDir });
  afterAll(() => fs.rmSync(appDir, { recursive: true, force: true }));

  // The slashes are encoded because the URL parser would resolve a plain `/../` before the host
  // ever saw it. Encoded, the dots survive as part of one segment and turn into a climb only when
  // decoded.
  it.each([
    '/assets/..%2f..%2fpackage.json',
    '/assets/%2e%2e%2f%2e%2e%2fpackage.json',
    '/assets/..%5c..%5cpackage.json',
    '/..%2fpackage.json',
    '/assets/a.txt%00.html',
    '/protocol/..%2f..%2fpackage.json',
    '/api/..%2f..%2fpackage.json',
  ])('answers %s, which leads outside its folders, with 404', async (p) => {
    const res = await withApp.request(p);
    expect(res.status).toBe(404);
    // The fallback page has the title app, so this also fails if the host answers with that page's
    // content.
    expect(await res.text()).not.toContain('app');
  });

  // No file matches `/somewhere/else`, so it gets index.html with 200, which client-side routes
  // rely on.
  it('still serves its own files and the app page', async () => {
    expect(await (await withApp.request('/assets/a.txt')).text()).toBe('asset');
    expect((await withApp.request('/somewhere/else')).status).toBe(200);
  });

  // OPTIONS stands for the preflight a browser sends ahead of a request with a token header. With
  // no `allow` headers in its answer, the browser never sends the real one.
  it.each([
    ['OPTIONS', { 'access-control-request-method': 'POST', 'access-control-request-headers': 'token' }],
    ['POST', { 'content-type': 'application/json' }],
  ])('sends no CORS headers to a page of another origin (%s)', async (method, headers) => {
    const res = await app.request('/api/basis/config', {
      method,
      headers: { origin: 'http://elsewhere.example', ...headers },
    });
    for (const name of res.headers.keys()) expect(name).not.toMatch(/^access-control-/);
  });

  it('opens the API to exactly the one origin a test names, and to no other', async () => {
    const forTests = createApp({ state, allowOrigin: 'http://localhost:3000' });
    const from = async (origin: string) =>
      (await forTests.request('/api/basis/config', { method: 'POST', headers: { origin } })).headers.get(
        'access-control-allow-origin',
      );
    expect(await from('http://localhost:3000')).toBe('http://localhost:3000');
    // A missing header and one naming the allowed origin both make the browser block the other
    // page, so the check only rules out that the asking origin is echoed.
    expect(await from('http://elsewhere.example')).not.toBe('http://elsewhere.example');
  });

  // The limit is inclusive: exactly 1 MB passes and one byte more is refused. The upload limit is
  // chosen by the multipart content type, not by the path.
  it.each([
    ['a JSON body over 1 MB', '/api/basis/config', 'application/json', MAX_JSON_BYTES + 1, 413],
    ['a JSON body of 1 MB', '/api/basis/config', 'application/json', MAX_JSON_BYTES, 200],
    ['a control body over 1 MB', '/__control/fault', 'application/json', MAX_JSON_BYTES + 1, 413],
    ['an upload over 12 MB', '/api/basis/upload', 'multipart/form-data; boundary=x', MAX_UPLOAD_BYTES + 1, 413],
  ])('limits %s', async (_name, p, type, size, status) => {
    // Filled with spaces, which are blank text rather than broken JSON, so only the size decides
    // the outcome.
    const body = new Uint8Array(size).fill(0x20);
    // Sent as a stream without a length, so the limit holds while the body is read.
    const stream = new ReadableStream({
      start(c) {
        // `subarray` clamps its end, so the last chunk may be short: 1 MB plus one byte makes 16
        // full chunks and one of a single byte.
        for (let at = 0; at < size; at += 64 * 1024) c.enqueue(body.subarray(at, at + 64 * 1024));
        c.close();
      },
    });
    // Node's Request insists on `duplex: 'half'` for a stream body, and the cast is there because
    // the type may not know the field.
    const res = await app.request(p, {
      method: 'POST',
      headers: { 'content-type': type },
      body: stream,
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(status);
    if (status === 413) expect(await res.json()).toMatchObject({ code: 413 });
    expect(state.faults).toEqual([]);
  });
});

describe('a late reply', () => {
  it('lets the route do its work at once and holds only its reply', async () => {
    const token = (await (await post('/api/basis/init', {})).json()).data.token as string;
    // This fault fits the token but not the path of the next request, so it stays queued and must
    // not slow that request down.
    await fault({ path: 'basis/update_userinfo', lateReplyMs: 300, token });
    const t0 = Date.now();
    const pending = post('/api/basis/init', {}, { token });
    expect((await (await pending).json()).code).toBe(200);
    // Not the faulted path: no wait.
    expect(Date.now() - t0).toBeLessThan(250);
    await fault({ path: 'basis/config', lateReplyMs: 300 });
    const started = Date.now();
    const res = await post('/api/basis/config');
    // Slightly under 300 to allow for timer rounding. The code 200 below shows that the reply is
    // the route's own and not one made by the fault.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect((await res.json()).code).toBe(200);
    expect((await fault({ lateReplyMs: -5 })).status).toBe(400);
  });
});
