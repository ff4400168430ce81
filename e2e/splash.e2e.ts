/*
 * Drives the app from its first frame to the route it settles on, for new, refusing, returning and
 * interrupted users. Each test opens its own phone page, puts any stored values and replaced host
 * replies in place, and only then goes to the root address, because the start reads them. Results
 * are read from the navigator's stack, the `data-route` attributes and local storage. Most reads
 * after a change are polled, since routes and dialogs arrive some time after the action that
 * causes them.
 */
import { describe, expect, it } from 'vitest';
import { OnBoarding } from '../src/model/on_boarding';
import { baseUrl, openPhone, setupBrowser, shot, backKey } from './harness';

// The current page is read from the navigator's `data-route` attribute.
const journeys = describe;

/** Answers basis/config for this page only with the given questionnaire setting. */
async function serveConfig(page: import('playwright-core').Page, newuserOb: string) {
  // The handler has to be in place before the app asks for its configuration, so callers register
  // it ahead of `goto`. The request is answered here and does not reach the host; only
  // `newuser_ob` differs between callers.
  await page.route('**/api/basis/config', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 200,
        message: 'success',
        data: { audit: false, service_url: '', store_review: false, huawei_review: false, newuser_ob: newuserOb },
      }),
    }),
  );
}

/**
 * Gives an empty list while the page has no `__nav` yet, so a poll simply tries again instead of
 * failing on a missing object.
 */
const stack = (page: import('playwright-core').Page) => page.evaluate(() => window.__nav?.stack() ?? []);

setupBrowser();

const CONSENT =
  '点击“同意并继续”代表您已阅读并理解《用户协议》和《隐私政策》。我们深知保护用户隐私信息的重要性，请认真进行阅读。查看完整版《用户协议》和《隐私政策》';

/**
 * Gives null for a key that was never written, which is how the refusal test proves that nothing
 * was stored.
 */
const stored = (page: import('playwright-core').Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`lumentide_default.${k}`), key);

journeys('splash and privacy consent', () => {
  it('first launch: the launch picture, after one second the consent dialog with its texts', async () => {
    const { page } = await openPhone('splash-first');
    await page.goto(baseUrl() + '/');
    const launch = page.locator('img[src="assets/img/launch_image.webp"]');
    await expect.poll(() => launch.isVisible()).toBe(true);
    // Read once, straight after the picture is up and before the screenshot, which takes time of
    // its own: the dialog must not be there yet.
    expect(await page.getByText('欢迎来到暖光屿').count()).toBe(0);
    await shot(page, 'splash-launch');
    await page.getByText('欢迎来到暖光屿').waitFor();
    // The pattern finds the paragraph by its opening words; the comparison then covers the whole
    // text, links included.
    expect(await page.getByText(/^点击“同意并继续”/).textContent()).toBe(CONSENT);
    await page.getByRole('button', { name: '同意并继续' }).waitFor();
    await page.getByRole('button', { name: '不同意' }).waitFor();
    // Card 312 wide (design units at 375 = CSS px), main button 48 high, violet.
    // Measured once the dialog's entry animation has settled.
    await expect.poll(async () => Math.round((await page.getByRole('dialog').boundingBox())!.width)).toBe(312);
    const agree = page.getByRole('button', { name: '同意并继续' });
    await expect.poll(async () => Math.round((await agree.boundingBox())!.height)).toBe(48);
    expect(await agree.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(142, 96, 255)');
    await shot(page, 'splash-consent');
  });

  it('the back key does nothing on the splash and on the consent dialog', async () => {
    const { page } = await openPhone('splash-back');
    await page.goto(baseUrl() + '/');
    await page.getByTestId('splash').waitFor();
    // A rejected navigation is accepted here. What counts is that the dialog still arrives
    // afterwards and the app has not closed.
    await page.goBack().catch(() => null);
    await page.getByText('欢迎来到暖光屿').waitFor();
    expect(await page.getByTestId('app-closed').count()).toBe(0);
    await backKey(page);
    expect(await page.getByText('欢迎来到暖光屿').isVisible()).toBe(true);
  });

  it('"不同意" ends the app with code 0 and stores nothing; nothing was asked of the host before consent', async () => {
    const { page } = await openPhone('splash-refuse');
    const api: string[] = [];
    // Listening starts before `goto`, otherwise requests sent during loading would be missed and
    // the empty list at the end would prove little.
    page.on('request', (r) => {
      if (r.url().includes('/api/')) api.push(r.url());
    });
    await page.goto(baseUrl() + '/');
    await page.getByRole('button', { name: '不同意' }).click();
    await expect.poll(() => page.getByText('欢迎来到暖光屿').count()).toBe(0);
    await page.getByTestId('app-closed').waitFor();
    // With `__nav` missing this would be undefined, not 0, so the check cannot pass by accident.
    expect(await page.evaluate(() => window.__nav?.exitCode())).toBe(0);
    await shot(page, 'splash-refused');
    expect(await stored(page, 'privacyPolicyAgree')).toBeNull();
    expect(await stored(page, 'deviceId')).toBeNull();
    expect(api).toEqual([]);
  });

  it('two fast taps on "同意并继续" act once; consent is stored and a questionnaire opens', async () => {
    const { page } = await openPhone('splash-agree');
    const calls: string[] = [];
    page.on('request', (r) => {
      // Keeps the part after `/api/`, so a call to `/api/basis/init` is noted as `basis/init`, in
      // the order of sending.
      const m = /\/api\/(basis\/\w+)/.exec(r.url());
      if (m) calls.push(m[1]);
    });
    await page.goto(baseUrl() + '/');
    const agree = page.getByRole('button', { name: '同意并继续' });
    await agree.waitFor();
    // Both clicks run inside one page function, with no pause in which the dialog could close
    // between them. Two separate taps from the test would leave such a pause.
    await agree.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expect.poll(() => stored(page, 'privacyPolicyAgree')).toBe('true');
    // The prefix matches `/onBoarding` as well as `/onBoardingV1`, because the host's setting
    // decides which one opens. A count of 1 also shows that the second click opened nothing more.
    await expect.poll(() => page.locator('[data-route^="/onBoarding"]').count()).toBe(1);
    // Session first, then the server configuration that chose the questionnaire.
    expect(calls.indexOf('basis/init')).toBeGreaterThanOrEqual(0);
    // `indexOf` gives -1 for a call that was never made, and -1 is below any index. The check
    // above therefore rules out a missing init; a missing config makes this one fail.
    expect(calls.indexOf('basis/init')).toBeLessThan(calls.indexOf('basis/config'));
    await shot(page, 'splash-after-agree');
  });

  it('a returning user with onboarding complete lands on the main page alone', async () => {
    const { page } = await openPhone('splash-returning', {
      store: { privacyPolicyAgree: 'true', onBoardingComplete: 'true' },
    });
    await page.goto(baseUrl() + '/');
    await expect.poll(() => page.locator('[data-route="/main"]').count()).toBe(1);
    await expect.poll(() => page.locator('[data-testid="splash"]').count()).toBe(0);
    expect(await page.getByText('欢迎来到暖光屿').count()).toBe(0);
    // The whole stack is compared, so a splash left underneath, to which back could return, would
    // fail.
    expect(await stack(page)).toEqual(['/main']);
    await shot(page, 'splash-returning-main');
  });

  it('an interrupted plan generation resumes on top of the splash', async () => {
    const answers = new OnBoarding();
    // This value decides the picture the test waits for at the end, so it shows that the stored
    // answers were read back.
    answers.gender = 2;
    const { page } = await openPhone('splash-resume', {
      store: {
        privacyPolicyAgree: 'true',
        onBoardingComplete: 'true',
        gotoObLoadingOrGenerate: 'true',
        onBoardingJson: JSON.stringify(answers.toJson()),
        obGenerateConfigJson: '{"plan":{"plan_name":"21天恋爱计划"}}',
      },
    });
    await page.goto(baseUrl() + '/');
    await expect.poll(() => page.locator('[data-route="/onBoardingGenerate"]').count()).toBe(1);
    expect(await page.locator('[data-testid="splash"]').count()).toBe(1);
    // The stored answers reach the preview.
    await page.locator('img[src$="img_ob_end_head_woman.webp"]').waitFor();
  });
});

describe('the questionnaire follows the freshly loaded newuser_ob', () => {
  // Of these three values only "0" leads to `/onBoarding`; "x" stands for a value the app does not
  // know and ends on the same route as "1".
  it.each([
    ['1', '/onBoardingV1'],
    ['0', '/onBoarding'],
    ['x', '/onBoardingV1'],
  ])('newuser_ob "%s" → %s, alone on the stack', async (ob, route) => {
    const { page } = await openPhone(`splash-ob-${ob}`);
    await serveConfig(page, ob);
    await page.goto(baseUrl() + '/');
    await page.getByRole('button', { name: '同意并继续' }).click();
    await expect.poll(() => stack(page)).toEqual([route]);
  });

  it('a member session that is not logged in goes to the login page, also with onboarding complete', async () => {
    const { page } = await openPhone('splash-force-login', {
      store: { privacyPolicyAgree: 'true', onBoardingComplete: 'true' },
      temporaryStore: { user: JSON.stringify({ pro: true, pro_expired: 0, token: '', uid: 0, is_login: false }) },
    });
    // The session renewal answers with the same member session, still not logged in.
    await page.route('**/api/basis/init', (r) =>
      r.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: 200,
          message: 'success',
          data: { pro: 1, pro_expired: 0, token: 't', uid: 9, is_login: 0 },
        }),
      }),
    );
    await page.goto(baseUrl() + '/');
    // The same two stored flags lead to `/main` in the returning-user test; here the session
    // outweighs them.
    await expect.poll(() => stack(page)).toEqual(['/login']);
    await shot(page, 'splash-force-login');
  });
});
