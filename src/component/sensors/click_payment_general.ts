import { SensorsAnalytics, type Properties } from './sensors_analytics';

/** "vip_order_click_lt": a tap on the paywall or the payment page. */
export class ClickPaymentGeneral {
  private readonly properties: Properties;

  constructor(clickId: number) {
    this.properties = { click_id: clickId };
  }

  pageId(value: number): this {
    this.properties.page_id = value;
    return this;
  }

  clickSource(value: string): this {
    this.properties.click_source = value;
    return this;
  }

  /** Always sends the empty text, whatever it is given. */
  clickSourceContent(_value?: string): this {
    this.properties.click_source_content = '';
    return this;
  }

  clickExtra(value: string): this {
    this.properties.click_extra = value;
    return this;
  }

  clickSku(value: string): this {
    this.properties.sku = value;
    return this;
  }

  pageInfo(value: string): this {
    this.properties.pageinfo = value;
    return this;
  }

  event(): void {
    SensorsAnalytics.track('vip_order_click_lt', this.properties);
  }
}
