import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenIdleInTurn } from './idle_turns';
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

  describe('whenIdleInTurn', () => {
    // Each idle period the browser grants: its frame is drawn, then its idle callbacks run.
    let idle: (() => void)[];
    beforeEach(() => {
      idle = [];
      host.requestIdleCallback = (run: () => void) => idle.push(run);
      host.cancelIdleCallback = vi.fn();
    });
    const idlePeriod = () => {
      drawFrame();
      vi.runAllTimers();
      idle.splice(0).forEach((f) => f());
    };

    it('runs one step per idle period, in order, and goes on past a step that throws', () => {
      const ran: string[] = [];
      whenIdleInTurn([
        () => ran.push('a'),
        () => {
          ran.push('b');
          throw new Error('b failed');
        },
        () => ran.push('c'),
      ]);
      expect(ran).toEqual([]);
      idlePeriod();
      expect(ran).toEqual(['a']);
      expect(idlePeriod).toThrow('b failed');
      expect(ran).toEqual(['a', 'b']);
      idlePeriod();
      expect(ran).toEqual(['a', 'b', 'c']);
      idlePeriod();
      expect(ran).toEqual(['a', 'b', 'c']);
    });

    it('a cancel between steps stops the ones not yet run', () => {
      const ran: number[] = [];
      const cancel = whenIdleInTurn([1, 2, 3].map((n) => () => void ran.push(n)));
      idlePeriod();
      cancel();
      idlePeriod();
      idlePeriod();
      expect(ran).toEqual([1]);
    });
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
