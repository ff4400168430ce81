// What the HTTP layer announces about the session. It knows neither the session nor the navigator:
// the session renews its token and clears itself, the app shell opens the login page.
import { Log } from '../../util/log';

export interface ForcedLogout {
  /** The request whose reply carried the forced-logout code. */
  readonly path: string;
  readonly ignoreNavigateLogin: boolean;
}

type RenewalListener = () => unknown;
type ForcedLogoutListener = (e: ForcedLogout) => void;

const renewalListeners: RenewalListener[] = [];
const logoutListeners: ForcedLogoutListener[] = [];

const adder =
  <L>(list: L[]) =>
  (listener: L): (() => void) => {
    list.push(listener);
    return () => {
      const i = list.indexOf(listener);
      if (i >= 0) list.splice(i, 1);
    };
  };

export const HttpEvents = {
  /** HTTP 401: the request that got it waits until every listener has finished. */
  onRenewal: adder(renewalListeners),
  /** Code 10006: listeners run in the order they were added; none is awaited. */
  onForcedLogout: adder(logoutListeners),

  async renewal(): Promise<void> {
    for (const listener of [...renewalListeners]) {
      try {
        await listener();
      } catch (e) {
        Log.d('HttpEvents.renewal()--error:', e);
      }
    }
  },

  forcedLogout(e: ForcedLogout): void {
    for (const listener of [...logoutListeners]) {
      try {
        listener(e);
      } catch (err) {
        Log.d('HttpEvents.forcedLogout()--error:', err);
      }
    }
  },
};
