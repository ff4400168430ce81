import { asFailure, type ApiResponse } from '../../component/http/api_response';
import { accountResult, Profile } from '../../core/profile';
import { UserPipeline } from '../../core/user_pipeline';
import type { JsonMap } from '../../model/json';
import type { User } from '../../model/user';
import { UserApi, type SmsScene } from './user_api';

/**
 * The account operations: profile refresh, SMS codes, the cancellation check, account deletion and
 * profile updates. Each ends in an `ApiResponse`: `isOk()`, or the failure whose `message` the caller
 * shows. Holds no state; each user makes its own.
 */
export class UserViewModel {
  /** The profile refreshed (see `Profile.refresh`). */
  userCommonInfo(): Promise<ApiResponse<User>> {
    return Profile.refresh();
  }

  async getVerCode(phone: string, scene: SmsScene): Promise<ApiResponse<JsonMap>> {
    return accountResult(await UserApi.getSms(phone, scene));
  }

  async revokeCodeCheck(phone: string, code: string): Promise<ApiResponse<JsonMap>> {
    return accountResult(await UserApi.revokeCodeCheck(phone, code));
  }

  /** Deletes the account; only once the server has confirmed it does the session become anonymous. */
  async logoff(): Promise<ApiResponse<JsonMap>> {
    const r = accountResult(await UserApi.revokeUser());
    if (r.isOk()) await UserPipeline.instance.clear(true);
    return r;
  }

  /** Posts the change, then refreshes the profile; a failed refresh fails the whole update. */
  async updateUserInfo(params: JsonMap): Promise<ApiResponse<User>> {
    const r = accountResult(await UserApi.updateUserInfo(params));
    if (!r.isOk()) return asFailure<User>(r);
    return this.userCommonInfo();
  }
}

/** The text a toast shows for a failed operation. */
export function failureMessage(r: ApiResponse<unknown>): string {
  return r.message !== '' ? r.message : '操作失败，请稍后重试';
}
