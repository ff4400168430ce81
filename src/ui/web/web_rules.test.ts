import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../core/config';
import { Log } from '../../util/log';
import { FrameController, type FrameLike } from './frame_controller';
import { bridgeCommand } from './js_bridge';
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

/** A frame whose page is of the web host (readable) or of another origin (reading throws). */
function fakeFrame() {
  const state = { href: 'https://web.test/a', sameOrigin: true };
  const replace = vi.fn((url: string) => void (state.href = url));
  const win = {
    get location() {
      if (!state.sameOrigin) throw new DOMException('Blocked', 'SecurityError');
      return { href: state.href, origin: new URL(state.href).origin, replace };
    },
    history: { back: vi.fn() },
  } as unknown as Window;
  const frame: FrameLike = { contentWindow: win };
  return { frame, win, state, replace };
}

describe('FrameController', () => {
  const web = () => 'https://web.test';
  const make = () => {
    const handlers = { onProgress: vi.fn(), onMessage: vi.fn() };
    return { handlers, controller: new FrameController('T', handlers, web) };
  };

  it('keeps the web host origin only for web host pages', () => {
    const { controller } = make();
    expect(controller.sandboxFor('https://web.test/h5/index.html')).toBe('allow-scripts allow-forms allow-same-origin');
    expect(controller.sandboxFor('https://other.test/')).toBe('allow-scripts allow-forms');
  });

  it('follows the history: a reload counts once, back replaces with the previous page', async () => {
    const { controller, handlers } = make();
    const f = fakeFrame();
    controller.attach(f.frame);
    controller.handleLoad();
    controller.handleLoad();
    expect(await controller.canGoBack()).toBe(false);
    expect(handlers.onProgress).toHaveBeenLastCalledWith(100);
    f.state.href = 'https://web.test/b';
    controller.handleLoad();
    expect(await controller.canGoBack()).toBe(true);
    controller.goBack();
    expect(f.replace).toHaveBeenCalledWith('https://web.test/a');
    controller.handleLoad();
    expect(await controller.canGoBack()).toBe(false);
  });

  it('gives the channel to web host pages only, and acts only while the web host page is shown', () => {
    const { controller, handlers } = make();
    const f = fakeFrame();
    controller.attach(f.frame);
    controller.handleLoad();
    const bridge = (f.win as unknown as { jsBridge: { postMessage(m: unknown): void } }).jsBridge;
    bridge.postMessage('{"cmd":"close"}');
    expect(handlers.onMessage).toHaveBeenCalledWith('{"cmd":"close"}');

    // The frame moved on to another origin: the old channel no longer answers, the new page gets none.
    f.state.href = 'https://other.test/';
    f.state.sameOrigin = false;
    bridge.postMessage('{"cmd":"close"}');
    expect(handlers.onMessage).toHaveBeenCalledTimes(1);

    const other = fakeFrame();
    other.state.href = 'https://web.test.evil/';
    const second = make();
    second.controller.attach(other.frame);
    second.controller.handleLoad();
    expect((other.win as unknown as { jsBridge?: unknown }).jsBridge).toBeUndefined();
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
