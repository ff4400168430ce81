import { PlatformInterface } from '../channel';
import type { MobVerifyData } from './mob_verify_types';

/** What a one-tap login implementation offers; `instance` is the one in use. */
export abstract class MobVerifyPlatform extends PlatformInterface {
  private static readonly _token = {};
  private static _instance: MobVerifyPlatform | null = null;
  /** Builds the default implementation on first use; set by the channel implementation. */
  static defaultInstance: (() => MobVerifyPlatform) | null = null;

  protected constructor() {
    super(MobVerifyPlatform._token);
  }

  static get instance(): MobVerifyPlatform {
    if (!MobVerifyPlatform._instance) {
      const make = MobVerifyPlatform.defaultInstance;
      if (!make) throw new Error('MobVerifyPlatform has no implementation');
      MobVerifyPlatform._instance = make();
    }
    return MobVerifyPlatform._instance;
  }

  /** Only a subclass of this interface can be installed. */
  static set instance(instance: MobVerifyPlatform) {
    PlatformInterface.verifyToken(instance, MobVerifyPlatform._token);
    MobVerifyPlatform._instance = instance;
  }

  abstract init(): Promise<boolean>;
  abstract preVerify(): Promise<MobVerifyData>;
  abstract verify(): Promise<MobVerifyData>;
  abstract submitPolicyGrantResult(): Promise<boolean>;
}
