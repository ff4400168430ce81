import { ApiResponse } from '../../component/http/api_response';
import { UserPipeline } from '../../core/user_pipeline';
import type { User } from '../../model/user';
import { MobVerify, type MobVerifyData } from '../../plugins/mob_verify/mob_verify';
import { Log } from '../../util/log';
import { accountResult } from '../../core/profile';
import { UserViewModel } from '../user/user_view_model';
import { LoginApi } from './login_api';
import { LoginType } from './login_type';

export interface PhoneCodeArgs {
  phone?: string;
  code?: string;
}

/** Logs in by one of the roads; ends in the login reply, or a failure whose `message` the caller shows. */
export class LoginViewModel {
  readonly userViewModel = new UserViewModel();

  login(type: LoginType, args: PhoneCodeArgs = {}): Promise<ApiResponse<User>> {
    // The type only: the arguments hold the SMS code.
    Log.d('LoginViewModel.login()--type:', LoginType[type] ?? type);
    switch (type) {
      case LoginType.mobVerify:
        return this._mobVerifyLogin();
      case LoginType.phoneCode:
        return this._phoneCodeLogin(args);
      default:
        return Promise.resolve(ApiResponse.extra<User>('不存在的登录方式'));
    }
  }

  private async _mobVerifyLogin(): Promise<ApiResponse<User>> {
    let data: MobVerifyData | null = null;
    try {
      data = await MobVerify.verify();
    } catch (e) {
      // The channel failing counts as a verification without success.
      Log.d('LoginViewModel._mobVerifyLogin()--verify error:', e);
    }
    Log.d('LoginViewModel._mobVerifyLogin()--success:', data?.success ?? false);
    if (!data?.success) return ApiResponse.extra<User>('登录失败,请重试');
    return this._loginTransform(await LoginApi.mobVerify(data.token, data.opToken, data.operator));
  }

  private async _phoneCodeLogin(args: PhoneCodeArgs): Promise<ApiResponse<User>> {
    Log.d('LoginViewModel._phoneCodeLogin()');
    return this._loginTransform(await LoginApi.phoneCode(args.phone ?? '', args.code ?? ''));
  }

  /**
   * A good reply logs the session in, then refreshes the profile. The session is logged in once
   * `updateToken` has run, so a failed profile refresh is only logged: the login still counts.
   */
  private async _loginTransform(response: ApiResponse<User>): Promise<ApiResponse<User>> {
    const r = accountResult(response);
    if (!r.isOk()) return r;
    try {
      await UserPipeline.instance.updateToken(r.result);
    } catch (e) {
      Log.d('User.fromJson.error():', e);
      return ApiResponse.extra<User>(r.message);
    }
    const profile = await this.userViewModel.userCommonInfo();
    if (!profile.isOk()) Log.d('User.fromJson.error():', profile.toString());
    return r;
  }
}
