import { SensorsAnalytics, type Properties } from './sensors_analytics';

/** "main_click_lt": a tap on one of the app's controls. */
export class ClickGeneral {
  private readonly properties: Properties;

  constructor(clickId: number) {
    this.properties = { click_id: clickId };
  }

  pageId(value: number): this {
    this.properties.page_id = value;
    return this;
  }

  clickSourceType(value: string): this {
    this.properties.click_source_type = value;
    return this;
  }

  clickSourceContent(value: string): this {
    this.properties.click_source_content = value;
    return this;
  }

  pageInfo(value: string): this {
    this.properties.pageinfo = value;
    return this;
  }

  event(): void {
    SensorsAnalytics.track('main_click_lt', this.properties);
  }
}
