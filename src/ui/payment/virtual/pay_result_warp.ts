import type { PayInfo } from '../../../model/pay_info';
import { PaymentErrorType, PaymentException } from '../payment_exception';

/** What the payment runner closes with: a success carries the paid order. */
export class PayResultWarp {
  constructor(
    readonly payInfo: PayInfo | null,
    readonly exception: PaymentException = new PaymentException(PaymentErrorType.defaultError, ''),
  ) {}

  get isSuccess(): boolean {
    return this.payInfo !== null;
  }
}

/** A caller's test of the runner's result: success exactly when an order came back. */
export function isPaySuccess(result: unknown): result is PayResultWarp & { payInfo: PayInfo } {
  return result instanceof PayResultWarp && result.payInfo !== null;
}
