import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { Log } from '../../util/log';
import { dp } from '../../res/dimens';

/** What a page reaches through the ref: one shake per call. */
export interface ShakeAnimationWidgetState {
  shake(): void;
}

/** One movement out or back, ms; a shake is three times out and back. */
const STEP_MS = 50;
const MOVES = 3;
const OFFSET = 10;

/** Shakes its child sideways on request: 10 units to the right and back, three times, 300 ms in all. */
export function ShakeAnimationWidget({ children, ref }: { children: ReactNode; ref?: Ref<ShakeAnimationWidgetState> }) {
  const el = useRef<HTMLDivElement>(null);
  const running = useRef<Animation | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      shake() {
        Log.d('ShakeAnimationWidget.shake()');
        const node = el.current;
        if (!node || typeof node.animate !== 'function') return;
        // A shake during a shake starts again from the rest position.
        running.current?.cancel();
        running.current = node.animate([{ transform: 'translateX(0)' }, { transform: `translateX(${dp(OFFSET)})` }], {
          duration: STEP_MS,
          easing: 'ease-in-out',
          iterations: MOVES * 2,
          direction: 'alternate',
        });
      },
    }),
    [],
  );
  return (
    <div ref={el} data-shake>
      {children}
    </div>
  );
}
