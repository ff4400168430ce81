// Mounts a view the way the app does: the app store (or a test's own), the Chinese texts and the
// navigator with the view as its home route, optionally with routes pushed over it.
import { act, render, type RenderResult } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { appStore } from '../core/store';
import { L10nProvider } from '../l10n/app_localizations';
import { appNavigator } from '../routes/navigator_core';
import { NavigatorView } from '../routes/navigator_view';
import type { RouteArgs, RouteName } from '../routes/route_map';
import { Routers } from '../routes/routers';

/** The routes that can be opened without arguments. */
type BareRoute = { [N in RouteName]: Record<never, never> extends RouteArgs<N> ? N : never }[RouteName];

export interface InAppOptions {
  /** The store the views read; the app's one store by default. */
  store?: typeof appStore;
  /** Route names pushed over the home view, in order and without a transition, once it is mounted. */
  routes?: readonly BareRoute[];
  /** The name of the home route (default "/"). */
  homeName?: string;
}

/**
 * Renders `home` (nothing: an empty stack) inside the app's providers and navigator, starting from an
 * empty stack; resolves once the given routes are pushed.
 */
export async function renderInApp(home?: ReactNode, opts: InAppOptions = {}): Promise<RenderResult> {
  appNavigator.reset();
  const view = render(
    <Provider store={opts.store ?? appStore}>
      <L10nProvider locale="zh">
        <NavigatorView home={home} homeName={opts.homeName} />
      </L10nProvider>
    </Provider>,
  );
  for (const name of opts.routes ?? []) {
    await act(async () => void Routers.pushExternal(name, { transition: 'none' }));
  }
  return view;
}
