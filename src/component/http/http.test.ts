/*
 * Runs the HTTP client against a local dev host and checks both ends of an exchange: what the host
 * received, and the response value the caller gets. `host.fault` prepares a special reply (status,
 * body, code or delay, for one path or several replies), and `host.requests` tells what arrived.
 * Failures come back as values and are not thrown, so the cases compare code, errorCode, message
 * and kind. The session in UserPipeline and the client in Https are shared by the whole process,
 * so a case that changes addresses or time-outs must put them back.
 */
import SparkMD5 from 'spark-md5';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../core/config';
import { UserPipeline } from '../../core/user_pipeline';
import { ConfigInfo } from '../../model/config_info';
import { Token } from '../../model/token';
import { User } from '../../model/user';
import { Routers } from '../../routes/routers';
import { jsonText } from '../../../devserver/control';
import { setupDevHost } from '../../test/dev_host';
import { CommonUtil } from '../../util/common_util';
import { readFileBytes } from '../../util/files';
import { Log } from '../../util/log';
import { ApiResponse } from './api_response';
import { AppException, BadRequestException, UnauthorisedException } from './app_exceptions';
import { Https } from './http';
import { paramsText } from './request';

// vitest moves this call above the imports, so the upload code gets the mock as well and no real
// file is needed. Each upload case sets its own result.
vi.mock('../../util/files', () => ({ readFileBytes: vi.fn() }));

const host = setupDevHost();

afterEach(() => {
  // Takes the spies off CommonUtil and Routers again; a faked network check or page stack would
  // otherwise reach into later cases.
  vi.restoreAllMocks();
});

describe('headers and device parameters', () => {
  it('sends the session and device headers and puts the device parameters into a POST body', async () => {
    // The uid is a number in the token and arrives as the text '77', since header values are text.
    UserPipeline.instance.token = Token.fromJson({ uid: 77, token: 'tok-77' });
    await Https.instance.request(null, 'basis/config', { params: { a: 1, dmf: 'caller' } }).post();
    const [r] = await host.requests('basis/config');
    expect(r.headers).toMatchObject({
      'user-type': '1',
      aid: 'aid-test-1',
      'client-channel': '1000000',
      uid: '77',
      token: 'tok-77',
      'app-code': '10203',
      'content-type': 'application/json',
    });
    // The interceptor's entries replace the caller's of the same name.
    expect(r.body).toEqual({ a: 1, dmf: 'Google', dml: 'Pixel 7', os_ver: '14' });
  });

  it('gives a POST without params the body of the device parameters only, and a GET its query', async () => {
    await Https.instance.request(null, 'basis/config').post();
    await Https.instance.request(null, '/basis/list', { params: { page: 2 } }).get();
    // The two requests were awaited one after the other, so index 0 is the POST and index 1 the
    // GET. The query turns page 2 into the text '2'.
    const all = await host.requests();
    expect(all[0].body).toEqual({ dmf: 'Google', dml: 'Pixel 7', os_ver: '14' });
    expect(all[1]).toMatchObject({
      method: 'GET',
      path: 'basis/list',
      query: { page: '2', dmf: 'Google', dml: 'Pixel 7', os_ver: '14' },
    });
  });

  it('carries uid 0 and an empty token before any session exists', async () => {
    await Https.instance.request(Token, 'basis/init').post();
    const [r] = await host.requests('basis/init');
    expect(r.headers.uid).toBe('0');
    expect(r.headers.token).toBe('');
  });

  it('leaves a request that opts out without the added headers and parameters', async () => {
    const req = Https.instance.request(null, 'basis/config');
    // The flag belongs to this one request and must be set before `post`. With no params and
    // nothing added, the POST has no body at all, hence the null below.
    req.options = { extra: { ignoreInterceptor: true } };
    await req.post();
    const [r] = await host.requests('basis/config');
    expect(r.headers.aid).toBeUndefined();
    expect(r.headers.uid).toBeUndefined();
    expect(r.body).toBeNull();
  });

  it('collapses doubled slashes of the address', () => {
    expect(Https.instance.urlOf('/basis/ai_chat_img')).toBe(`${Config.appUrl}basis/ai_chat_img`);
    expect(Https.instance.urlOf('basis//init')).toBe(`${Config.appUrl}basis/init`);
  });
});

describe('upload', () => {
  it('sends the file under "img" with its name and the params as fields, without device parameters', async () => {
    vi.mocked(readFileBytes).mockResolvedValue(new Uint8Array([9, 8, 7, 6]));
    const progress = vi.fn();
    const r = await Https.instance
      .uploadImage(null, 'basis/upload_probe', '/tmp/photos/face_1.jpg', progress, { scene: 3 })
      .uploadImage();
    const [req] = await host.requests('basis/upload_probe');
    // The file name is the last part of the path and size 4 counts the mocked bytes. The scene
    // comes back as '3' because multipart fields carry text.
    expect(req.body).toEqual({ img: { file: 'face_1.jpg', size: 4, type: 'image/jpeg' }, scene: '3' });
    expect(req.headers).toMatchObject({ 'user-type': '1', aid: 'aid-test-1', uid: '0' });
    expect(req.query).toEqual({});
    // The host has no such path: the reply still arrives as a value.
    expect([r.code, r.errorCode]).toEqual([0, 404]);
  });

  it('fails a missing file before sending anything', async () => {
    // Null from `readFileBytes` plays the missing file.
    vi.mocked(readFileBytes).mockResolvedValue(null);
    const r = await Https.instance.uploadImage(null, 'basis/upload_probe', '/nope.jpg').uploadImage();
    expect([r.code, r.errorCode, r.message, r.kind]).toEqual([0, -1, '文件不存在', 'local']);
    // The list is read without a path, so it would show a request to any address.
    expect(await host.requests()).toEqual([]);
  });
});

describe('response table', () => {
  // Looks up `Https.instance` at each call and not once, so a client rebuilt after `Https.reset()`
  // is the one used.
  const post = () => Https.instance.request(ConfigInfo, 'basis/config').post();

  it('reads an envelope with code 200 into the record', async () => {
    const r = await post();
    expect([r.code, r.errorCode, r.message, r.kind]).toEqual([200, 0, 'success', 'ok']);
    expect(r.isOk()).toBe(true);
    expect(r.result).toBeInstanceOf(ConfigInfo);
    if (r.isOk()) {
      // The guard types the record as present.
      const info: ConfigInfo = r.result;
      expect(info.newuser_ob).toBe('1');
    }
    // Outside the guard the record's type still allows null, hence the `?.`.
    expect(r.result?.newuser_ob).toBe('1');
    expect(r.data).toMatchObject({ newuser_ob: '1' });
  });

  it('gives a 200 envelope without data a record with all defaults', async () => {
    // The `json` fault is the whole envelope, so message and data are both absent here. The data
    // then reads as an empty map, and the record is the same as one built from `{}`.
    await host.fault({ json: { code: 200 } });
    const r = await post();
    expect(r.code).toBe(200);
    expect(r.data).toEqual({});
    expect(r.result?.toJson()).toEqual(ConfigInfo.fromJson({}).toJson());
  });

  it('keeps a business code and message without a record', async () => {
    await host.fault({ json: { code: 4031, message: 'x', data: { audit: 0 } } });
    const r = await post();
    // The server's code stands in `code` alone; `errorCode` and the exception's code stay 0. A
    // caller that wants to react to 4031 must look at `r.code`.
    expect([r.code, r.errorCode, r.message, r.result, r.kind]).toEqual([4031, 0, 'x', null, 'business']);
    expect(r.isOk()).toBe(false);
    expect(r.exception).toMatchObject({ code: 0, message: 'x', kind: 'business' });
    // The raw data map survives a business failure although no record is built from it.
    expect(r.data).toEqual({ audit: 0 });
  });

  it('gives the plain data map when no record class is named', async () => {
    const r = await Https.instance.request(null, 'basis/config').post();
    expect(r.result).toEqual(r.data);
  });

  // A row is name, fault, errorCode, message and kind. An errorCode of -1 means that reading the
  // reply failed, 0 that it was valid JSON but no object, and the http rows carry their status.
  // 504 is not in the status table, so its message is the reply's own status text. The code '200'
  // as text is refused, not converted.
  it.each([
    ['a text code', { code: '200' }, -1, '数据解析错误，请重试', 'unreadable'],
    ['data that is a list', { json: { code: 200, data: [1] } }, -1, '数据解析错误，请重试', 'unreadable'],
    ['a message that is a number', { json: { code: 200, message: 5 } }, -1, '数据解析错误，请重试', 'unreadable'],
    [
      'a record value of the wrong kind',
      { json: { code: 200, data: { newuser_ob: 1 } } },
      -1,
      '数据解析错误，请重试',
      'unreadable',
    ],
    // The message is the mapping's; the kind says the reply came and could not be read.
    ['an empty body', { body: 'empty' }, -1, '网络连接超时，请重试', 'unreadable'],
    ['a body that is not JSON', { body: 'broken' }, -1, '网络连接超时，请重试', 'unreadable'],
    ['a JSON array', { json: [1, 2] }, 0, '', 'unreadable'],
    ['a JSON number', { json: 5 }, 0, '', 'unreadable'],
    ['HTTP 500', { status: 500 }, 500, '服务器内部错误', 'http'],
    ['HTTP 404', { status: 404 }, 404, '无法连接服务器', 'http'],
    ['HTTP 403', { status: 403 }, 403, '服务器拒绝执行', 'http'],
    ['HTTP 504', { status: 504 }, 504, 'Gateway Timeout', 'http'],
  ] as const)('%s gives a failure value', async (_name, f, errorCode, message, kind) => {
    await host.fault(f as object);
    const r = await post();
    expect([r.code, r.errorCode, r.message, r.result, r.kind]).toEqual([0, errorCode, message, null, kind]);
    expect(r.isOk()).toBe(false);
    // What a screen shows is never blank, also for a reply without any message of its own.
    expect(r.shownMessage).toBe(message === '' ? '数据解析错误，请重试' : message);
    // The server answered: sending the same request again would not cure it.
    expect([r.temporary, r.exception.temporary]).toEqual([false, false]);
  });

  it('turns a refused connection into a time-out failure, and an offline device into its own message', async () => {
    const saved = Config.appUrl;
    Config.appUrl = 'http://127.0.0.1:1/api/';
    // The client takes its base address when it is built, so the reset must follow the change of
    // address. The `finally` block repeats both steps in the same order, or later cases would go
    // on calling the dead port.
    Https.reset();
    try {
      const r = await post();
      expect([r.code, r.errorCode, r.message, r.kind]).toEqual([0, -1, '网络连接超时，请重试', 'timeout']);
      expect(r.temporary).toBe(true);
      // The address is still unreachable, so the connectivity answer is the only difference: the
      // same call moves from 'timeout' with errorCode -1 to 'offline' with 0.
      vi.spyOn(CommonUtil, 'isConnectivity').mockResolvedValue(false);
      const offline = await post();
      expect([offline.code, offline.errorCode, offline.message, offline.kind]).toEqual([
        0,
        0,
        '网络不可用，请检查手机是否联网',
        'offline',
      ]);
      expect([offline.temporary, offline.exception.temporary]).toEqual([true, true]);
    } finally {
      Config.appUrl = saved;
      Https.reset();
    }
  });

  // The reply is held back for 200 ms. In the first row the 40 ms receive limit runs out although
  // connecting may take 400; in the second the 40 ms connect limit has ended by then and 600 ms of
  // receiving is enough.
  it.each([
    [
      'a slow reply fails on the receive limit, however long the connect limit',
      { connectMs: 400, receiveMs: 40 },
      'receive',
    ],
    ['the connect limit stops once the request has left', { connectMs: 40, receiveMs: 600 }, null],
  ] as const)('%s', async (_name, limits, phase) => {
    const saved = Https.timeouts;
    // The constructor copies these time-outs, so they are replaced before the reset. The spread
    // keeps the upload limits as they were.
    Https.timeouts = { ...saved, ...limits };
    Https.reset();
    const lines: string[] = [];
    Log.setDebug(true);
    Log.setSink((l) => lines.push(l));
    try {
      await host.fault({ delayMs: 200 });
      const r = await post();
      if (phase === null) expect(r.code).toBe(200);
      else expect([r.code, r.errorCode, r.message, r.kind]).toEqual([0, -1, '网络连接超时，请重试', 'timeout']);
      // The response value says only 'timeout'. Which limit ran out can be told from the log line,
      // which carries the message of ExchangeTimeout.
      if (phase) expect(lines).toContain(`Request.handleError()--${phase} time-out after 40 ms`);
      // A GET cannot tell the two waits apart: it waits for both before its reply starts.
      await host.fault({ delayMs: 200, json: { code: 200, message: 'ok', data: {} } });
      // The shared limit is 440 ms in the first row (400 + 40) and 640 in the second, both above
      // the 200 ms delay. So this GET succeeds even with the limits that made the POST fail.
      const got = await Https.instance.request(null, 'basis/userinfo').get();
      expect([got.code, got.message]).toEqual([200, 'ok']);
      expect(lines).toContain(`connectTimeout: ${limits.connectMs}`);
      expect(lines).toContain(`receiveTimeout: ${limits.receiveMs}`);
    } finally {
      Log.setSink(null);
      Log.setDebug(false);
      Https.timeouts = saved;
      Https.reset();
    }
  });
});

describe('session reactions', () => {
  it('keeps the session when basis/init answers a uid it cannot hold, and never sends a rounded uid', async () => {
    await UserPipeline.instance.initToken();
    const before = UserPipeline.instance.token;
    // 2 ** 53 + 2 lies above `Number.MAX_SAFE_INTEGER` (2 ** 53 - 1), where neighbouring integers
    // can share one double, so a uid read there may be a rounded one.
    await host.fault({ path: 'basis/init', json: { code: 200, data: { uid: 2 ** 53 + 2, token: 'f'.repeat(48) } } });
    await UserPipeline.instance.initToken();
    expect(UserPipeline.instance.token).toEqual(before);
    await Https.instance.request(ConfigInfo, 'basis/config').post();
    const [config] = await host.requests('basis/config');
    // The next request must still carry the uid from before the refused reply.
    expect(config.headers.uid).toBe(String(before.uid));
  });

  it('renews the token after HTTP 401 and still reports the failure', async () => {
    // The comma expression waits for the fault to be in place and then makes the request; the
    // outer `await` yields the request's value.
    const r = await (await host.fault({ path: 'basis/config', status: 401 }),
    Https.instance.request(ConfigInfo, 'basis/config').post());
    expect([r.code, r.errorCode, r.message, r.kind]).toEqual([0, 401, '没有权限', 'http']);
    expect(r.exception).toBeInstanceOf(UnauthorisedException);
    expect(await host.requests('basis/init')).toHaveLength(1);
    // The pattern also rules out the empty token that is there when no renewal succeeds.
    expect(UserPipeline.instance.token.token).toMatch(/^[0-9a-f]{48}$/);
  });

  it('lets overlapping 401 replies share one renewal', async () => {
    await host.fault({ path: 'basis/config', status: 401, count: 3 });
    // The renewal is slow, so all three 401 replies arrive while it is in flight.
    await host.fault({ path: 'basis/init', delayMs: 80 });
    // The three posts start without waiting for one another, and the fault's count of 3 gives each
    // of them a 401.
    await Promise.all([1, 2, 3].map(() => Https.instance.request(ConfigInfo, 'basis/config').post()));
    expect(await host.requests('basis/init')).toHaveLength(1);
  });

  it('starts no renewal for a 401 in reply to basis/init itself', async () => {
    await host.fault({ path: 'basis/init', status: 401 });
    await UserPipeline.instance.initToken();
    // A renewal that reacted to its own 401 would ask for basis/init again, so exactly one request
    // must have arrived.
    expect(await host.requests('basis/init')).toHaveLength(1);
    expect(UserPipeline.instance.token.token).toBe('');
  });

  it('logs out on code 10006: clears the session, fetches an anonymous one, opens the login page once', async () => {
    const push = vi.spyOn(Routers, 'pushTransparent');
    // The faked `pushTransparent` sets this flag and the faked `isPageOpen` reads it, so together
    // they act like a page stack that knows whether the login page is open.
    let onTop = false;
    vi.spyOn(Routers, 'isPageOpen').mockImplementation(() => onTop);
    push.mockImplementation(async () => {
      onTop = true;
    });
    UserPipeline.instance.setUser(User.fromJson({ uid: 5, token: 'old', nickname: '小林' }));
    UserPipeline.instance.token = Token.fromJson({ uid: 5, token: 'old', is_login: true });

    // The count of 2 covers the call below and the second one further down.
    await host.fault({ path: 'basis/config', code: 10006, count: 2 });
    const r = await Https.instance.request(ConfigInfo, 'basis/config').post();
    expect([r.code, r.message, r.result]).toEqual([10006, '登录已失效，请重新登录', null]);
    expect(UserPipeline.instance.user.nickname).toBe('');
    // The user is already cleared when `post` returns, but the page and the anonymous token may
    // come a little later, so both are polled.
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(UserPipeline.instance.token.token).toMatch(/^[0-9a-f]{48}$/));

    // The login page is on top now: a second 10006 clears again but pushes no second login page.
    await Https.instance.request(ConfigInfo, 'basis/config').post();
    // Waits until the second logout has reached its basis/init request. Checked straight after the
    // reply, the push count could still be 1 with another push on its way.
    await vi.waitFor(async () => expect(await host.requests('basis/init')).toHaveLength(2));
    expect(push).toHaveBeenCalledTimes(1);
    const inits = await host.requests('basis/init');
    // The anonymous token was asked for with uid 0 and no token, so the old session was cleared
    // before this request left.
    expect(inits[0].headers).toMatchObject({ uid: '0', token: '' });
  });

  it('keeps the session on a 10006 in reply to basis/init itself', async () => {
    const push = vi.spyOn(Routers, 'pushTransparent');
    UserPipeline.instance.token = Token.fromJson({ uid: 8, token: 'keep' });
    await host.fault({ path: 'basis/init', code: 10006 });
    await UserPipeline.instance.initToken();
    // The same code that logs out on another path must leave everything alone here: token kept, no
    // login page, no further basis/init.
    expect(UserPipeline.instance.token.token).toBe('keep');
    expect(push).not.toHaveBeenCalled();
    expect(await host.requests('basis/init')).toHaveLength(1);
  });
});

describe('response cache', () => {
  it('keys basis/config by md5("basis/confignull") and the uid', async () => {
    const req = Https.instance.request(ConfigInfo, 'basis/config');
    // The key hashes the path followed by the text of the params, and absent params are written as
    // 'null'.
    expect(req.cacheKey).toBe(SparkMD5.hash('basis/confignull'));
    expect(req.cache().code).toBe(0);
    await req.post({ inCache: true });
    // Reading the cache is a separate, synchronous call on the same request object; only the
    // `inCache` post before it filled the entry.
    const hit = req.cache();
    expect(hit.code).toBe(200);
    expect(hit.result?.newuser_ob).toBe('1');

    // Another user does not see it.
    UserPipeline.instance.token = Token.fromJson({ uid: 42 });
    // The hashed text holds no uid, so the user comes into the lookup separately and the same
    // request now misses.
    expect(req.cache()).toMatchObject({ code: 0, result: null });
  });

  it('keys params by their text form in insertion order', () => {
    // The text form has no quotes, prints null as a word and puts a space after each comma. Any
    // change to it changes the cache keys.
    expect(paramsText({ page: 1, name: '小林', tags: ['a', 'b'], on: true, none: null })).toBe(
      '{page: 1, name: 小林, tags: [a, b], on: true, none: null}',
    );
    // b stays in front of a, so the same params given as `{ a: 1, b: 2 }` would have another key.
    expect(Https.instance.request(null, 'course/list', { params: { b: 2, a: 1 } }).cacheKey).toBe(
      SparkMD5.hash('course/list{b: 2, a: 1}'),
    );
  });

  it('still gives the reply when its data cannot be written to the cache', async () => {
    let data: unknown = { leaf: 1 };
    // Wraps the leaf in 20,000 objects, which makes a reply that can be read but not stored.
    for (let i = 0; i < 20_000; i++) data = { a: data };
    // The fault goes to the control address as finished text, with `jsonText` writing the nested
    // reply, so this case does not call `JSON.stringify` on it.
    const res = await fetch(`${host.server.url}/__control/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: `{"path":"basis/config","json":${jsonText({ code: 200, message: 'ok', data })}}`,
    });
    // A refused fault shows up here and not as a puzzling mismatch further down.
    expect(res.ok).toBe(true);
    const req = Https.instance.request(null, 'basis/config');
    const r = await req.post({ inCache: true });
    expect([r.code, r.errorCode, r.message]).toEqual([200, 0, 'ok']);
    // Looks at three levels only; comparing the whole value would mean walking down all 20,000.
    expect(r.data).toHaveProperty('a.a.a');
    expect(req.cache().code).toBe(0);
  });

  it('caches nothing for a failed reply or without inCache', async () => {
    const req = Https.instance.request(ConfigInfo, 'basis/config');
    await req.post();
    await host.fault({ json: { code: 4031, data: {} } });
    await req.post({ inCache: true });
    // One check covers both posts: the first succeeded without `inCache`, the second asked for it
    // but got 4031. A write by either would show as a hit.
    expect(req.cache().code).toBe(0);
  });
});

describe('values without a request', () => {
  it.each([
    [400, BadRequestException, '请求语法错误'],
    [401, UnauthorisedException, '没有权限'],
    [405, UnauthorisedException, '请求方法被禁止'],
    [502, UnauthorisedException, '无效的请求'],
    [503, UnauthorisedException, '服务器挂了'],
    [505, UnauthorisedException, '不支持HTTP协议请求'],
  ])('status %i is a %o with "%s"', (status, kind, message) => {
    // The status text is given to show that the table's message wins over it.
    const e = AppException.errResponse({ status, statusText: 'ignored' });
    expect(e).toBeInstanceOf(kind);
    expect([e.code, e.message]).toEqual([status, message]);
  });

  it('maps other statuses to their status message and no reply to code 0', () => {
    // 418 has no entry in the table, so the reply's own status text is used.
    expect(AppException.errResponse({ status: 418, statusText: "I'm a teapot" })).toMatchObject({
      code: 418,
      message: "I'm a teapot",
    });
    expect(AppException.errResponse(null)).toMatchObject({ code: 0, message: '' });
    // `String()` goes through the overridden `toString`, which gives message and code without the
    // class name that a plain Error would print.
    expect(String(new AppException('没有权限', 401))).toBe('没有权限(401)');
  });

  it('builds cache, extra and error values', () => {
    expect(ApiResponse.cache(new Token())).toMatchObject({ code: 200, kind: 'ok' });
    // Null stands for a cache miss: a failure of kind 'local', with no request behind it.
    expect(ApiResponse.cache(null)).toMatchObject({ code: 0, result: null, kind: 'local' });
    expect(ApiResponse.cache(null).isOk()).toBe(false);
    const extra = ApiResponse.extra('请先选择场景');
    expect([extra.code, extra.errorCode, extra.message, extra.kind]).toEqual([0, 0, '请先选择场景', 'local']);
    expect(extra.exception).toMatchObject({ code: 0, message: '请先选择场景' });
    const err = ApiResponse.error(AppException.errResponse({ status: 400 }));
    // `code` and `errorCode` are printed apart: 0 says that no envelope was read, 400 is the HTTP
    // status.
    expect(err.toString()).toBe('code:0,errorCode:400,errorDesc:请求语法错误');
    expect(err.kind).toBe('http');
  });

  it('fails the dispatch for a record class that is not in the table', () => {
    class Unknown {
      static fromJson(): Unknown {
        return new Unknown();
      }
    }
    // The class has a working `fromJson`, so the error comes from the missing table entry. Its
    // type matters, as `AppException.create` turns a TypeError into an 'unreadable' failure.
    expect(() => ApiResponse.fromJson(Unknown, {})).toThrow(TypeError);
    // Without a class the table is not consulted and the map comes back as it is.
    expect(ApiResponse.fromJson(null, { a: 1 })).toEqual({ a: 1 });
  });
});
