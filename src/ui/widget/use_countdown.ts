// The one countdown core of the app. A run is fixed to the clock: each firing reads the time and reports
// how many steps have passed since the start, so a timer the system throttled or delayed skips the steps
// it missed instead of drifting. Every named timer (the tick stream, the countdown notifier, the plan
// count-down, the paywall's countdown) counts through it.
import { useEffect, useRef, useState } from 'react';

export interface CountdownRun {
  cancel(): void;
}

export interface CountdownSteps {
  /** The number of steps until the end; 0 or fewer ends at once (in a microtask) without a step. */
  steps: number;
  stepMs: number;
  /** Told each time more steps have passed: the count of steps since the start (1 … `steps`). */
  onStep?: (passed: number) => void;
  /** Once, right after the last step; never after `cancel`. */
  onDone?: () => void;
}

/** Starts a run of `steps` steps of `stepMs` from now; the end is start + steps × stepMs on the clock. */
export function startCountdown({ steps, stepMs, onStep, onDone }: CountdownSteps): CountdownRun {
  const start = Date.now();
  // A timer may fire a hair before its step on a coarser clock; that still counts as the step.
  const slack = Math.min(2, stepMs / 10);
  let passed = 0;
  let cancelled = false;
  let timer: ReturnType<typeof setInterval> | undefined;
  const stop = () => {
    cancelled = true;
    if (timer !== undefined) clearInterval(timer);
  };
  if (steps <= 0)
    queueMicrotask(() => {
      if (!cancelled) onDone?.();
    });
  else
    timer = setInterval(() => {
      if (cancelled) return;
      const now = Math.min(steps, Math.floor((Date.now() - start + slack) / stepMs));
      if (now <= passed) return;
      passed = now;
      onStep?.(passed);
      if (passed < steps || cancelled) return;
      stop();
      onDone?.();
    }, stepMs);
  return { cancel: stop };
}

export interface CountdownOptions {
  stepMs: number;
  /** While true the count stands still; the time paused is not counted. */
  paused?: boolean;
}

/**
 * The milliseconds left of a countdown of `durationMs` that starts with the component, falling in
 * steps of `stepMs` (never below 0). The duration is taken once.
 */
export function useCountdown(durationMs: number, { stepMs, paused = false }: CountdownOptions): number {
  const [left, setLeft] = useState(() => Math.max(0, durationMs));
  const current = useRef(left);
  useEffect(() => {
    if (paused || current.current <= 0) return;
    const from = current.current;
    const run = startCountdown({
      steps: Math.ceil(from / stepMs),
      stepMs,
      onStep: (passed) => {
        current.current = Math.max(0, from - passed * stepMs);
        setLeft(current.current);
      },
    });
    return () => run.cancel();
  }, [paused, stepMs]);
  return left;
}
