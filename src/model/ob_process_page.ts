import type { JsonMap } from './json';
import type { ObPage } from './ob_page';

/** A questionnaire's page sequence; written only. */
export class ObProcessPage {
  id = 0;
  pay_page_id = 0;
  plan_page_id = 0;
  plan_id = 0;
  page_list: ObPage[] = [];
  transition_videos: string[] = [];

  toJson(): JsonMap {
    return {
      id: this.id,
      pay_page_id: this.pay_page_id,
      plan_page_id: this.plan_page_id,
      plan_id: this.plan_id,
      page_list: [...this.page_list],
      transition_videos: [...this.transition_videos],
    };
  }
}
