/*
 * Checks with counting mocks that callers share one load, that a success is kept, and that a
 * failure is dropped so a later call loads again.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('shares one load between callers and keeps its result', async () => {
    const load = vi.fn(() => Promise.resolve(7));
    const get = loadOnce(load);
    const [a, b] = await Promise.all([get(), get()]);
    expect([a, b, await get()]).toEqual([7, 7, 7]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load, sharing the failure with the callers of that attempt', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValue('module');
    const get = loadOnce(load);
    // Both calls run before the rejection is handled, so they get the same promise.
    const first = [get(), get()];
    await expect(first[0]).rejects.toThrow('chunk lost');
    await expect(first[1]).rejects.toThrow('chunk lost');
    expect(await get()).toBe('module');
    // Three calls but two loads: the failed pair counts once.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
