import { SensorsAnalytics, type Properties } from './sensors_analytics';

/** "vip_order_pageview_lt": the paywall or the payment page was shown. */
export class PageViewPaymentGeneral {
  private readonly properties: Properties;

  constructor(pageId: number) {
    this.properties = { page_id: pageId };
  }

  clickSource(value: string): this {
    this.properties.click_source = value;
    return this;
  }

  pageInfo(value: string): this {
    this.properties.pageinfo = value;
    return this;
  }

  event(): void {
    SensorsAnalytics.track('vip_order_pageview_lt', this.properties);
  }
}
