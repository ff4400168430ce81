import type { PayInfo } from '../../model/pay_info';
import { MachineApplePlugin, type ApplePaymentData } from '../../plugins/machine_plugin/machine_plugin';
import { SessionSource } from '../app/session_source';

/** Apple in-app purchase. The server, not the purchase result, decides the membership. */
export class AppleApi {
  static readonly instance = new AppleApi();
  private constructor() {}

  payment(productId: string, iosProductId: string, payInfo: PayInfo): Promise<ApplePaymentData> {
    return MachineApplePlugin.instance.pay({
      appAccountToken: payInfo.appAccountToken,
      iosProductId,
      orderId: payInfo.order_info,
      productId,
      uid: String(SessionSource.userUid),
    });
  }
}
