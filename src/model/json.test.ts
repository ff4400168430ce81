import { describe, expect, it } from 'vitest';
import { boolFromJson } from './json';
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
