/** How a payment attempt fails. */
export enum PaymentErrorType {
  platformError = 'platformError',
  platformCancel = 'platformCancel',
  payTypeUnsupported = 'payTypeUnsupported',
  createPreError = 'createPreError',
  orderIapError = 'orderIapError',
  payStatusError = 'payStatusError',
  defaultError = 'defaultError',
  /** The server ended the session while the order was checked: nothing is known about the payment. */
  forcedLogout = 'forcedLogout',
}

/** A failed payment: its kind and the text shown to the user. */
export class PaymentException extends Error {
  constructor(
    readonly type: PaymentErrorType,
    message: string,
  ) {
    super(message);
    this.name = 'PaymentException';
  }

  override toString(): string {
    return `${this.message}(PaymentErrorType.${this.type})`;
  }
}

/** The two retention switches of the paywalls, shared by the whole process and never stored. */
export class PaymentCofig {
  private static _instance: PaymentCofig | null = null;
  static get instance(): PaymentCofig {
    return (this._instance ??= new PaymentCofig());
  }
  /** A fresh process (tests). */
  static reset(): void {
    this._instance = null;
  }

  /** A retrieve offer may follow a failed or cancelled onboarding payment. */
  showCancelPopup = true;
  /** A close offer may interrupt leaving a paywall. */
  retainOnBack = true;

  private constructor() {}
}
