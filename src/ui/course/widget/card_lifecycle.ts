import { useContext, useRef } from 'react';
import { useRouteVisible } from '../../../routes/navigator';
import { PageVisibilityContext, useLifecycle, useOnScreen } from '../../basic/basic_consumer_state';

const NO_HOOKS: never[] = [];

/**
 * A course card's own lifecycle, as a page has: logged under its name, visibility from its route, its
 * tab and its place on screen, the edge-to-edge mode applied after its first frame. Returns the ref
 * for the card's element.
 */
export function useCardLifecycle<E extends HTMLElement>(tag: string) {
  const ref = useRef<E>(null);
  const routeVisible = useRouteVisible();
  const tabVisible = useContext(PageVisibilityContext);
  const onScreen = useOnScreen(ref, true);
  useLifecycle(
    true,
    { tag, uiMode: 'edgeToEdge', applyUiMode: true },
    routeVisible && tabVisible && onScreen,
    () => NO_HOOKS,
  );
  return ref;
}
