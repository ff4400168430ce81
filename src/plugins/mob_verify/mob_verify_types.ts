import { ChannelDecodeError, isChannelMap, readChannelInt, readRequiredChannelBool, readTextForm } from '../channel';

/** The outcome of a carrier pre-check or verification. */
export class MobVerifyData {
  success = false;
  opToken = '';
  token = '';
  /** The masked phone number. */
  securityPhone = '';
  operator = '';
  privacyName = '';
  privacyUrl = '';
  slogn = '';
  errCode = 0;
  extraDesc = '';

  /** No answer reads as an empty map; `success` must be a boolean; texts are taken in their text form. */
  static fromResult(result: unknown): MobVerifyData {
    const map = result === undefined || result === null ? {} : result;
    if (!isChannelMap(map)) throw new ChannelDecodeError('mob_verify: the answer is not a map');
    const d = new MobVerifyData();
    d.success = readRequiredChannelBool(map, 'success');
    d.opToken = readTextForm(map, 'opToken');
    d.token = readTextForm(map, 'token');
    d.securityPhone = readTextForm(map, 'securityPhone');
    d.operator = readTextForm(map, 'operator');
    d.privacyName = readTextForm(map, 'privacyName');
    d.privacyUrl = readTextForm(map, 'privacyUrl');
    d.slogn = readTextForm(map, 'slogn');
    d.errCode = readChannelInt(map, 'errCode', false);
    d.extraDesc = readTextForm(map, 'extraDesc');
    return d;
  }

  /** For log lines; the carrier tokens are hidden by the logger. */
  toJson(): Record<string, unknown> {
    return {
      success: this.success,
      opToken: this.opToken,
      token: this.token,
      securityPhone: this.securityPhone,
      operator: this.operator,
      privacyName: this.privacyName,
      privacyUrl: this.privacyUrl,
      slogn: this.slogn,
      errCode: this.errCode,
      extraDesc: this.extraDesc,
    };
  }
}
