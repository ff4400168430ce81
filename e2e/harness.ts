// The browser journeys' harness: one Chromium per journey file, a phone-sized context per journey, and
// the steps every journey shares. A journey file reads:
//
//   setupBrowser();
//   const { page, errors } = await startApp('mine-tab', { clock: true });  // a returning user on "/main"
//   await topRoute(page).getByRole('button', { name: '设置' }).tap();      // the top live route only
//   await expect.poll(() => stack(page)).toEqual(['/main', '/setting']);
//   await shot(page, 'setting');                                           // once the page has settled
//   await backKey(page);                                                   // the Android back key, handled
//   await tapWindowClosed(page);                                           // before the next debounced tap
//
// Every wait is on a condition (locators' own waiting, `expect.poll`, `waitFor({ state })`) or a move of
// the page's clock, never a fixed time: the suite runs beside other work on busy machines.
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';

export const baseUrl = (): string => inject('baseUrl');

/** How long a single wait may take on a loaded machine before it counts as failed. */
export const WAIT_MS = 30_000;

/** Screenshots go here; a run beside another gives its own folder through E2E_ARTIFACTS. */
const artifactsDir = () => path.resolve(process.env.E2E_ARTIFACTS || 'e2e/artifacts');

let browser: Browser | undefined;

/** One Chromium per test file (with `extraArgs`, such as a fake camera); every test gets a fresh phone-sized context. */
export function setupBrowser(extraArgs: readonly string[] | (() => readonly string[]) = []) {
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || 'chromium',
      timeout: WAIT_MS * 2,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // A page that waits on a busy machine is not slowed down further as a background page.
        '--disable-renderer-backgrounding',
        '--disable-background-timer-throttling',
        '--disable-backgrounding-occluded-windows',
        ...(typeof extraArgs === 'function' ? extraArgs() : extraArgs),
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
const failShots: { page: Page; name: string }[] = [];
afterEach(async ({ task }) => {
  // A failed journey keeps a screenshot of each of its pages, taken before the pages close.
  const failed = task.result?.state === 'fail' || (task.result?.errors?.length ?? 0) > 0;
  for (const { page, name } of failShots.splice(0)) {
    if (!failed) continue;
    const dir = artifactsDir();
    fs.mkdirSync(dir, { recursive: true });
    await page.screenshot({ path: path.join(dir, `${name.replace(/[^\w.-]+/g, '_')}.failed.png`) }).catch(() => {});
  }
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
  context.setDefaultTimeout(WAIT_MS);
  context.setDefaultNavigationTimeout(WAIT_MS);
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
  failShots.push({ page, name });
  return { page, context };
}

// ---- start-up ----

/** The stored keys of a returning user: consent given, questionnaire done. */
export const RETURNING = { privacyPolicyAgree: 'true', onBoardingComplete: 'true' } as const;

/** What the stand-in host's `basis/config` answers unless a journey says otherwise. */
export const CONFIG = { audit: false, service_url: '', store_review: false, huawei_review: false, newuser_ob: '1' };
export type AppConfig = typeof CONFIG;

export interface StartOptions extends PhoneOptions {
  /** A returning user (the default): consent and questionnaire done, unless `store` says otherwise. */
  returning?: boolean;
  /** Answers `basis/config` for this page only with these fields over `CONFIG`. */
  config?: Partial<AppConfig>;
  /** Installs the page clock before the app starts (at this time, when one is given). */
  clock?: boolean | Date;
  /** Console errors count as errors, besides the page's uncaught ones. */
  consoleErrors?: boolean;
  /** Keeps the page-clock time of each line the app prints, for `loggedAt`. */
  stampLogs?: boolean;
  /** Runs once the page exists, before the app starts (routes, init scripts). */
  before?: (page: Page, context: BrowserContext) => Promise<unknown>;
  /**
   * What the start waits for: the live stack (by default `['/main']` for a returning user), or `null`
   * to return as soon as the page has been asked to load.
   */
  stack?: string[] | null;
}

export interface Started {
  page: Page;
  context: BrowserContext;
  /** Uncaught page errors (and console errors with `consoleErrors`). */
  errors: string[];
  /** Every console message's text. */
  logs: string[];
}

/** Starts the app in a fresh phone context and waits until it stands where the journey begins. */
export async function startApp(name: string, opts: StartOptions = {}): Promise<Started> {
  const returning = opts.returning ?? true;
  const { page, context } = await openPhone(name, {
    ...opts,
    store: { ...(returning ? RETURNING : {}), ...opts.store },
  });
  const errors: string[] = [];
  const logs: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    logs.push(m.text());
    if (opts.consoleErrors && m.type() === 'error') errors.push(m.text());
  });
  if (opts.config) {
    const data = { ...CONFIG, ...opts.config };
    await page.route('**/api/basis/config', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, message: 'success', data }) }),
    );
  }
  if (opts.stampLogs) await stampLogLines(page);
  await opts.before?.(page, context);
  if (opts.clock) await page.clock.install(opts.clock === true ? undefined : { time: opts.clock });
  await page.goto(`${baseUrl()}/${opts.query ?? ''}`);
  const want = opts.stack === undefined ? (returning ? ['/main'] : undefined) : opts.stack;
  if (want) {
    await page.waitForFunction(() => Boolean(window.__nav));
    await expect.poll(() => stack(page)).toEqual(want);
  }
  return { page, context, errors, logs };
}

// ---- reading the page ----

type StampedWindow = Window & { __logTimes?: [line: string, at: number][] };

/** Notes the page clock's time beside each line the app's window prints (see `loggedAt`). */
async function stampLogLines(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const stamped: [string, number][] = [];
    (window as StampedWindow).__logTimes = stamped;
    const print = console.log.bind(console);
    console.log = (...parts: unknown[]) => {
      // Date.now() is read when the line is printed: the page's clock, once one is installed.
      stamped.push([parts.map(String).join(' '), Date.now()]);
      print(...parts);
    };
  });
}

/**
 * Waits until the app has printed `line` (a whole line, as the console shows it) and gives the page
 * clock's time when it did, so that a journey can move the clock from the moment the app acted on
 * rather than from the moment the journey got to read it. Needs `stampLogs` at start.
 */
export async function loggedAt(page: Page, line: string): Promise<number> {
  let at: number | null = null;
  await expect
    .poll(
      async () => {
        at = await page.evaluate(
          (l) => (window as StampedWindow).__logTimes?.find(([text]) => text === l)?.[1] ?? null,
          line,
        );
        return at;
      },
      { message: `the page prints "${line}"` },
    )
    .not.toBeNull();
  return at!;
}

/** The navigator's live stack, bottom first (routes animating out are not in it). */
export const stack = (page: Page): Promise<string[]> => page.evaluate(() => window.__nav?.stack() ?? []);

/** A key of the default store as the app keeps it. */
export const stored = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((k) => localStorage.getItem(`lumentide_default.${k}`), key);

/**
 * The top live route: the last navigator layer that is not `inert`. A popped route stays drawn (inert,
 * hidden from the accessibility tree) while it animates out, so a journey that opens the same route
 * again at once would otherwise find the leaving copy beside the new one. Read pages through this.
 */
export const topRoute = (page: Page): Locator => page.locator('[data-route]:not([inert])').last();

/**
 * The app going to the background (`true`) or coming back, as a browser build learns it: the
 * document's visibility changes. The page itself keeps running, as a WebView's page does.
 */
export async function appInBackground(page: Page, background: boolean): Promise<void> {
  await page.evaluate((hidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, background);
}

// ---- waiting ----

/**
 * Waits until the navigator's moves have ended: routes sliding in or out, dialogs popping in, sheets
 * rising, barriers fading (the animations of a route layer and of its barrier and box). What a page
 * animates inside itself (spinners, pulses, drifting labels) is left alone: a journey waits on its own
 * condition there. CSS time is real time, so this holds with or without the page clock.
 */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document.getAnimations().filter((a) => {
              const target = (a.effect as KeyframeEffect | null)?.target;
              const layer = target?.closest('[data-route]');
              return (
                a.playState === 'running' && layer != null && (target === layer || target?.parentElement === layer)
              );
            }).length,
        ),
      { interval: 50 },
    )
    .toBe(0);
}

/**
 * The Android back key as a browser gives it (a history back), once the app has handled it: the
 * navigator answers each back by putting its history entry back, or it has ended the app.
 */
export async function backKey(page: Page): Promise<void> {
  await page.goBack().catch(() => null);
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (history.state as Record<string, unknown> | null)?.__nav === 'top' ||
          (window.__nav?.exitCode() ?? null) !== null,
      ),
    )
    .toBe(true);
}

/** The app-wide tap window (500 ms from an accepted tap) on the page's clock, which must be installed. */
export const TAP_WINDOW_MS = 500;

/** Moves the page clock past the tap window of the last tap, so that the next debounced tap counts. */
export async function tapWindowClosed(page: Page): Promise<void> {
  await page.clock.runFor(TAP_WINDOW_MS + 50);
}

/**
 * Swipes a list row (`row`, or the swipe row holding it) to the left until its action shows, once the
 * page has settled so that the row stands still under the finger.
 */
export async function swipeOpen(page: Page, row: Locator): Promise<void> {
  await settled(page);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 190, y, { steps: 8 });
  await page.mouse.up();
  const swipeRow = row.locator('xpath=ancestor-or-self::*[@data-swipe-row][1]');
  await expect.poll(() => swipeRow.getAttribute('data-open')).toBe('true');
}

// ---- screenshots ----

/** Keeps a screenshot of the page as it stands. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = artifactsDir();
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * A screenshot once the page has settled (animations ended, fonts and pictures loaded), kept with the journey's
 * artifacts and, when SHOTS_DIR is set, there too.
 */
export async function shot(page: Page, name: string): Promise<string> {
  await settled(page);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Pictures still on their way (a lazy one off screen may wait for ever; it is not drawn anyway).
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((img) => img.complete || img.loading === 'lazy')))
    .toBe(true);
  const file = await screenshot(page, name);
  const extra = process.env.SHOTS_DIR;
  if (extra) {
    fs.mkdirSync(extra, { recursive: true });
    fs.copyFileSync(file, path.join(extra, `${name}.png`));
  }
  return file;
}

/** Chromium's switches for a fake camera that plays `video` (a .y4m file), its permission granted. */
export const fakeCameraArgs = (video: string): string[] => [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-video-capture=${video}`,
];
