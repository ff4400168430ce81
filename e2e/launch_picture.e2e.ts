/*
 * Examines the static launch picture while start-up is kept from going on. Both journeys park
 * matching requests in an array, check what is on screen, then let the requests continue, remove
 * the interception and wait until the splash stands without the picture. The first parks scripts
 * and reads single pixels; the second parks API calls and moves a controlled page clock.
 */
import type { Page, Route } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { baseUrl, openPhone, setupBrowser, shot } from './harness';

setupBrowser();

/** The colour of one CSS pixel of the page as drawn now. */
async function pixel(page: Page, x: number, y: number): Promise<[number, number, number]> {
  // With the CSS scale a 1 × 1 clip gives one image pixel whatever the device's pixel ratio, so
  // the first three raw bytes are red, green and blue.
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  const raw = await sharp(png).removeAlpha().raw().toBuffer();
  return [raw[0], raw[1], raw[2]];
}

describe('launch picture', () => {
  it('is in the first frame while every script is held back, and the splash takes over without a gap', async () => {
    const { page } = await openPhone('launch-picture');
    const held: Route[] = [];
    // A parked route is neither answered nor failed, so its script stays pending. The interception
    // has to stand before the page is opened.
    await page.route(/\.js$/, (route) => void held.push(route));
    // Notes, as the static picture goes, whether the splash page's own picture was already drawn.
    await page.addInitScript(() => {
      const w = window as unknown as { __takeover?: { splashReady: boolean; at: number } };
      // Before the parser reaches the picture it is missing too; without this flag that would
      // count as its removal.
      let seen = false;
      new MutationObserver((_, mo) => {
        if (document.getElementById('launch')) seen = true;
        if (!seen || document.getElementById('launch')) return;
        const img = document.querySelector<HTMLImageElement>('[data-testid="splash"] img');
        w.__takeover = { splashReady: !!img && img.complete && img.naturalWidth > 0, at: performance.now() };
        mo.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    // Waiting for the load event would hang here, because that event waits for the parked scripts.
    await page.goto(`${baseUrl()}/`, { waitUntil: 'commit' });
    await page.locator('#launch svg').waitFor();
    expect(held.length).toBeGreaterThan(0);
    expect(await page.evaluate(() => document.getElementById('root')!.childElementCount)).toBe(0);
    const first = await shot(page, 'launch-first-frame');
    // The logo's violet in the middle, the pale ground above it, the title under it.
    const logo = await pixel(page, 187, 300);
    const ground = await pixel(page, 187, 100);
    expect(logo[2]).toBeGreaterThan(200);
    expect(logo[0]).toBeLessThan(180);
    expect(ground.every((c) => c > 225)).toBe(true);
    expect(first).toBeTruthy();

    for (const r of held.splice(0)) await r.continue();
    await page.unroute(/\.js$/);
    await page.getByTestId('splash').waitFor();
    await expect.poll(() => page.locator('#launch').count()).toBe(0);
    const takeover = await page.evaluate(
      () => (window as unknown as { __takeover?: { splashReady: boolean } }).__takeover,
    );
    expect(takeover?.splashReady).toBe(true);
    await page.getByText('欢迎来到暖光屿').waitFor();
  });

  it('stays while start-up waits on the network', async () => {
    const { page } = await openPhone('launch-waiting', { store: { privacyPolicyAgree: 'true' } });
    const held: Route[] = [];
    await page.route('**/api/**', (route) => void held.push(route));
    await page.clock.install();
    await page.goto(`${baseUrl()}/`);
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // A second and a half of the page's time with the host silent.
    await page.clock.runFor(1500);
    expect(await page.locator('#launch svg').isVisible()).toBe(true);
    await shot(page, 'launch-waiting-on-network');
    for (const r of held.splice(0)) await r.continue();
    await page.unroute('**/api/**');
    await page.getByTestId('splash').waitFor();
    await expect.poll(() => page.locator('#launch').count()).toBe(0);
  });
});
