/*
 * Gives the app two singletons that forward to whatever implementation is installed on the
 * platform interface at the time of the call. Loading the method channel module sets the default
 * factory; without it the first call would throw.
 */
import { Log } from '../../util/log';
import './machine_plugin_method_channel';
import { MachinePluginPlatform } from './machine_plugin_platform_interface';
import type { ApplePaymentData } from './machine_types';

export * from './machine_types';
export { MachinePluginPlatform } from './machine_plugin_platform_interface';
export { MethodChannelMachinePlugin } from './machine_plugin_method_channel';

/** Apple in-app purchase. */
export class MachineApplePlugin {
  static readonly instance = new MachineApplePlugin();
  private constructor() {}

  pay(p: {
    appAccountToken: string;
    iosProductId: string;
    orderId: string;
    productId: string;
    uid: string;
  }): Promise<ApplePaymentData> {
    return MachinePluginPlatform.instance.pay(p);
  }
}

/** The app's page in the app store. */
export class MachinePlugin {
  static readonly instance = new MachinePlugin();
  private constructor() {}

  /** Opens the store page and returns at once. */
  async launchMarket(): Promise<void> {
    // Not awaited, so a failed launch ends in the log; only a missing implementation still rejects
    // the caller's promise.
    MachinePluginPlatform.instance.launchMarket().catch((e) => Log.d('MachinePlugin.launchMarket()--error:', e));
  }
}
