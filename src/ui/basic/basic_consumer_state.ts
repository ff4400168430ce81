// The hook through which a page registers `onPostFrame`, `onResume(fromBackground)` and `onPause` with
// its base page (`BasicConsumerWidget`), and whether the page is shown. The base's own lifecycle is in
// base_lifecycle.ts; it loads with the splash, this with the pages that use it.
import { use, useCallback, useContext, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { RouteVisibleContext, useRouteVisible } from '../../routes/navigator';
import {
  BaseContext,
  PageVisibilityContext,
  useLifecycle,
  type BasicConsumerConfig,
  type BasicConsumerHooks,
} from './base_lifecycle';

export {
  PageVisibilityContext,
  useLifecycle,
  useOnScreen,
  type BasicConsumerConfig,
  type BasicConsumerHooks,
} from './base_lifecycle';

/** Whether the calling view's page is shown: its route visible and, inside a tab container or pager, its tab selected. */
export function usePageShown(): boolean {
  const routeVisible = useRouteVisible();
  const tabVisible = useContext(PageVisibilityContext);
  return routeVisible && tabVisible;
}

export interface BasicConsumerState {
  tag: string;
  /** Whether the page is visible now; a view that reads it renders again when it changes. */
  readonly isVisible: boolean;
}

const NOTHING_TO_STOP = () => {};
const ALWAYS_VISIBLE = () => true;

/**
 * The page's lifecycle hooks. Inside a `BasicConsumerWidget` they are called by it; without one, the
 * hook runs the base lifecycle itself with `tag`, `uiMode` (edge-to-edge) and `applyUiMode` (true).
 */
export function useBasicConsumerState(opts: BasicConsumerHooks & BasicConsumerConfig = {}): BasicConsumerState {
  const base = useContext(BaseContext);
  const ref = useRef<BasicConsumerHooks>(opts);
  // The base calls the latest hooks; registration happens before the base's first-frame effect.
  useLayoutEffect(() => {
    ref.current = opts;
  });
  useLayoutEffect(() => base?.register(ref), [base]);

  // Without a base page the hook follows the page's visibility for its own lifecycle. Inside one, the
  // base follows it and calls the hooks, and this view renders again on a change only once it has
  // read `isVisible`.
  const ownVisible = base === null ? use(RouteVisibleContext) && use(PageVisibilityContext) : true;
  const flag = base?.visible ?? null;
  const readsVisible = useRef(false);
  const subscribe = useCallback(
    (onChange: () => void) =>
      flag
        ? flag.subscribe(() => {
            if (readsVisible.current) onChange();
          })
        : NOTHING_TO_STOP,
    [flag],
  );
  const baseVisible = useSyncExternalStore(subscribe, flag?.get ?? ALWAYS_VISIBLE, flag?.get ?? ALWAYS_VISIBLE);
  const tag = base?.tag ?? opts.tag ?? 'BasicConsumerWidget';
  useLifecycle(
    base === null,
    { tag, uiMode: opts.uiMode ?? 'edgeToEdge', applyUiMode: opts.applyUiMode ?? true },
    ownVisible,
    () => [ref],
  );
  return {
    tag,
    get isVisible() {
      readsVisible.current = true;
      return flag ? baseVisible : ownVisible;
    },
  };
}
