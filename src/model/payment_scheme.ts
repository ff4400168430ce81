// Thin stand-in of the paywall item record until the records land.
import type { JsonMap } from './json';

export class PaymentSchemeSku {
  sku_name = '';
  sku_type = 0;
  price = 0;
  src = '';
  page_info = '';
  createOrderTime = 0;

  static fromJson(json: JsonMap): PaymentSchemeSku {
    const s = new PaymentSchemeSku();
    if (typeof json.sku_name === 'string') s.sku_name = json.sku_name;
    return s;
  }

  toJson(): JsonMap {
    return { sku_name: this.sku_name, sku_type: this.sku_type, price: this.price, src: this.src, page_info: this.page_info, createOrderTime: this.createOrderTime };
  }
}
