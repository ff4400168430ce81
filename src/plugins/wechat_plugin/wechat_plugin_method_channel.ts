import { registerPlugin } from '@capacitor/core';
import { MethodChannel, readBoolResult } from '../channel';
import type { WechatPluginNative } from './definitions';
import { WechatPluginPlatform } from './wechat_plugin_platform_interface';
import { WechatData, type WechatPayParams, type WechatShareParams } from './wechat_types';

/** The native plug-in; in a browser our stand-in answers, loaded on first call. */
export const wechatPluginNative = registerPlugin<WechatPluginNative>('wechat_plugin', {
  web: () => import('./web').then((m) => new m.WechatPluginWeb()),
  // An Android build without the native side answers as a phone without that SDK.
  android: () => import('./android').then((m) => new m.WechatPluginAndroid()),
});

/** Calls "wechat_plugin" and reads its answers strictly. */
export class MethodChannelWechatPlugin extends WechatPluginPlatform {
  readonly methodChannel: MethodChannel;

  constructor(native: object = wechatPluginNative) {
    super();
    this.methodChannel = new MethodChannel('wechat_plugin', native);
  }

  async init(appId: string, universalLink: string): Promise<boolean> {
    return readBoolResult(
      await this.methodChannel.invokeMethod('init', { appId, universalLink }),
      'wechat_plugin.init',
    );
  }

  async isAppInstalled(): Promise<boolean> {
    return readBoolResult(await this.methodChannel.invokeMethod('isAppInstalled'), 'wechat_plugin.isAppInstalled');
  }

  async pay(p: WechatPayParams): Promise<WechatData> {
    const result = await this.methodChannel.invokeMethod('pay', {
      partnerId: p.partnerId,
      prepayId: p.prepayId,
      packageValue: p.packageValue,
      nonceStr: p.nonceStr,
      timeStamp: timeStampText(p.timeStamp),
      sign: p.sign,
    });
    return WechatData.fromResult(result, 'wechat_plugin.pay');
  }

  async share(p: WechatShareParams): Promise<WechatData> {
    const result = await this.methodChannel.invokeMethod('share', {
      sharePlatform: p.sharePlatform.code,
      shareType: p.shareType.code,
      imageFilePath: p.imageFilePath,
    });
    return WechatData.fromResult(result, 'wechat_plugin.share');
  }
}

/** The integer time stamp as decimal text, no leading zeros, no exponent. */
export function timeStampText(timeStamp: number): string {
  const n = Math.trunc(timeStamp);
  return Number.isSafeInteger(n) ? String(n) : BigInt(n).toString();
}

WechatPluginPlatform.defaultInstance = () => new MethodChannelWechatPlugin();
