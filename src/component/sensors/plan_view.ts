import { EventBuilder } from './event_builder';

/** "plan_start_lt": the first day of a plan was completed. */
export class PlanViewStart extends EventBuilder {
  constructor(clickSource: number) {
    super('plan_start_lt', 'click_source', clickSource);
  }
  planName = (value: string): this => this.put('plan_name', value);
  planDuration = (value: number): this => this.put('plan_duration', value);
}

/** "plan_complete_lt": the last day of a plan was completed. */
export class PlanViewComplete extends EventBuilder {
  constructor(endingSource: number) {
    super('plan_complete_lt', 'ending_source', endingSource);
  }
  planName = (value: string): this => this.put('plan_name', value);
  planDuration = (value: number): this => this.put('plan_duration', value);
}
