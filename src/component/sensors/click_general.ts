/*
 * Builds the tap event: the constructor fixes its name and click_id, each setter stores one
 * property and returns the same builder, and event() sends the result.
 */
import { EventBuilder } from './event_builder';

/** "main_click_lt": a tap on one of the app's controls. */
export class ClickGeneral extends EventBuilder {
  constructor(clickId: number) {
    super('main_click_lt', 'click_id', clickId);
  }
  pageId = (value: number): this => this.put('page_id', value);
  clickSourceType = (value: string): this => this.put('click_source_type', value);
  clickSourceContent = (value: string): this => this.put('click_source_content', value);
  pageInfo = (value: string): this => this.put('pageinfo', value);
}
