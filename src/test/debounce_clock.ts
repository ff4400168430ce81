import { afterEach, beforeEach, vi } from 'vitest';

/**
 * Fake timers for component tests whose buttons are debounced: the app's debounce window is shared
 * by the whole process, so every test starts an hour after the last one and closes its window on the way out.
 */
export function setupDebounceClock(): void {
  let clock = Date.now();
  beforeEach(() => {
    vi.useFakeTimers();
    clock += 3_600_000;
    vi.setSystemTime(clock);
  });
  afterEach(() => {
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
  });
}
