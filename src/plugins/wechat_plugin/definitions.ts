// The native plug-in "wechat_plugin" as Capacitor sees it. Answers are read strictly by the
// channel implementation, so they are typed as unknown here.

export interface WechatPluginNative {
  init(args: { appId: string; universalLink: string }): Promise<unknown>;
  isAppInstalled(args: Record<string, never>): Promise<unknown>;
  pay(args: {
    partnerId: string;
    prepayId: string;
    packageValue: string;
    nonceStr: string;
    timeStamp: string;
    sign: string;
  }): Promise<unknown>;
  share(args: { sharePlatform: number; shareType: number; imageFilePath: string }): Promise<unknown>;
}
