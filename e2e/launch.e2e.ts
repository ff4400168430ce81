/*
 * Checks which API requests the app sends while it launches, and with which session. The tests set
 * the stored keys through `openPhone`, attach their request listeners and only then load the page,
 * so that the first request is seen too. They cover a launch with consent, one without it, and one
 * where the host rejects the session midway.
 */
import type { Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, openPhone, setupBrowser } from './harness';

setupBrowser();

const isApi = (r: Request) => new URL(r.url()).pathname.startsWith('/api/');
/**
 * Turns "/api/basis/init" into "basis/init".
 */
const apiPath = (r: Request) => new URL(r.url()).pathname.replace(/^\/api\//, '');

describe('launch', () => {
  it('with consent stored asks for the session first, then the configuration', async () => {
    const { page } = await openPhone('launch-consent', { store: { privacyPolicyAgree: 'true' } });
    const api: Request[] = [];
    page.on('request', (r) => {
      if (isApi(r)) api.push(r);
    });
    await page.goto(`${baseUrl()}/`);
    // The exact list checks the order as well as the set of requests.
    await expect.poll(() => api.map(apiPath)).toEqual(['basis/init', 'basis/config']);

    const [init, config] = api;
    const headers = await init.allHeaders();
    expect(headers['user-type']).toBe('1');
    expect(headers.aid).toMatch(/^[0-9a-f]{32}$/);
    expect(headers['client-channel']).toBe('1000000');
    // Before the first reply there is no session, so the app sends uid 0 and an empty token.
    expect(headers.uid).toBe('0');
    expect(headers.token).toBe('');
    expect(headers['app-code']).toMatch(/^\d+$/);
    expect(init.method()).toBe('POST');
    expect(init.postDataJSON()).toEqual({ dmf: 'Google', dml: 'Pixel 7', os_ver: '14' });

    // The configuration request already carries the new session.
    const after = await config.allHeaders();
    expect(Number(after.uid)).toBeGreaterThan(0);
    expect(after.token).toMatch(/^[0-9a-f]{48}$/);
    expect(after.aid).toBe(headers.aid);
  });

  it('without consent sends no API request at all', async () => {
    const { page } = await openPhone('launch-no-consent');
    const api: string[] = [];
    page.on('request', (r) => {
      if (isApi(r)) api.push(r.url());
    });
    await page.goto(`${baseUrl()}/`);
    await expect.poll(() => page.title()).toBe('暖光屿');
    // The app has reached the consent dialog, where it waits for the user, and the network is quiet.
    await page.getByRole('button', { name: '同意并继续' }).waitFor();
    // An empty list proves something only once the page has had time to send requests, hence both
    // waits before it.
    await page.waitForLoadState('networkidle');
    expect(api).toEqual([]);
  });
});

describe('forced logout during the launch', () => {
  it('a 10006 reply to basis/config goes on through the splash with a fresh anonymous session', async () => {
    const { page } = await openPhone('launch-10006', {
      store: { privacyPolicyAgree: 'true', onBoardingComplete: 'true' },
    });
    const api: string[] = [];
    page.on('request', (r) => {
      if (isApi(r)) api.push(apiPath(r));
    });
    // Only the first configuration request is rejected. Later ones reach the host, so the launch
    // can go on after the new session.
    let answered = false;
    await page.route('**/api/basis/config', (route) => {
      if (answered) return route.continue();
      answered = true;
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 10006, message: '登录已失效，请重新登录', data: null }),
      });
    });
    await page.goto(`${baseUrl()}/`);
    await page.getByTestId('splash').waitFor();
    // The splash decides as usual: the returning user lands on the main page, not on "/login".
    await expect.poll(() => page.locator('[data-route="/main"]').count()).toBe(1);
    expect(await page.evaluate(() => window.__nav?.stack())).toEqual(['/main']);
    // The forced logout fetched a fresh anonymous session.
    expect(api.filter((p) => p === 'basis/init')).toHaveLength(2);
    // With the key absent, `{}` makes the token check fail plainly instead of throwing on null.
    const session = await page.evaluate(() => JSON.parse(localStorage.getItem('lumentide_temporary.user') ?? '{}'));
    expect(session.token).toMatch(/^[0-9a-f]{48}$/);
    // The new session has a real token but belongs to nobody logged in.
    expect(session.is_login).toBeFalsy();
  });
});
