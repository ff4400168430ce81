/*
 * Registers the purchase and store-page plug-in and wraps it in a channel that calls it by method
 * name. Raw purchase answers are decoded before they reach the caller, and loading the module sets
 * the factory the platform interface uses on first access.
 */
import { registerPlugin } from '@capacitor/core';
import { MethodChannel } from '../channel';
import type { MachinePluginNative } from './definitions';
import { MachinePluginPlatform } from './machine_plugin_platform_interface';
import { ApplePaymentData, MARKET_URL, type ApplePayParams } from './machine_types';

export const machinePluginNative = registerPlugin<MachinePluginNative>('machine_plugin', {
  web: () => import('./web').then((m) => new m.MachinePluginWeb()),
  // An Android build without the native side answers as a phone without that SDK.
  android: () => import('./android').then((m) => new m.MachinePluginAndroid()),
});

/** Calls "machine_plugin" and reads its answers strictly. */
export class MethodChannelMachinePlugin extends MachinePluginPlatform {
  readonly methodChannel: MethodChannel;

  constructor(native: object = machinePluginNative) {
    super();
    this.methodChannel = new MethodChannel('machine_plugin', native);
  }

  async pay(p: ApplePayParams): Promise<ApplePaymentData> {
    const result = await this.methodChannel.invokeMethod('pay', {
      uid: p.uid,
      productId: p.productId,
      iosProductId: p.iosProductId,
      orderId: p.orderId,
      appAccountToken: p.appAccountToken,
    });
    // An answer of resultType 2 and errorCode 2 gives a cancelled purchase with absent texts
    // empty; without errorCode the promise rejects with ChannelDecodeError.
    return ApplePaymentData.fromResult(result);
  }

  async launchMarket(): Promise<void> {
    // The key says packageName, but the value is the whole market address, which the Android class
    // opens unchanged.
    await this.methodChannel.invokeMethod('launchMarket', { packageName: MARKET_URL });
  }
}

MachinePluginPlatform.defaultInstance = () => new MethodChannelMachinePlugin();
