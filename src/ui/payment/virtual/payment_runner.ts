import { BaoApi } from '../../../component/bao/bao_api';
import { WechatApi } from '../../../component/wechat/wechat_api';
import type { PayInfo } from '../../../model/pay_info';
import { PayType } from '../../../model/pay_type';
import type { PaymentSchemeSku } from '../../../model/payment_scheme';
import { Log } from '../../../util/log';
import { SmartDialog } from '../../../component/dialog/smart_dialog';
import { PaymentErrorType, PaymentException } from '../payment_exception';
import { storeUnpaidOrder } from '../unpaid_order';
import { PayResultWarp } from './pay_result_warp';
import { isAutoRenewSigning, PaymentVirtualViewModel } from './payment_virtual_view_model';

export const GENERAL_FAILURE_TEXT = '支付失败，请重试或联系客服';
/** Without a return to the app, an auto-renew signing is checked after this long all the same. */
export const AUTO_PAY_FALLBACK_MS = 30_000;

export interface PaymentRunnerHost {
  /** Closes the runner's page with the result, or removes it without one when it is no longer on top. */
  close(result: PayResultWarp | undefined): void;
  /** Whether the runner's page is still the route on top. */
  isOnTop(): boolean;
}

const notInstalled = (name: string) => `请安装${name}后购买`;

/**
 * One purchase from the start checks to the closing result. The page that hosts it only forwards its
 * first frame and its pause and resume.
 */
export class PaymentRunner {
  private pendingAutoPay: { sku: PaymentSchemeSku; order: PayInfo } | null = null;
  private fallback: ReturnType<typeof setTimeout> | null = null;
  private paused = false;
  private started = false;

  constructor(
    readonly sku: PaymentSchemeSku,
    readonly payType: PayType,
    readonly pageId: number,
    private readonly host: PaymentRunnerHost,
    readonly viewModel = new PaymentVirtualViewModel(),
  ) {}

  /** The start checks; then the purchase. Runs once. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const refusal = await this.startRefusal();
    if (refusal) {
      void SmartDialog.showToast(refusal.message);
      this.host.close(new PayResultWarp(null, refusal));
      return;
    }
    await this.gotoPay();
  }

  onPause(): void {
    this.paused = true;
  }

  onResume(fromBackground: boolean): void {
    this.paused = false;
    if (fromBackground) this.takeAutoPay();
  }

  /** The page went away: nothing may close it again. */
  dispose(): void {
    if (this.fallback) clearTimeout(this.fallback);
    this.fallback = null;
  }

  private async startRefusal(): Promise<PaymentException | null> {
    const unsupported = (text: string) => new PaymentException(PaymentErrorType.payTypeUnsupported, text);
    if (this.payType === PayType.dummy) return unsupported('没有支付方式~');
    if (this.payType === PayType.baoPay && !(await this.installed(() => BaoApi.instance.isAppInstalled())))
      return unsupported(notInstalled(PayType.baoPay.label));
    if (this.payType === PayType.wechat && !(await this.installed(() => WechatApi.instance.isAppInstalled())))
      return unsupported(notInstalled(PayType.wechat.label));
    if (this.sku.sku_name === '') return new PaymentException(PaymentErrorType.defaultError, '无效产品~');
    return null;
  }

  private async installed(ask: () => Promise<boolean>): Promise<boolean> {
    try {
      return await ask();
    } catch (e) {
      Log.d('PaymentRunner--install check failed: ', String(e));
      return false;
    }
  }

  private async gotoPay(): Promise<void> {
    SmartDialog.showLoading();
    let order: PayInfo;
    try {
      order = await this.viewModel.launchPayment(this.sku, this.payType, this.pageId);
    } catch (e) {
      this.onPayCancelOrFail(this.sku, e);
      return;
    }
    if (isAutoRenewSigning(this.sku, this.payType, order)) {
      this.pendingAutoPay = { sku: this.sku, order };
      this.fallback = setTimeout(() => {
        this.fallback = null;
        // Still in Alipay: the return to the app starts the check.
        if (!this.paused) this.takeAutoPay();
      }, AUTO_PAY_FALLBACK_MS);
      return;
    }
    this.onPaySuccess(order);
  }

  private takeAutoPay(): void {
    const pair = this.pendingAutoPay;
    if (!pair) return;
    this.pendingAutoPay = null;
    if (this.fallback) clearTimeout(this.fallback);
    this.fallback = null;
    this.viewModel.orderQuery(pair.order).then(
      (order) => this.onPaySuccess(order),
      (e: unknown) => this.onPayCancelOrFail(pair.sku, e),
    );
  }

  private onPaySuccess(order: PayInfo): void {
    SmartDialog.dismissLoading();
    void SmartDialog.showToast('支付成功');
    this.host.close(new PayResultWarp(order));
  }

  private onPayCancelOrFail(sku: PaymentSchemeSku, error: unknown): void {
    // After a forced logout the order may well be paid: it is not offered again as unpaid, and the
    // login page the app opens is not left under the loading view.
    const loggedOut = error instanceof PaymentException && error.type === PaymentErrorType.forcedLogout;
    if (!loggedOut) storeUnpaidOrder(sku, this.payType);
    SmartDialog.dismissLoading();
    let exception: PaymentException;
    if (error instanceof PaymentException) {
      exception = error;
      void SmartDialog.showToast(error.type === PaymentErrorType.platformCancel ? '支付取消' : error.message);
    } else {
      Log.d('PaymentRunner--failure: ', String(error));
      exception = new PaymentException(PaymentErrorType.defaultError, GENERAL_FAILURE_TEXT);
      void SmartDialog.showToast(GENERAL_FAILURE_TEXT);
    }
    this.host.close(this.host.isOnTop() ? new PayResultWarp(null, exception) : undefined);
  }
}
