// The analysis screen's simulated progress: a ramp towards 0.8, then small random steps towards 0.95
// every 800 ms, and 1.0 when the run ends. The published value never falls, except on a restart.

export const RAMP = { to: 0.8, ms: 3000 } as const;
export const CREEP = { everyMs: 800, ms: 1000, max: 0.95, min: 0.01, spread: 0.02 } as const;
export const FINISH_MS = 800;

type Curve = (t: number) => number;
export const linear: Curve = (t) => t;
export const easeInOut: Curve = (t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
export const easeOut: Curve = (t) => 1 - (1 - t) ** 3;

export interface ProgressClock {
  now(): number;
  frame(cb: () => void): number;
  cancelFrame(handle: number): void;
  every(ms: number, cb: () => void): () => void;
  random(): number;
}

export const browserClock: ProgressClock = {
  now: () => performance.now(),
  frame: (cb) => requestAnimationFrame(cb),
  cancelFrame: (h) => cancelAnimationFrame(h),
  every: (ms, cb) => {
    const id = setInterval(cb, ms);
    return () => clearInterval(id);
  },
  random: () => Math.random(),
};

/** One animated value from 0 to 1; a new animation replaces the running one. */
export class AnalysisProgress {
  private value = 0;
  private highest = 0;
  private frameHandle = 0;
  private stopTimer: (() => void) | null = null;
  private done = false;

  constructor(
    private readonly publish: (value: number) => void,
    private readonly clock: ProgressClock = browserClock,
  ) {}

  get current(): number {
    return this.value;
  }

  /** Animates to `target` in `ms`; resolves when it got there (never when it was replaced or stopped). */
  animateTo(target: number, ms: number, curve: Curve): Promise<void> {
    this.stop();
    const from = this.value;
    const start = this.clock.now();
    return new Promise((resolve) => {
      const step = () => {
        const t = Math.min(1, (this.clock.now() - start) / ms);
        this.set(from + (target - from) * curve(t));
        if (t < 1) this.frameHandle = this.clock.frame(step);
        else {
          this.frameHandle = 0;
          resolve();
        }
      };
      this.frameHandle = this.clock.frame(step);
    });
  }

  /** The ramp and the creeping steps, until `finish` or `cancelTimer`. */
  startSimulation(): void {
    this.done = false;
    void this.animateTo(RAMP.to, RAMP.ms, linear);
    this.stopTimer?.();
    this.stopTimer = this.clock.every(CREEP.everyMs, () => {
      if (this.done) return this.cancelTimer();
      if (this.value >= CREEP.max) return;
      const r = CREEP.min + this.clock.random() * CREEP.spread;
      void this.animateTo(Math.min(this.value + r, CREEP.max), CREEP.ms, easeInOut);
    });
  }

  /** Stops the timer and runs to 100 % in 800 ms. */
  finish(): Promise<void> {
    this.done = true;
    this.cancelTimer();
    return this.animateTo(1, FINISH_MS, easeOut);
  }

  cancelTimer(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  /** Stops the running animation where it is. */
  stop(): void {
    if (this.frameHandle) this.clock.cancelFrame(this.frameHandle);
    this.frameHandle = 0;
  }

  /** Back to 0 (published), for a restart. */
  reset(): void {
    this.stop();
    this.cancelTimer();
    this.done = false;
    this.value = 0;
    this.highest = 0;
    this.publish(0);
  }

  dispose(): void {
    this.stop();
    this.cancelTimer();
  }

  private set(v: number): void {
    this.value = v;
    if (v >= this.highest) {
      this.highest = v;
      this.publish(v);
    }
  }
}
