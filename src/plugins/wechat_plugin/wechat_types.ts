import { decodeResultType } from '../channel';

/** Outcome of a WeChat payment or share; the code is what crosses the channel. */
export class WechatResultType {
  static readonly cancel = new WechatResultType('cancel', 1);
  static readonly success = new WechatResultType('success', 2);
  static readonly error = new WechatResultType('error', 3);
  static readonly values: readonly WechatResultType[] = [this.cancel, this.success, this.error];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  toString(): string {
    return `WechatResultType.${this.name}`;
  }
}

export class WechatData {
  constructor(readonly resultType: WechatResultType) {}

  /** Strict: a map whose `resultType` is one of the known codes. */
  static fromResult(result: unknown, what = 'wechat_plugin'): WechatData {
    return new WechatData(decodeResultType(result, WechatResultType.values, what));
  }
}

/** Where a picture is shared: a WeChat chat or WeChat Moments. */
export class SharePlatform {
  static readonly wechat = new SharePlatform('wechat', 0, '微信');
  static readonly moments = new SharePlatform('moments', 1, '朋友圈');
  static readonly values: readonly SharePlatform[] = [this.wechat, this.moments];

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly label: string,
  ) {}

  toString(): string {
    return `SharePlatform.${this.name}`;
  }
}

/** The kind of content shared; pictures only. */
export class ShareType {
  static readonly image = new ShareType('image', 1);
  static readonly values: readonly ShareType[] = [this.image];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}
}

export interface WechatPayParams {
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /** Seconds since the epoch; crosses the channel as decimal text. */
  timeStamp: number;
  sign: string;
}

export interface WechatShareParams {
  sharePlatform: SharePlatform;
  shareType: ShareType;
  imageFilePath: string;
}

export const WECHAT_NOT_INSTALLED = '您还未安装微信，请先安装微信重试';
