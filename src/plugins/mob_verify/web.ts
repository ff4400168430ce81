import { WebPlugin } from '@capacitor/core';
import { DevSwitch } from '../dev_switch';
import type { MobVerifyNative } from './definitions';

const CARRIER = {
  securityPhone: '138****8000',
  operator: 'CMCC',
  privacyName: '中国移动认证服务条款',
  privacyUrl: 'https://wap.cmpassport.com/resources/html/contract.html',
  slogn: '中国移动提供认证服务',
};

/**
 * Browser stand-in of the carrier one-tap SDK. By default the pre-check fails (no SIM card with
 * mobile data, as in a browser); the development switch makes the pre-check pass and the
 * verification succeed, be cancelled by the user, or fail in the SDK.
 */
export class MobVerifyWeb extends WebPlugin implements MobVerifyNative {
  async init(args: Record<string, never>): Promise<void> {
    DevSwitch.record('mob_verify', 'init', args);
  }

  async submitPolicyGrantResult(args: { isGranted: boolean }): Promise<void> {
    DevSwitch.record('mob_verify', 'submitPolicyGrantResult', args);
  }

  async preVerify(args: Record<string, never>): Promise<Record<string, unknown>> {
    DevSwitch.record('mob_verify', 'preVerify', args);
    if (DevSwitch.mode('mob_verify') === 'absent') {
      return { success: false, errCode: 6119, extraDesc: 'no mobile data connection' };
    }
    return { success: true, ...CARRIER };
  }

  async verify(args: Record<string, never>): Promise<Record<string, unknown>> {
    DevSwitch.record('mob_verify', 'verify', args);
    switch (DevSwitch.mode('mob_verify')) {
      case 'installed':
      case 'success':
        return { success: true, ...CARRIER, token: 'dev-carrier-token', opToken: 'dev-carrier-op-token' };
      case 'cancel':
        return { success: false, errCode: 6102, extraDesc: 'cancelled by the user' };
      case 'error':
        throw new Error('carrier verification failed');
      default:
        return { success: false, errCode: 6119, extraDesc: 'no mobile data connection' };
    }
  }
}
