import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, setupBrowser, shot, stack, startApp } from './harness';

setupBrowser();

const storeCalls = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __channels: { calls: { channel: string; method: string }[] } }).__channels.calls.filter(
        (c) => c.channel === 'machine_plugin' && c.method === 'launchMarket',
      ).length,
  );

async function start(name: string): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await startApp(name);
  return { page, errors };
}

/** The frame of the shown web page, once its document has loaded. */
async function webFrame(page: Page, url: RegExp): Promise<Frame> {
  const find = () =>
    page
      .frames()
      .filter((f) => !f.isDetached() && url.test(f.url()))
      .at(-1);
  await expect.poll(() => Boolean(find())).toBe(true);
  const frame = find()!;
  await frame.waitForLoadState('load');
  return frame;
}

/** Waits until the app has handed a page of the web host its channel, which it does after the page's load. */
const channelReady = (frame: Frame) => frame.waitForFunction(() => 'jsBridge' in window);

/** Waits until the closed page's frame has gone with its route. */
const framesGone = (page: Page) => expect.poll(() => page.frames().length).toBe(1);

/** The number of pages the browser can step back through, once the app has seen the load. */
const historyDepth = (page: Page, n: string) =>
  expect.poll(() => page.evaluate(() => document.querySelector('iframe')?.dataset.entries)).toBe(n);

/** The navigator's back, as the back key gives it on a device. */
const navigatorBack = (page: Page) => page.evaluate(() => window.__nav!.back());

describe('in-app browser and web view', () => {
  it('loads the address as given, hides the bar for need_bar=0, and steps back through the page history', async () => {
    const { page, errors } = await start('browser-back');
    const url = `${baseUrl()}/h5/index.html#/lt/get-vip?t=1&a=%E4%BD%A0`;
    await page.evaluate((u) => void window.__nav!.push('/browser', { url: u, title: '会员中心' }), url);
    const frame = await webFrame(page, /h5\/index\.html/);
    expect(await page.locator('[data-page="BrowserPage"] iframe').getAttribute('src')).toBe(url);
    await expect.poll(() => page.getByText('精彩内容加载中...').count()).toBe(0);
    await expect.poll(() => page.getByRole('heading', { name: '会员中心' }).count()).toBe(1);
    await shot(page, 'browser-member');

    await frame.locator('#benefits').tap();
    await webFrame(page, /benefits\.html/);
    await historyDepth(page, '2');
    // The back key goes back one page inside the browser, the next one closes it.
    await navigatorBack(page);
    await webFrame(page, /h5\/index\.html/);
    await historyDepth(page, '1');
    expect(await stack(page)).toEqual(['/main', '/browser']);
    await page.getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/main']);
    await framesGone(page);

    await page.evaluate(
      (u) => void window.__nav!.push('/browser', { url: u, title: '无栏' }),
      `${baseUrl()}/protocol/user-service.html?need_bar=0`,
    );
    await webFrame(page, /user-service/);
    expect(await page.getByRole('heading', { name: '无栏' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: '返回' }).count()).toBe(0);
    await shot(page, 'browser-no-bar');
    await navigatorBack(page);
    await expect.poll(() => stack(page)).toEqual(['/main']);
    expect(errors).toEqual([]);
  });

  it('acts on close from the web host on both pages, and on open_store only on the web view', async () => {
    const { page } = await start('browser-bridge');
    const url = `${baseUrl()}/h5/index.html#/lt/get-vip`;
    await page.evaluate((u) => void window.__nav!.push('/browser', { url: u, title: '会员中心' }), url);
    let frame = await webFrame(page, /h5\/index\.html/);
    await channelReady(frame);
    await frame.locator('#store').tap();
    await frame.locator('#garbled').tap();
    await expect.poll(() => frame.locator('#state').textContent()).toBe('已发送');
    expect(await storeCalls(page)).toBe(0);
    expect(await stack(page)).toEqual(['/main', '/browser']);
    await frame.locator('#close').tap();
    await expect.poll(() => stack(page)).toEqual(['/main']);
    await framesGone(page);

    await page.evaluate((u) => void window.__nav!.push('/webView', { url: u }), url);
    frame = await webFrame(page, /h5\/index\.html/);
    await channelReady(frame);
    await shot(page, 'web-view-member');
    await frame.locator('#store').tap();
    await expect.poll(() => storeCalls(page)).toBe(1);
    await frame.locator('#close').tap();
    await expect.poll(() => stack(page)).toEqual(['/main']);
  });

  it("a page of the web host, on the app's own origin, reaches neither the app's storage nor its hooks", async () => {
    const { page } = await start('browser-isolated');
    await page.evaluate(() => localStorage.setItem('lumentide_temporary.probe', 'secret'));
    await page.evaluate(
      (u) => void window.__nav!.push('/webView', { url: u }),
      `${baseUrl()}/h5/index.html#/lt/get-vip`,
    );
    const frame = await webFrame(page, /h5\/index\.html/);
    await channelReady(frame);
    expect(new URL(frame.url()).origin).toBe(new URL(baseUrl()).origin);
    const reach = await frame.evaluate(() => {
      const attempt = (read: () => unknown) => {
        try {
          return String(read());
        } catch {
          return 'refused';
        }
      };
      return {
        origin: String(window.origin),
        storage: attempt(() => localStorage.getItem('lumentide_temporary.probe')),
        parentStorage: attempt(() => window.parent.localStorage.getItem('lumentide_temporary.probe')),
        hook: attempt(() => typeof (window.parent as unknown as { __nav?: unknown }).__nav),
      };
    });
    expect(reach).toEqual({ origin: 'null', storage: 'refused', parentStorage: 'refused', hook: 'refused' });

    // A message posted past the channel is not read; the channel's own still works.
    await frame.evaluate(() => window.parent.postMessage('{"cmd":"close"}', '*'));
    await frame.locator('#store').tap();
    await expect.poll(() => storeCalls(page)).toBe(1);
    expect(await stack(page)).toEqual(['/main', '/webView']);
    await frame.locator('#close').tap();
    await expect.poll(() => stack(page)).toEqual(['/main']);
  });

  it('ignores the same messages from a page of another origin, and loads nothing for a javascript: address', async () => {
    const { page } = await start('browser-other-origin');
    // The stand-in host under its other loopback name is another origin.
    const other = baseUrl().replace('127.0.0.1', 'localhost');
    expect(other).not.toBe(baseUrl());
    await page.evaluate((u) => void window.__nav!.push('/webView', { url: u }), `${other}/h5/index.html#/lt/get-vip`);
    const frame = await webFrame(page, /localhost.*h5\/index\.html/);
    await frame.locator('#store').tap();
    await frame.locator('#close').tap();
    await expect.poll(() => frame.locator('#state').textContent()).toBe('未连接应用');
    expect(await storeCalls(page)).toBe(0);
    expect(await stack(page)).toEqual(['/main', '/webView']);
    await navigatorBack(page);
    await expect.poll(() => stack(page)).toEqual(['/main']);

    await page.evaluate(() => {
      (window as unknown as { __hit?: boolean }).__hit = false;
      void window.__nav!.push('/browser', { url: 'javascript:parent.__hit=true', title: '坏地址' });
    });
    await page.getByText('页面地址无效，无法打开').waitFor();
    expect(await page.locator('iframe').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __hit?: boolean }).__hit)).toBe(false);
    await shot(page, 'browser-invalid');
  });
});
