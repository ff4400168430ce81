import { afterAll, expect, it, vi } from 'vitest';

// Capacitor registers a plug-in once per page, so this runs in a file of its own: an Android build
// whose native side offers a method calls it, and keeps the stand-in for the methods it lacks.

type Win = { androidBridge?: unknown; Capacitor?: Record<string, unknown> };
const win = globalThis as unknown as Win;

afterAll(() => {
  delete win.androidBridge;
});

it('a native method answers instead of the stand-in', async () => {
  win.androidBridge = { postMessage: () => {} };
  const { Capacitor } = await import('@capacitor/core');
  const cap = Capacitor as unknown as Record<string, unknown>;
  const nativePromise = vi.fn(async () => ({ value: true }));
  cap.PluginHeaders = [{ name: 'wechat_plugin', methods: [{ name: 'isAppInstalled', rtype: 'promise' }] }];
  cap.nativePromise = nativePromise;
  const { WechatPlugin } = await import('./wechat_plugin/wechat_plugin');

  expect(await WechatPlugin.instance.isAppInstalled()).toBe(true);
  expect(nativePromise).toHaveBeenCalledWith('wechat_plugin', 'isAppInstalled', {});
  expect(await WechatPlugin.instance.init()).toBe(false);
});
