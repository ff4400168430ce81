import { EventBuilder } from './event_builder';

/** "vip_order_pageview_lt": the paywall or the payment page was shown. */
export class PageViewPaymentGeneral extends EventBuilder {
  constructor(pageId: number) {
    super('vip_order_pageview_lt', 'page_id', pageId);
  }
  clickSource = (value: string): this => this.put('click_source', value);
  pageInfo = (value: string): this => this.put('pageinfo', value);
}
