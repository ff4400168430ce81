import type { PayInfo } from '../../model/pay_info';
import { PlatformException } from '../../plugins/channel';
import { WechatPlugin, type SharePlatform, type WechatData } from '../../plugins/wechat_plugin/wechat_plugin';
import { Log } from '../../util/log';
import type { ShareParams } from '../share/share_params';

export const WECHAT_PAY_PARAMS_MISSING = '支付参数缺失，请重试';

/**
 * WeChat registration, WeChat Pay and sharing. A payment's "success" only means WeChat says so:
 * the payment page still asks the server, which alone grants the membership.
 */
export class WechatApi {
  static readonly instance = new WechatApi();
  private constructor() {}

  /** Start-up entry: registers the app with WeChat. */
  static init(): Promise<boolean> {
    return WechatApi.instance.init();
  }

  async init(): Promise<boolean> {
    const registered = await WechatPlugin.instance.init();
    this.isAppInstalled()
      .then((installed) => Log.d('WechatApi.init()--installed:', installed))
      .catch((e) => Log.d('WechatApi.init()--error:', e));
    return registered;
  }

  isAppInstalled(): Promise<boolean> {
    return WechatPlugin.instance.isAppInstalled();
  }

  /** Without a web payment address every WeChat parameter must be set; nothing is called otherwise. */
  async pay(payInfo: PayInfo): Promise<WechatData> {
    if (payInfo.h5_url === '') {
      const missing =
        payInfo.partnerId === '' ||
        payInfo.prepayId === '' ||
        payInfo.packageValue === '' ||
        payInfo.nonceStr === '' ||
        payInfo.sign === '' ||
        payInfo.timeStamp === 0;
      if (missing) throw new PlatformException('PARAMS_MISSING', WECHAT_PAY_PARAMS_MISSING);
    }
    return WechatPlugin.instance.pay({
      nonceStr: payInfo.nonceStr,
      packageValue: payInfo.packageValue,
      partnerId: payInfo.partnerId,
      prepayId: payInfo.prepayId,
      sign: payInfo.sign,
      timeStamp: payInfo.timeStamp,
    });
  }

  share(platform: SharePlatform, params: ShareParams, installed: (installed: boolean) => void): Promise<WechatData> {
    return WechatPlugin.instance.share(params.imageFilePath, (answer) => installed(answer), platform);
  }
}
