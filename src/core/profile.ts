// The account's profile as server data: one query per account, refreshed by the screens that show
// who is logged in and by every operation that changes the profile or the membership.
import { ApiResponse, type OkResponse } from '../component/http/api_response';
import { isMap } from '../model/json';
import { User } from '../model/user';
import { loadHttps } from './https_loader';
import { apiFetch } from './query';
import { UserPipeline } from './user_pipeline';

/** The profile's query keys: one per account. */
export const profileKeys = {
  all: ['profile'] as const,
  of: (uid: number) => ['profile', uid] as const,
};

/** Code 200 with its record, from a reply that carried a `data` object. */
export function succeeded<T>(r: ApiResponse<T>): r is OkResponse<T> {
  return r.isOk() && isMap(r.json) && isMap(r.json.data);
}

/** An account reply as the pages take it: a code 200 without `data` is a failure with the reply's message. */
export function accountResult<T>(r: ApiResponse<T>): ApiResponse<T> {
  const message = r.message;
  return r.isOk() && !succeeded(r) ? ApiResponse.extra<T>(message) : r;
}

export const Profile = {
  /**
   * Loads the logged-in user's profile, then stores and publishes it. An anonymous session asks
   * nothing: it renews its token and gets an empty user, stored nowhere.
   */
  async refresh(): Promise<ApiResponse<User>> {
    const session = UserPipeline.instance;
    if (!session.token.is_login) {
      await session.initToken();
      return ApiResponse.cache(new User());
    }
    return apiFetch(profileKeys.of(session.token.uid), async () => {
      const r = accountResult(await (await loadHttps()).request(User, 'basis/userinfo').post());
      if (r.isOk()) session.setUser(r.result);
      return r;
    });
  },
};
