import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debounce } from './debounce';

describe('debounce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
  });

  it('shares one 500 ms window across every debounced handler', () => {
    const a = vi.fn();
    const b = vi.fn();
    const tapA = debounce(a);
    const tapB = debounce(b);
    tapA();
    vi.advanceTimersByTime(300);
    tapB();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300); // 600 ms after the first tap
    tapB();
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('measures the window from the accepted tap and never replays dropped calls', () => {
    const a = vi.fn();
    const tap = debounce(a);
    tap('first');
    vi.advanceTimersByTime(499);
    tap('dropped');
    vi.advanceTimersByTime(1);
    expect(a.mock.calls).toEqual([['first']]);
    vi.advanceTimersByTime(2000);
    expect(a).toHaveBeenCalledTimes(1);
    tap('third');
    expect(a.mock.calls).toEqual([['first'], ['third']]);
  });
});
