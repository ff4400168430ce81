import { EventBuilder } from './event_builder';

/** "vip_order_click_lt": a tap on the paywall or the payment page. */
export class ClickPaymentGeneral extends EventBuilder {
  constructor(clickId: number) {
    super('vip_order_click_lt', 'click_id', clickId);
  }
  pageId = (value: number): this => this.put('page_id', value);
  clickSource = (value: string): this => this.put('click_source', value);
  /** Always sends the empty text, whatever it is given. */
  clickSourceContent = (_value?: string): this => this.put('click_source_content', '');
  clickExtra = (value: string): this => this.put('click_extra', value);
  clickSku = (value: string): this => this.put('sku', value);
  pageInfo = (value: string): this => this.put('pageinfo', value);
}
