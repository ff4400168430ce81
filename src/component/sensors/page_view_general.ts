/*
 * Builds the page-shown event: page_id comes from the constructor, further properties are chained
 * onto the same object, and event() sends them.
 */
import { EventBuilder } from './event_builder';

/** "main_pageview_lt": a page of the app was shown. */
export class PageViewGeneral extends EventBuilder {
  constructor(pageId: number) {
    super('main_pageview_lt', 'page_id', pageId);
  }
  content = (value: string): this => this.put('content', value);
  pageInfo = (value: string): this => this.put('pageinfo', value);
  pageInfoExtra = (value: unknown): this => this.put('pageinfo_extra', value);
}
