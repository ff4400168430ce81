import type { ApiResponse } from '../../component/http/api_response';
import { Https } from '../../component/http/http';
import { OrderInfo } from '../../model/order_info';
import { PayInfo } from '../../model/pay_info';
import { PaymentScheme } from '../../model/payment_scheme';

/** Where the pay channel returns to after an Alipay payment. */
export const PAYMENT_RETURN_URL = 'lumentide://safepay';

export interface CreateOrderParams {
  sku_name: string;
  src: string;
  page_id: number;
  pageinfo: string;
  pay_type: number;
}

/** Either a WeChat or Alipay order, or an App Store purchase (receipt and original transaction). */
export type CheckOrderParams =
  { out_trade_no: string; pay_type: number } | { payload: string; out_trade_no: string; pay_type: number };

/** The paywall's calls. */
export const PaymentApi = {
  /** The paywall configuration of a lab type. */
  skuPage(labType: number): Promise<ApiResponse<PaymentScheme>> {
    return Https.instance.request(PaymentScheme, 'trade/sku_page', { params: { lab_type: labType } }).post();
  },

  createOrder(params: CreateOrderParams): Promise<ApiResponse<PayInfo>> {
    return Https.instance
      .request(PayInfo, 'trade/create_order', { params: { ...params, return_url: PAYMENT_RETURN_URL } })
      .post();
  },

  /** Whether the order has made the account a member; only the server can say so. */
  checkOrder(params: CheckOrderParams): Promise<ApiResponse<OrderInfo>> {
    return Https.instance.request(OrderInfo, 'trade/check_order', { params: { ...params } }).post();
  },
};
