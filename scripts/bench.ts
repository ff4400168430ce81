import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import sharp from 'sharp';
import { build } from 'vite';
import { startDevServer } from '../devserver/server';
import { DATABASE_NAME, DataBaseHelper } from '../src/db/data_base_helper';
import { MemoryByteStore, SqlJsDriver } from '../src/db/sqljs_driver';
import { loadSqlJsForNode } from '../src/db/sqljs_node';
import { ChatMessageModel } from '../src/model/chat_message_model';
import { sampleChatRows } from '../src/test/chat_rows';
import { ensureChromium } from './chromium';

// npm run bench: start-up cost of the app beside an empty React page built the same way, both measured
// in the same run (a loaded machine slows both alike). Each page is loaded cold RUNS times in Chromium
// at 4× CPU slowdown; for each it reports
// - the gzip size of the JavaScript loaded before the consent dialog (the empty page: before its frame),
// - the first frame with content (first contentful paint),
// - the longest main-thread task until then (from a performance trace).
// Then, for a returning user on the main page at 1× CPU, the longest main-thread task while the bottom
// bar switches through the tabs (each tab's first visit included), RUNS times. Then navigation at 4× CPU
// for a signed-in member with a full plan (see navOnce). Last, the face detector in a debug build (whose
// test hook loads it) at 1× CPU: the median time of a box-only detection on a 480-wide camera frame and
// of a full mesh on the 512 × 512 still, and the bytes its first call fetches.
//
// `npm run bench -- --start-up` measures only the start-up figures; `npm run bench -- --nav` only the
// navigation figures, with the empty React page's first frame, the script before the consent dialog
// (one cold load of the app) and the 1× tab switches beside them.

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, '.bench');
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const SCRIPT_AIM_KB = 96;
const LONGEST_TASK_AIM_MS = 100;
const TAB_SWITCH_AIM_MS = 50;
const TAB_TAPS = ['教练', '课程', '个人', '首页', '课程', '教练', '首页'];
const CONSENT_BUTTON = '同意并继续';
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';

// Runs in the page before any of its scripts: notes the first contentful paint and when the page is
// ready (the consent dialog, or content in #root for the empty page), with the scripts loaded by then.
const PROBE = (readyText: string | null) => `(() => {
  const w = window;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') w.__fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const isReady = () => {
    ${
      readyText === null
        ? "const r = document.getElementById('root'); return !!r && r.childNodes.length > 0;"
        : `return [...document.querySelectorAll('button')].some((b) => b.textContent === ${JSON.stringify(readyText)});`
    }
  };
  const mo = new MutationObserver(() => {
    if (!isReady()) return;
    mo.disconnect();
    requestAnimationFrame(() => setTimeout(() => {
      const t = performance.now();
      const scripts = performance.getEntriesByType('resource')
        .filter((e) => /\\.m?js$/.test(new URL(e.name).pathname) && e.responseEnd <= t)
        .map((e) => new URL(e.name).pathname);
      w.__ready = { t, scripts };
    }, 0));
  });
  mo.observe(document, { childList: true, subtree: true });
})();`;

interface Run {
  fcp: number;
  longestTask: number;
  scripts: string[];
}

interface Result {
  jsGzip: number;
  perFile: [string, number][];
  jsFiles: number;
  runs: Run[];
}

async function buildApp(outDir: string): Promise<void> {
  await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

/** An empty React page: React and ReactDOM rendering one text, built like the app. */
async function buildEmptyReactPage(outDir: string): Promise<void> {
  // Inside the project, so that react and react-dom resolve from its node_modules.
  const src = path.join(OUT, 'empty-src');
  fs.rmSync(src, { recursive: true, force: true });
  fs.mkdirSync(src, { recursive: true });
  try {
    fs.writeFileSync(
      path.join(src, 'index.html'),
      '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>empty</title></head><body><div id="root"></div><script type="module" src="./main.js"></script></body></html>\n',
    );
    fs.writeFileSync(
      path.join(src, 'main.js'),
      "import { createElement } from 'react';\nimport { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')).render(createElement('div', null, 'empty'));\n",
    );
    await build({
      root: src,
      configFile: false,
      base: './',
      logLevel: 'warn',
      define: { 'process.env.NODE_ENV': '"production"' },
      build: { outDir, emptyOutDir: true, assetsInlineLimit: 0, sourcemap: false },
    });
  } finally {
    fs.rmSync(src, { recursive: true, force: true });
  }
}

/** The longest task of the page's main thread in a Chromium trace, in ms. */
function longestMainThreadTask(trace: Buffer): number {
  return Math.max(0, ...mainThreadTasks(trace).tasks.map(([start, end]) => end - start)) / 1000;
}

interface TraceEvent {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** A 375 × 812 touch phone with an Android user agent, as the journeys use. */
const newPhone = (browser: Browser) =>
  browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: ANDROID_UA,
    locale: 'zh-CN',
  });

async function loadOnce(browser: Browser, url: string, readyText: string | null): Promise<Run> {
  const context = await newPhone(browser);
  try {
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(PROBE(readyText));
    await browser.startTracing(page, {
      categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __ready?: unknown }).__ready, undefined, {
      timeout: 60_000,
    });
    const trace = await browser.stopTracing();
    const probe = await page.evaluate(() => {
      const w = window as unknown as { __fcp?: number; __ready: { scripts: string[] } };
      return { fcp: w.__fcp ?? Number.NaN, scripts: w.__ready.scripts };
    });
    return { fcp: probe.fcp, scripts: probe.scripts, longestTask: longestMainThreadTask(trace) };
  } finally {
    await context.close();
  }
}

// Found by CSS and text: a role query walks the accessibility tree in the page, a task of its own that
// would be measured with the app's.
const tabButton = (page: Page, name: string) => page.locator('[role="tab"]', { hasText: name });
const chatButton = (page: Page) => page.locator('[data-tab="CoachTabWidget"] button', { hasText: 'AI聊天助手' });

/** One returning user's main page: the longest main-thread task while tapping through the tabs. */
async function tabSwitchOnce(browser: Browser, url: string): Promise<number> {
  const context = await newPhone(browser);
  try {
    await context.addInitScript(() => {
      localStorage.setItem('lumentide_default.privacyPolicyAgree', 'true');
      localStorage.setItem('lumentide_default.onBoardingComplete', 'true');
    });
    const page: Page = await context.newPage();
    await page.goto(url);
    await page.locator('[data-main-page]').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    await browser.startTracing(page, {
      categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    for (const name of TAB_TAPS) {
      await tabButton(page, name).tap();
      await page.waitForTimeout(150);
    }
    return longestMainThreadTask(await browser.stopTracing());
  } finally {
    await context.close();
  }
}

async function measureTabSwitch(browser: Browser, appDir: string): Promise<number[]> {
  const server = await startDevServer({ appDir });
  try {
    const runs: number[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await tabSwitchOnce(browser, `${server.url}/`));
    return runs;
  } finally {
    await server.close();
  }
}

async function measure(browser: Browser, appDir: string, readyText: string | null, runCount = RUNS): Promise<Result> {
  const server = await startDevServer({ appDir });
  try {
    const runs: Run[] = [];
    for (let i = 0; i < runCount; i++) runs.push(await loadOnce(browser, `${server.url}/`, readyText));
    // Sizes from the built files the page loaded, compressed as a server would at its best setting.
    const scripts = new Set(runs[0].scripts);
    const perFile: [string, number][] = [...scripts].map((p) => [
      path.basename(p),
      zlib.gzipSync(fs.readFileSync(path.join(appDir, decodeURIComponent(p))), { level: 9 }).length,
    ]);
    const jsGzip = perFile.reduce((sum, [, size]) => sum + size, 0);
    return { jsGzip, perFile, jsFiles: scripts.size, runs };
  } finally {
    await server.close();
  }
}

// --- Navigation ----------------------------------------------------------------------------------------

const NAV_RUNS = Number(process.env.BENCH_NAV_RUNS ?? 3);
/**
 * With --trace each session's trace is kept as .bench/nav-trace-N.json with JavaScript samples and
 * screenshots, for the browser's performance panel; the figures then carry the tracing's own cost.
 */
const KEEP_TRACES = process.argv.includes('--trace');
const PROFILE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'blink.console',
  'latencyInfo',
  'loading',
];
const FIRST_VISIT_AIM_MS = 250;
const REVISIT_AIM_MS = 120;
const CHAT_FULL_AIM_MS = 300;
/** Messages stored for the chat's second opening (the most its history shows). */
const CHAT_MESSAGES = 100;
/** A step's tasks are those that start from its tap until this long after its content frame. */
const STEP_TAIL_MS = 500;

/**
 * Where a step's content shows: the first element matching `selector` that is rendered, not hidden by
 * `visibility` or `opacity: 0`, and with part of its box on the screen, inside every box that clips it
 * (the kept-alive tabs scale their hidden pages to nothing, a pager's cards off to the side are in the
 * page but not on the screen, an entering route starts beside it), and, with `text`, holds that text.
 */
interface Shows {
  selector: string;
  text?: string;
}

// Each screen's content, by a concrete element the user reads:
const HOME_SHOWS: Shows = { selector: '[data-tab="HomeTabWidget"] [data-testid="picks-grid"] button' }; // today's first pick
const COACH_SHOWS: Shows = { selector: '[data-tab="CoachTabWidget"] [data-testid="coach-scenarios"] button' }; // the first scenario card
// The plan card the pager opens on (day 4 of a plan with 3 days done).
const COURSE_SHOWS: Shows = { selector: '[data-tab="CourseTabWidget"] [data-plan-card="4"]', text: '现在开始' };
// The account's nickname on the user card (given per account).
const mineShows = (nickname: string): Shows => ({ selector: '[data-tab="MineTabWidget"] button', text: nickname });
const CHAT_LIST = '[data-route]:not([inert]) [data-testid="chat-list"]';
const CHAT_EMPTY_SHOWS: Shows = { selector: CHAT_LIST, text: '您好，请输入或粘贴Ta说的话吧~' }; // the welcome bubble
const CHAT_FULL_SHOWS: Shows = { selector: CHAT_LIST, text: `第${CHAT_MESSAGES - 1}条回复三` }; // the newest reply

/**
 * Runs in the page before any of its scripts: notes when a tap ends, marks a sync point for the trace,
 * notes when the main page is attached, and reports when an armed step's content is first drawn: the
 * content's element is found at the start of a frame (`requestAnimationFrame`, marked for the trace,
 * where the step ends with that frame's task), and a task after the frame (`setTimeout`) tells the
 * bench that the step is done. A step whose content was only found by the slow safety check is
 * reported as such (`late`): its figure may then be up to one check's interval late.
 */
const NAV_PROBE = `(() => {
  const w = window;
  const b = (w.__bench = { input: null, mainAt: null, step: null });
  performance.mark('bench-sync');
  b.sync = performance.getEntriesByName('bench-sync')[0].startTime;
  const onInput = (e) => { if (b.input === null) b.input = e.timeStamp; };
  // A tap counts from the finger's lift, where its click starts (as the browser's interaction timing
  // counts it); from the touch's start it would also count how long the tap is held.
  w.addEventListener('touchend', onInput, { capture: true, passive: true });
  w.addEventListener('pointerup', onInput, { capture: true, passive: true });
  // Part of the element's box on the screen, inside every box that clips its overflow.
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    let [left, top, right, bottom] = [Math.max(r.left, 0), Math.max(r.top, 0), Math.min(r.right, innerWidth), Math.min(r.bottom, innerHeight)];
    for (let a = el.parentElement; a && left < right && top < bottom; a = a.parentElement) {
      const style = getComputedStyle(a);
      const [x, y] = [style.overflowX !== 'visible', style.overflowY !== 'visible'];
      if (!x && !y) continue;
      const c = a.getBoundingClientRect();
      if (x) [left, right] = [Math.max(left, c.left), Math.min(right, c.right)];
      if (y) [top, bottom] = [Math.max(top, c.top), Math.min(bottom, c.bottom)];
    }
    return left < right && top < bottom;
  };
  // 'shown'; or 'moving' when the content is there but not yet seen while an animation runs on it or
  // around it (a route sliding or fading in), which no DOM change reports as it goes; or null.
  // The innermost element that holds the text.
  const holder = (el, text) => {
    for (let next = el; next; next = [...el.children].find((c) => c.textContent.includes(text))) el = next;
    return el;
  };
  const shows = (s) => {
    let moving = false;
    for (const el of document.querySelectorAll(s.selector)) {
      if (s.text !== undefined && !el.textContent.includes(s.text)) continue;
      if (el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) && onScreen(el)) {
        // The text is drawn only once the browser no longer skips the box that holds it
        // (\`content-visibility: auto\` skips a box until a frame finds it near the screen).
        if (s.text === undefined || holder(el, s.text).checkVisibility({ contentVisibilityAuto: true })) return 'shown';
        moving = true;
        continue;
      }
      moving ||= document.getAnimations().some((a) => a.playState === 'running' && a.effect?.target?.contains(el));
    }
    return moving ? 'moving' : null;
  };
  // The main page's attachment, on the DOM change that attaches it.
  const mo = new MutationObserver(() => {
    if (!document.querySelector('[data-main-page]')) return;
    b.mainAt = performance.now();
    mo.disconnect();
  });
  mo.observe(document, { childList: true, subtree: true });
  // While a step waits, the content is looked for only when something can have changed: a batch of DOM
  // changes (nodes, attributes, texts; a tab shows by its style and attributes, a route by its class),
  // or the end of a CSS animation or transition, or a picture's arrival (which can give a box its
  // size), asks for one look at the start of the next frame, before that frame is drawn: the frame
  // that finds the content draws it. Such a change has already made the browser plan that frame, so
  // the look costs the page no frame of its own, and a still page is left idle, as on a phone (looking
  // at every frame would keep the page drawing one every vsync, each with a forced style and layout).
  // A change made by another frame callback is looked at in the next frame: late by a frame, never
  // early. While the content is there but an animation around it still keeps it from the screen, it is
  // looked for in each frame until it shows (the animation's own frames). Changes no DOM event reports
  // (a style changed by a script animation's end, say) are caught by a slow safety check, one look
  // every SAFETY_MS, flagged as late when it is the one that finds.
  const SAFETY_MS = 250;
  let looking = null;
  const look = (late) => {
    // A change while a safety look waits makes that look the change's.
    if (looking !== null) {
      if (!late) looking = 'change';
      return;
    }
    looking = late ? 'late' : 'change';
    requestAnimationFrame(() => {
      const step = b.step;
      const by = looking;
      looking = null;
      if (!step || step.found) return;
      const seen = shows(step.shows);
      if (seen === 'moving') look(by === 'late');
      if (seen !== 'shown') return;
      step.found = true;
      step.late = by === 'late';
      step.foundAt = performance.now();
      performance.mark('bench-found');
      stop();
      setTimeout(() => { step.shown = performance.now(); performance.mark('bench-shown'); step.resolve(); }, 0);
    });
  };
  const changed = () => look(false);
  const changes = new MutationObserver(changed);
  const EVENTS = ['animationend', 'animationcancel', 'transitionend', 'transitioncancel', 'load'];
  let safety = null;
  const stop = () => {
    changes.disconnect();
    for (const e of EVENTS) w.removeEventListener(e, changed, true);
    clearInterval(safety);
  };
  b.arm = (shows) => {
    stop();
    b.input = null;
    const step = (b.step = { shows, found: false, late: false, foundAt: null, shown: null });
    step.done = new Promise((resolve) => { step.resolve = resolve; });
    performance.mark('bench-armed');
    changes.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    for (const e of EVENTS) w.addEventListener(e, changed, { capture: true, passive: true });
    safety = setInterval(() => look(true), SAFETY_MS);
    // Content already on screen is found in the next frame.
    look(false);
  };
})();`;

interface NavWindow {
  /** The tap (or for the home tab's first visit, the main page's attachment), page time in ms. */
  start: number;
  /** The start of the frame that finds the content (its animation-frame callback), page time in ms. */
  found: number;
  /** A task after that frame, page time in ms: the step's end if the trace shows no frame task. */
  shown: number;
  /** Found by the slow safety check, not on a change: the frame may have drawn it earlier. */
  late: boolean;
}

interface NavStep {
  name: string;
  kind: 'first' | 'revisit' | 'chat';
  aim: number | null;
}

const NAV_STEPS: NavStep[] = [
  { name: '首页 first visit', kind: 'first', aim: FIRST_VISIT_AIM_MS },
  { name: '教练 first visit', kind: 'first', aim: FIRST_VISIT_AIM_MS },
  { name: '课程 first visit', kind: 'first', aim: FIRST_VISIT_AIM_MS },
  { name: '个人 first visit', kind: 'first', aim: FIRST_VISIT_AIM_MS },
  { name: '首页 revisit', kind: 'revisit', aim: REVISIT_AIM_MS },
  { name: '教练 revisit', kind: 'revisit', aim: REVISIT_AIM_MS },
  { name: '课程 revisit', kind: 'revisit', aim: REVISIT_AIM_MS },
  { name: '个人 revisit', kind: 'revisit', aim: REVISIT_AIM_MS },
  { name: 'chat, 0 messages', kind: 'chat', aim: null },
  { name: `chat, ${CHAT_MESSAGES} messages`, kind: 'chat', aim: CHAT_FULL_AIM_MS },
];

interface NavFigure {
  toContent: number;
  late: boolean;
  longestTask: number;
}

/**
 * The chat's database file holding `count` messages of the owner, written by the app's own database
 * code (sql.js in Node): alternately a question and a reply of three lines, oldest first.
 */
async function chatDatabaseFile(owner: string, count: number): Promise<Uint8Array> {
  const SQL = await loadSqlJsForNode();
  const store = new MemoryByteStore();
  const helper = new DataBaseHelper((name) => SqlJsDriver.open(SQL, name, { store }));
  const messages = sampleChatRows(owner, count).map((row) => ChatMessageModel.fromJson({ ...row }));
  await helper.insertChatMessages(messages);
  await helper.close();
  return store.files.get(DATABASE_NAME)!.bytes;
}

/**
 * Puts a database file where the browser build keeps it (IndexedDB, the file and its version beside it),
 * as another tab of the app would write it: under the file's lock, one version above the stored one, so
 * the open database reads it at its next statement.
 */
async function storeDatabaseFile(page: Page, bytes: Uint8Array): Promise<void> {
  await page.evaluate(
    async ({ name, data }) => {
      const raw = atob(data);
      const file = new Uint8Array(raw.length);
      for (let i = 0; i < raw.length; i++) file[i] = raw.charCodeAt(i);
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('lumentide_sqlite', 1);
        req.onupgradeneeded = () => req.result.createObjectStore('files');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      await navigator.locks.request(`lumentide_sqlite:${name}`, { mode: 'exclusive' }, async () => {
        const version = await new Promise<unknown>((resolve, reject) => {
          const req = db.transaction('files', 'readonly').objectStore('files').get(`${name}#version`);
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        const tx = db.transaction('files', 'readwrite', { durability: 'strict' });
        tx.objectStore('files').put(file, name);
        tx.objectStore('files').put((typeof version === 'number' ? version : 0) + 1, `${name}#version`);
        await new Promise<void>((resolve, reject) => {
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
      });
      db.close();
    },
    { name: DATABASE_NAME, data: Buffer.from(bytes).toString('base64') },
  );
}

/** The page's main-thread tasks in a Chromium trace (start and end, µs of trace time) and the time of its sync mark. */
function mainThreadTasks(trace: Buffer): { tasks: [number, number][]; syncTs: number | null } {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks: [number, number][] = [];
  let syncTs: number | null = null;
  for (const e of events) {
    if (!mains.has(`${e.pid}:${e.tid}`)) continue;
    // Without the timeline categories a task is traced by its scheduler's own event only.
    if (e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'))
      tasks.push([e.ts, e.ts + (e.dur ?? 0)]);
    // The last page load's mark (the page is loaded once, but a reload would mark again).
    if (e.name === 'bench-sync') syncTs = e.ts;
  }
  return { tasks, syncTs };
}

/**
 * One member's session at 4× CPU: the main page opens on the home tab (its first visit, timed from
 * the main page's attachment, as there is no tap), then each tab is tapped for its first visit and
 * again for its revisit, then the chat is opened from the coach tab with no stored message, closed
 * with the back key, given 100 stored messages and opened again. Each step waits for its content and
 * then STEP_TAIL_MS more before the next tap (past the app's tap window).
 */
async function navOnce(browser: Browser, url: string, session: number): Promise<NavFigure[]> {
  const control = async (p: string, body: unknown) =>
    (
      await (
        await fetch(url + p, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).json()
    ).data as Record<string, unknown>;
  // The journeys' full plan: a member with three of the 21 days done.
  const account = await control('/__control/session', { pro: true });
  await control('/__control/course', { uid: account.uid, done: 3 });
  const chatFile = await chatDatabaseFile(`chat_ai_${String(account.uid)}`, CHAT_MESSAGES);

  const context = await newPhone(browser);
  try {
    await context.addInitScript((user) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('lumentide_default.privacyPolicyAgree', 'true');
      localStorage.setItem('lumentide_default.onBoardingComplete', 'true');
      // The chat's one-time guide was seen.
      localStorage.setItem('lumentide_default.chatAIGuide', 'true');
      localStorage.setItem('lumentide_temporary.user', user);
    }, JSON.stringify(account));
    await context.addInitScript(NAV_PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await browser.startTracing(page, {
      categories: KEEP_TRACES ? [...PROFILE_CATEGORIES, 'blink.user_timing'] : ['toplevel', 'blink.user_timing'],
      screenshots: KEEP_TRACES,
    });

    const windows: NavWindow[] = [];
    const arm = (shows: Shows) =>
      page.evaluate((s) => (window as unknown as { __bench: { arm(s: Shows): void } }).__bench.arm(s), shows);
    // The page answers once the step is done (no polling: a poll would be a task of the bench's own
    // among the page's).
    const shown = async (): Promise<NavWindow> => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timedOut = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error("a step's content did not show within 60 s")), 60_000);
      });
      const done = page.evaluate(async () => {
        const b = (window as unknown as { __bench: BenchProbe }).__bench;
        const step = b.step!;
        await step.done;
        return { input: b.input, mainAt: b.mainAt, foundAt: step.foundAt!, shown: step.shown!, late: step.late };
      });
      try {
        const r = await Promise.race([done, timedOut]);
        return { start: r.input ?? r.mainAt ?? Number.NaN, found: r.foundAt, shown: r.shown, late: r.late };
      } finally {
        clearTimeout(timer);
      }
    };
    const settle = () => page.waitForTimeout(STEP_TAIL_MS);
    const tapTab = async (name: string, shows: Shows) => {
      await arm(shows);
      await tabButton(page, name).tap();
      const w = await shown();
      windows.push(w);
      await settle();
    };

    // The home tab opens with the main page: armed before the app's script runs.
    await page.goto(`${url}/`, { waitUntil: 'commit' });
    await arm(HOME_SHOWS);
    const home = await shown();
    windows.push({
      start: await page.evaluate(() => (window as unknown as { __bench: BenchProbe }).__bench.mainAt!),
      found: home.found,
      shown: home.shown,
      late: home.late,
    });
    // A user taps once the page has settled: the other tabs' code loads while the browser is idle.
    await page.waitForLoadState('networkidle').catch(() => {});
    await page.waitForTimeout(1000);

    const nickname = String(account.nickname);
    await tapTab('教练', COACH_SHOWS);
    await tapTab('课程', COURSE_SHOWS);
    await tapTab('个人', mineShows(nickname));
    await tapTab('首页', HOME_SHOWS);
    await tapTab('教练', COACH_SHOWS);
    await tapTab('课程', COURSE_SHOWS);
    await tapTab('个人', mineShows(nickname));

    const openChat = async (shows: Shows) => {
      await arm(shows);
      await chatButton(page).tap();
      windows.push(await shown());
      await settle();
      await page.goBack();
      await page.locator('[data-testid="chat-list"]').waitFor({ state: 'detached', timeout: 60_000 });
      await settle();
    };
    await tabButton(page, '教练').tap();
    await chatButton(page).waitFor();
    await settle();
    await openChat(CHAT_EMPTY_SHOWS);
    await storeDatabaseFile(page, chatFile);
    await openChat(CHAT_FULL_SHOWS);

    const trace = await browser.stopTracing();
    if (KEEP_TRACES) fs.writeFileSync(path.join(OUT, `nav-trace-${session}.json`), trace);
    const { tasks, syncTs } = mainThreadTasks(trace);
    const sync = await page.evaluate(() => (window as unknown as { __bench: BenchProbe }).__bench.sync);
    if (syncTs === null) throw new Error('the trace holds no sync mark');
    const toTrace = (t: number) => syncTs + (t - sync) * 1000;
    return windows.map((w) => {
      const from = toTrace(w.start);
      // The content is drawn when the main thread has finished the frame that found it: the end of the
      // task that ran its animation-frame callback (style, layout and paint of that frame included).
      // The timer after it may wait behind unrelated tasks (pictures arriving), which draw nothing of it.
      const found = toTrace(w.found);
      let frameEnd = -1;
      for (const [s, e] of tasks) if (s <= found && e >= found) frameEnd = Math.max(frameEnd, e);
      const drawn = frameEnd >= 0 ? frameEnd : toTrace(w.shown);
      const to = drawn + STEP_TAIL_MS * 1000;
      let longest = 0;
      for (const [s, e] of tasks) if (e > from && s < to) longest = Math.max(longest, e - s);
      return { toContent: (drawn - from) / 1000, longestTask: longest / 1000, late: w.late };
    });
  } finally {
    await context.close();
  }
}

interface BenchProbe {
  input: number | null;
  mainAt: number | null;
  sync: number;
  step: { foundAt: number | null; shown: number | null; late: boolean; done: Promise<void> } | null;
}

async function measureNavigation(browser: Browser, appDir: string): Promise<NavFigure[][]> {
  const server = await startDevServer({ appDir });
  try {
    const runs: NavFigure[][] = [];
    for (let i = 0; i < NAV_RUNS; i++) runs.push(await navOnce(browser, server.url, i + 1));
    return runs;
  } finally {
    await server.close();
  }
}

// --- The face detector -------------------------------------------------------------------------------

const FACE_RUNS = 15;
const FACE_BOX_AIM_MS = 80;

interface DetectorFigures {
  box: number[];
  mesh: number[];
  firstCall: number;
  fetched: { script: number; models: number; wasm: number; other: number };
  backend: string;
}

/** A debug build: it has the test hook that loads the detector when asked. */
async function buildDebugApp(outDir: string): Promise<void> {
  const before = process.env.VITE_DEBUG;
  process.env.VITE_DEBUG = '1';
  try {
    await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    if (before === undefined) delete process.env.VITE_DEBUG;
    else process.env.VITE_DEBUG = before;
  }
}

async function measureDetector(browser: Browser, appDir: string): Promise<DetectorFigures> {
  const photo = fs.readFileSync(path.join(ROOT, 'e2e/fixtures/photos/astronaut.png'));
  // A camera frame 480 wide (portrait, as the front camera gives it) and the 512 × 512 still.
  const frame = await sharp(photo).resize(480, 640, { fit: 'cover' }).png().toBuffer();
  const dataUrl = (b: Buffer) => `data:image/png;base64,${b.toString('base64')}`;
  const server = await startDevServer({ appDir });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, userAgent: ANDROID_UA });
  try {
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => Boolean(window.__faceDetector));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const urls = new Map<string, string>();
    const sizes = new Map<string, number>();
    cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url));
    cdp.on('Network.loadingFinished', (e) => sizes.set(e.requestId, e.encodedDataLength));
    const firstCall = await page.evaluate(async (url) => {
      const t = performance.now();
      await (await window.__faceDetector!()).detect(url, true);
      return performance.now() - t;
    }, dataUrl(photo));
    const fetched = { script: 0, models: 0, wasm: 0, other: 0 };
    for (const [id, size] of sizes) {
      const url = urls.get(id) ?? '';
      if (url.startsWith('data:')) continue;
      const kind = /\.wasm$/.test(url)
        ? 'wasm'
        : /\/assets\/face\//.test(url)
          ? 'models'
          : /\.js$/.test(url)
            ? 'script'
            : 'other';
      fetched[kind] += size;
    }
    const time = (url: string, mesh: boolean) =>
      page.evaluate(([u, m, runs]) => window.__faceDetector!().then((d) => d.time(u, m, runs)), [
        url,
        mesh,
        FACE_RUNS,
      ] as const);
    const box = await time(dataUrl(frame), false);
    const mesh = await time(dataUrl(photo), true);
    const backend = await page.evaluate(async () => (await window.__faceDetector!()).backend());
    return { box, mesh, firstCall, fetched, backend };
  } finally {
    await context.close();
    await server.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (v: number) => `${v.toFixed(0)} ms`;

const START_UP_ONLY = process.argv.includes('--start-up');
const NAV_ONLY = process.argv.includes('--nav');
const WITH_START_UP = !NAV_ONLY;
const WITH_NAV = !START_UP_ONLY;
const WITH_DETECTOR = !START_UP_ONLY && !NAV_ONLY;
const appDir = path.join(OUT, 'app');
const emptyDir = path.join(OUT, 'empty');
const debugDir = path.join(OUT, 'debug-app');
const loadAtStart = os.loadavg();
console.log(`building the app, the empty React page${WITH_DETECTOR ? ' and a debug build' : ''} ...`);
await buildApp(appDir);
await buildEmptyReactPage(emptyDir);
if (WITH_DETECTOR) await buildDebugApp(debugDir);

const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
let app: Result;
let empty: Result;
let tabSwitch: number[] | undefined;
let nav: NavFigure[][] | undefined;
let detector: DetectorFigures | undefined;
const loadBeforeRuns = os.loadavg();
try {
  // Interleaving would mix their caches; each gets its own fresh contexts, one after the other. With
  // --nav one cold load of the app gives its script size.
  app = await measure(browser, appDir, CONSENT_BUTTON, WITH_START_UP ? RUNS : 1);
  empty = await measure(browser, emptyDir, null);
  if (WITH_NAV) {
    tabSwitch = await measureTabSwitch(browser, appDir);
    nav = await measureNavigation(browser, appDir);
  }
  if (WITH_DETECTOR) detector = await measureDetector(browser, debugDir);
} finally {
  await browser.close();
}
const loadAfterRuns = os.loadavg();

const loads = (l: number[]) => l.map((x) => x.toFixed(2)).join(' / ');
console.log(
  `\nmachine load (1 / 5 / 15 min): ${loads(loadAtStart)} at the start, ${loads(loadBeforeRuns)} after the builds, ${loads(loadAfterRuns)} at the end; ${os.cpus().length} CPUs`,
);
const row = (name: string, r: Result) =>
  [
    name.padEnd(18),
    `${kb(r.jsGzip)} (${r.jsFiles} file${r.jsFiles === 1 ? '' : 's'})`.padEnd(24),
    ms(median(r.runs.map((x) => x.fcp))).padEnd(13),
    `${ms(median(r.runs.map((x) => x.longestTask)))} (max ${Math.max(...r.runs.map((x) => x.longestTask)).toFixed(0)})`.padEnd(
      20,
    ),
    `[${r.runs.map((x) => x.fcp.toFixed(0)).join(', ')}] / [${r.runs.map((x) => x.longestTask.toFixed(0)).join(', ')}]`,
  ].join(' ');
console.log(
  `\nstart-up, Chromium ${browser.version()}, ${CPU_SLOWDOWN}× CPU slowdown, ${app.runs.length} cold load${app.runs.length === 1 ? '' : 's'} of the app, ${empty.runs.length} of the empty React page`,
);
console.log(
  [
    ''.padEnd(18),
    'script before consent'.padEnd(24),
    'first frame'.padEnd(13),
    'longest task'.padEnd(20),
    'per run: first frame / longest task (ms)',
  ].join(' '),
);
console.log(row('app', app));
console.log(row('empty React page', empty));
console.log(
  `  the app's scripts before the consent dialog: ${app.perFile
    .sort((a, b) => b[1] - a[1])
    .map(([name, size]) => `${name} ${kb(size)}`)
    .join(', ')}`,
);

const appKb = app.jsGzip / 1024;
const appFrame = median(app.runs.map((x) => x.fcp));
const emptyFrame = median(empty.runs.map((x) => x.fcp));
const appTask = Math.max(...app.runs.map((x) => x.longestTask));
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
const list = (xs: number[]) => `[${xs.map((x) => x.toFixed(0)).join(', ')}]`;

if (nav && tabSwitch) {
  console.log(
    `\nnavigation, a member with a full plan, ${CPU_SLOWDOWN}× CPU slowdown, 375 × 812, ${nav.length} sessions; median (per session)`,
  );
  console.log(`  the empty React page's first frame in this run: ${ms(emptyFrame)}`);
  console.log(
    [
      '  ' + 'step'.padEnd(22),
      'to content'.padEnd(12),
      '× empty frame'.padEnd(14),
      'longest task'.padEnd(13),
      'per session: to content / longest task (ms)',
    ].join(' '),
  );
  NAV_STEPS.forEach((step, i) => {
    const times = nav!.map((r) => r[i]!.toContent);
    const tasks = nav!.map((r) => r[i]!.longestTask);
    const late = nav!.filter((r) => r[i]!.late).length;
    console.log(
      [
        '  ' + step.name.padEnd(22),
        ms(median(times)).padEnd(12),
        `×${(median(times) / emptyFrame).toFixed(2)}`.padEnd(14),
        ms(median(tasks)).padEnd(13),
        `${list(times)} / ${list(tasks)}`,
        late ? `(found by the slow safety check in ${late} session${late === 1 ? '' : 's'}: may be late)` : '',
      ].join(' '),
    );
  });
  console.log(
    `  (to content: from the tap (the finger's lift), or for the home tab's first visit from the main page's attachment, to the frame that draws the step's content; longest task: the longest main-thread task from then until ${STEP_TAIL_MS} ms after that frame)`,
  );
  console.log(
    `\ntab switches on the main page, 1× CPU, ${RUNS} runs of ${TAB_TAPS.length} taps: longest task ${ms(median(tabSwitch))} (max ${ms(Math.max(...tabSwitch))}) ${list(tabSwitch)}`,
  );
}

console.log(`\naims:`);
console.log(
  `  script before the consent dialog ≤ ${SCRIPT_AIM_KB} KB gzip: ${kb(app.jsGzip)}, ${verdict(appKb <= SCRIPT_AIM_KB)}`,
);
if (WITH_START_UP) {
  console.log(
    `  first frame no later than the empty React page's: ${ms(appFrame)} vs ${ms(emptyFrame)}, ${verdict(appFrame <= emptyFrame)}`,
  );
  console.log(
    `  no main-thread task over ${LONGEST_TASK_AIM_MS} ms before the consent dialog: longest ${ms(appTask)}, ${verdict(appTask <= LONGEST_TASK_AIM_MS)}`,
  );
}
if (nav && tabSwitch) {
  const stepMedian = (i: number, f: (x: NavFigure) => number) => median(nav!.map((r) => f(r[i]!)));
  const aimLine = (
    label: string,
    kind: NavStep['kind'] | null,
    f: (x: NavFigure) => number,
    aim: (s: NavStep) => number | null,
  ) => {
    const steps = NAV_STEPS.map((s, i) => ({ s, i, aim: aim(s) })).filter(
      (x): x is { s: NavStep; i: number; aim: number } => (kind === null || x.s.kind === kind) && x.aim !== null,
    );
    const missed = steps.filter((x) => stepMedian(x.i, f) > x.aim);
    const worst = Math.max(...steps.map((x) => stepMedian(x.i, f)));
    console.log(
      `  ${label}: worst ${ms(worst)}, ${verdict(missed.length === 0)}${missed.length ? ` (${missed.map((x) => `${x.s.name} ${ms(stepMedian(x.i, f))}`).join(', ')})` : ''}`,
    );
  };
  aimLine(
    `every tab's first visit ≤ ${FIRST_VISIT_AIM_MS} ms`,
    'first',
    (x) => x.toContent,
    (s) => s.aim,
  );
  aimLine(
    `every revisit ≤ ${REVISIT_AIM_MS} ms`,
    'revisit',
    (x) => x.toContent,
    (s) => s.aim,
  );
  aimLine(
    `the chat with ${CHAT_MESSAGES} stored messages ≤ ${CHAT_FULL_AIM_MS} ms`,
    'chat',
    (x) => x.toContent,
    (s) => s.aim,
  );
  aimLine(
    `no main-thread task over ${LONGEST_TASK_AIM_MS} ms in any navigation step`,
    null,
    (x) => x.longestTask,
    () => LONGEST_TASK_AIM_MS,
  );
  console.log(
    `  no main-thread task over ${TAB_SWITCH_AIM_MS} ms during a tab switch (1× CPU): ${ms(median(tabSwitch))}, ${verdict(median(tabSwitch) <= TAB_SWITCH_AIM_MS)}`,
  );
}
if (detector) {
  const fetchedTotal = Object.values(detector.fetched).reduce((a, b) => a + b, 0);
  console.log(
    `\nface detector (${detector.backend} backend), 1× CPU, ${FACE_RUNS} runs each after two to warm up, loaded only when asked:`,
  );
  console.log(`  box only, a 480 × 640 camera frame: median ${ms(median(detector.box))} ${list(detector.box)}`);
  console.log(`  full mesh, the 512 × 512 still: median ${ms(median(detector.mesh))} ${list(detector.mesh)}`);
  console.log(`  first call (loading the detector and one full detection): ${ms(detector.firstCall)}`);
  console.log(
    `  fetched by the first call: ${kb(fetchedTotal)} (script ${kb(detector.fetched.script)}, models ${kb(detector.fetched.models)}, wasm ${kb(detector.fetched.wasm)}, other ${kb(detector.fetched.other)})`,
  );
  console.log(`  box-only detection ≤ ${FACE_BOX_AIM_MS} ms: ${verdict(median(detector.box) <= FACE_BOX_AIM_MS)}`);
}
