import { SensorsAnalytics, type Properties } from './sensors_analytics';

/** "main_pageview_lt": a page of the app was shown. */
export class PageViewGeneral {
  private readonly properties: Properties;

  constructor(pageId: number) {
    this.properties = { page_id: pageId };
  }

  content(value: string): this {
    this.properties.content = value;
    return this;
  }

  pageInfo(value: string): this {
    this.properties.pageinfo = value;
    return this;
  }

  pageInfoExtra(value: unknown): this {
    this.properties.pageinfo_extra = value;
    return this;
  }

  event(): void {
    SensorsAnalytics.track('main_pageview_lt', this.properties);
  }
}
