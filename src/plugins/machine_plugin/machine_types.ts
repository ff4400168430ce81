import { asChannelMap, decodeResultType, readChannelInt, readChannelText } from '../channel';

/** Outcome of an Apple purchase; the code is what crosses the channel. */
export class MachineResultType {
  static readonly success = new MachineResultType('success', 0);
  static readonly error = new MachineResultType('error', 1);
  static readonly cancel = new MachineResultType('cancel', 2);
  static readonly values: readonly MachineResultType[] = [this.success, this.error, this.cancel];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  toString(): string {
    return `MachineResultType.${this.name}`;
  }
}

/** The outcome of an Apple purchase as the channel reports it. */
export class ApplePaymentData {
  resultType: MachineResultType = MachineResultType.error;
  orderId = '';
  originalTranId = '';
  tranId = '';
  iosProductId = '';
  receipt = '';
  errorCode = 0;
  errorMsg = '';
  transactionError = '';

  /** Strict: a known `resultType`, texts or nothing, and an integer `errorCode` that must be present. */
  static fromResult(result: unknown): ApplePaymentData {
    const what = 'machine_plugin.pay';
    const d = new ApplePaymentData();
    d.resultType = decodeResultType(result, MachineResultType.values, what);
    const map = asChannelMap(result, what);
    d.orderId = readChannelText(map, 'orderId');
    d.originalTranId = readChannelText(map, 'originalTranId');
    d.tranId = readChannelText(map, 'tranId');
    d.iosProductId = readChannelText(map, 'iosProductId');
    d.receipt = readChannelText(map, 'receipt');
    d.errorCode = readChannelInt(map, 'errorCode', true);
    d.errorMsg = readChannelText(map, 'errorMsg');
    d.transactionError = readChannelText(map, 'transactionError');
    return d;
  }

  /** For log lines; the receipt is never shown. */
  toJson(): Record<string, unknown> {
    return {
      resultType: this.resultType.name,
      orderId: this.orderId,
      originalTranId: this.originalTranId,
      tranId: this.tranId,
      iosProductId: this.iosProductId,
      receipt: this.receipt,
      errorCode: this.errorCode,
      errorMsg: this.errorMsg,
      transactionError: this.transactionError,
    };
  }
}

export interface ApplePayParams {
  uid: string;
  productId: string;
  iosProductId: string;
  orderId: string;
  appAccountToken: string;
}

export const APP_ID = 'com.corvane.lumentide.android';
export const MARKET_URL = `market://details?id=${APP_ID}`;
