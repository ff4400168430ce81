/*
 * Registers the one-tap login plug-in and calls it by method name. The pre-check and the
 * verification decode what comes back, while the other two calls only wait for completion. Loading
 * the module sets the factory for the platform's default instance.
 */
import { registerPlugin } from '@capacitor/core';
import { MethodChannel } from '../channel';
import type { MobVerifyNative } from './definitions';
import { MobVerifyPlatform } from './mob_verify_platform_interface';
import { MobVerifyData } from './mob_verify_types';

export const mobVerifyNative = registerPlugin<MobVerifyNative>('mob_verify', {
  web: () => import('./web').then((m) => new m.MobVerifyWeb()),
  // An Android build without the native side answers as a phone without that SDK.
  android: () => import('./android').then((m) => new m.MobVerifyAndroid()),
});

/** Calls "mob_verify" and reads its answers strictly. */
export class MethodChannelMobVerify extends MobVerifyPlatform {
  readonly methodChannel: MethodChannel;

  /**
   * Any object with these methods will do; a plain one lacking a method makes that call reject
   * with UNIMPLEMENTED.
   */
  constructor(native: object = mobVerifyNative) {
    super();
    this.methodChannel = new MethodChannel('mob_verify', native);
  }

  async init(): Promise<boolean> {
    await this.methodChannel.invokeMethod('init');
    // True means only that the call did not reject; the answer itself is dropped.
    return true;
  }

  async preVerify(): Promise<MobVerifyData> {
    return MobVerifyData.fromResult(await this.methodChannel.invokeMethod('preVerify'));
  }

  async verify(): Promise<MobVerifyData> {
    return MobVerifyData.fromResult(await this.methodChannel.invokeMethod('verify'));
  }

  async submitPolicyGrantResult(): Promise<boolean> {
    // A refusal cannot be sent from here, so call this only after the user has agreed.
    await this.methodChannel.invokeMethod('submitPolicyGrantResult', { isGranted: true });
    return true;
  }
}

MobVerifyPlatform.defaultInstance = () => new MethodChannelMobVerify();
