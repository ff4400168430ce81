import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadShown } from './course_queries';

describe('LoadShown', () => {
  let frames: (() => void)[];
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  const drawFrame = () => frames.splice(0).forEach((f) => f());

  it('a wait ends after the frame that follows the next outcome shown, not an earlier one', async () => {
    const shown = new LoadShown();
    shown.shown();
    const ended: number[] = [];
    void shown.next().then(() => ended.push(1));
    void shown.next().then(() => ended.push(2));
    drawFrame();
    await vi.runAllTimersAsync();
    // No outcome shown since the waits began: no frame is asked for either.
    expect(frames).toHaveLength(0);
    expect(ended).toEqual([]);
    shown.shown();
    await vi.runAllTimersAsync();
    expect(ended).toEqual([]);
    drawFrame();
    await vi.runAllTimersAsync();
    expect(ended).toEqual([1, 2]);
  });
});
