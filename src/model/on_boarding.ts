// Stand-in of the first questionnaire's answers record until the real one lands.
import type { JsonMap } from './json';

export class OnBoarding {
  gender = 1;
  static fromJson(json: JsonMap): OnBoarding {
    const o = new OnBoarding();
    if (typeof json.gender === 'number') o.gender = Math.trunc(json.gender);
    return o;
  }
}
