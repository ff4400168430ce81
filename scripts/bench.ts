import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { startDevServer } from '../devserver/server';
import { ensureChromium } from './chromium';

// npm run bench: start-up cost of the app beside an empty page built the same way.
// For each: the gzip size of the JavaScript loaded before the first screen, and the median time to the
// first screen (first frame with content in #root) over RUNS cold loads in Chromium at 4× CPU slowdown.

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, '.bench');
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const BUDGET_KB = 170;
const AIM_KB = 120;
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';

// Runs in the page before any of its scripts: notes when #root first has content and a frame has been drawn.
const FIRST_SCREEN_PROBE = `(() => {
  const done = (t) => {
    const scripts = performance.getEntriesByType('resource')
      .filter((e) => /\\.m?js$/.test(new URL(e.name).pathname) && e.responseEnd <= t)
      .map((e) => new URL(e.name).pathname);
    window.__firstScreen = { t, scripts };
  };
  const hasContent = () => { const r = document.getElementById('root'); return !!r && r.childNodes.length > 0; };
  const mo = new MutationObserver(() => {
    if (!hasContent()) return;
    mo.disconnect();
    requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
  });
  mo.observe(document, { childList: true, subtree: true });
})();`;

interface Result {
  jsGzip: number;
  jsFiles: number;
  times: number[];
}

async function buildApp(outDir: string): Promise<void> {
  await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

async function buildEmptyPage(outDir: string): Promise<void> {
  const src = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-empty-'));
  try {
    fs.writeFileSync(
      path.join(src, 'index.html'),
      '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>empty</title></head><body><div id="root"></div><script type="module" src="./main.js"></script></body></html>\n',
    );
    fs.writeFileSync(path.join(src, 'main.js'), "document.getElementById('root').textContent = 'empty';\n");
    await build({
      root: src,
      configFile: false,
      base: './',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, assetsInlineLimit: 0, sourcemap: false },
    });
  } finally {
    fs.rmSync(src, { recursive: true, force: true });
  }
}

async function measure(browser: Browser, appDir: string): Promise<Result> {
  const server = await startDevServer({ appDir });
  try {
    const times: number[] = [];
    let scripts: string[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        userAgent: ANDROID_UA,
        locale: 'zh-CN',
      });
      try {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await page.addInitScript(FIRST_SCREEN_PROBE);
        await page.goto(`${server.url}/`, { waitUntil: 'commit' });
        await page.waitForFunction(() => (window as unknown as { __firstScreen?: unknown }).__firstScreen, undefined, {
          timeout: 30_000,
        });
        const fs1 = await page.evaluate(
          () => (window as unknown as { __firstScreen: { t: number; scripts: string[] } }).__firstScreen,
        );
        times.push(fs1.t);
        if (run === 0) scripts = fs1.scripts;
      } finally {
        await context.close();
      }
    }
    // Sizes from the built files the page loaded, compressed as a server would at its best setting.
    let jsGzip = 0;
    for (const p of new Set(scripts)) {
      const file = path.join(appDir, decodeURIComponent(p));
      jsGzip += zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
    }
    return { jsGzip, jsFiles: new Set(scripts).size, times };
  } finally {
    await server.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const appDir = path.join(OUT, 'app');
const emptyDir = path.join(OUT, 'empty');
console.log('building the app and the empty page ...');
await buildApp(appDir);
await buildEmptyPage(emptyDir);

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
try {
  app = await measure(browser, appDir);
  empty = await measure(browser, emptyDir);
} finally {
  await browser.close();
}

const row = (name: string, r: Result) =>
  `${name.padEnd(12)} ${`${kb(r.jsGzip)} (${r.jsFiles} file${r.jsFiles === 1 ? '' : 's'})`.padEnd(22)} ${`${median(r.times).toFixed(0)} ms`.padEnd(9)} [${r.times.map((t) => t.toFixed(0)).join(', ')}]`;
console.log(`\nstart-up path, Chromium ${browser.version()}, ${CPU_SLOWDOWN}× CPU slowdown, ${RUNS} cold loads each`);
console.log(`${''.padEnd(12)} ${'JS before first screen'.padEnd(22)} ${'median'.padEnd(9)} first screen per run (ms)`);
console.log(row('app', app));
console.log(row('empty page', empty));
const appKb = app.jsGzip / 1024;
const verdict =
  appKb <= AIM_KB ? 'within the aim' : appKb <= BUDGET_KB ? 'within the budget, above the aim' : 'OVER THE BUDGET';
console.log(`start-up JS budget ${BUDGET_KB} KB gzip (aim ${AIM_KB} KB): ${kb(app.jsGzip)}, ${verdict}`);
if (appKb > BUDGET_KB) process.exitCode = 1;
