// Stand-in of the generated-plan record until the real one lands: only what the splash reads.
import { type JsonMap, JsonTypeError } from './json';

export class ObGenerateConfig {
  plan: { plan_name: string } = { plan_name: '' };

  get available(): boolean {
    return this.plan.plan_name !== '';
  }

  static fromJson(json: JsonMap): ObGenerateConfig {
    const c = new ObGenerateConfig();
    const plan = json.plan;
    if (plan === undefined || plan === null) return c;
    if (typeof plan !== 'object' || Array.isArray(plan)) throw new JsonTypeError('plan', 'object', plan);
    const name = (plan as JsonMap).plan_name;
    c.plan = { plan_name: typeof name === 'string' ? name : '' };
    return c;
  }
}
