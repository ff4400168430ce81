// Endless loading loops (a beating heart, a turning ring, a sweeping band) as script animations.
import { useLayoutEffect, type RefObject } from 'react';
import { usePageShown } from '../basic/basic_consumer_state';

/**
 * Runs `keyframes` on the element over and over while the calling view is mounted and its page is
 * shown, as a script animation (`animate`). A loop of transforms and opacity runs on the compositor
 * either way, but a running CSS animation also wakes the main thread at each of its turns to send its
 * iteration event (the page listens to all animation events), each time with a frame of style and
 * commit there; a script animation sends no such event, so a still screen with a loop on it leaves the
 * main thread idle. Started before the element is first drawn, so its first frame already moves.
 * Where elements cannot animate (tests), the element keeps its own style.
 *
 * A loop in a tab that is not selected, or on a page covered by another, stops, and starts again from
 * its start when its page shows: nobody sees it there, yet it would keep the compositor drawing frames,
 * and while it draws them the browser hands a tap on to the page later.
 */
export function useLoopAnimation(
  ref: RefObject<Element | null>,
  keyframes: Keyframe[],
  durationMs: number,
  easing = 'linear',
  /** False stops the loop (the element goes back to its own style); true starts it again from its start. */
  running = true,
): void {
  const on = usePageShown() && running;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!on || !el || typeof el.animate !== 'function') return;
    const run = el.animate(keyframes, { duration: durationMs, iterations: Infinity, easing });
    return () => run.cancel();
  }, [ref, keyframes, durationMs, easing, on]);
}

/** One clockwise turn. */
export const TURN: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];
