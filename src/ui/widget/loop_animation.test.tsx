import { render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteVisibleContext } from '../../routes/navigator';
import { PageVisibilityProvider } from '../basic/page_visibility';
import { useLoopAnimation } from './loop_animation';

const KEYFRAMES: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

function Looping({ running }: { running?: boolean }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLoopAnimation(ref, KEYFRAMES, 1600, 'linear', running);
  return <span ref={ref} />;
}

/** Elements animate through a stub (jsdom has no animations): each run started, with its cancel. */
function stubAnimate() {
  const runs: { cancel: ReturnType<typeof vi.fn> }[] = [];
  const animate = vi.fn(() => {
    const run = { cancel: vi.fn() };
    runs.push(run);
    return run;
  });
  Object.defineProperty(HTMLElement.prototype, 'animate', { configurable: true, value: animate });
  return { runs, animate };
}

afterEach(() => {
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

describe('useLoopAnimation', () => {
  it('loops while running, stops when told or unmounted, and starts again from its start', () => {
    const { runs, animate } = stubAnimate();

    const { rerender, unmount } = render(<Looping />);
    expect(animate).toHaveBeenCalledWith(KEYFRAMES, { duration: 1600, iterations: Infinity, easing: 'linear' });
    rerender(<Looping running={false} />);
    expect(runs.map((r) => r.cancel.mock.calls.length)).toEqual([1]);
    rerender(<Looping running={false} />);
    rerender(<Looping running />);
    expect(animate).toHaveBeenCalledTimes(2);
    unmount();
    expect(runs.map((r) => r.cancel.mock.calls.length)).toEqual([1, 1]);
  });

  it.each([
    [
      'its tab is not the selected one',
      (shown: boolean) => (
        <PageVisibilityProvider visible={shown}>
          <Looping />
        </PageVisibilityProvider>
      ),
    ],
    [
      'its page is covered by another',
      (shown: boolean) => (
        <RouteVisibleContext.Provider value={shown}>
          <Looping />
        </RouteVisibleContext.Provider>
      ),
    ],
  ])('stops while %s and starts again from its start when it shows', (_, page) => {
    const { runs, animate } = stubAnimate();

    const { rerender } = render(page(false));
    expect(animate).not.toHaveBeenCalled();
    rerender(page(true));
    expect(animate).toHaveBeenCalledTimes(1);
    rerender(page(false));
    expect(runs.map((r) => r.cancel.mock.calls.length)).toEqual([1]);
    rerender(page(true));
    expect(animate).toHaveBeenCalledTimes(2);
    expect(runs.map((r) => r.cancel.mock.calls.length)).toEqual([1, 0]);
  });

  it('never runs when it starts stopped', () => {
    const animate = vi.fn();
    Object.defineProperty(HTMLElement.prototype, 'animate', { configurable: true, value: animate });
    render(<Looping running={false} />);
    expect(animate).not.toHaveBeenCalled();
  });
});
