import { PlatformException } from '../channel';
import './wechat_plugin_method_channel';
import { WechatPluginPlatform } from './wechat_plugin_platform_interface';
import { ShareType, WECHAT_NOT_INSTALLED, type SharePlatform, type WechatData } from './wechat_types';

export * from './wechat_types';
export { WechatPluginPlatform } from './wechat_plugin_platform_interface';
export { MethodChannelWechatPlugin } from './wechat_plugin_method_channel';

/** WeChat registration values: settings of the build. */
const env = import.meta.env as Record<string, string | undefined>;
export const wechatConfig = {
  appId: env.VITE_WECHAT_APP_ID ?? '',
  universalLink: env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
};

/** The app's entry to the WeChat SDK: registration, install check, WeChat Pay and sharing. */
export class WechatPlugin {
  static readonly instance = new WechatPlugin();
  private constructor() {}

  private get platform(): WechatPluginPlatform {
    return WechatPluginPlatform.instance;
  }

  init(): Promise<boolean> {
    return this.platform.init(wechatConfig.appId, wechatConfig.universalLink);
  }

  isAppInstalled(): Promise<boolean> {
    return this.platform.isAppInstalled();
  }

  /** Checks the installation first; without WeChat nothing is paid and the call fails. */
  async pay(p: {
    nonceStr: string;
    packageValue: string;
    partnerId: string;
    prepayId: string;
    sign: string;
    timeStamp: number;
  }): Promise<WechatData> {
    if (!(await this.platform.isAppInstalled())) throw new PlatformException('NOT_INSTALLED', WECHAT_NOT_INSTALLED);
    return this.platform.pay(p);
  }

  /** Hands the install answer to `installed` before anything else; without WeChat the call fails. */
  async share(
    imageFilePath: string,
    installed: (installed: boolean) => void,
    platform: SharePlatform,
  ): Promise<WechatData> {
    const isInstalled = await this.platform.isAppInstalled();
    installed(isInstalled);
    if (!isInstalled) throw new PlatformException('NOT_INSTALLED', WECHAT_NOT_INSTALLED);
    return this.platform.share({ sharePlatform: platform, shareType: ShareType.image, imageFilePath });
  }
}
