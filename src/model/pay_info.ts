// Thin stand-in until the payment records land: the payment parameters of a created order.
export class PayInfo {
  order_info = '';
  order_type = 0;
  out_trade_no = '';
  external_agreement_no = '';
  appAccountToken = '';
  partnerId = '';
  prepayId = '';
  packageValue = '';
  nonceStr = '';
  timeStamp = 0;
  pre_entrustweb_id = '';
  sign = '';
  h5_url = '';
  subscribe_mode = 1;
}
