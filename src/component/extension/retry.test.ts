import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { retry } from './retry';

describe('retry', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('with count 0 runs the action once even when the test asks again', async () => {
    const action = vi.fn(async () => 'r');
    await expect(retry(0, action, () => true)).resolves.toBe('r');
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('with count 2 and a test that always asks again runs three times, a second apart', async () => {
    let n = 0;
    const action = vi.fn(async () => ++n);
    const done = vi.fn();
    const p = retry(2, action, () => true).then(done);
    await vi.advanceTimersByTimeAsync(0);
    expect(action).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(action).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(action).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1000);
    await p;
    expect(action).toHaveBeenCalledTimes(3);
    expect(done).toHaveBeenCalledWith(3);
  });

  it('stops as soon as the test is satisfied, or on the first failure', async () => {
    let n = 0;
    const p = retry(
      10,
      async () => ++n,
      (r) => r < 2,
    );
    await vi.advanceTimersByTimeAsync(5000);
    await expect(p).resolves.toBe(2);

    const failing = vi.fn(async () => {
      throw new Error('offline');
    });
    await expect(retry(5, failing, () => true)).rejects.toThrow('offline');
    expect(failing).toHaveBeenCalledTimes(1);
  });

  it('a test answering null does not retry', async () => {
    const action = vi.fn(async () => 1);
    await expect(retry(3, action, () => null)).resolves.toBe(1);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
