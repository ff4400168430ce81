import { Log } from '../../../util/log';
import { UserViewModel } from '../../user/user_view_model';

/**
 * Brings the session's membership up to date after a paid order: a logged-in account reloads its
 * profile, an anonymous session renews its token (which carries `pro`). Fails with the reply when the
 * server refuses the profile.
 */
export async function userCommonInfo(): Promise<void> {
  const response = await new UserViewModel().userCommonInfo();
  if (!response.isOk()) throw new Error(response.message);
}

const LATER_MS = [3_000, 10_000, 30_000];

/** Tries the refresh again a few times in the background; the purchase itself has already succeeded. */
export function refreshUserLater(refresh: () => Promise<unknown> = userCommonInfo, attempt = 0): void {
  const delay = LATER_MS[attempt];
  if (delay === undefined) return;
  setTimeout(() => {
    refresh().catch((e: unknown) => {
      Log.d('refreshUserLater()--attempt ', attempt + 1, ' failed: ', String(e));
      refreshUserLater(refresh, attempt + 1);
    });
  }, delay);
}
