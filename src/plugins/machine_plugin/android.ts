import { AppLauncher } from '@capacitor/app-launcher';
import { WebPlugin } from '@capacitor/core';
import { Log } from '../../util/log';
import type { MachinePluginNative } from './definitions';
import { MachineResultType } from './machine_types';

export const APPLE_PAY_UNAVAILABLE = '当前设备不支持 App Store 支付';

type PayArgs = Parameters<MachinePluginNative['pay']>[0];

/**
 * The purchase and store-page channel on Android without its native side: there is no App Store,
 * so a purchase ends in an error; the store page is opened by Android itself through its market
 * address, which the phone's app store answers.
 */
export class MachinePluginAndroid extends WebPlugin implements MachinePluginNative {
  async pay(args: PayArgs): Promise<Record<string, unknown>> {
    return {
      resultType: MachineResultType.error.code,
      orderId: args.orderId,
      iosProductId: args.iosProductId,
      errorCode: MachineResultType.error.code,
      errorMsg: APPLE_PAY_UNAVAILABLE,
    };
  }

  async launchMarket(args: { packageName: string }): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url: args.packageName });
    if (!completed) Log.d('MachinePlugin.launchMarket()--no app store answered:', args.packageName);
  }
}
