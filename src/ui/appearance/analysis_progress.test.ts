import { describe, expect, it } from 'vitest';
import { AnalysisProgress, type ProgressClock } from './analysis_progress';

/** A clock the test moves by hand: frames run on `advance`, the periodic timer too. */
function manualClock(random = 0.5) {
  let now = 0;
  let nextHandle = 1;
  const frames = new Map<number, () => void>();
  let timers: { every: number; next: number; cb: () => void }[] = [];
  const clock: ProgressClock = {
    now: () => now,
    frame: (cb) => {
      frames.set(nextHandle, cb);
      return nextHandle++;
    },
    cancelFrame: (h) => void frames.delete(h),
    every: (ms, cb) => {
      const t = { every: ms, next: now + ms, cb };
      timers.push(t);
      return () => void (timers = timers.filter((x) => x !== t));
    },
    random: () => random,
  };
  /** Moves time on in 16 ms frames. */
  const advance = (ms: number) => {
    for (const end = now + ms; now < end;) {
      now = Math.min(end, now + 16);
      for (const t of [...timers])
        if (now >= t.next) {
          t.next += t.every;
          t.cb();
        }
      const run = [...frames.values()];
      frames.clear();
      run.forEach((f) => f());
    }
  };
  return { clock, advance };
}

describe('AnalysisProgress', () => {
  it('ramps until the first tick, then creeps by 0.01–0.03 each 800 ms and never passes 0.95', () => {
    const published: number[] = [];
    const { clock, advance } = manualClock(0.5);
    const p = new AnalysisProgress((v) => published.push(v), clock);
    p.startSimulation();
    advance(800);
    // The ramp towards 0.8 in 3 s ran for 800 ms only.
    expect(p.current).toBeGreaterThan(0.2);
    expect(p.current).toBeLessThan(0.23);
    advance(60_000);
    expect(p.current).toBeCloseTo(0.95, 6);
    expect(Math.max(...published)).toBeLessThanOrEqual(0.95);
    // What was published never fell.
    expect(published.every((v, i) => i === 0 || v >= published[i - 1])).toBe(true);
  });

  it('finish runs to 1.0 in 800 ms; reset publishes 0 and starts over', async () => {
    const published: number[] = [];
    const { clock, advance } = manualClock();
    const p = new AnalysisProgress((v) => published.push(v), clock);
    p.startSimulation();
    advance(2000);
    const done = p.finish();
    advance(800);
    await done;
    expect(p.current).toBe(1);
    p.reset();
    expect(published.at(-1)).toBe(0);
    p.startSimulation();
    advance(100);
    expect(p.current).toBeGreaterThan(0);
    expect(p.current).toBeLessThan(0.1);
  });
});
