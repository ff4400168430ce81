import { type JsonMap, readBool, readInt, readText } from './json';

interface GenderTexts {
  female: string;
  male: string;
  unknown: string;
}

/** The account record of the logged-in user, or an empty one. */
export class User {
  pro = false;
  pro_expired = 0;
  token = '';
  uid = 0;
  nickname = '';
  avatar = '';
  phone = '';
  gender = 0;

  static fromJson(json: JsonMap): User {
    const u = new User();
    u.pro = readBool(json, 'pro');
    u.pro_expired = readInt(json, 'pro_expired');
    u.token = readText(json, 'token');
    u.uid = readInt(json, 'uid');
    u.nickname = readText(json, 'nickname');
    u.avatar = readText(json, 'avatar');
    u.phone = readText(json, 'phone');
    u.gender = readInt(json, 'gender');
    return u;
  }

  toJson(): JsonMap {
    return {
      pro: this.pro,
      pro_expired: this.pro_expired,
      token: this.token,
      uid: this.uid,
      nickname: this.nickname,
      avatar: this.avatar,
      phone: this.phone,
      gender: this.gender,
    };
  }

  /** 1 female, 2 male, anything else unknown; texts from the localised strings. */
  getGender(l10n: GenderTexts): string {
    if (this.gender === 1) return l10n.female;
    if (this.gender === 2) return l10n.male;
    return l10n.unknown;
  }
}
