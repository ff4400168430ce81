import { WebPlugin } from '@capacitor/core';
import { DevPayments } from '../dev_payments';
import { DevSwitch } from '../dev_switch';
import type { AutoRecruitArgs, RecruitArgs, TalentInstalledArgs, TalentPluginNative } from './definitions';

/**
 * Browser stand-in of the Alipay SDK: by default a phone without the Alipay client, where the
 * SDK's own web cashier is left without paying (cancel); the development switch makes the client
 * present and the payment end in success, cancel or error.
 */
export class TalentPluginWeb extends WebPlugin implements TalentPluginNative {
  async recruit(args: RecruitArgs): Promise<{ resultType: number }> {
    DevSwitch.record('talent_plugin', 'recruit', { ...args });
    switch (DevSwitch.mode('talent_plugin')) {
      case 'installed':
      case 'success':
        await DevPayments.report({ channel: 'alipay', order_info: args.info });
        return { resultType: 2 };
      case 'error':
        return { resultType: 3 };
      default:
        return { resultType: 1 };
    }
  }

  async autoRecruit(args: AutoRecruitArgs): Promise<void> {
    DevSwitch.record('talent_plugin', 'autoRecruit', { ...args });
    // The signing page signs and pays in one step.
    const mode = DevSwitch.mode('talent_plugin');
    if (mode === 'installed' || mode === 'success')
      await DevPayments.report({ channel: 'alipay', order_info: args.info });
  }

  async isAppInstalled(args: TalentInstalledArgs): Promise<{ value: boolean }> {
    DevSwitch.record('talent_plugin', 'isAppInstalled', { ...args });
    return { value: DevSwitch.mode('talent_plugin') !== 'absent' };
  }
}
