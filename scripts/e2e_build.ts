import { execSync } from 'node:child_process';

/** Builds what the journeys run: the debug build they steer, and a release build for what users get. */
export function buildForJourneys(): void {
  execSync('npx vite build --logLevel warn', { stdio: 'inherit', env: { ...process.env, VITE_DEBUG: '1' } });
  const releaseEnv = { ...process.env };
  delete releaseEnv.VITE_DEBUG;
  execSync('npx vite build --logLevel warn --outDir dist-release --emptyOutDir', { stdio: 'inherit', env: releaseEnv });
}
