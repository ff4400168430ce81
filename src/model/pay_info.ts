import { type JsonMap, readInt, readText } from './json';
import { PayType, readPayType } from './pay_type';

/** The payment parameters of a created order (trade/create_order). */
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
  pay_type: PayType = PayType.dummy;

  static fromJson(json: JsonMap): PayInfo {
    const p = new PayInfo();
    p.order_info = readText(json, 'order_info');
    p.order_type = readInt(json, 'order_type');
    p.out_trade_no = readText(json, 'out_trade_no');
    p.external_agreement_no = readText(json, 'external_agreement_no');
    p.appAccountToken = readText(json, 'appAccountToken');
    p.partnerId = readText(json, 'partnerId');
    p.prepayId = readText(json, 'prepayId');
    p.packageValue = readText(json, 'packageValue');
    p.nonceStr = readText(json, 'nonceStr');
    p.timeStamp = readInt(json, 'timeStamp');
    p.pre_entrustweb_id = readText(json, 'pre_entrustweb_id');
    p.sign = readText(json, 'sign');
    p.h5_url = readText(json, 'h5_url');
    p.subscribe_mode = readInt(json, 'subscribe_mode', 1);
    p.pay_type = readPayType(json, 'pay_type');
    return p;
  }

  toJson(): JsonMap {
    return {
      order_info: this.order_info,
      order_type: this.order_type,
      out_trade_no: this.out_trade_no,
      external_agreement_no: this.external_agreement_no,
      appAccountToken: this.appAccountToken,
      partnerId: this.partnerId,
      prepayId: this.prepayId,
      packageValue: this.packageValue,
      nonceStr: this.nonceStr,
      timeStamp: this.timeStamp,
      pre_entrustweb_id: this.pre_entrustweb_id,
      sign: this.sign,
      h5_url: this.h5_url,
      subscribe_mode: this.subscribe_mode,
      pay_type: this.pay_type.code,
    };
  }
}
