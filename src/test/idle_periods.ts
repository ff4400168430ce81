import { afterEach, vi } from 'vitest';

type Host = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };

/**
 * Idle periods the test hands out itself: frames are drawn on a zero timer and each idle callback
 * waits in the returned list until the test calls it. Call once at a test file's top level.
 */
export function setupIdlePeriods(): { take(): (() => void)[] } {
  const host = globalThis as Host;
  afterEach(() => {
    vi.unstubAllGlobals();
    delete host.requestIdleCallback;
    delete host.cancelIdleCallback;
  });
  return {
    take() {
      const idle: (() => void)[] = [];
      vi.stubGlobal('requestAnimationFrame', (cb: () => void) => setTimeout(cb, 0));
      host.requestIdleCallback = (run: () => void) => idle.push(run);
      return idle;
    },
  };
}
