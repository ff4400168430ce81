import { execSync } from 'node:child_process';
import { ensureChromium } from './chromium';
import { buildForJourneys } from './e2e_build';

// Browser tests: make sure Chromium and the CJK fonts are here, build the app, then run the journeys.
const chromium = ensureChromium();
buildForJourneys();
execSync(`npx vitest run -c vitest.e2e.config.ts ${process.argv.slice(2).join(' ')}`, {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
