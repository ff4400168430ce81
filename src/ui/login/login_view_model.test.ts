import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lastCode } from '../../../devserver/routes/account';
import { SensorsAnalytics } from '../../component/sensors/sensors_analytics';
import { DataStore } from '../../component/storage/data_store';
import { StoreKeys } from '../../component/storage/store_keys';
import { UserPipeline } from '../../core/user_pipeline';
import { DevSwitch } from '../../plugins/dev_switch';
import { MethodChannelMobVerify, MobVerifyPlatform } from '../../plugins/mob_verify/mob_verify';
import { setupDevHost } from '../../test/dev_host';
import { Log } from '../../util/log';
import { UserViewModel } from '../user/user_view_model';
import { LoginType } from './login_type';
import { LoginViewModel } from './login_view_model';

const host = setupDevHost();
const PHONE = '13800138000';
let lines: string[] = [];

beforeEach(async () => {
  MobVerifyPlatform.instance = new MethodChannelMobVerify();
  DevSwitch.reset();
  lines = [];
  Log.setDebug(true);
  Log.setSink((l) => lines.push(l));
  await UserPipeline.instance.initToken();
});
afterEach(() => {
  Log.setSink(null);
  Log.setDebug(false);
});

/** Asks for a login code and gives the code the host sent. */
async function codeFor(phone = PHONE): Promise<string> {
  await new UserViewModel().getVerCode(phone, 1);
  return lastCode(host.server.state, phone, 1)!;
}

const storedSession = () => JSON.parse(DataStore.getString(StoreKeys.user)) as Record<string, unknown>;

describe('phone code login', () => {
  it('logs the session in, refreshes the profile and never logs the code or a token', async () => {
    const anonymous = UserPipeline.instance.token.token;
    const code = await codeFor();
    const reply = await new LoginViewModel().login(LoginType.phoneCode, { phone: PHONE, code });
    expect(reply.isOk()).toBe(true);
    const user = reply.result!;

    expect(user.phone).toBe(PHONE);
    expect(UserPipeline.instance.token).toMatchObject({ is_login: true, uid: user.uid, token: user.token });
    expect(UserPipeline.instance.user.nickname).toBe('用户8000');
    // The refreshed profile is the record stored last.
    expect(storedSession()).toMatchObject({ uid: user.uid, phone: PHONE, nickname: '用户8000' });
    const [login] = await host.requests('basis/login');
    expect(login.body).toMatchObject({ phone: PHONE, code, login_type: 1 });
    expect((await host.requests('basis/userinfo')).length).toBe(1);

    const printed = lines.join('\n');
    expect(printed).toContain('LoginViewModel.login()--type:phoneCode');
    for (const secret of [anonymous, user.token]) expect(printed).not.toContain(secret);
    // The code is four digits: it must not stand as a number of its own (the host's port, a time or an
    // id may hold the same digits).
    const asNumber = new RegExp(`(?<![0-9])${code}(?![0-9])`);
    expect(printed).not.toMatch(asNumber);
    expect(JSON.stringify(SensorsAnalytics.recorder.events)).not.toMatch(asNumber);
  });

  const otherCode = (code: string) => (code === '0000' ? '1111' : '0000');
  it.each([
    ['a wrong code', null, '验证码错误，请重新输入'],
    ['an HTTP 500', { status: 500 }, null],
    ['a reply without data', { json: { code: 200, message: 'success', data: null } }, 'success'],
  ])('fails with the reply on %s and leaves the session anonymous', async (_name, fault, message) => {
    const sent = await codeFor();
    if (fault) await host.fault({ path: 'basis/login', ...fault });
    const code = fault ? sent : otherCode(sent);
    const failure = await new LoginViewModel().login(LoginType.phoneCode, { phone: PHONE, code });
    expect(failure.isOk()).toBe(false);
    const shown = failure.message;
    if (message) expect(shown).toBe(message);
    else expect(shown).not.toBe('');
    expect(UserPipeline.instance.token.is_login).toBe(false);
  });

  it('counts the login as done when only the profile refresh fails afterwards', async () => {
    const code = await codeFor();
    await host.fault({ path: 'basis/userinfo', status: 500 });
    const reply = await new LoginViewModel().login(LoginType.phoneCode, { phone: PHONE, code });
    expect(reply.isOk()).toBe(true);
    expect(reply.result!.uid).toBeGreaterThan(0);
    expect(UserPipeline.instance.token.is_login).toBe(true);
    expect(lines.some((l) => l.startsWith('User.fromJson.error():'))).toBe(true);
  });

  it('refuses an unknown login type without a request', async () => {
    const failure = await new LoginViewModel().login(9 as LoginType);
    expect(failure.isOk()).toBe(false);
    expect(failure.message).toBe('不存在的登录方式');
    expect(await host.requests('basis/login')).toEqual([]);
  });
});

describe('one-tap login', () => {
  it('sends the carrier tokens to the host and never logs them', async () => {
    DevSwitch.set('mob_verify', 'success');
    const user = (await new LoginViewModel().login(LoginType.mobVerify)).result!;
    expect(user.phone).toBe('13800138000');
    expect(UserPipeline.instance.token.is_login).toBe(true);
    const [login] = await host.requests('basis/login');
    expect(login.body).toMatchObject({
      login_type: 2,
      token: 'dev-carrier-token',
      opToken: 'dev-carrier-op-token',
      operator: 'CMCC',
    });
    const printed = lines.join('\n');
    for (const secret of ['dev-carrier-token', 'dev-carrier-op-token', user.token])
      expect(printed).not.toContain(secret);
  });

  it.each([['cancel'], ['error'], ['absent']] as const)(
    'a verify step that gives no success (%s) fails with "登录失败,请重试" and sends nothing',
    async (mode) => {
      DevSwitch.set('mob_verify', mode);
      const failure = await new LoginViewModel().login(LoginType.mobVerify);
      expect(failure.isOk()).toBe(false);
      expect(failure.message).toBe('登录失败,请重试');
      expect(await host.requests('basis/login')).toEqual([]);
    },
  );
});

describe('account operations', () => {
  it('an anonymous profile refresh posts nothing, renews the token and stores nothing', async () => {
    const before = DataStore.getString(StoreKeys.user);
    const reply = await new UserViewModel().userCommonInfo();
    expect(reply.isOk()).toBe(true);
    expect(reply.result!.uid).toBe(0);
    expect(await host.requests('basis/userinfo')).toEqual([]);
    expect((await host.requests('basis/init')).length).toBe(2);
    expect(DataStore.getString(StoreKeys.user)).toBe(before);
  });

  it('an update whose refresh fails fails as a whole and keeps the stored user', async () => {
    await new LoginViewModel().login(LoginType.phoneCode, { phone: PHONE, code: await codeFor() });
    const stored = DataStore.getString(StoreKeys.user);
    await host.fault({ path: 'basis/userinfo', code: 500, message: '服务繁忙' });
    const failure = await new UserViewModel().updateUserInfo({ gender: 2 });
    expect(failure.isOk()).toBe(false);
    expect(failure.message).toBe('服务繁忙');
    expect(DataStore.getString(StoreKeys.user)).toBe(stored);
    expect(UserPipeline.instance.user.gender).toBe(0);
  });

  it('logoff leaves the session anonymous only after the host confirmed the deletion', async () => {
    const user = (await new LoginViewModel().login(LoginType.phoneCode, { phone: PHONE, code: await codeFor() }))
      .result!;
    const vm = new UserViewModel();
    // Without a code check the host refuses: the session stays.
    expect((await vm.logoff()).isOk()).toBe(false);
    expect(UserPipeline.instance.token.is_login).toBe(true);

    await vm.getVerCode(PHONE, 2);
    await vm.revokeCodeCheck(PHONE, lastCode(host.server.state, PHONE, 2)!);
    expect((await vm.logoff()).isOk()).toBe(true);
    expect(UserPipeline.instance.token.is_login).toBe(false);
    expect(UserPipeline.instance.token.uid).not.toBe(user.uid);
    expect(UserPipeline.instance.user.uid).toBe(0);
  });
});
