import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageVisibilityContext } from '../basic/basic_consumer_state';
import { HeartWaveProgress } from './heart_wave_progress';

// A 2D context that records nothing, a frame queue run by hand, a resize observer the test reports through,
// and a count of the canvas's layout reads.
let frames: Map<number, FrameRequestCallback>;
let resized: ((box: { width: number; height: number }) => void) | null;
let layoutReads: number;

beforeEach(() => {
  frames = new Map();
  resized = null;
  layoutReads = 0;
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (frames.set(next, cb), next++));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(cb: (entries: { contentRect: { width: number; height: number } }[]) => void) {
        resized = (box) => cb([{ contentRect: box }]);
      }
      observe() {}
      disconnect() {
        resized = null;
      }
    },
  );
  const ctx = new Proxy({}, { get: () => () => {} });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
  for (const key of ['clientWidth', 'clientHeight'] as const)
    vi.spyOn(HTMLElement.prototype, key, 'get').mockImplementation(() => (layoutReads++, 130));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function runFrames(n: number) {
  for (let i = 0; i < n; i++)
    for (const [id, cb] of [...frames]) {
      frames.delete(id);
      cb(performance.now());
    }
}

function Heart({ shown }: { shown: boolean }) {
  return (
    <PageVisibilityContext.Provider value={shown}>
      <HeartWaveProgress level={0.4} />
    </PageVisibilityContext.Provider>
  );
}

describe('HeartWaveProgress', () => {
  it('measures its canvas once and on a resize, not on every frame', () => {
    const { container } = render(<Heart shown />);
    const canvas = container.querySelector('canvas')!;
    runFrames(30);
    expect(layoutReads).toBe(2);
    expect(canvas.width).toBe(130 * (window.devicePixelRatio || 1));
    act(() => resized!({ width: 260, height: 260 }));
    runFrames(1);
    expect(canvas.width).toBe(260 * (window.devicePixelRatio || 1));
    expect(layoutReads).toBe(2);
  });

  it('stops its wave while its page is not shown and runs it again when shown', () => {
    const { rerender } = render(<Heart shown={false} />);
    expect(frames.size).toBe(0);
    rerender(<Heart shown />);
    expect(frames.size).toBe(1);
    runFrames(3);
    rerender(<Heart shown={false} />);
    expect(frames.size).toBe(0);
    expect(resized).toBeNull();
  });
});
