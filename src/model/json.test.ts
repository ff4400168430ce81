import { describe, expect, it } from 'vitest';
import type { AxiosResponse } from 'axios';
import { ApiResponse } from '../component/http/api_response';
import { boolFromJson, JsonNumberError, type RecordClass } from './json';
import { OrderInfo } from './order_info';
import { PaymentScheme } from './payment_scheme';
import { ConfigInfo } from './config_info';
import { Token } from './token';
import { User } from './user';

describe('boolFromJson', () => {
  it.each([
    ['1', true],
    [1, true],
    [1.0, true],
    [true, true],
    ['true', false],
    ['01', false],
    [' 1', false],
    [2, false],
    [0.5, false],
    [[], false],
    [{}, false],
    [null, false],
  ])('%j → %s', (v, want) => expect(boolFromJson(v)).toBe(want));
});

describe('session and configuration records', () => {
  it('Token round-trips with exactly its keys in order', () => {
    const t = Token.fromJson({ pro: '1', pro_expired: 99.7, token: 'abc', uid: 7, is_login: 1 });
    expect(t.pro).toBe(true);
    expect(t.pro_expired).toBe(99);
    expect(Object.keys(t.toJson())).toEqual(['pro', 'pro_expired', 'token', 'uid', 'is_login']);
    expect(Token.fromJson(t.toJson())).toEqual(t);
  });

  it('ConfigInfo defaults differ between reader and constructor only in newuser_ob', () => {
    const read = ConfigInfo.fromJson({});
    expect(read.toJson()).toEqual({
      audit: true,
      service_url: '',
      store_review: false,
      huawei_review: true,
      newuser_ob: '0',
    });
    expect({ ...new ConfigInfo().toJson(), newuser_ob: '0' }).toEqual(read.toJson());
    expect(ConfigInfo.fromJson({ audit: 0 }).audit).toBe(false);
    expect(ConfigInfo.fromJson({ audit: null }).audit).toBe(true);
    expect(() => ConfigInfo.fromJson({ newuser_ob: 1 })).toThrow(TypeError);
  });

  it('User truncates numbers, rejects digit strings and ignores unknown keys', () => {
    const u = User.fromJson({ gender: 2.9, nickname: null, extra: 'x' });
    expect(u.gender).toBe(2);
    expect(u.nickname).toBe('');
    expect(u.getGender({ female: '女', male: '男', unknown: '未知' })).toBe('男');
    expect(() => User.fromJson({ uid: '42' })).toThrow(TypeError);
  });
});

describe('numbers the reader cannot hold exactly', () => {
  // Raw reply texts: JSON decoding rounds 9007199254740993 to …992 and turns 1e400 into Infinity
  // before any reader sees them.
  const read = (text: string, cls: RecordClass<unknown>) =>
    ApiResponse.completed({ status: 200, data: text } as AxiosResponse, cls);

  it.each([
    ['a uid beyond 2^53', '{"code":200,"data":{"uid":9007199254740993,"token":"t"}}', Token],
    ['a uid of exactly 2^53', '{"code":200,"data":{"uid":9007199254740992}}', Token],
    ['a negative integer beyond 2^53', '{"code":200,"data":{"pro_expired":-9007199254740993}}', User],
    ['an integer written as a huge real', '{"code":200,"data":{"gender":1e300}}', User],
    [
      'a real that is not finite',
      '{"code":200,"data":{"banner_img_scale":-1e400,"countdown_style":1,"sku_style":1,"close_style":1}}',
      PaymentScheme,
    ],
    ['an envelope code beyond 2^53', '{"code":9007199254740993,"data":{}}', Token],
    ['an order whose pro is 1e308', '{"code":200,"data":{"pro":1e308}}', OrderInfo],
    ['an order whose pro is 2^53', '{"code":200,"data":{"pro":9007199254740992}}', OrderInfo],
    ['an order whose pro_expired is beyond 2^53', '{"code":200,"data":{"pro_expired":-9007199254740994}}', OrderInfo],
  ])('%s makes the reply unreadable', (_name, text, cls) => {
    expect(() => read(text, cls as RecordClass<unknown>)).toThrow(JsonNumberError);
  });

  it('still reads the largest exact integer and ordinary reals', () => {
    const r = read('{"code":200,"data":{"uid":9007199254740991,"pro_expired":1.5e3}}', Token);
    expect(r.result).toMatchObject({ uid: 9007199254740991, pro_expired: 1500 });
    const scheme = read(
      '{"code":200,"data":{"banner_img_scale":1e300,"countdown_style":1,"sku_style":1,"close_style":1}}',
      PaymentScheme,
    );
    expect(scheme.result).toMatchObject({ banner_img_scale: 1e300 });
  });
});
