// Navigation for the whole app: the shared router with every route group, and the operations that
// features (and code without a view, such as the response handler) use on the one navigator.
import { Log } from '../util/log';
import type { AppRouter } from './app_router';
import { pagesReady } from './route_pages';
import type { IRouter } from './i_router';
import { appNavigator, type AppNavigator, type RouteInfo, type RouteTransition } from './navigator_core';
import { RouterNavigatorObserver } from './navigator_observer';
import type { RouteArgs, RouteName } from './route_map';

export type { RouteArgs, RouteArgumentMap, RouteName } from './route_map';

export interface RoutersPushOptions<A = unknown> {
  /** The route's argument map (typed by the route map). */
  arguments?: A;
  /** Every other route is removed. */
  clearStack?: boolean;
  /** Default true; false keeps the page below drawn. */
  opaque?: boolean;
  /** Takes the place of the route on top. */
  replace?: boolean;
  /** Default the platform's slide; 'none' (or false) shows the page at once. */
  transition?: RouteTransition | boolean;
}

/** The options of a push of route N: `arguments` may be left out only when every key of N may. */
type PushRest<N extends RouteName> =
  Record<never, never> extends RouteArgs<N>
    ? [opts?: RoutersPushOptions<RouteArgs<N>>]
    : [opts: RoutersPushOptions<RouteArgs<N>> & { arguments: RouteArgs<N> }];

const KEYBOARD_MS = 200;
/** A visual viewport this much shorter than the window means a keyboard is up. */
const KEYBOARD_MIN_PX = 120;

const NON_TEXT_INPUTS = new Set([
  'button',
  'checkbox',
  'radio',
  'submit',
  'reset',
  'range',
  'color',
  'file',
  'image',
  'hidden',
]);

function isKeyboardVisible(): boolean {
  if (typeof window === 'undefined' || typeof document === 'undefined') return false;
  const vv = window.visualViewport;
  if (vv && window.innerHeight - vv.height > KEYBOARD_MIN_PX) return true;
  // A WebView that resizes with the keyboard keeps both heights equal: a focused text field on a
  // touch screen is then the sign.
  const el = document.activeElement as HTMLElement | null;
  if (!el) return false;
  const editable =
    (el.tagName === 'INPUT' && !NON_TEXT_INPUTS.has((el as HTMLInputElement).type)) ||
    el.tagName === 'TEXTAREA' ||
    el.isContentEditable;
  const touch = (typeof navigator !== 'undefined' && navigator.maxTouchPoints > 0) || 'ontouchstart' in window;
  return Boolean(editable && touch);
}

// The observer of open page names follows the one navigator for the whole process.
appNavigator.addObserver(new RouterNavigatorObserver());

export class Routers {
  private static routes: { table: AppRouter; render: (typeof AppRouter)['render'] } | null = null;
  /** The shared router, holding every route; it loads with the route groups (`initRouters`). */
  static get router(): AppRouter {
    if (!Routers.routes) throw new Error('Routers: the routes are not loaded yet');
    return Routers.routes.table;
  }
  /** The route groups, filled by `initRouters`. */
  static readonly routerList: IRouter[] = [];
  private static loading: Promise<void> | null = null;
  private static defined = false;

  /**
   * Registers the twelve route groups, in order; once per process. The groups load on first use, so
   * the start-up script does not carry them; a navigation waits for them.
   */
  static initRouters(): Promise<void> {
    return (Routers.loading ??= Promise.all([import('./app_router'), import('./route_groups'), pagesReady()]).then(
      ([{ AppRouter }, { routeGroups }]) => {
        if (Routers.defined) return;
        Routers.defined = true;
        Routers.routes = { table: new AppRouter(), render: (page) => AppRouter.render(page) };
        Routers.routerList.push(...routeGroups().map((Group) => new Group()));
        for (const group of Routers.routerList) group.define(Routers.router);
      },
      (e: unknown) => {
        // A later navigation tries again.
        Routers.loading = null;
        throw e;
      },
    ));
  }

  /**
   * Opens a named route with its arguments; resolves with the page's result. The route map types both:
   * an unknown name, a value of the wrong kind or a missing required key does not compile. The route's
   * handler still checks them when it builds the page; a route that cannot be built, or a push before
   * the navigator exists, rejects and opens nothing.
   */
  static push<N extends RouteName>(path: N, ...[opts]: PushRest<N>): Promise<unknown> {
    return Routers.open(path, opts ?? {});
  }

  /**
   * Opens a route whose name and arguments come from outside the code (a deep link, a notification
   * payload, the debug page): nothing is known of them at compile time, and the route checks both when
   * it is built (an unknown name or a bad argument rejects and opens nothing).
   */
  static pushExternal(path: string, opts: RoutersPushOptions = {}): Promise<unknown> {
    return Routers.open(path, opts);
  }

  private static open(path: string, opts: RoutersPushOptions): Promise<unknown> {
    // Once the groups are there a push opens its route at once, in the caller's turn.
    const routes = Routers.routes;
    if (!Routers.defined || !routes) return Routers.initRouters().then(() => Routers.open(path, opts));
    let navigator: AppNavigator;
    let view;
    try {
      view = routes.render(routes.table.resolve(path, opts.arguments));
      // Before the root view has built the navigator there is nowhere to navigate: a route pushed
      // then would take the place of the home page (the splash) instead of lying over it.
      navigator = Routers.navigatorContext;
    } catch (e) {
      Log.d('Routers.push()--', path, ' error:', e);
      return Promise.reject(e);
    }
    const transition: RouteTransition = opts.transition === false || opts.transition === 'none' ? 'none' : 'platform';
    return navigator.push(view, {
      kind: 'page',
      name: path,
      arguments: opts.arguments ?? undefined,
      opaque: opts.opaque ?? true,
      transition,
      replace: opts.replace ?? false,
      clearStack: opts.clearStack ?? false,
    });
  }

  /** Closes the route on top, whatever route the caller belongs to. */
  static pop(result?: unknown): void {
    Log.d('Routers.pop()--context:', appNavigator.top?.name || 'null');
    appNavigator.pop(result);
  }

  /**
   * Pops routes from the top, each with the result, until `stop` holds for the route on top. The last
   * route may go too: it goes once something is pushed in the same turn (a login opening "/main").
   */
  static popUntil(stop: (route: RouteInfo, index: number) => boolean, result?: unknown): void {
    for (;;) {
      const routes = appNavigator.routes;
      const top = routes[routes.length - 1];
      if (!top || stop(top, routes.length - 1)) return;
      Log.d('Routers.popUntil()--pop:', top.name || top.kind);
      appNavigator.pop(result);
      if (routes.length === 1) return;
    }
  }

  /** Opens the login page over the current page: not opaque, no transition. A failure is only printed. */
  static pushTransparent(): Promise<unknown> {
    return Routers.push('/login', { opaque: false, transition: 'none' }).catch((e: unknown) => {
      Log.d('Routers.pushTransparent()--error:', String(e));
      return undefined;
    });
  }

  /** Whether the route on top has exactly this name. */
  static isPageOpen(name: string): boolean {
    const current = RouterNavigatorObserver.currentRoute;
    return current !== null && current.name === name;
  }

  /** The navigator; fails before a navigator view has been built. */
  static get navigatorContext(): AppNavigator {
    if (!appNavigator.mounted) throw new Error('Routers.navigatorContext: no navigator has been built yet');
    return appNavigator;
  }

  /** The navigator behind the root view, or null before it is built. */
  static get navigatorKey(): { currentState: AppNavigator | null } {
    return { currentState: appNavigator.mounted ? appNavigator : null };
  }

  /** Takes the focus off the focused field; when a keyboard was up, waits for it to go. */
  static async unfocus(): Promise<void> {
    const visible = isKeyboardVisible();
    Log.d('Routers.unfocus()--isKeyboardVisible:', visible);
    const el = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
    el?.blur?.();
    if (visible) await new Promise<void>((r) => setTimeout(r, KEYBOARD_MS));
  }

  /** Pops, then ends the app with exit code 0 (in a browser: an empty closed screen). */
  static exitApp(): void {
    Routers.pop();
    appNavigator.exit(0);
  }

  /** The exit code of `exitApp`; null while the app runs. */
  static get exitCode(): number | null {
    return appNavigator.exitCode;
  }
}
