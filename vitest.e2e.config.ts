import os from 'node:os';
import { defineConfig } from 'vitest/config';

// Each worker drives its own Chromium and each journey keeps a few processes busy, so the suite takes
// one worker for every two cores of the machine (E2E_WORKERS overrides), between 2 and 8.
const cores = os.availableParallelism();
const workers = Number(process.env.E2E_WORKERS) || Math.min(8, Math.max(2, Math.floor(cores / 2)));

export default defineConfig({
  resolve: { tsconfigPaths: true },
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    // Generous bounds for a loaded machine: a journey waits on conditions, so a healthy one ends long before.
    testTimeout: 180_000,
    hookTimeout: 120_000,
    expect: { poll: { timeout: 30_000, interval: 50 } },
    // A journey that fails on a loaded machine is run once more before it counts as failed; the run
    // ends with the errors of such a journey's failed run.
    retry: 1,
    reporters: ['default', './e2e/retried_reporter.ts'],
    fileParallelism: true,
    maxWorkers: workers,
  },
});
