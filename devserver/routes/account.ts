import { randomInt } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { badInput, fail, ok, optInt, optText, readJsonBody, type Body } from '../envelope';
import type { DevState, Session } from '../state';

// The account paths: SMS codes, login by code or by the carrier's one-tap token, the profile, and
// account cancellation. Sessions become logged in; cancelled accounts are gone with all their sessions.

/** Business codes of this area's refusals (the app shows the message as it comes). */
export const ACCOUNT_CODES = {
  notLoggedIn: 4001,
  wrongCode: 4002,
  codeLimit: 4029,
  wrongPhone: 4003,
  oneTapRefused: 4004,
  notChecked: 4005,
} as const;

/** Codes per phone, scene and day the host sends at most. */
export const DAILY_CODE_LIMIT = 5;
/** How long a sent code may be used. */
const CODE_TTL_MS = 5 * 60_000;
/** How long a passed cancellation check allows the deletion. */
const REVOKE_WINDOW_MS = 10 * 60_000;

/** What the carrier stand-in of the app hands over, and the number it stands for. */
export const CARRIER_TOKEN = 'dev-carrier-token';
export const CARRIER_OP_TOKEN = 'dev-carrier-op-token';
export const CARRIER_PHONE = '13800138000';

const PHONE = /^1[3-9]\d{9}$/;

interface SentCode {
  code: string;
  at: number;
  used: boolean;
}

interface Account {
  uid: number;
  phone: string;
  nickname: string;
  avatar: string;
  gender: number;
  pro: boolean;
  pro_expired: number;
}

interface AccountArea {
  /** By phone. */
  accounts: Map<string, Account>;
  /** Last code per "phone|scene". */
  codes: Map<string, SentCode>;
  /** Codes sent per "phone|scene|date". */
  sent: Map<string, number>;
  /** Session token → time its cancellation code was checked. */
  revokeChecked: Map<string, number>;
  /** The clock; tests move it. */
  now: () => number;
}

const newArea = (): AccountArea => ({
  accounts: new Map(),
  codes: new Map(),
  sent: new Map(),
  revokeChecked: new Map(),
  now: () => Date.now(),
});

export const accountArea = (state: DevState): AccountArea => state.area('account', newArea);

/** The local date of the host, as "YYYY-MM-DD". */
function dayOf(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The last code sent to a phone in a scene (control endpoint and tests). */
export function lastCode(state: DevState, phone: string, scene: number): string | null {
  return accountArea(state).codes.get(`${phone}|${scene}`)?.code ?? null;
}

export const userJson = (s: Session) => ({
  pro: s.pro ? 1 : 0,
  pro_expired: s.pro_expired,
  token: s.token,
  uid: s.uid,
  nickname: s.nickname,
  avatar: s.avatar,
  phone: s.phone,
  gender: s.gender,
});

function deviceParamsBad(body: Body): boolean {
  return ['dmf', 'dml', 'os_ver'].some((k) => optText(body, k) === null);
}

/**
 * Checks a code of the phone and scene; the reason when it does not hold. A login uses its code up; the
 * cancellation check may be passed again with the same code (the user may think again and confirm).
 */
function useCode(area: AccountArea, phone: string, scene: number, code: string): string | null {
  const sent = area.codes.get(`${phone}|${scene}`);
  if (!sent || sent.used || sent.code !== code) return '验证码错误，请重新输入';
  if (area.now() - sent.at > CODE_TTL_MS) return '验证码已过期，请重新获取';
  if (scene === 1) sent.used = true;
  return null;
}

/** A new logged-in session of the account, for the device that logged in. */
function loginSession(state: DevState, c: Context, account: Account): Session {
  const s = state.newSession(c.req.header('aid') ?? '');
  s.uid = account.uid;
  s.is_login = true;
  s.phone = account.phone;
  s.nickname = account.nickname;
  s.avatar = account.avatar;
  s.gender = account.gender;
  s.pro = account.pro;
  s.pro_expired = account.pro_expired;
  return s;
}

function accountOf(area: AccountArea, s: Session): Account | null {
  if (!s.is_login) return null;
  const a = area.accounts.get(s.phone);
  return a && a.uid === s.uid ? a : null;
}

/** Every session of the uid sees the account's profile. */
function spread(state: DevState, account: Account): void {
  for (const s of state.sessions.values()) {
    if (!s.is_login || s.uid !== account.uid) continue;
    s.nickname = account.nickname;
    s.avatar = account.avatar;
    s.gender = account.gender;
  }
}

/** A new account takes the uid of the anonymous session that logs in, unless an account has it already. */
function newUid(state: DevState, a: AccountArea, current: Session | null): number {
  const taken = new Set([...a.accounts.values()].map((x) => x.uid));
  if (current && !current.is_login && !taken.has(current.uid)) return current.uid;
  const fresh = state.newSession('');
  state.sessions.delete(fresh.token);
  return fresh.uid;
}

/** Phones of the accounts that test control makes, from 19900000001 up (apart from any a login uses). */
function controlPhone(a: AccountArea): string {
  for (let n = 1; ; n++) {
    const phone = `199${String(n).padStart(8, '0')}`;
    if (!a.accounts.has(phone)) return phone;
  }
}

export function register(app: Hono, state: DevState): void {
  const area = () => accountArea(state);

  // Test control: {pro?, gender?} makes a logged-in account, as a login by code would, and gives its
  // session record (for journeys that start signed in).
  app.post('/__control/session', async (c) => {
    const body = await readJsonBody(c);
    if (!body) return c.json(badInput('a JSON object'), 400);
    const g = optInt(body, 'gender');
    const a = area();
    const phone = controlPhone(a);
    const account: Account = {
      uid: newUid(state, a, null),
      phone,
      nickname: `用户${phone.slice(-4)}`,
      avatar: '',
      gender: g === 1 || g === 2 ? g : 0,
      pro: body.pro === true,
      pro_expired: 0,
    };
    a.accounts.set(phone, account);
    const s = loginSession(state, c, account);
    return c.json(ok({ ...userJson(s), is_login: 1 }));
  });

  // Test and development tooling: the last code sent to a phone (the app never shows it).
  app.get('/__control/sms', (c) => {
    const phone = c.req.query('phone') ?? '';
    const scene = Number(c.req.query('scene') ?? '1');
    return c.json(ok({ code: lastCode(state, phone, scene) }));
  });

  app.post('/api/basis/get_sms', async (c) => {
    const body = await readJsonBody(c);
    if (!body || deviceParamsBad(body)) return c.json(badInput());
    const phone = optText(body, 'phone');
    const scene = optInt(body, 'scene');
    if (typeof phone !== 'string' || !PHONE.test(phone))
      return c.json(fail(ACCOUNT_CODES.wrongPhone, '手机号格式不正确'));
    if (scene !== 1 && scene !== 2) return c.json(badInput());
    const a = area();
    if (scene === 2) {
      const session = state.sessionOf(c);
      const account = session ? accountOf(a, session) : null;
      if (!account) return c.json(fail(ACCOUNT_CODES.notLoggedIn, '请先登录'));
      if (account.phone !== phone) return c.json(fail(ACCOUNT_CODES.wrongPhone, '请使用账号绑定的手机号'));
    }
    const dayKey = `${phone}|${scene}|${dayOf(a.now())}`;
    const count = a.sent.get(dayKey) ?? 0;
    if (count >= DAILY_CODE_LIMIT) return c.json(fail(ACCOUNT_CODES.codeLimit, '当天验证码次数已达上限'));
    a.sent.set(dayKey, count + 1);
    a.codes.set(`${phone}|${scene}`, { code: String(randomInt(0, 10_000)).padStart(4, '0'), at: a.now(), used: false });
    return c.json(ok({}, '验证码已发送'));
  });

  app.post('/api/basis/login', async (c) => {
    const body = await readJsonBody(c);
    if (!body || deviceParamsBad(body)) return c.json(badInput());
    const type = optInt(body, 'login_type');
    const a = area();
    let phone: string;
    if (type === 1) {
      const p = optText(body, 'phone');
      const code = optText(body, 'code');
      if (typeof p !== 'string' || !PHONE.test(p)) return c.json(fail(ACCOUNT_CODES.wrongPhone, '手机号格式不正确'));
      if (typeof code !== 'string' || !/^\d{4}$/.test(code))
        return c.json(fail(ACCOUNT_CODES.wrongCode, '验证码错误，请重新输入'));
      const refused = useCode(a, p, 1, code);
      if (refused) return c.json(fail(ACCOUNT_CODES.wrongCode, refused));
      phone = p;
    } else if (type === 2) {
      const token = optText(body, 'token');
      const opToken = optText(body, 'opToken');
      if (token === null || opToken === null || optText(body, 'operator') === null) return c.json(badInput());
      if (token !== CARRIER_TOKEN || opToken !== CARRIER_OP_TOKEN)
        return c.json(fail(ACCOUNT_CODES.oneTapRefused, '一键登录失败，请使用其他手机号登录'));
      phone = CARRIER_PHONE;
    } else {
      return c.json(badInput());
    }
    let account = a.accounts.get(phone);
    if (!account) {
      // A new account keeps the uid and membership of the device's session that logged in.
      const current = state.sessionOf(c);
      account = {
        uid: newUid(state, a, current),
        phone,
        nickname: `用户${phone.slice(-4)}`,
        avatar: '',
        gender: 0,
        pro: current?.pro ?? false,
        pro_expired: current?.pro_expired ?? 0,
      };
      a.accounts.set(phone, account);
    }
    return c.json(ok(userJson(loginSession(state, c, account))));
  });

  app.post('/api/basis/userinfo', async (c) => {
    const body = await readJsonBody(c);
    if (!body || deviceParamsBad(body)) return c.json(badInput());
    const session = state.sessionOf(c);
    if (!session) return c.json(fail(10006, '登录已失效，请重新登录'));
    if (!accountOf(area(), session)) return c.json(fail(ACCOUNT_CODES.notLoggedIn, '请先登录'));
    return c.json(ok(userJson(session)));
  });

  app.post('/api/basis/update_userinfo', async (c) => {
    const body = await readJsonBody(c);
    if (!body || deviceParamsBad(body)) return c.json(badInput());
    const session = state.sessionOf(c);
    if (!session) return c.json(fail(10006, '登录已失效，请重新登录'));
    const account = accountOf(area(), session);
    if (!account) return c.json(fail(ACCOUNT_CODES.notLoggedIn, '请先登录'));
    const gender = optInt(body, 'gender');
    const nickname = optText(body, 'nickname');
    if (gender === null || (gender !== undefined && ![0, 1, 2].includes(gender))) return c.json(badInput());
    if (nickname === null || (nickname !== undefined && (nickname.trim() === '' || nickname.length > 20)))
      return c.json(badInput());
    if (gender !== undefined) account.gender = gender;
    if (nickname !== undefined) account.nickname = nickname.trim();
    spread(state, account);
    return c.json(ok(userJson(session), '更新成功'));
  });

  app.post('/api/basis/revoke_code_check', async (c) => {
    const body = await readJsonBody(c);
    if (!body || deviceParamsBad(body)) return c.json(badInput());
    const session = state.sessionOf(c);
    const a = area();
    const account = session ? accountOf(a, session) : null;
    if (!session || !account) return c.json(fail(ACCOUNT_CODES.notLoggedIn, '请先登录'));
    const phone = optText(body, 'phone');
    const code = optText(body, 'code');
    if (phone !== account.phone) return c.json(fail(ACCOUNT_CODES.wrongPhone, '请使用账号绑定的手机号'));
    const refused = typeof code === 'string' ? useCode(a, phone, 2, code) : '验证码错误，请重新输入';
    if (refused) return c.json(fail(ACCOUNT_CODES.wrongCode, refused));
    a.revokeChecked.set(session.token, a.now());
    return c.json(ok({}));
  });

  // The deletion needs a passed code check of this same session, shortly before.
  app.post('/api/basis/revoke_user', async (c) => {
    const body = await readJsonBody(c);
    if (!body || deviceParamsBad(body)) return c.json(badInput());
    const session = state.sessionOf(c);
    const a = area();
    const account = session ? accountOf(a, session) : null;
    if (!session || !account) return c.json(fail(ACCOUNT_CODES.notLoggedIn, '请先登录'));
    const checked = a.revokeChecked.get(session.token);
    if (checked === undefined || a.now() - checked > REVOKE_WINDOW_MS)
      return c.json(fail(ACCOUNT_CODES.notChecked, '请先完成身份验证'));
    a.accounts.delete(account.phone);
    for (const [token, s] of state.sessions) {
      if (s.uid === account.uid) {
        state.sessions.delete(token);
        a.revokeChecked.delete(token);
      }
    }
    return c.json(ok({}, '账号已注销'));
  });
}
