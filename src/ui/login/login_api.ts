import type { ApiResponse } from '../../component/http/api_response';
import { Https } from '../../component/http/http';
import { User } from '../../model/user';
import { LoginType } from './login_type';

/** POST basis/login; its reply is the logged-in `User`. */
export const LoginApi = {
  phoneCode: (phone: string, code: string): Promise<ApiResponse<User>> =>
    Https.instance.request(User, 'basis/login', { params: { phone, code, login_type: LoginType.phoneCode } }).post(),
  mobVerify: (token: string, opToken: string, operator: string): Promise<ApiResponse<User>> =>
    Https.instance
      .request(User, 'basis/login', { params: { login_type: LoginType.mobVerify, token, opToken, operator } })
      .post(),
};
