import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject, onTestFailed } from 'vitest';

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';

export const baseUrl = (): string => inject('baseUrl');

let browser: Browser | undefined;

/** One Chromium per test file; every test gets a fresh phone-sized context. */
export function setupBrowser() {
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || 'chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  });
  afterAll(async () => {
    await browser?.close();
  });
}

export interface PhoneOptions {
  /** Query string for the app (development switches). */
  query?: string;
  /** Keys to put into the default store before the app starts. */
  store?: Record<string, string>;
  /** Keys to put into the temporary store before the app starts. */
  temporaryStore?: Record<string, string>;
}

const contexts: BrowserContext[] = [];
afterEach(async () => {
  while (contexts.length) await contexts.pop()!.close();
});

/** A 375 × 812 touch context with an Android user agent; a screenshot is kept when the test fails. */
export async function openPhone(
  name: string,
  opts: PhoneOptions = {},
): Promise<{ page: Page; context: BrowserContext }> {
  if (!browser) throw new Error('setupBrowser() first');
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: ANDROID_UA,
    locale: 'zh-CN',
  });
  contexts.push(context);
  if (opts.store || opts.temporaryStore) {
    await context.addInitScript(
      ({ d, t }) => {
        // The app's own window only: framed web pages have no storage of the app's.
        if (window !== window.top || sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [k, v] of Object.entries(d)) localStorage.setItem(`lumentide_default.${k}`, v);
        for (const [k, v] of Object.entries(t)) localStorage.setItem(`lumentide_temporary.${k}`, v);
      },
      { d: opts.store ?? {}, t: opts.temporaryStore ?? {} },
    );
  }
  const page = await context.newPage();
  onTestFailed(async () => {
    const dir = path.resolve('e2e/artifacts');
    fs.mkdirSync(dir, { recursive: true });
    await page.screenshot({ path: path.join(dir, `${name.replace(/[^\w.-]+/g, '_')}.png`) }).catch(() => {});
  });
  return { page, context };
}

/**
 * The top live route: the last navigator layer that is not `inert`. A popped route stays drawn (inert,
 * hidden from the accessibility tree) while it animates out, so a journey that opens the same route
 * again at once would otherwise find the leaving copy beside the new one. Read pages through this.
 */
export const topRoute = (page: Page): Locator => page.locator('[data-route]:not([inert])').last();

/**
 * Waits until the page's finite CSS animations and transitions have ended (a dialog popping in, a sheet
 * rising, a page sliding); endless ones (spinners, pulses) are left alone. CSS time is real time, so this
 * holds with or without the page clock.
 */
export async function settled(page: Page, timeout = 15_000): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document
              .getAnimations()
              .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length,
        ),
      { timeout, interval: 50 },
    )
    .toBe(0);
}

export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = path.resolve('e2e/artifacts');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
