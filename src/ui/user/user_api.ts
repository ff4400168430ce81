import type { ApiResponse } from '../../component/http/api_response';
import { Https } from '../../component/http/http';
import type { JsonMap } from '../../model/json';

/** Scenes of an SMS code request. */
export const SmsScene = { login: 1, cancellation: 2 } as const;
export type SmsScene = (typeof SmsScene)[keyof typeof SmsScene];

/** The account calls of the API; every outcome is an ApiResponse. */
export const UserApi = {
  getSms: (phone: string, scene: SmsScene): Promise<ApiResponse<JsonMap>> =>
    Https.instance.request(null, 'basis/get_sms', { params: { phone, scene } }).post(),
  revokeCodeCheck: (phone: string, code: string): Promise<ApiResponse<JsonMap>> =>
    Https.instance.request(null, 'basis/revoke_code_check', { params: { phone, code } }).post(),
  revokeUser: (): Promise<ApiResponse<JsonMap>> => Https.instance.request(null, 'basis/revoke_user').post(),
  updateUserInfo: (params: JsonMap): Promise<ApiResponse<JsonMap>> =>
    Https.instance.request(null, 'basis/update_userinfo', { params }).post(),
};
