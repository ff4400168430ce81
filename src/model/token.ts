import { type JsonMap, readBool, readInt, readText } from './json';

/** The session record of the device's current session (reply of basis/init). */
export class Token {
  pro = false;
  pro_expired = 0;
  token = '';
  uid = 0;
  is_login = false;

  static fromJson(json: JsonMap): Token {
    const t = new Token();
    t.pro = readBool(json, 'pro');
    t.pro_expired = readInt(json, 'pro_expired');
    t.token = readText(json, 'token');
    t.uid = readInt(json, 'uid');
    t.is_login = readBool(json, 'is_login');
    return t;
  }

  toJson(): JsonMap {
    return { pro: this.pro, pro_expired: this.pro_expired, token: this.token, uid: this.uid, is_login: this.is_login };
  }
}
