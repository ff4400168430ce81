import { SensorsAnalytics, type Properties } from './sensors_analytics';

/** A named event whose properties are set one by one (chained) and then sent with `event`. */
export abstract class EventBuilder {
  protected readonly properties: Properties;

  protected constructor(
    private readonly eventName: string,
    key: string,
    value: number,
  ) {
    this.properties = { [key]: value };
  }

  protected put(key: string, value: unknown): this {
    this.properties[key] = value;
    return this;
  }

  event(): void {
    SensorsAnalytics.track(this.eventName, this.properties);
  }
}
