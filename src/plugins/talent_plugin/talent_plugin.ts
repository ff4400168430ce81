import { Log } from '../../util/log';
import './talent_plugin_method_channel';
import { TalentPluginPlatform } from './talent_plugin_platform_interface';
import { ALIPAY_NOT_INSTALLED, type TalentData } from './talent_types';

export * from './talent_types';
export { TalentPluginPlatform } from './talent_plugin_platform_interface';
export { MethodChannelTalentPlugin } from './talent_plugin_method_channel';

/** The app's entry to the Alipay SDK: payment, auto-renew signing and install check. */
export class TalentPlugin {
  static readonly instance = new TalentPlugin();
  private constructor() {}

  private get platform(): TalentPluginPlatform {
    return TalentPluginPlatform.instance;
  }

  pay(orderInfo: string): Promise<TalentData> {
    return this.platform.pay(orderInfo);
  }

  /** Starts the signing and returns at once; its outcome is not waited for. */
  async autoPay(signInfo: string): Promise<void> {
    this.platform.autoPay(signInfo).catch((e) => Log.d('TalentPlugin.autoPay()--error:', e));
  }

  isAppInstalled(): Promise<boolean> {
    return this.platform.isAppInstalled();
  }

  get errorMessage(): string {
    return ALIPAY_NOT_INSTALLED;
  }
}
