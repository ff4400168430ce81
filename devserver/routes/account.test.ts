/*
 * Drives the account endpoints through the app's own request method, so no port is opened. The
 * tests share one state and one app, and the state is reset before each of them. Codes never come
 * back in a reply, so the tests read them from the state with lastCode. A usual run takes a device
 * session, asks for a code, logs in, and goes on with the new token that the login returns.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { DevState } from '../state';
import { ACCOUNT_CODES, CARRIER_OP_TOKEN, CARRIER_TOKEN, DAILY_CODE_LIMIT, accountArea, lastCode } from './account';

const state = new DevState();
const app = createApp({ state });
const PHONE = '13912345678';

/**
 * Gives back the envelope and leaves the HTTP status aside, because these endpoints tell a refusal
 * by `code`.
 */
async function post(path: string, body: unknown = {}, token = '') {
  const res = await app.request(`/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; message: string; data: Record<string, unknown> | null };
}

async function anonymous(): Promise<string> {
  return (await post('basis/init')).data!.token as string;
}

/**
 * Each call opens a new device session and uses up one of the phone's daily codes. Calls with the
 * same phone reach the same account through separate sessions.
 */
async function login(phone = PHONE): Promise<{ token: string; uid: number }> {
  const anon = await anonymous();
  expect((await post('basis/get_sms', { phone, scene: 1 }, anon)).code).toBe(200);
  const r = await post('basis/login', { phone, code: lastCode(state, phone, 1), login_type: 1 }, anon);
  expect(r.code).toBe(200);
  return { token: r.data!.token as string, uid: r.data!.uid as number };
}

// Without the reset the daily counter would run on across tests: the logins and code requests for
// PHONE below add up to six on one day, one over the limit.
beforeEach(() => state.reset());

describe('SMS codes', () => {
  it('sends at most five codes per phone, scene and day, and starts again the next day', async () => {
    const area = accountArea(state);
    // Months count from 0, so 11 is December. Ten in the morning is far enough from midnight that
    // 24 hours later is surely the next date.
    let now = new Date(2026, 11, 21, 10).getTime();
    // The handlers call area.now() on each request, so moving the variable moves the host's clock.
    area.now = () => now;
    for (let i = 0; i < DAILY_CODE_LIMIT; i++)
      expect((await post('basis/get_sms', { phone: PHONE, scene: 1 })).code).toBe(200);
    // The sixth request: five are already counted, and 5 >= 5 refuses it.
    expect(await post('basis/get_sms', { phone: PHONE, scene: 1 })).toMatchObject({
      code: ACCOUNT_CODES.codeLimit,
      message: '当天验证码次数已达上限',
    });
    // Another phone is not affected.
    expect((await post('basis/get_sms', { phone: '13700000000', scene: 1 })).code).toBe(200);
    // The counter's key holds the date, so a new day simply starts a new count at 0.
    now += 24 * 3600_000;
    expect((await post('basis/get_sms', { phone: PHONE, scene: 1 })).code).toBe(200);
  });

  // The phone is checked before the scene, so each row has just one thing wrong. The last row
  // passes both checks and fails because no session comes with it.
  it.each([
    ['a number starting 12', { phone: '12812345678', scene: 1 }, ACCOUNT_CODES.wrongPhone],
    ['ten digits', { phone: '1381234567', scene: 1 }, ACCOUNT_CODES.wrongPhone],
    ['a number as a number', { phone: 13812345678, scene: 1 }, ACCOUNT_CODES.wrongPhone],
    ['an unknown scene', { phone: PHONE, scene: 3 }, 400],
    ['a cancellation code without a login', { phone: PHONE, scene: 2 }, ACCOUNT_CODES.notLoggedIn],
  ])('refuses %s', async (_name, body, code) => {
    expect((await post('basis/get_sms', body)).code).toBe(code);
  });

  it('never puts the code into the reply', async () => {
    const r = await post('basis/get_sms', { phone: PHONE, scene: 1 });
    expect(JSON.stringify(r)).not.toContain(lastCode(state, PHONE, 1)!);
  });
});

describe('basis/login', () => {
  it('logs in with the last code once; the session is then logged in and keeps the uid of the device', async () => {
    const anon = await post('basis/init');
    await post('basis/get_sms', { phone: PHONE, scene: 1 }, anon.data!.token as string);
    const code = lastCode(state, PHONE, 1)!;
    // A code of the right form that surely differs: 0041 gives 0042, and 9999 wraps round to 0000.
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
    // A wrong try doesn't use the code up, so the right one still works below.
    expect((await post('basis/login', { phone: PHONE, code: wrong, login_type: 1 })).code).toBe(
      ACCOUNT_CODES.wrongCode,
    );

    // Sent with the anonymous session's token, because a new account takes its uid from that
    // session.
    const r = await post('basis/login', { phone: PHONE, code, login_type: 1 }, anon.data!.token as string);
    expect(r.data).toMatchObject({ uid: anon.data!.uid, phone: PHONE, nickname: '用户5678', gender: 0 });
    const init = await post('basis/init', {}, r.data!.token as string);
    expect(init.data).toMatchObject({ is_login: 1, uid: anon.data!.uid });
    // A used code does not work twice.
    expect((await post('basis/login', { phone: PHONE, code, login_type: 1 })).code).toBe(ACCOUNT_CODES.wrongCode);
  });

  it('logs in by the carrier token and refuses any other token', async () => {
    const ok = await post('basis/login', {
      login_type: 2,
      token: CARRIER_TOKEN,
      opToken: CARRIER_OP_TOKEN,
      operator: 'CMCC',
    });
    // The request holds no phone; the number is the fixed one the host keeps for the carrier
    // token.
    expect(ok.data).toMatchObject({ phone: '13800138000' });
    const bad = await post('basis/login', { login_type: 2, token: 'x', opToken: 'y', operator: 'CMCC' });
    expect(bad.code).toBe(ACCOUNT_CODES.oneTapRefused);
    expect((await post('basis/login', { login_type: 3 })).code).toBe(400);
  });
});

describe('profile', () => {
  it('gives the profile only to a logged-in session and updates the gender on every session of the account', async () => {
    // Two different refusals: a known session that isn't logged in gets notLoggedIn, while a token
    // with no session behind it gets 10006.
    expect((await post('basis/userinfo', {}, await anonymous())).code).toBe(ACCOUNT_CODES.notLoggedIn);
    expect((await post('basis/userinfo', {}, 'unknown-token')).code).toBe(10006);
    // Two sessions of one account. Each holds its own copy of the profile, so the change made
    // through the first must be spread to the second.
    const a = await login();
    const b = await login();
    expect((await post('basis/update_userinfo', { gender: 1 }, a.token)).code).toBe(200);
    expect((await post('basis/userinfo', {}, b.token)).data).toMatchObject({ gender: 1, uid: a.uid });
    expect((await post('basis/update_userinfo', { gender: 'male' }, a.token)).code).toBe(400);
    expect((await post('basis/update_userinfo', { gender: 7 }, a.token)).code).toBe(400);
  });
});

describe('account cancellation', () => {
  it('deletes the account only after its own code check, and ends every session of it', async () => {
    const { token, uid } = await login();
    expect((await post('basis/revoke_user', {}, token)).code).toBe(ACCOUNT_CODES.notChecked);
    expect((await post('basis/get_sms', { phone: '13700000000', scene: 2 }, token)).code).toBe(
      ACCOUNT_CODES.wrongPhone,
    );
    await post('basis/get_sms', { phone: PHONE, scene: 2 }, token);
    // Five digits can't equal a four-digit code, so this fails whatever code was drawn.
    expect((await post('basis/revoke_code_check', { phone: PHONE, code: '99999' }, token)).code).toBe(
      ACCOUNT_CODES.wrongCode,
    );
    // Codes are kept per phone and scene; the login code of scene 1 would not pass here.
    const code = lastCode(state, PHONE, 2)!;
    expect((await post('basis/revoke_code_check', { phone: PHONE, code }, token)).code).toBe(200);
    expect((await post('basis/revoke_user', {}, token)).code).toBe(200);

    // The session itself is gone, hence 10006 and not notLoggedIn.
    expect((await post('basis/userinfo', {}, token)).code).toBe(10006);
    const fresh = await post('basis/init', {}, token);
    expect(fresh.data).toMatchObject({ is_login: 0 });
    expect(fresh.data!.uid).not.toBe(uid);
    // Logging in again makes a new account.
    const again = await login();
    expect(again.uid).not.toBe(uid);
  });
});

describe('test-control accounts', () => {
  it('are full accounts: the profile answers, an update sticks, each account has its own phone', async () => {
    // Separate from post() because the control path lies outside /api.
    const make = async (body: unknown) =>
      (
        await (
          await app.request('/__control/session', {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(body),
          })
        ).json()
      ).data as { token: string; uid: number; phone: string; pro: number };
    const a = await make({ pro: true, gender: 2 });
    const b = await make({});
    expect(a).toMatchObject({ pro: 1, is_login: 1, gender: 2 });
    expect(b.phone).not.toBe(a.phone);
    expect(b.uid).not.toBe(a.uid);

    const profile = await post('basis/userinfo', {}, a.token);
    expect(profile).toMatchObject({ code: 200, data: { uid: a.uid, pro: 1, phone: a.phone, gender: 2 } });
    expect((await post('basis/update_userinfo', { gender: 1 }, a.token)).code).toBe(200);
    expect((await post('basis/userinfo', {}, a.token)).data).toMatchObject({ gender: 1 });
    // A login by code to that phone reaches the same account.
    const again = await login(a.phone);
    expect(again.uid).toBe(a.uid);
  });
});
