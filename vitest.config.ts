import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Logic and records run in node; components (*.test.tsx) in jsdom.
export default defineConfig({
  plugins: [react()],
  resolve: { tsconfigPaths: true },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test/setup_node.ts'],
          // Some files read the whole source tree or start the stand-in host: slow on a busy machine.
          testTimeout: 15_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup_dom.ts'],
          // Pages load their modules lazily, and jsdom is slow at it on a busy machine.
          testTimeout: 15_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
