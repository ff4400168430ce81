import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import sharp from 'sharp';
import { build } from 'vite';
import { startDevServer } from '../devserver/server';
import { ensureChromium } from './chromium';

// npm run bench: start-up cost of the app beside an empty React page built the same way, both measured
// in the same run (a loaded machine slows both alike). Each page is loaded cold RUNS times in Chromium
// at 4× CPU slowdown; for each it reports
// - the gzip size of the JavaScript loaded before the consent dialog (the empty page: before its frame),
// - the first frame with content (first contentful paint),
// - the longest main-thread task until then (from a performance trace).
// Then, for a returning user on the main page at 1× CPU, the longest main-thread task while the bottom
// bar switches through the tabs (each tab's first visit included), RUNS times. Last, the face detector
// in a debug build (whose test hook loads it) at 1× CPU: the median time of a box-only detection on a
// 480-wide camera frame and of a full mesh on the 512 × 512 still, and the bytes its first call fetches.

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
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events)
    if (e.ph === 'X' && e.name === 'RunTask' && mains.has(`${e.pid}:${e.tid}`)) longest = Math.max(longest, e.dur ?? 0);
  return longest / 1000;
}

interface TraceEvent {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

async function loadOnce(browser: Browser, url: string, readyText: string | null): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: ANDROID_UA,
    locale: 'zh-CN',
  });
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

/** One returning user's main page: the longest main-thread task while tapping through the tabs. */
async function tabSwitchOnce(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: ANDROID_UA,
    locale: 'zh-CN',
  });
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
      await page.getByRole('tab', { name }).tap();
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

async function measure(browser: Browser, appDir: string, readyText: string | null): Promise<Result> {
  const server = await startDevServer({ appDir });
  try {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await loadOnce(browser, `${server.url}/`, readyText));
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

// `npm run bench -- --start-up` measures only the start-up figures (the app and the empty React page).
const START_UP_ONLY = process.argv.includes('--start-up');
const appDir = path.join(OUT, 'app');
const emptyDir = path.join(OUT, 'empty');
const debugDir = path.join(OUT, 'debug-app');
console.log(`building the app, the empty React page${START_UP_ONLY ? '' : ' and a debug build'} ...`);
await buildApp(appDir);
await buildEmptyReactPage(emptyDir);
if (!START_UP_ONLY) await buildDebugApp(debugDir);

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
let detector: DetectorFigures | undefined;
try {
  // Interleaving would mix their caches; each gets its own fresh contexts, one after the other.
  app = await measure(browser, appDir, CONSENT_BUTTON);
  empty = await measure(browser, emptyDir, null);
  if (!START_UP_ONLY) {
    tabSwitch = await measureTabSwitch(browser, appDir);
    detector = await measureDetector(browser, debugDir);
  }
} finally {
  await browser.close();
}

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
console.log(`\nstart-up, Chromium ${browser.version()}, ${CPU_SLOWDOWN}× CPU slowdown, ${RUNS} cold loads each`);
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
console.log(`\naims:`);
console.log(
  `  script before the consent dialog ≤ ${SCRIPT_AIM_KB} KB gzip: ${kb(app.jsGzip)}, ${verdict(appKb <= SCRIPT_AIM_KB)}`,
);
console.log(
  `  first frame no later than the empty React page's: ${ms(appFrame)} vs ${ms(emptyFrame)}, ${verdict(appFrame <= emptyFrame)}`,
);
console.log(
  `  no main-thread task over ${LONGEST_TASK_AIM_MS} ms before the consent dialog: longest ${ms(appTask)}, ${verdict(appTask <= LONGEST_TASK_AIM_MS)}`,
);
if (tabSwitch && detector) {
  console.log(
    `\ntab switches on the main page, 1× CPU, ${RUNS} runs of ${TAB_TAPS.length} taps: longest task ${ms(median(tabSwitch))} (max ${ms(Math.max(...tabSwitch))}) [${tabSwitch.map((x) => x.toFixed(0)).join(', ')}]`,
  );
  console.log(
    `  no main-thread task over ${TAB_SWITCH_AIM_MS} ms during a tab switch: ${verdict(median(tabSwitch) <= TAB_SWITCH_AIM_MS)}`,
  );

  const fetchedTotal = Object.values(detector.fetched).reduce((a, b) => a + b, 0);
  const list = (xs: number[]) => `[${xs.map((x) => x.toFixed(0)).join(', ')}]`;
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
