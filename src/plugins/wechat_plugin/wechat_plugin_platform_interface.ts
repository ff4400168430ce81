import { PlatformInterface } from '../channel';
import type { WechatData, WechatPayParams, WechatShareParams } from './wechat_types';

/** What a WeChat implementation offers; `instance` is the one in use. */
export abstract class WechatPluginPlatform extends PlatformInterface {
  private static readonly _token = {};
  private static _instance: WechatPluginPlatform | null = null;
  /** Builds the default implementation on first use; set by the channel implementation. */
  static defaultInstance: (() => WechatPluginPlatform) | null = null;

  protected constructor() {
    super(WechatPluginPlatform._token);
  }

  static get instance(): WechatPluginPlatform {
    if (!WechatPluginPlatform._instance) {
      const make = WechatPluginPlatform.defaultInstance;
      if (!make) throw new Error('WechatPluginPlatform has no implementation');
      WechatPluginPlatform._instance = make();
    }
    return WechatPluginPlatform._instance;
  }

  /** Only a subclass of this interface can be installed. */
  static set instance(instance: WechatPluginPlatform) {
    PlatformInterface.verifyToken(instance, WechatPluginPlatform._token);
    WechatPluginPlatform._instance = instance;
  }

  abstract init(appId: string, universalLink: string): Promise<boolean>;
  abstract isAppInstalled(): Promise<boolean>;
  abstract pay(params: WechatPayParams): Promise<WechatData>;
  abstract share(params: WechatShareParams): Promise<WechatData>;
}
