/*
 * Moves the server configuration between JSON and a record. Flags missing from a reply take the
 * same values as in a new record: true for audit and huawei_review, false for store_review.
 */
import { type JsonMap, readBool, readText } from './json';

/** The server configuration (basis/config). */
export class ConfigInfo {
  audit = true;
  service_url = '';
  store_review = false;
  huawei_review = true;
  // A new record holds the empty text; the reader's default is "0".
  newuser_ob = '';

  static fromJson(json: JsonMap): ConfigInfo {
    const c = new ConfigInfo();
    // This fallback repeats the field's initial value; change both together.
    c.audit = readBool(json, 'audit', true);
    c.service_url = readText(json, 'service_url');
    c.store_review = readBool(json, 'store_review');
    c.huawei_review = readBool(json, 'huawei_review', true);
    c.newuser_ob = readText(json, 'newuser_ob', '0');
    return c;
  }

  toJson(): JsonMap {
    return {
      audit: this.audit,
      service_url: this.service_url,
      store_review: this.store_review,
      huawei_review: this.huawei_review,
      newuser_ob: this.newuser_ob,
    };
  }
}
