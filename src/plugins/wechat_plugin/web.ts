import { WebPlugin } from '@capacitor/core';
import { DevSwitch, type DevMode } from '../dev_switch';
import type { WechatPluginNative } from './definitions';

/** Result codes the stand-in answers with per development mode. */
const RESULT: Record<Exclude<DevMode, 'absent'>, number> = { installed: 2, success: 2, cancel: 1, error: 3 };

/**
 * Browser stand-in of the WeChat SDK: by default a phone without WeChat; the development switch
 * makes WeChat present, with payments and shares ending in success, cancel or error.
 */
export class WechatPluginWeb extends WebPlugin implements WechatPluginNative {
  async init(args: { appId: string; universalLink: string }): Promise<{ value: boolean }> {
    DevSwitch.record('wechat_plugin', 'init', args);
    return { value: true };
  }

  async isAppInstalled(args: Record<string, never>): Promise<{ value: boolean }> {
    DevSwitch.record('wechat_plugin', 'isAppInstalled', args);
    return { value: DevSwitch.mode('wechat_plugin') !== 'absent' };
  }

  async pay(args: Parameters<WechatPluginNative['pay']>[0]): Promise<{ resultType: number }> {
    DevSwitch.record('wechat_plugin', 'pay', args);
    const answer = this.answer();
    // The payment reporter loads with the first payment, not with the registration at start-up.
    if (answer.resultType === 2) {
      const { DevPayments } = await import('../dev_payments');
      await DevPayments.report({ channel: 'wechat', prepayId: String(args.prepayId ?? '') });
    }
    return answer;
  }

  async share(args: Parameters<WechatPluginNative['share']>[0]): Promise<{ resultType: number }> {
    DevSwitch.record('wechat_plugin', 'share', args);
    return this.answer();
  }

  private answer(): { resultType: number } {
    const mode = DevSwitch.mode('wechat_plugin');
    if (mode === 'absent') throw this.unavailable('WeChat is not installed');
    return { resultType: RESULT[mode] };
  }
}
