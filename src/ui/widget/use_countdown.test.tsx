/*
 * Tests the countdown and its hook on fake timers, with `throttle` shifting the clock while no
 * timer fires. That separates the two things a countdown could rely on, the number of firings and
 * the time passed, and the expected values follow the time.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCountdown, useCountdown } from './use_countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Holds the timers back while the clock moves on, as a throttled page does. */
const throttle = (ms: number) => vi.setSystemTime(Date.now() + ms);

describe('startCountdown', () => {
  it('a timer held back skips the steps it missed: the count matches the clock and ends at the first firing past its end', async () => {
    const seen: number[] = [];
    let doneAt = -1;
    const start = Date.now();
    startCountdown({
      steps: 10,
      stepMs: 1000,
      onStep: (p) => seen.push(p),
      onDone: () => (doneAt = Date.now() - start),
    });
    await vi.advanceTimersByTimeAsync(1000);
    // The clock goes from 1000 to 4000 with no firing; the next one, at 5000, reports step 5, and
    // 2 to 4 are never reported.
    throttle(3000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([1, 5]);
    throttle(10_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([1, 5, 10]);
    // The clock jumped from 5000 to 15000, so the firing at 16000 is the first past the end at
    // 10000. The count stops at 10 although 16 steps' time has passed.
    expect(doneAt).toBe(16_000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual([1, 5, 10]);
  });

  it('a clock set back reports nothing until it has caught up; cancel ends without the end', async () => {
    const seen: number[] = [];
    const onDone = vi.fn();
    const run = startCountdown({ steps: 3, stepMs: 100, onStep: (p) => seen.push(p), onDone });
    // After 300 ms of timers the clock stands only 50 ms past the start, less than a step; 100 ms
    // more make it 150, which is step 1.
    throttle(-250);
    await vi.advanceTimersByTimeAsync(300);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(seen).toEqual([1]);
    run.cancel();
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([1]);
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('useCountdown', () => {
  it('falls by its step, stands still while paused and goes on from where it stood', async () => {
    // The hook's state changes inside timers, so each advance is wrapped in `act` to have the
    // render done before the value is read.
    const { result, rerender } = renderHook(({ paused }) => useCountdown(1000, { stepMs: 100, paused }), {
      initialProps: { paused: false },
    });
    expect(result.current).toBe(1000);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(result.current).toBe(700);
    rerender({ paused: true });
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(result.current).toBe(700);
    rerender({ paused: false });
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The 5000 ms spent paused don't count: one step after resuming takes 700 to 600.
    expect(result.current).toBe(600);
    throttle(400);
    await act(() => vi.advanceTimersByTimeAsync(100));
    // 400 ms held back and 100 ms run make five steps in one firing: 600 falls to 100.
    expect(result.current).toBe(100);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Far more time passes than the 100 left, and the value stops at 0 instead of going below.
    expect(result.current).toBe(0);
  });
});
