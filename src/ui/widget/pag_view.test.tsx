import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagView } from './pag_view';

const placeholder = (duration: number) =>
  new Response(JSON.stringify({ format: 'pag-placeholder', label: 'x', width: 375, height: 540, duration }));

describe('PagView with a generated placeholder', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  async function mount(response: Response | Error, repeatCount?: number) {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => (response instanceof Error ? Promise.reject(response) : Promise.resolve(response))),
    );
    const onInit = vi.fn();
    const onEnd = vi.fn();
    render(
      <PagView asset="assets/pag/img_ob_part.pag" repeatCount={repeatCount} onInit={onInit} onAnimationEnd={onEnd} />,
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    return { onInit, onEnd };
  }

  it('shows the still once ready and reports the end exactly at its duration, once', async () => {
    const { onInit, onEnd } = await mount(placeholder(2500));
    expect(onInit).toHaveBeenCalledTimes(1);
    expect(document.querySelector('img[src$="assets/pag/img_ob_part_still.webp"]')).not.toBeNull();
    await act(async () => void (await vi.advanceTimersByTimeAsync(2499)));
    expect(onEnd).not.toHaveBeenCalled();
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(onEnd).toHaveBeenCalledTimes(1);
    await act(async () => void (await vi.advanceTimersByTimeAsync(10_000)));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a looping animation never reports an end', async () => {
    const { onEnd } = await mount(placeholder(1200), 0);
    await act(async () => void (await vi.advanceTimersByTimeAsync(10_000)));
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('an animation that cannot be loaded reports its end at once, so a waiting page moves on', async () => {
    const { onInit, onEnd } = await mount(new Error('offline'));
    expect(onInit).not.toHaveBeenCalled();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
