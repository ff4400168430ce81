import { use, useRef, type RefObject } from 'react';
import { RouteVisibleContext } from '../../../routes/navigator';
import { PageVisibilityContext, useLifecycle, useOnScreen } from '../../basic/basic_consumer_state';

const NO_HOOKS: never[] = [];

/**
 * The lifecycle of the card whose element is `target`, as a page has: logged under its name,
 * visibility from its route, its tab and its place on screen, the edge-to-edge mode applied after its
 * first frame.
 */
export function useCardLifecycleOf(tag: string, target: RefObject<HTMLElement | null>): void {
  const onScreen = useOnScreen(target, true);
  // A card off the screen is hidden whatever its route and tab, so it reads them only while on screen:
  // a view follows only the contexts its last build read, and a tab or route showing or hiding then
  // builds the cards on the screen, not every card of the tab (nor those of a tab still hidden).
  const visible = onScreen && use(RouteVisibleContext) && use(PageVisibilityContext);
  useLifecycle(true, { tag, uiMode: 'edgeToEdge', applyUiMode: true }, visible, () => NO_HOOKS);
}

/**
 * A card's own lifecycle (see `useCardLifecycleOf`); the caller builds again whenever its visibility
 * changes (a card draws `CardLifecycle` to keep those builds to itself). Returns the ref for the
 * card's element.
 */
export function useCardLifecycle<E extends HTMLElement>(tag: string): RefObject<E | null> {
  const ref = useRef<E>(null);
  useCardLifecycleOf(tag, ref);
  return ref;
}
