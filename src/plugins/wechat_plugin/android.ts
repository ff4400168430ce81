import { WebPlugin } from '@capacitor/core';
import { PlatformException } from '../channel';
import type { WechatPluginNative } from './definitions';
import { WECHAT_NOT_INSTALLED } from './wechat_types';

/**
 * The WeChat channel on an Android build without the WeChat SDK: a phone without WeChat. Nothing is
 * registered, the install check says no, and a payment or share fails as WeChat being absent.
 */
export class WechatPluginAndroid extends WebPlugin implements WechatPluginNative {
  async init(): Promise<{ value: boolean }> {
    return { value: false };
  }

  async isAppInstalled(): Promise<{ value: boolean }> {
    return { value: false };
  }

  async pay(): Promise<never> {
    throw new PlatformException('NOT_INSTALLED', WECHAT_NOT_INSTALLED);
  }

  async share(): Promise<never> {
    throw new PlatformException('NOT_INSTALLED', WECHAT_NOT_INSTALLED);
  }
}
