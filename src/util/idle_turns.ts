// Idle work in several steps. Kept apart from when_idle.ts, which ships in the start-up script: only
// pages loaded later use it.
import { IDLE_TIMEOUT_MS, whenIdleAfterFrame } from './when_idle';

/**
 * Runs `steps` one after another, each once the browser is idle after a frame (`whenIdleAfterFrame`):
 * one idle period holds one step, so a tap that comes meanwhile waits for one step at most, not for all
 * of them. A step that throws does not stop the ones after it. Returns a cancel for the steps not yet run.
 */
export function whenIdleInTurn(steps: readonly (() => void)[], timeoutMs = IDLE_TIMEOUT_MS): () => void {
  let cancel = () => {};
  let stopped = false;
  const next = (i: number) => {
    if (stopped || i >= steps.length) return;
    cancel = whenIdleAfterFrame(() => {
      try {
        steps[i]();
      } finally {
        next(i + 1);
      }
    }, timeoutMs);
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}
