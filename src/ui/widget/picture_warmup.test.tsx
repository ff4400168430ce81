import { afterEach, describe, expect, it, vi } from 'vitest';
import { heldPicture } from './picture_memory';
import { warmPicturesSettled } from './picture_warmup';

afterEach(() => {
  vi.useRealTimers();
});

/** Whether the promise has settled by now (after the pending callbacks have run). */
async function settled(p: Promise<void>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  for (let i = 0; i < 3; i++) await Promise.resolve();
  return done;
}

describe('warmPicturesSettled', () => {
  it.each([
    ['every picture loads', ['load', 'load']],
    ['one loads and one fails', ['load', 'error']],
    ['both fail', ['error', 'error']],
  ])('resolves once each picture is in or failed: %s', async (name, outcomes) => {
    vi.useFakeTimers();
    const urls = outcomes.map((_, i) => `https://cdn.example.com/settle_${name}_${i}.webp`);
    // The first address given twice is still one picture to wait for.
    const wait = warmPicturesSettled([urls[0], ...urls], 500);
    heldPicture(urls[0])!.dispatchEvent(new Event(outcomes[0]));
    expect(await settled(wait)).toBe(false);
    heldPicture(urls[1])!.dispatchEvent(new Event(outcomes[1]));
    expect(await settled(wait)).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('resolves at the cap when a picture never comes, and a late arrival changes nothing', async () => {
    vi.useFakeTimers();
    const url = 'https://cdn.example.com/never.webp';
    const wait = warmPicturesSettled([url], 500);
    vi.advanceTimersByTime(499);
    expect(await settled(wait)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await settled(wait)).toBe(true);
    heldPicture(url)!.dispatchEvent(new Event('load'));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('asks for each picture once, and resolves at once when nothing is left to wait for', async () => {
    vi.useFakeTimers();
    const url = 'https://cdn.example.com/twice.webp';
    void warmPicturesSettled([url], 500);
    const first = heldPicture(url);
    void warmPicturesSettled([url], 500);
    expect(heldPicture(url)).toBe(first);
    expect(await settled(warmPicturesSettled([], 500))).toBe(true);
    vi.spyOn(first!, 'complete', 'get').mockReturnValue(true);
    expect(await settled(warmPicturesSettled([url], 500))).toBe(true);
  });
});
