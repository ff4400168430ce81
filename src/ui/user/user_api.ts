import { ApiResponse, type OkResponse } from '../../component/http/api_response';
import { Https } from '../../component/http/http';
import { isMap, type JsonMap } from '../../model/json';
import { User } from '../../model/user';

/** Scenes of an SMS code request. */
export const SmsScene = { login: 1, cancellation: 2 } as const;
export type SmsScene = (typeof SmsScene)[keyof typeof SmsScene];

/** The account calls of the API; every outcome is an ApiResponse. */
export const UserApi = {
  userinfo: (): Promise<ApiResponse<User>> => Https.instance.request(User, 'basis/userinfo').post(),
  getSms: (phone: string, scene: SmsScene): Promise<ApiResponse<JsonMap>> =>
    Https.instance.request(null, 'basis/get_sms', { params: { phone, scene } }).post(),
  revokeCodeCheck: (phone: string, code: string): Promise<ApiResponse<JsonMap>> =>
    Https.instance.request(null, 'basis/revoke_code_check', { params: { phone, code } }).post(),
  revokeUser: (): Promise<ApiResponse<JsonMap>> => Https.instance.request(null, 'basis/revoke_user').post(),
  updateUserInfo: (params: JsonMap): Promise<ApiResponse<JsonMap>> =>
    Https.instance.request(null, 'basis/update_userinfo', { params }).post(),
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

/** A failure passed on as the failure of another operation (a failure holds no record). */
export function asFailure<U>(r: ApiResponse<unknown>): ApiResponse<U> {
  return r as ApiResponse<U>;
}
