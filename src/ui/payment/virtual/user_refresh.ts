import { Https } from '../../../component/http/http';
import { UserPipeline } from '../../../core/user_pipeline';
import { User } from '../../../model/user';
import { Log } from '../../../util/log';

/**
 * Brings the session's membership up to date after a paid order: a logged-in account reloads its
 * profile (`basis/userinfo`), an anonymous session renews its token (`basis/init`, which carries `pro`).
 * Fails with the reply when the server refuses the profile.
 */
export async function userCommonInfo(): Promise<User> {
  const pipeline = UserPipeline.instance;
  if (!pipeline.token.is_login) {
    await pipeline.initToken();
    return new User();
  }
  const response = await Https.instance.request(User, 'basis/userinfo').post();
  if (!response.isOk()) throw response;
  pipeline.setUser(response.result);
  return response.result;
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
