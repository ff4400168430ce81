import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame, inFrameAfterNext, whenIdleAfterFrame } from './when_idle';

type Host = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };

describe('whenIdleAfterFrame', () => {
  const host = globalThis as Host;
  let frames: (() => void)[];
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      frames[id - 1] = () => undefined;
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    delete host.requestIdleCallback;
    delete host.cancelIdleCallback;
  });
  const drawFrame = () => frames.splice(0).forEach((f) => f());

  it('waits for the frame, then for the idle callback, with a timeout', () => {
    const idle: { run: () => void; timeout: number }[] = [];
    host.requestIdleCallback = (run: () => void, o: { timeout: number }) => idle.push({ run, timeout: o.timeout });
    const run = vi.fn();
    whenIdleAfterFrame(run, 1500);
    vi.runAllTimers();
    expect(idle).toHaveLength(0);
    drawFrame();
    vi.runAllTimers();
    expect(idle.map((i) => i.timeout)).toEqual([1500]);
    expect(run).not.toHaveBeenCalled();
    idle[0].run();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('afterNextFrame resolves once the frame is drawn and its task has ended', async () => {
    let done = false;
    void afterNextFrame().then(() => (done = true));
    await vi.runAllTimersAsync();
    expect(done).toBe(false);
    drawFrame();
    await Promise.resolve();
    expect(done).toBe(false);
    await vi.runAllTimersAsync();
    expect(done).toBe(true);
  });

  it('without requestIdleCallback runs right after the frame', () => {
    const run = vi.fn();
    whenIdleAfterFrame(run);
    drawFrame();
    expect(run).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => undefined],
    ['between the frame and its timer', (draw: () => void) => draw()],
    ['while waiting for idle', (draw: () => void) => (draw(), vi.runAllTimers())],
  ])('a cancel %s stops the run', (_name, advance) => {
    const idle: (() => void)[] = [];
    const cancelIdle = vi.fn();
    host.requestIdleCallback = (run: () => void) => idle.push(run);
    host.cancelIdleCallback = cancelIdle;
    const run = vi.fn();
    const cancel = whenIdleAfterFrame(run);
    advance(drawFrame);
    cancel();
    drawFrame();
    vi.runAllTimers();
    idle.forEach((f) => f());
    expect(run).not.toHaveBeenCalled();
  });

  describe('inFrameAfterNext', () => {
    const settled = (p: Promise<void>) => {
      const state = { done: false };
      void p.then(() => (state.done = true));
      return state;
    };

    it('resolves in the frame after the next one, before any waiting task runs, and leaves no task behind', async () => {
      const at = settled(inFrameAfterNext());
      await Promise.resolve();
      expect(at.done).toBe(false);
      drawFrame();
      await Promise.resolve();
      expect(at.done).toBe(false);
      drawFrame();
      await Promise.resolve();
      expect(at.done).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
    });

    it.each([
      ['before the first frame', 0],
      ['between the two frames', 1],
    ])('resolves in a task of its own where that comes %s, and calls the frame off', async (_, drawn) => {
      const cancel = vi.fn();
      vi.stubGlobal('cancelAnimationFrame', cancel);
      const at = settled(inFrameAfterNext());
      for (let i = 0; i < drawn; i++) drawFrame();
      await vi.runAllTimersAsync();
      expect(at.done).toBe(true);
      expect(cancel.mock.calls).toEqual([[frames.length]]);
    });
  });
});
