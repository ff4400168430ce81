import { SharePlatform, WechatResultType } from '../../plugins/wechat_plugin/wechat_plugin';
import { SmartDialog } from '../dialog/smart_dialog';
import { WechatApi } from '../wechat/wechat_api';
import { ShareParams } from './share_params';

export { ShareParams };

export const SHARE_WECHAT_MISSING = '您还未安装微信，请先安装微信重试!';

/** Shares a picture to a WeChat chat or to Moments and tells the user how it went. */
export class ShareCore {
  private constructor() {}

  /**
   * Shows one result toast. Without WeChat the user sees only the install toast and the returned
   * promise fails, as it does on a channel error; the caller need not wait for it.
   */
  static async share(platform: SharePlatform, params: ShareParams): Promise<void> {
    let text: string;
    if (platform === SharePlatform.wechat || platform === SharePlatform.moments) {
      const data = await WechatApi.instance.share(platform, params, (installed) => {
        if (!installed) void SmartDialog.showToast(SHARE_WECHAT_MISSING);
      });
      if (data.resultType === WechatResultType.success) text = '分享成功';
      else if (data.resultType === WechatResultType.cancel) text = '分享取消';
      else text = '分享失败';
    } else {
      text = '不支持的分享方式';
    }
    void SmartDialog.showToast(text);
  }
}
