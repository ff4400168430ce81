import { WebPlugin } from '@capacitor/core';
import type { MobVerifyNative } from './definitions';

/** What the carrier SDK reports when one-tap login cannot be offered. */
export const ONE_TAP_UNAVAILABLE = { success: false, errCode: 6119, extraDesc: 'one-tap login is not available' };

/**
 * The carrier one-tap channel on an Android build without the carrier SDK: it starts and takes the
 * policy grant, but the pre-check and the verification fail, so the login page shows the phone form.
 */
export class MobVerifyAndroid extends WebPlugin implements MobVerifyNative {
  async init(): Promise<void> {}

  async submitPolicyGrantResult(): Promise<void> {}

  async preVerify(): Promise<Record<string, unknown>> {
    return { ...ONE_TAP_UNAVAILABLE };
  }

  async verify(): Promise<Record<string, unknown>> {
    return { ...ONE_TAP_UNAVAILABLE };
  }
}
