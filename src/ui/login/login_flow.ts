import { RouterNavigatorObserver } from '../../routes/navigator_observer';
import { Routers } from '../../routes/routers';
import { Log } from '../../util/log';

/** The login routes a finished login closes. */
const LOGIN_ROUTES: ReadonlySet<string> = new Set(['/phoneCodeLoginVerification', '/phoneCodeLogin', '/login']);

/** After a login: pops the login routes from the top (each with true) and stops at the page that asked. */
export function closeLoginRoutes(): void {
  Routers.popUntil((route) => !LOGIN_ROUTES.has(route.name), true);
}

/** A login that was the first page (a forced login from the splash) goes on to the main page. */
export function openMainIfMissing(): void {
  if (RouterNavigatorObserver.hasMainPage()) return;
  Routers.push('/main').catch((e: unknown) => Log.d('login--open /main error:', e));
}
