import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../core/config';
import { Log } from '../../util/log';
import { FRAME_SANDBOX, FrameController, type FrameLike } from './frame_controller';
import { BRIDGE_HELLO, bridgeCommand } from './js_bridge';
import { NativeWebController } from './native_web_controller';
import { isLoadableUrl, needBar } from './web_address';
import type { InAppWebViewPlugin } from '../../plugins/in_app_web_view';

describe('needBar', () => {
  it.each([
    ['https://a.b/p?need_bar=1', true],
    ['https://a.b/p?x=2&need_bar=01', true],
    ['https://a.b/p?need_bar=0', false],
    ['https://a.b/p?need_bar=true', false],
    ['https://a.b/p?need_bar=', false],
    ['https://a.b/p?need_bar', false],
    ['https://a.b/p', true],
    ['https://a.b/p?other=1', true],
    // A query inside a fragment route counts.
    ['https://a.b/h5/index.html#/lt/get-vip?need_bar=0', false],
    ['https://a.b/h5/index.html#/lt/get-vip?t=5&need_bar=1', true],
  ])('%s → %s', (url, shown) => expect(needBar(url)).toBe(shown));
});

describe('isLoadableUrl', () => {
  it.each([
    ['https://example.com/a?b#c', true, true],
    ['https://example.com/a', false, true],
    ['http://127.0.0.1:8787/protocol/x.html', true, true],
    ['http://localhost:8787/h5/index.html', true, true],
    ['http://127.0.0.1:8787/protocol/x.html', false, false],
    ['http://example.com/', true, false],
    ['javascript:alert(1)', true, false],
    [' javascript:alert(1)', true, false],
    ['data:text/html,<b>x</b>', true, false],
    ['file:///etc/passwd', true, false],
    ['intent://scan/#Intent;scheme=zxing;end', true, false],
    ['', true, false],
    ['protocol/user-service.html', true, false],
  ])('%j (debug %s) → %s', (url, debug, ok) => expect(isLoadableUrl(url, debug)).toBe(ok));
});

describe('isLoadableUrl in a release build', () => {
  afterEach(() => {
    Config.webUrl = 'http://localhost/';
    vi.unstubAllGlobals();
  });

  it.each([
    // The app's own origin and the configured web host, by scheme, host and port.
    ['http://10.0.2.2:8787/protocol/user-service.html', true],
    ['http://web.stand-in:9000/protocol/member-ship.html', true],
    ['http://web.stand-in:9001/protocol/member-ship.html', false],
    ['http://web.stand-in.evil:9000/', false],
    ['http://127.0.0.1:8787/protocol/x.html', false],
    ['https://example.com/any', true],
    ['ftp://web.stand-in:9000/', false],
  ])('%s → %s', (url, ok) => {
    vi.stubGlobal('location', new URL('http://10.0.2.2:8787/'));
    Config.webUrl = 'http://web.stand-in:9000/';
    expect(isLoadableUrl(url, false)).toBe(ok);
  });
});

describe('bridgeCommand', () => {
  it.each([
    ['{"cmd":"close"}', 'close'],
    ['{"cmd":"open_store","x":1}', 'open_store'],
    ['{"cmd":"share"}', null],
    ['{"cmd":1}', null],
    ['[1]', null],
    ['"close"', null],
    ['{not json', null],
    [42, null],
  ])('%j → %s', (message, cmd) => expect(bridgeCommand(message, 'T')).toBe(cmd));

  it('logs what it cannot decode', () => {
    const lines: string[] = [];
    Log.setDebug(true);
    Log.setSink((l) => lines.push(l));
    bridgeCommand('{not json', 'BrowserPage');
    Log.setSink(null);
    expect(lines).toEqual(['BrowserPage.jsBridge--undecodable message:{not json']);
  });
});

/**
 * A framed page the app cannot read: it only sees what the app posts to it (the greeting with its port)
 * and the addresses the app replaces it with.
 */
function fakeFrame() {
  const greetings: { bridge: boolean; port: MessagePort }[] = [];
  const replace = vi.fn();
  const win = {
    postMessage: (data: { type: string; bridge: boolean }, target: string, ports: MessagePort[]) => {
      expect([data.type, target]).toEqual([BRIDGE_HELLO, '*']);
      greetings.push({ bridge: data.bridge, port: ports[0]! });
    },
    location: { replace },
  } as unknown as Window;
  const frame: FrameLike = { contentWindow: win };
  const last = () => greetings.at(-1)!;
  afterEach(() => greetings.forEach((g) => g.port.close()));
  return { frame, replace, last, greetings };
}

describe('FrameController', () => {
  const web = () => 'https://web.test';
  const make = () => {
    const handlers = { onProgress: vi.fn(), onMessage: vi.fn() };
    return { handlers, controller: new FrameController('T', handlers, web) };
  };
  afterEach(() => Log.setSink(null));

  it('frames every page without same-origin rights', () => {
    expect(FRAME_SANDBOX.split(' ')).not.toContain('allow-same-origin');
    expect(FRAME_SANDBOX.split(' ')).toContain('allow-scripts');
  });

  it('follows the history from what the pages say: a reload counts once, back replaces with the previous page', async () => {
    const { controller, handlers } = make();
    const f = fakeFrame();
    controller.attach(f.frame, 'https://web.test/a');
    controller.handleLoad();
    expect(handlers.onProgress).toHaveBeenLastCalledWith(100);
    // The page reloads itself: the app asks it again from its address and keeps one entry.
    controller.handleLoad();
    f.last().port.postMessage({ href: 'https://web.test/a' });
    await vi.waitFor(() => expect(f.replace).toHaveBeenCalledWith('https://web.test/a'));
    controller.handleLoad();
    expect(await controller.canGoBack()).toBe(false);

    // A link to another page of the web host: one more entry, loaded again by the app for its channel.
    controller.handleLoad();
    expect(await controller.canGoBack()).toBe(true);
    f.last().port.postMessage({ href: 'https://web.test/b' });
    await vi.waitFor(() => expect(f.replace).toHaveBeenLastCalledWith('https://web.test/b'));
    controller.handleLoad();
    expect(f.last().bridge).toBe(true);
    controller.goBack();
    expect(f.replace).toHaveBeenLastCalledWith('https://web.test/a');
    controller.handleLoad();
    expect(await controller.canGoBack()).toBe(false);
    expect(f.replace).toHaveBeenCalledTimes(3);
  });

  it('loses no back that comes before the page said its address or while the app loads a page', async () => {
    const { controller } = make();
    const f = fakeFrame();
    controller.attach(f.frame, 'https://web.test/a');
    controller.handleLoad();
    // A link to b; back before b has answered where it is: b's late answer does not load b over the back.
    controller.handleLoad();
    const b = f.last().port;
    let closed = false;
    b.addEventListener('close', () => (closed = true));
    controller.goBack();
    expect(f.replace.mock.calls).toEqual([['https://web.test/a']]);
    b.postMessage({ href: 'https://web.test/b' });
    // The app has hung up on b, or (wrongly) acted on its answer.
    await vi.waitFor(() => expect(closed || f.replace.mock.calls.length > 1).toBe(true));
    expect(f.replace.mock.calls).toEqual([['https://web.test/a']]);
    controller.handleLoad();
    expect(await controller.canGoBack()).toBe(false);

    // The link again; b answers and the app loads it for its channel. A back during that load waits
    // for it and then goes, and a second back meanwhile finds nothing more to go back to.
    controller.handleLoad();
    f.last().port.postMessage({ href: 'https://web.test/b' });
    await vi.waitFor(() => expect(f.replace).toHaveBeenLastCalledWith('https://web.test/b'));
    expect(await controller.canGoBack()).toBe(true);
    controller.goBack();
    expect(f.replace).toHaveBeenCalledTimes(2);
    expect(await controller.canGoBack()).toBe(false);
    const greeted = f.greetings.length;
    controller.handleLoad();
    expect(f.replace).toHaveBeenCalledTimes(3);
    expect(f.replace).toHaveBeenLastCalledWith('https://web.test/a');
    // The page being left is not offered the channel; the page gone back to is.
    expect(f.greetings.length).toBe(greeted);
    controller.handleLoad();
    expect(f.greetings.length).toBe(greeted + 1);
    expect(f.last().bridge).toBe(true);
    expect(await controller.canGoBack()).toBe(false);
    controller.dispose();
  });

  it('gives the channel only to pages the app itself loaded from the web host', async () => {
    const lines: string[] = [];
    Log.setDebug(true);
    Log.setSink((l) => lines.push(l));
    const { controller, handlers } = make();
    const f = fakeFrame();
    controller.attach(f.frame, 'https://web.test/a');
    controller.handleLoad();
    const first = f.last();
    expect(first.bridge).toBe(true);
    first.port.postMessage({ bridge: '{"cmd":"close"}' });
    await vi.waitFor(() => expect(handlers.onMessage).toHaveBeenCalledWith('{"cmd":"close"}'));

    // The page moved on by itself: its old port is closed, the new page is asked where it is and gets
    // no channel; naming a page of another origin leaves it where it is.
    controller.handleLoad();
    const second = f.last();
    expect(second.bridge).toBe(false);
    first.port.postMessage({ bridge: '{"cmd":"close"}' });
    second.port.postMessage({ bridge: '{"cmd":"close"}' });
    await vi.waitFor(() => expect(lines).toContain('T.jsBridge--ignored a message from a page of another origin'));
    second.port.postMessage({ href: 'https://web.test.evil/' });
    await vi.waitFor(() => expect(lines).toContain('T.onPageFinished()--page says:https://web.test.evil/'));
    // A page that claims an address of the web host is replaced by the real page at that address.
    controller.handleLoad();
    f.last().port.postMessage({ href: 'https://web.test/x' });
    await vi.waitFor(() => expect(f.replace).toHaveBeenCalled());
    expect(f.replace.mock.calls).toEqual([['https://web.test/x']]);
    expect(handlers.onMessage).toHaveBeenCalledTimes(1);

    // A page of another origin that the app opened gets no channel either.
    const other = make();
    const g = fakeFrame();
    other.controller.attach(g.frame, 'https://other.test/');
    other.controller.handleLoad();
    expect(g.last().bridge).toBe(false);
    other.controller.dispose();
    controller.dispose();
  });
});

describe('NativeWebController', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens with the app user agent and acts only on messages from the web host', async () => {
    const listeners = new Map<string, (e: never) => void>();
    const plugin = {
      open: vi.fn(async () => {}),
      close: vi.fn(async () => {}),
      canGoBack: vi.fn(async () => ({ value: true })),
      goBack: vi.fn(async () => {}),
      addListener: vi.fn(async (event: string, fn: (e: never) => void) => {
        listeners.set(event, fn);
        return { remove: async () => {} };
      }),
    } as unknown as InAppWebViewPlugin;
    const handlers = { onProgress: vi.fn(), onMessage: vi.fn() };
    const onClosed = vi.fn();
    const c = new NativeWebController('T', handlers, onClosed, plugin, () => new URL(Config.webUrl).origin);
    c.open('https://x.test/a?b=1');
    expect(plugin.open).toHaveBeenCalledWith({
      url: 'https://x.test/a?b=1',
      userAgent: 'Android/暖光屿/react',
      toolbar: false,
    });
    const message = listeners.get('message')! as (m: { origin: string; data: unknown }) => void;
    message({ origin: 'https://x.test', data: '{"cmd":"close"}' });
    expect(handlers.onMessage).not.toHaveBeenCalled();
    message({ origin: new URL(Config.webUrl).origin, data: '{"cmd":"close"}' });
    expect(handlers.onMessage).toHaveBeenCalledWith('{"cmd":"close"}');
    expect(await c.canGoBack()).toBe(true);
    (listeners.get('closed')! as () => void)();
    expect(onClosed).toHaveBeenCalledTimes(1);
    c.dispose();
    expect(plugin.close).not.toHaveBeenCalled();
  });
});
