import { describe, expect, it } from 'vitest';
import { baseUrl, openPhone, screenshot, useBrowser } from './harness';

// These journeys need the app's root view mounted with the real navigator, start-up and stand-in host;
// the current page is read from the page's `data-route` attribute. Turn them on with E2E_SPLASH=1.
const journeys = process.env.E2E_SPLASH === '1' ? describe : describe.skip;

useBrowser();

const CONSENT =
  '点击“同意并继续”代表您已阅读并理解《用户协议》和《隐私政策》。我们深知保护用户隐私信息的重要性，请认真进行阅读。查看完整版《用户协议》和《隐私政策》';

const stored = (page: import('playwright-core').Page, key: string) => page.evaluate((k) => localStorage.getItem(`lumentide_default.${k}`), key);

journeys('splash and privacy consent', () => {
  it('first launch: the launch picture, after one second the consent dialog with its texts', async () => {
    const { page } = await openPhone('splash-first');
    await page.goto(baseUrl() + '/');
    const launch = page.locator('img[src="assets/img/launch_image.webp"]');
    await expect.poll(() => launch.isVisible()).toBe(true);
    expect(await page.getByText('欢迎来到暖光屿').count()).toBe(0);
    await screenshot(page, 'splash-launch');
    await page.getByText('欢迎来到暖光屿').waitFor({ timeout: 3000 });
    expect(await page.getByText(/^点击“同意并继续”/).textContent()).toBe(CONSENT);
    await page.getByRole('button', { name: '同意并继续' }).waitFor();
    await page.getByRole('button', { name: '不同意' }).waitFor();
    // Card 312 wide (design units at 375 = CSS px), main button 48 high, violet.
    const box = await page.getByRole('dialog').boundingBox();
    expect(Math.round(box!.width)).toBe(312);
    const agree = page.getByRole('button', { name: '同意并继续' });
    expect(Math.round((await agree.boundingBox())!.height)).toBe(48);
    expect(await agree.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(142, 96, 255)');
    await screenshot(page, 'splash-consent');
  });

  it('the back key does nothing on the consent dialog', async () => {
    const { page } = await openPhone('splash-back');
    await page.goto(baseUrl() + '/');
    await page.getByText('欢迎来到暖光屿').waitFor({ timeout: 3000 });
    await page.goBack().catch(() => null);
    await page.waitForTimeout(300);
    expect(await page.getByText('欢迎来到暖光屿').isVisible()).toBe(true);
  });

  it('"不同意" closes the dialog and stores nothing; nothing was asked of the host before consent', async () => {
    const { page } = await openPhone('splash-refuse');
    const api: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/')) api.push(r.url());
    });
    await page.goto(baseUrl() + '/');
    await page.getByRole('button', { name: '不同意' }).click({ timeout: 3000 });
    await expect.poll(() => page.getByText('欢迎来到暖光屿').count()).toBe(0);
    expect(await stored(page, 'privacyPolicyAgree')).toBeNull();
    expect(await stored(page, 'deviceId')).toBeNull();
    expect(api).toEqual([]);
  });

  it('two fast taps on "同意并继续" act once; consent is stored and a questionnaire opens', async () => {
    const { page } = await openPhone('splash-agree');
    const calls: string[] = [];
    page.on('request', (r) => {
      const m = /\/api\/(basis\/\w+)/.exec(r.url());
      if (m) calls.push(m[1]);
    });
    await page.goto(baseUrl() + '/');
    const agree = page.getByRole('button', { name: '同意并继续' });
    await agree.waitFor({ timeout: 3000 });
    await agree.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expect.poll(() => stored(page, 'privacyPolicyAgree')).toBe('true');
    await expect.poll(() => page.locator('[data-route^="/onBoarding"]').count()).toBe(1);
    // Session first, then the server configuration that chose the questionnaire.
    expect(calls.indexOf('basis/init')).toBeGreaterThanOrEqual(0);
    expect(calls.indexOf('basis/init')).toBeLessThan(calls.indexOf('basis/config'));
    await screenshot(page, 'splash-after-agree');
  });

  it('a returning user with onboarding complete lands on the main page alone', async () => {
    const { page } = await openPhone('splash-returning', { store: { privacyPolicyAgree: 'true', onBoardingComplete: 'true' } });
    await page.goto(baseUrl() + '/');
    await expect.poll(() => page.locator('[data-route="/main"]').count(), { timeout: 4000 }).toBe(1);
    expect(await page.locator('[data-testid="splash"]').count()).toBe(0);
    expect(await page.getByText('欢迎来到暖光屿').count()).toBe(0);
  });

  it('an interrupted plan generation resumes on top of the splash', async () => {
    const { page } = await openPhone('splash-resume', {
      store: {
        privacyPolicyAgree: 'true',
        onBoardingComplete: 'true',
        gotoObLoadingOrGenerate: 'true',
        onBoardingJson: '{"gender":2}',
        obGenerateConfigJson: '{"plan":{"plan_name":"21天恋爱计划"}}',
      },
    });
    await page.goto(baseUrl() + '/');
    await expect.poll(() => page.locator('[data-route="/onBoardingGenerate"]').count(), { timeout: 4000 }).toBe(1);
    expect(await page.locator('[data-testid="splash"]').count()).toBe(1);
  });
});
