import './mob_verify_method_channel';
import { MobVerifyPlatform } from './mob_verify_platform_interface';
import type { MobVerifyData } from './mob_verify_types';

export * from './mob_verify_types';
export { MobVerifyPlatform } from './mob_verify_platform_interface';
export { MethodChannelMobVerify } from './mob_verify_method_channel';

/** The app's entry to the carrier one-tap login SDK. */
export class MobVerify {
  private constructor() {}

  /** True once the SDK has answered. */
  static init(): Promise<boolean> {
    return MobVerifyPlatform.instance.init();
  }

  static preVerify(): Promise<MobVerifyData> {
    return MobVerifyPlatform.instance.preVerify();
  }

  static verify(): Promise<MobVerifyData> {
    return MobVerifyPlatform.instance.verify();
  }

  /** Tells the SDK that the user accepted the privacy policy; true once it has answered. */
  static submitPolicyGrantResult(): Promise<boolean> {
    return MobVerifyPlatform.instance.submitPolicyGrantResult();
  }
}
