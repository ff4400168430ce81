import { ApiResponse } from '../../component/http/api_response';
import { UserPipeline } from '../../core/user_pipeline';
import type { JsonMap } from '../../model/json';
import { User } from '../../model/user';
import { succeeded, UserApi, type SmsScene } from './user_api';

/** Gives the record of a good reply, or throws the reply itself (its `message` is what callers show). */
function resultOf<T>(r: ApiResponse<T>): T {
  if (!succeeded(r)) throw r;
  return r.result;
}

/**
 * The account operations: profile refresh, SMS codes, the cancellation check, account deletion and
 * profile updates. Each fails with the failing `ApiResponse`. Holds no state; each user makes its own.
 */
export class UserViewModel {
  /** The logged-in user's profile, stored and published; an anonymous session renews its token and gets an empty user. */
  async userCommonInfo(): Promise<User> {
    const session = UserPipeline.instance;
    if (!session.token.is_login) {
      await session.initToken();
      return new User();
    }
    const user = resultOf(await UserApi.userinfo());
    session.setUser(user);
    return user;
  }

  async getVerCode(phone: string, scene: SmsScene): Promise<boolean> {
    resultOf(await UserApi.getSms(phone, scene));
    return true;
  }

  async revokeCodeCheck(phone: string, code: string): Promise<boolean> {
    resultOf(await UserApi.revokeCodeCheck(phone, code));
    return true;
  }

  /** Deletes the account; only once the server has confirmed it does the session become anonymous. */
  async logoff(): Promise<boolean> {
    resultOf(await UserApi.revokeUser());
    await UserPipeline.instance.clear(true);
    return true;
  }

  /** Posts the change, then refreshes the profile; a failed refresh fails the whole update. */
  async updateUserInfo(params: JsonMap): Promise<User> {
    resultOf(await UserApi.updateUserInfo(params));
    return this.userCommonInfo();
  }
}

/** The failure's message for a toast: a failed call gives its reply, anything else a general text. */
export function failureMessage(e: unknown): string {
  return e instanceof ApiResponse && e.message !== '' ? e.message : '操作失败，请稍后重试';
}
