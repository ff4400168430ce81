import type { ApiResponse } from '../../../component/http/api_response';
import { AppleApi } from '../../../component/apple/apple_api';
import { BaoApi } from '../../../component/bao/bao_api';
import { retry } from '../../../component/extension/retry';
import { WechatApi } from '../../../component/wechat/wechat_api';
import type { OrderInfo } from '../../../model/order_info';
import type { PayInfo } from '../../../model/pay_info';
import { PayType } from '../../../model/pay_type';
import type { PaymentSchemeSku } from '../../../model/payment_scheme';
import { MachineResultType, type ApplePaymentData } from '../../../plugins/machine_plugin/machine_types';
import { TalentResultType } from '../../../plugins/talent_plugin/talent_types';
import { WechatResultType } from '../../../plugins/wechat_plugin/wechat_types';
import { Log } from '../../../util/log';
import { PaymentApi, type CheckOrderParams } from '../payment_api';
import { FORCED_LOGOUT_CODE, forgetOrderInCheck, rememberOrderInCheck } from '../order_in_check';
import { PaymentErrorType, PaymentException } from '../payment_exception';
import { refreshUserLater, userCommonInfo } from './user_refresh';

export const FAILURE_TEXT = '支付失败,请重试';
export const CANCEL_TEXT = '支付取消';

/** Confirmation checks after the first one: WeChat and Alipay, Alipay auto-renew, App Store. */
export const PAY_STATUS_RETRIES = 10;
export const ORDER_QUERY_RETRIES = 3;
export const IAP_CHECK_RETRIES = 15;

/** An Alipay auto-renew signing that is confirmed only when the user comes back to the app. */
export function isAutoRenewSigning(sku: PaymentSchemeSku, payType: PayType, order: PayInfo): boolean {
  return payType === PayType.baoPay && sku.sku_type > 10 && order.subscribe_mode === 2;
}

const isMember = (r: ApiResponse<OrderInfo>) => r.isOk() && r.result.isSuccess;

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * Creates, pays and confirms one order. A channel's "success" only starts the server checks: the
 * purchase counts as paid when `trade/check_order` shows the account as a member.
 */
export class PaymentVirtualViewModel {
  failureText = '';
  cancelText = '';
  /** The item and channel of the order being paid, kept while its check runs. */
  private paying: { sku: PaymentSchemeSku; payType: PayType } | null = null;

  constructor(
    private readonly refreshUser: () => Promise<unknown> = userCommonInfo,
    private readonly refreshLater: (refresh: () => Promise<unknown>) => void = refreshUserLater,
  ) {}

  async launchPayment(sku: PaymentSchemeSku, payType: PayType, pageId: number): Promise<PayInfo> {
    const order = await this.createPrePayment(sku, payType, pageId);
    order.pay_type = payType;
    this.paying = { sku, payType };
    this.failureText = FAILURE_TEXT;
    this.cancelText = CANCEL_TEXT;
    try {
      switch (payType) {
        case PayType.apple: {
          const result = await AppleApi.instance.payment(sku.sku_name, sku.sku_name, order);
          if (result.resultType === MachineResultType.success) return await this.orderIapCheck(order, result);
          throw this.platformException(result.resultType === MachineResultType.cancel, result.errorMsg);
        }
        case PayType.wechat: {
          const result = await WechatApi.instance.pay(order);
          if (result.resultType === WechatResultType.success) return await this.payStatus(order);
          throw this.platformException(result.resultType === WechatResultType.cancel);
        }
        case PayType.baoPay: {
          if (isAutoRenewSigning(sku, payType, order)) {
            await BaoApi.instance.autoPay(order);
            return order;
          }
          const result = await BaoApi.instance.pay(order);
          if (result.resultType === TalentResultType.success) return await this.payStatus(order);
          throw this.platformException(result.resultType === TalentResultType.cancel);
        }
        default:
          throw new PaymentException(PaymentErrorType.payTypeUnsupported, '支付方式不支持');
      }
    } catch (e) {
      if (e instanceof PaymentException) throw e;
      throw new PaymentException(PaymentErrorType.platformError, errorText(e));
    }
  }

  /** WeChat and Alipay: up to 11 checks, a second apart. */
  payStatus(payInfo: PayInfo, retryTime = PAY_STATUS_RETRIES): Promise<PayInfo> {
    const params = { out_trade_no: payInfo.out_trade_no, pay_type: payInfo.pay_type.code };
    return this.confirm(payInfo, params, retryTime, PaymentErrorType.payStatusError);
  }

  /** Alipay auto-renew, once the user is back: up to 4 checks. */
  orderQuery(payInfo: PayInfo): Promise<PayInfo> {
    return this.payStatus(payInfo, ORDER_QUERY_RETRIES);
  }

  /** App Store: the receipt and the original transaction, up to 16 checks. */
  orderIapCheck(payInfo: PayInfo, appleResult: ApplePaymentData): Promise<PayInfo> {
    const params = { payload: appleResult.receipt, out_trade_no: appleResult.originalTranId, pay_type: 3 };
    return this.confirm(payInfo, params, IAP_CHECK_RETRIES, PaymentErrorType.orderIapError);
  }

  platformException(isCancel: boolean, message?: string): PaymentException {
    if (isCancel) return new PaymentException(PaymentErrorType.platformCancel, this.cancelText || this.failureText);
    return new PaymentException(PaymentErrorType.platformError, message ? message : this.failureText);
  }

  private async createPrePayment(sku: PaymentSchemeSku, payType: PayType, pageId: number): Promise<PayInfo> {
    const response = await PaymentApi.createOrder({
      sku_name: sku.sku_name,
      src: sku.src,
      page_id: pageId,
      pageinfo: sku.page_info,
      pay_type: payType.code,
    });
    if (response.isOk()) return response.result;
    throw new PaymentException(PaymentErrorType.createPreError, response.message);
  }

  private async confirm(
    payInfo: PayInfo,
    params: CheckOrderParams,
    retries: number,
    errorType: PaymentErrorType,
  ): Promise<PayInfo> {
    if (this.paying) rememberOrderInCheck(this.paying.sku, this.paying.payType, params);
    let last: ApiResponse<OrderInfo>;
    try {
      // A forced logout ends the checks at once: the session that made the order is gone.
      last = await retry(
        retries,
        () => PaymentApi.checkOrder(params),
        (r) => !isMember(r) && r.code !== FORCED_LOGOUT_CODE,
      );
    } finally {
      forgetOrderInCheck();
    }
    if (last.code === FORCED_LOGOUT_CODE) throw new PaymentException(PaymentErrorType.forcedLogout, last.message);
    if (!isMember(last)) throw new PaymentException(errorType, this.failureText);
    // The server has granted the membership: a failed refresh does not undo the purchase.
    try {
      await this.refreshUser();
    } catch (e) {
      Log.d('PaymentVirtualViewModel--user refresh failed after a paid order: ', String(e));
      this.refreshLater(this.refreshUser);
    }
    return payInfo;
  }
}
