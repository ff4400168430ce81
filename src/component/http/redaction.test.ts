import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { UserPipeline } from '../../core/user_pipeline';
import { Token } from '../../model/token';
import { User } from '../../model/user';
import { readPayTypeList } from '../../model/pay_type';
import { setupDevHost } from '../../test/dev_host';
import { Log, TOO_DEEP } from '../../util/log';
import { DataStore } from '../storage/data_store';
import { StoreKeys } from '../storage/store_keys';
import { Https } from './http';
import { LoggerInterceptor } from './interceptors';

const host = setupDevHost();

afterEach(() => {
  Log.setSink(null);
  Log.setDebug(false);
});

describe('logging of requests and replies', () => {
  it('prints the exchange but none of the secret values', async () => {
    const lines: string[] = [];
    Log.setDebug(true);
    Log.setSink((l) => lines.push(l));

    const secrets = {
      header: 'hdr-token-5f1c9e',
      code: '246810',
      opToken: 'op-token-77aa',
      sign: 'sign-9b9b',
      payload: 'payload-abcdef',
      receipt: 'receipt-0099',
      nestedToken: 'nested-token-3131',
      replyToken: 'reply-token-4242',
    };
    UserPipeline.instance.token = Token.fromJson({ uid: 9, token: secrets.header });

    // A login-shaped request: phone, SMS code, carrier token, and nested secret keys.
    await Https.instance
      .request(User, 'basis/init', {
        params: {
          phone: '13800001111',
          code: secrets.code,
          opToken: secrets.opToken,
          extra: { sign: secrets.sign, list: [{ payload: secrets.payload }, { receipt: secrets.receipt }] },
        },
      })
      .post();
    // A GET with a secret in its query, and a reply that carries a token deep inside.
    await host.fault({
      json: { code: 200, message: 'ok', data: { token: secrets.replyToken, user: { token: secrets.nestedToken } } },
    });
    await Https.instance.request(null, 'basis/userinfo', { params: { code: secrets.code } }).get();
    // The session request and its token reply.
    await UserPipeline.instance.initToken();
    const sessionToken = UserPipeline.instance.token.token;
    expect(sessionToken).toMatch(/^[0-9a-f]{48}$/);
    UserPipeline.instance.setUser(User.fromJson({ uid: 9, token: secrets.nestedToken, nickname: '小林' }));

    const printed = lines.join('\n');
    expect(printed).toContain('*** Request ***');
    expect(printed).toContain('*** Response ***');
    expect(printed).toContain('138****1111');
    expect(printed).not.toContain('13800001111');
    expect(printed).toContain('initToken()--token:');
    for (const value of [...Object.values(secrets), sessionToken]) expect(printed).not.toContain(value);
    // The token header is listed, its value is not.
    expect(lines).toContain(' token: <hidden>');
  });
});

describe('redaction gaps', () => {
  const capture = () => {
    const lines: string[] = [];
    Log.setDebug(true);
    Log.setSink((l) => lines.push(l));
    return lines;
  };

  it('hides secret reply headers as well as request headers', () => {
    const lines = capture();
    const config = {
      url: 'basis/init',
      method: 'post',
      headers: AxiosHeaders.from({ Authorization: 'Bearer req-77' }),
    };
    new LoggerInterceptor().onResponse({
      status: 200,
      statusText: 'OK',
      data: '',
      config: config as InternalAxiosRequestConfig,
      headers: AxiosHeaders.from({
        token: 'reply-token-5150',
        authorization: 'Bearer reply-auth-6160',
        'set-cookie': ['sid=cookie-7170'],
        'content-type': 'application/json',
      }),
    });
    const printed = lines.join('\n');
    for (const secret of ['req-77', 'reply-token-5150', 'reply-auth-6160', 'cookie-7170'])
      expect(printed).not.toContain(secret);
    expect(printed).toContain(' content-type: application/json');
    expect(lines).toContain(' token: <hidden>');
  });

  it('hides values nested deeper than the redaction looks', () => {
    const lines = capture();
    let deep: unknown = { token: 'deep-token-8180', note: 'deep-note' };
    for (let i = 0; i < 40; i++) deep = i % 2 ? { level: deep } : [deep];
    Log.d('deep:', deep);
    Log.d(JSON.stringify(deep));
    const printed = lines.join('\n');
    expect(printed).not.toContain('deep-token-8180');
    expect(printed).toContain(TOO_DEEP);
  });

  it.each([
    [
      'a pay-type error quoting the rejected value',
      () => readPayTypeList({ pay_type: [{ sign: 'sig-9190' }] }, 'pay_type', false),
    ],
    ['a parse error of a corrupt stored session', () => JSON.parse('{"token":tok1234567890abcdef}')],
    ['a parse error quoting a long text', () => JSON.parse(`{"a":1,"token":"${'t'.repeat(80)}" x}`)],
  ])('hides secrets quoted by %s', (_name, fail) => {
    const lines = capture();
    let error: unknown;
    try {
      fail();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(Error);
    Log.d('error:', error);
    Log.d({ failure: error });
    const printed = lines.join('\n');
    for (const secret of ['sig-9190', 'tok1234567890', 'tttttttttt']) expect(printed).not.toContain(secret);
  });

  it('prints no part of a corrupt stored session token when the session is read at start', () => {
    const lines = capture();
    DataStore.putString(StoreKeys.user, '{"uid":7,"token":a9f3c1d2e4b5a6978');
    UserPipeline.reset();
    expect(UserPipeline.instance.token.uid).toBe(0);
    expect(lines.join('\n')).toContain('UserPipeline()--stored session unreadable:');
    expect(lines.join('\n')).not.toContain('a9f3c1');
  });
});

describe('the code of a reply envelope', () => {
  it('stays readable, while a code in what is sent is hidden', () => {
    const lines: string[] = [];
    Log.setDebug(true);
    Log.setSink((l) => lines.push(l));
    Log.d('reply:', { code: 10006, message: '登录已失效', data: null });
    Log.d('reply:', JSON.stringify({ code: 200, message: 'success', data: { code: '4321' } }));
    Log.d('sent:', { phone: '13800138000', code: '4321', login_type: 1 });
    Log.d('sent:', { code: 4321 });
    expect(lines[0]).toContain('"code":10006');
    expect(lines[1]).toContain('"code":200');
    for (const line of lines) expect(line).not.toContain('4321');
  });
});

describe('secret keys by kind and phone numbers', () => {
  const capture = () => {
    const lines: string[] = [];
    Log.setDebug(true);
    Log.setSink((l) => lines.push(l));
    return lines;
  };

  it.each([
    ['Token', 'T-1'],
    ['access_token', 'T-2'],
    ['refreshToken', 'T-3'],
    ['smsCode', '1357'],
    ['sms_code', '2468'],
    ['verifyCode', '9753'],
    ['password', 'pw-4'],
    ['userPassword', 'pw-5'],
    ['client_secret', 'sec-6'],
    ['signature', 'sig-7'],
    ['signType', 'RSA2'],
    ['prepayId', 'wx-prepay-8'],
    ['nonceStr', 'nonce-9'],
    ['partnerId', 'merchant-10'],
    ['timeStamp', '1766793600'],
    ['CODE', '8642'],
  ])('hides the value of %s in an object, in JSON text and in a query', (key, value) => {
    const lines = capture();
    Log.d('map:', { [key]: value, keep: 'visible' });
    Log.d(`text: {"${key}": "${value}", "keep": "visible"`);
    Log.d(`query: a=1&${key}=${value}&keep=visible`);
    const printed = lines.join('\n');
    expect(printed).not.toContain(value);
    expect(lines.every((l) => l.includes('visible'))).toBe(true);
  });

  it.each([['errCode'], ['app-code'], ['phoneCode'], ['messageType'], ['uid']])(
    'keeps the value of %s, which is not a secret',
    (key) => {
      const lines = capture();
      Log.d({ [key]: 'plain-value' });
      expect(lines[0]).toContain('plain-value');
    },
  );

  it('prints phone numbers masked wherever they stand, and leaves longer digit runs alone', () => {
    const lines = capture();
    Log.d('LoginPage--phone:', '13800138000');
    Log.d({ phone: '19912345678', mobile: 13912345678 });
    Log.lines(['phone: 15000001111,', 'at 1766793600123 ms', 'id 202612260000001']);
    const printed = lines.join('\n');
    expect(printed).toContain('138****8000');
    expect(printed).toContain('199****5678');
    expect(printed).toContain('139****5678');
    expect(printed).toContain('150****1111');
    for (const phone of ['13800138000', '19912345678', '13912345678', '15000001111'])
      expect(printed).not.toContain(phone);
    expect(printed).toContain('1766793600123');
    expect(printed).toContain('202612260000001');
  });

  it('hides the parameters of a WeChat pay call as the reply of the order prints them', async () => {
    const lines = capture();
    const pay = {
      partnerId: 'merchant-1900000109',
      prepayId: 'wx201410272009395522657a690389285100',
      packageValue: 'Sign=WXPay',
      nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
      timeStamp: 1412000000,
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    };
    await host.fault({ json: { code: 200, message: 'success', data: pay } });
    await Https.instance.request(null, 'trade/create_order', { params: { sku_id: 1 } }).post();
    const printed = lines.join('\n');
    expect(printed).toContain('trade/create_order');
    for (const value of [pay.partnerId, pay.prepayId, pay.nonceStr, String(pay.timeStamp), pay.sign])
      expect(printed).not.toContain(value);
  });
});
