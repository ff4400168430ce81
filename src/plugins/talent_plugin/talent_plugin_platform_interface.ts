import { PlatformInterface } from '../channel';
import type { TalentData } from './talent_types';

/** What an Alipay implementation offers; `instance` is the one in use. */
export abstract class TalentPluginPlatform extends PlatformInterface {
  private static readonly _token = {};
  private static _instance: TalentPluginPlatform | null = null;
  /** Builds the default implementation on first use; set by the channel implementation. */
  static defaultInstance: (() => TalentPluginPlatform) | null = null;

  protected constructor() {
    super(TalentPluginPlatform._token);
  }

  static get instance(): TalentPluginPlatform {
    if (!TalentPluginPlatform._instance) {
      const make = TalentPluginPlatform.defaultInstance;
      if (!make) throw new Error('TalentPluginPlatform has no implementation');
      TalentPluginPlatform._instance = make();
    }
    return TalentPluginPlatform._instance;
  }

  /** Only a subclass of this interface can be installed. */
  static set instance(instance: TalentPluginPlatform) {
    PlatformInterface.verifyToken(instance, TalentPluginPlatform._token);
    TalentPluginPlatform._instance = instance;
  }

  abstract pay(orderInfo: string): Promise<TalentData>;
  abstract autoPay(signInfo: string): Promise<void>;
  abstract isAppInstalled(): Promise<boolean>;
}
