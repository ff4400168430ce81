import { WebPlugin } from '@capacitor/core';
import { DevPayments } from '../dev_payments';
import { DevSwitch } from '../dev_switch';
import type { MachinePluginNative } from './definitions';

type PayArgs = Parameters<MachinePluginNative['pay']>[0];

/**
 * Browser stand-in of Apple in-app purchase and the store page. By default there is no App Store
 * (an Android phone), so a purchase fails as not implemented; the development switch answers with
 * a purchase that succeeds, is cancelled or fails.
 */
export class MachinePluginWeb extends WebPlugin implements MachinePluginNative {
  async pay(args: PayArgs): Promise<Record<string, unknown>> {
    DevSwitch.record('machine_plugin', 'pay', { ...args });
    const base = { orderId: args.orderId, iosProductId: args.iosProductId, transactionError: '' };
    switch (DevSwitch.mode('machine_plugin')) {
      case 'installed':
      case 'success':
        await DevPayments.report({
          channel: 'apple',
          orderId: args.orderId,
          originalTranId: `dev-original-${args.orderId}`,
        });
        return {
          ...base,
          resultType: 0,
          originalTranId: `dev-original-${args.orderId}`,
          tranId: `dev-tran-${args.orderId}`,
          receipt: 'dev-receipt',
          errorCode: 0,
          errorMsg: '',
        };
      case 'cancel':
        return { ...base, resultType: 2, errorCode: 2, errorMsg: 'The purchase was cancelled' };
      case 'error':
        return { ...base, resultType: 1, errorCode: 1, errorMsg: 'The purchase failed', transactionError: 'unknown' };
      default:
        throw this.unimplemented('Apple in-app purchase is not available on this device');
    }
  }

  async launchMarket(args: { packageName: string }): Promise<void> {
    DevSwitch.record('machine_plugin', 'launchMarket', { ...args });
  }
}
