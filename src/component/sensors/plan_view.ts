import { SensorsAnalytics, type Properties } from './sensors_analytics';

/** "plan_start_lt": the first day of a plan was completed. */
export class PlanViewStart {
  private readonly properties: Properties;

  constructor(clickSource: number) {
    this.properties = { click_source: clickSource };
  }

  planName(value: string): this {
    this.properties.plan_name = value;
    return this;
  }

  planDuration(value: number): this {
    this.properties.plan_duration = value;
    return this;
  }

  event(): void {
    SensorsAnalytics.track('plan_start_lt', this.properties);
  }
}

/** "plan_complete_lt": the last day of a plan was completed. */
export class PlanViewComplete {
  private readonly properties: Properties;

  constructor(endingSource: number) {
    this.properties = { ending_source: endingSource };
  }

  planName(value: string): this {
    this.properties.plan_name = value;
    return this;
  }

  planDuration(value: number): this {
    this.properties.plan_duration = value;
    return this;
  }

  event(): void {
    SensorsAnalytics.track('plan_complete_lt', this.properties);
  }
}
