import { ApiResponse } from '../../component/http/api_response';
import { UserPipeline } from '../../core/user_pipeline';
import type { User } from '../../model/user';
import { MobVerify } from '../../plugins/mob_verify/mob_verify';
import { Log } from '../../util/log';
import { succeeded } from '../user/user_api';
import { UserViewModel } from '../user/user_view_model';
import { LoginApi } from './login_api';
import { LoginType } from './login_type';

export interface PhoneCodeArgs {
  phone?: string;
  code?: string;
}

/** A failure for the log: a reply by its code and message only (its request holds the secrets). */
const failureText = (e: unknown) => (e instanceof ApiResponse ? e.toString() : e);

/** Logs in by one of the roads; fails with the `ApiResponse` whose `message` the caller shows. */
export class LoginViewModel {
  readonly userViewModel = new UserViewModel();

  login(type: LoginType, args: PhoneCodeArgs = {}): Promise<User> {
    // The type only: the arguments hold the SMS code.
    Log.d('LoginViewModel.login()--type:', LoginType[type] ?? type);
    switch (type) {
      case LoginType.mobVerify:
        return this._mobVerifyLogin();
      case LoginType.phoneCode:
        return this._phoneCodeLogin(args);
      default:
        return Promise.reject(ApiResponse.extra<User>('不存在的登录方式'));
    }
  }

  private async _mobVerifyLogin(): Promise<User> {
    let verified = false;
    let data;
    try {
      data = await MobVerify.verify();
      verified = data.success;
    } catch (e) {
      Log.d('LoginViewModel._mobVerifyLogin()--verify error:', e);
    }
    Log.d('LoginViewModel._mobVerifyLogin()--success:', verified);
    if (!verified || !data) throw ApiResponse.extra<User>('登录失败,请重试');
    return this._loginTransform(await LoginApi.mobVerify(data.token, data.opToken, data.operator));
  }

  private async _phoneCodeLogin(args: PhoneCodeArgs): Promise<User> {
    Log.d('LoginViewModel._phoneCodeLogin()');
    return this._loginTransform(await LoginApi.phoneCode(args.phone ?? '', args.code ?? ''));
  }

  /**
   * A good reply logs the session in, then refreshes the profile. The session is logged in once
   * `updateToken` has run, so a failed profile refresh is only logged: the login still counts.
   */
  private async _loginTransform(response: ApiResponse<User>): Promise<User> {
    if (!succeeded(response)) throw response;
    const user = response.result;
    try {
      await UserPipeline.instance.updateToken(user);
    } catch (e) {
      Log.d('User.fromJson.error():', failureText(e));
      throw response;
    }
    try {
      await this.userViewModel.userCommonInfo();
    } catch (e) {
      Log.d('User.fromJson.error():', failureText(e));
    }
    return user;
  }
}
