// Work that can wait for the screen: it runs once the browser is idle after its next frame.

interface IdleHost {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
}

/** How long an idle wait may last before the work runs anyway. */
export const IDLE_TIMEOUT_MS = 2000;

/** Resolves once the browser's next frame has been drawn (right away where there are no frames). */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') resolve();
    // A timer set inside the frame's callback fires once that frame has been drawn.
    else requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/**
 * Runs `run` once the browser is idle after its next frame has been drawn (`requestIdleCallback`;
 * where there is none, right after that frame). Returns a cancel that stops a run not yet started.
 */
export function whenIdleAfterFrame(run: () => void, timeoutMs = IDLE_TIMEOUT_MS): () => void {
  const host = globalThis as IdleHost;
  let cancelled = false;
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  const go = () => {
    if (!cancelled) run();
  };
  // A timer set inside the frame's callback fires once that frame has been drawn.
  const afterFrame = () => {
    timer = setTimeout(() => {
      if (cancelled) return;
      if (host.requestIdleCallback) idle = host.requestIdleCallback(go, { timeout: timeoutMs });
      else go();
    }, 0);
  };
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(afterFrame);
  else afterFrame();
  return () => {
    cancelled = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
    if (idle !== undefined) host.cancelIdleCallback?.(idle);
  };
}
