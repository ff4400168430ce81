import type { PayInfo } from '../../model/pay_info';
import { PlatformException } from '../../plugins/channel';
import { TalentPlugin, type TalentData } from '../../plugins/talent_plugin/talent_plugin';
import { Log } from '../../util/log';

/**
 * Alipay payment and auto-renew signing. A "success" from Alipay is only a reason to ask the
 * server about the order; the membership comes from the server alone.
 */
export class BaoApi {
  static readonly instance = new BaoApi();
  private constructor() {}

  isAppInstalled(): Promise<boolean> {
    return TalentPlugin.instance.isAppInstalled();
  }

  /** Pays with or without the client: the SDK falls back to its own web cashier. */
  async pay(payInfo: PayInfo): Promise<TalentData> {
    const installed = await this.isAppInstalled();
    Log.d('BaoApi.pay()--installed:', installed);
    return TalentPlugin.instance.pay(payInfo.order_info);
  }

  /** Starts the signing without waiting for it; its outcome shows in the later order check. */
  async autoPay(payInfo: PayInfo): Promise<boolean> {
    const installed = await this.isAppInstalled();
    Log.d('BaoApi.autoPay()--installed:', installed);
    if (!installed) throw new PlatformException('NOT_INSTALLED', TalentPlugin.instance.errorMessage);
    void TalentPlugin.instance.autoPay(payInfo.order_info);
    return true;
  }
}
