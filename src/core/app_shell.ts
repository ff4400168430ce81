// What the app shell does when the HTTP layer reports that the session is gone: it opens the login
// page over the current page, unless the login page is on top already.
import { HttpEvents } from '../component/http/session_events';
import { Routers } from '../routes/routers';
import { Log } from '../util/log';

let installed = false;

function openLogin(ignoreNavigateLogin: boolean): void {
  let open = false;
  try {
    open = Routers.isPageOpen('/login');
  } catch (e) {
    Log.d('Request.handleResponse()--isPageOpen error:', e);
  }
  Log.d('Request.handleResponse()--isPageOpen:', open, '--ignoreNavigateLogin:', ignoreNavigateLogin);
  if (!open)
    Promise.resolve()
      .then(() => Routers.pushTransparent())
      .catch((e) => Log.d('Request.handleResponse()--push error:', e));
}

export const AppShell = {
  /** Listens for forced logouts; once per process. */
  install(): void {
    if (installed) return;
    installed = true;
    HttpEvents.onForcedLogout((e) => openLogin(e.ignoreNavigateLogin));
    // Debug builds: the navigator's hook for the browser journeys and the debug page. The build-time
    // switch leaves the hooks out of a release build altogether.
    const debugBuild =
      import.meta.env.DEV || import.meta.env.VITE_DEBUG === '1' || import.meta.env.VITE_DEBUG === 'true';
    if (debugBuild && Log.isDebug && typeof window !== 'undefined') {
      void import('../routes/navigator_debug').then((m) => m.installNavigatorTestHook());
      // The database, loaded only when a journey asks for it.
      (window as unknown as { __dataBase?: unknown }).__dataBase = () =>
        import('../db/debug_access').then((m) => m.dataBase);
    }
  },
};
