import { execSync } from 'node:child_process';
import { ensureChromium } from './chromium';

// Browser tests: make sure Chromium and the CJK fonts are here, build the app (the debug build the
// journeys steer, and a release build for the journeys that check what users get), then run the journeys.
const chromium = ensureChromium();
execSync('npx vite build --logLevel warn', { stdio: 'inherit', env: { ...process.env, VITE_DEBUG: '1' } });
const releaseEnv = { ...process.env };
delete releaseEnv.VITE_DEBUG;
execSync('npx vite build --logLevel warn --outDir dist-release --emptyOutDir', { stdio: 'inherit', env: releaseEnv });
execSync(`npx vitest run -c vitest.e2e.config.ts ${process.argv.slice(2).join(' ')}`, {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
