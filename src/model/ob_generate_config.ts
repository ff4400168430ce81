// Thin stand-in of the generated-plan record until the records land.
import type { JsonMap } from './json';

export class ObGenerateConfig {
  plan: JsonMap = {};

  static fromJson(json: JsonMap): ObGenerateConfig {
    const c = new ObGenerateConfig();
    c.plan = (json.plan as JsonMap | undefined) ?? {};
    return c;
  }

  toJson(): JsonMap {
    return { plan: this.plan };
  }
}
