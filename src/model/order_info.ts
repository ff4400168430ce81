import { type JsonMap, readNum, readText } from './json';

/** The state of an order (trade/check_order); `pro` and `pro_expired` are kept as the numbers that came. */
export class OrderInfo {
  sku = '';
  pro = 0;
  pro_expired = 0;
  src = '';

  /** The order has made the user a member. */
  get isSuccess(): boolean {
    return this.pro === 1;
  }

  static fromJson(json: JsonMap): OrderInfo {
    const o = new OrderInfo();
    o.sku = readText(json, 'sku');
    o.pro = readNum(json, 'pro');
    o.pro_expired = readNum(json, 'pro_expired');
    o.src = readText(json, 'src');
    return o;
  }

  toJson(): JsonMap {
    return { sku: this.sku, pro: this.pro, pro_expired: this.pro_expired, src: this.src };
  }
}
