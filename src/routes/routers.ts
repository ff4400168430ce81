// Navigation for the whole app: the shared router with every route group, and the operations that
// features (and code without a view, such as the response handler) use on the one navigator.
import { Log } from '../util/log';
import { AiRouter } from './ai_router';
import { AppRouter } from './app_router';
import { AppearanceRouter } from './appearance_router';
import { CourseRouter } from './course_router';
import { GeneralRouter } from './general_router';
import type { IRouter } from './i_router';
import { IndexRouter } from './index_router';
import { LoginRouter } from './login_router';
import { appNavigator, type AppNavigator, type RouteTransition } from './navigator_core';
import { RouterNavigatorObserver } from './navigator_observer';
import { PaymentRouter } from './payment_router';
import { PlanRouter } from './plan_router';
import { QuestionRouter } from './question_router';
import type { RouteArguments } from './route_arguments';
import { UserRouter } from './user_router';
import { VideoRouter } from './video_router';
import { WebViewRouter } from './web_view_router';

export interface RoutersPushOptions {
  arguments?: RouteArguments;
  /** Every other route is removed. */
  clearStack?: boolean;
  /** Default true; false keeps the page below drawn. */
  opaque?: boolean;
  /** Takes the place of the route on top. */
  replace?: boolean;
  /** Default the platform's slide; 'none' (or false) shows the page at once. */
  transition?: RouteTransition | boolean;
}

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
  /** The shared router, holding every route. */
  static readonly router = new AppRouter();
  /** The route groups, filled by `initRouters`. */
  static readonly routerList: IRouter[] = [];
  private static defined = false;

  /** Registers the twelve route groups, in order; once per process. */
  static initRouters(): void {
    if (Routers.defined) return;
    Routers.defined = true;
    Routers.routerList.push(
      new GeneralRouter(),
      new LoginRouter(),
      new PaymentRouter(),
      new UserRouter(),
      new CourseRouter(),
      new IndexRouter(),
      new PlanRouter(),
      new QuestionRouter(),
      new VideoRouter(),
      new WebViewRouter(),
      new AiRouter(),
      new AppearanceRouter(),
    );
    for (const group of Routers.routerList) group.define(Routers.router);
  }

  /**
   * Opens a named route with its arguments; resolves with the page's result. A route that cannot be
   * built (unknown name, an argument of the wrong kind, a required one missing) rejects and opens nothing.
   */
  static push<T = unknown>(path: string, opts: RoutersPushOptions = {}): Promise<T> {
    let view;
    try {
      view = AppRouter.render(Routers.router.resolve(path, opts.arguments));
    } catch (e) {
      Log.d('Routers.push()--', path, ' error:', e);
      return Promise.reject(e);
    }
    const transition: RouteTransition = opts.transition === false || opts.transition === 'none' ? 'none' : 'platform';
    return appNavigator.push<T>(view, {
      kind: 'page',
      name: path,
      arguments: opts.arguments ?? undefined,
      opaque: opts.opaque ?? true,
      transition,
      replace: opts.replace ?? false,
      clearStack: opts.clearStack ?? false,
    }) as Promise<T>;
  }

  /** Closes the route on top, whatever route the caller belongs to. */
  static pop(result?: unknown): void {
    Log.d('Routers.pop()--context:', appNavigator.top?.name || 'null');
    appNavigator.pop(result);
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
