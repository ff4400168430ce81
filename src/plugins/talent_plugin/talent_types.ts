import { decodeResultType } from '../channel';

/** Outcome of an Alipay payment; the code is what crosses the channel. */
export class TalentResultType {
  static readonly cancel = new TalentResultType('cancel', 1);
  static readonly success = new TalentResultType('success', 2);
  static readonly error = new TalentResultType('error', 3);
  static readonly values: readonly TalentResultType[] = [this.cancel, this.success, this.error];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  toString(): string {
    return `TalentResultType.${this.name}`;
  }
}

export class TalentData {
  constructor(readonly resultType: TalentResultType) {}

  static fromResult(result: unknown, what = 'talent_plugin'): TalentData {
    return new TalentData(decodeResultType(result, TalentResultType.values, what));
  }
}

export const ALIPAY_NOT_INSTALLED = '您还未安装支付宝，请先安装支付宝重试';

/** The app's URL scheme word and the return address of an Alipay payment. */
export const ALIPAY_SCHEME = 'lumentide';
export const ALIPAY_RETURN_URL = 'lumentide://safepay';
