import type { Context, Hono } from 'hono';
import { badInput, ok, optText, readJsonBody } from '../envelope';
import type { DevState, Session } from '../state';

export const tokenJson = (s: Session) => ({
  pro: s.pro ? 1 : 0,
  pro_expired: s.pro_expired,
  token: s.token,
  uid: s.uid,
  is_login: s.is_login ? 1 : 0,
});

/** The device parameters every API body carries must be texts when present. */
function deviceParamsBad(body: Record<string, unknown>): boolean {
  return ['dmf', 'dml', 'os_ver'].some((k) => optText(body, k) === null);
}

function headerUidBad(c: Context): boolean {
  const uid = c.req.header('uid');
  return uid !== undefined && uid !== '' && !/^\d{1,15}$/.test(uid);
}

/** An http(s) origin as the browser sent it, or null. */
function pageOrigin(header: string | undefined): string | null {
  if (!header) return null;
  try {
    const url = new URL(header);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === header ? url.origin : null;
  } catch {
    return null;
  }
}

export function register(app: Hono, state: DevState): void {
  // A known token gets its session back; any other device gets a new anonymous one.
  app.post('/api/basis/init', async (c) => {
    const body = await readJsonBody(c);
    if (!body || deviceParamsBad(body) || headerUidBad(c)) return c.json(badInput());
    const session = state.sessionOf(c) ?? state.newSession(c.req.header('aid') ?? '');
    return c.json(ok(tokenJson(session)));
  });

  app.post('/api/basis/config', async (c) => {
    const body = await readJsonBody(c);
    if (!body || deviceParamsBad(body) || headerUidBad(c)) return c.json(badInput());
    // Behind the development server the app's origin (the browser's Origin header) serves the picture too.
    const origin = pageOrigin(c.req.header('origin')) ?? new URL(c.req.url).origin;
    return c.json(
      ok({
        audit: false,
        service_url: `${origin}/protocol/service-qr.svg`,
        store_review: false,
        huawei_review: false,
        newuser_ob: '1',
      }),
    );
  });
}
