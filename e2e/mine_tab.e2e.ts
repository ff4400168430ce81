/*
 * Drives the app's mine tab and its consent dialog in a real browser and checks what the user
 * sees, which routes are open and what the page has recorded. Each mine test begins in startOnMine
 * on a controlled clock, then taps through tap, which needs that clock to let the previous tap's
 * window close. The recorded store calls and click ids pile up over a test, so every expectation
 * includes what earlier steps left behind. Reads that do not wait, such as isVisible and count,
 * depend on the wait or poll before them.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, setupBrowser, shot, stack, startApp, tapWindowClosed } from './harness';

setupBrowser();

const ROWS = ['给个好评', '联系我们', '分享', '检查更新', '关于我们'];

/**
 * The total since the page's log began, not since the last look, so callers compare it with 1 and
 * then 2. A page without __channels makes this throw, whereas clickIds falls back to an empty
 * list.
 */
const storeCalls = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __channels: { calls: { channel: string; method: string }[] } }).__channels.calls.filter(
        (c) => c.channel === 'machine_plugin' && c.method === 'launchMarket',
      ).length,
  );
/**
 * Ids come back in the order they were logged, repeats included. Events without a click_id are
 * dropped, so other analytics traffic cannot disturb the exact comparisons.
 */
const clickIds = (page: Page) =>
  page.evaluate(() =>
    (
      (window as unknown as { __analytics?: { events: { properties: Record<string, unknown> }[] } }).__analytics
        ?.events ?? []
    )
      .map((e) => e.properties.click_id)
      .filter((id) => id !== undefined),
  );

/** Taps once the app-wide tap window of the previous tap has closed (on the page clock). */
async function tap(page: Page, locator: Locator): Promise<void> {
  await tapWindowClosed(page);
  await locator.tap();
}

/**
 * Waiting for the heading matters because the tests go straight on to read or tap the tab's
 * content.
 */
async function startOnMine(name: string): Promise<Page> {
  const { page } = await startApp(name, { clock: true });
  await page.getByRole('tab', { name: '个人' }).tap();
  await page.getByRole('heading', { name: '我的' }).waitFor();
  return page;
}

/**
 * Eleven digits whatever the draw: 42 is padded to 00000042 and gives 13900000042. A random number
 * keeps runs from sharing an account or its codes, short of a rare collision.
 */
const newPhone = () => `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;

/**
 * Asks the test server for the code instead of reading a message. Call it only after the page has
 * asked for a code for this phone; a reply without data throws here.
 */
async function lastCode(phone: string): Promise<string> {
  const res = await fetch(`${baseUrl()}/__control/sms?phone=${phone}&scene=1`);
  return ((await res.json()) as { data: { code: string } }).data.code;
}

describe('mine tab', () => {
  it('anonymous: the login card, the banner and the rows in order; after a login the user card', async () => {
    const page = await startOnMine('mine-anonymous');
    for (const text of ['未登录', '登录以体验更多功能~', '立即登录'])
      await page.getByText(text, { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: '开通会员' }).isVisible()).toBe(true);
    // Takes every button text in page order and keeps the known rows, so other buttons are
    // ignored. The comparison then catches a missing row, a wrong order and a duplicate: a second
    // 分享 would make six entries against five.
    const rows = await page.locator('[data-tab="MineTabWidget"] button').allTextContents();
    expect(rows.filter((t) => ROWS.includes(t))).toEqual(ROWS);
    await shot(page, 'mine-anonymous');

    // The card opens the login; a phone login comes back to the tab with the user card.
    await tap(page, page.getByText('立即登录'));
    await expect.poll(() => stack(page)).toEqual(['/main', '/login']);
    const phone = newPhone();
    await page.getByLabel('手机号').fill(phone);
    await tap(page, page.getByRole('checkbox', { name: '同意协议' }));
    await tap(page, page.getByRole('button', { name: '获取验证码' }));
    await page.getByText('请输入验证码', { exact: true }).waitFor();
    // The code field's prompt has appeared by now, which is the sign that the request went through
    // and lastCode has something to fetch.
    await page.getByLabel('验证码').fill(await lastCode(phone));
    await tap(page, page.getByRole('button', { name: '登录' }));
    await expect.poll(() => stack(page)).toEqual(['/main']);
    await page.getByText('期待与您一起成为更好的自己~').waitFor();
    // count does not wait, so the user card's text has to be on screen first; otherwise the old
    // login card could still be counted.
    expect(await page.getByText('未登录').count()).toBe(0);
    await shot(page, 'mine-logged-in');
  });

  it('rating: 3 stars lead to the contact dialog, 5 stars to the store page, "稍后再试" sends nothing', async () => {
    const page = await startOnMine('mine-rating');
    await tap(page, page.getByRole('button', { name: '给个好评' }));
    await page.getByText('喜欢暖光屿吗？').waitFor();
    await shot(page, 'rating-untouched');
    await page.getByRole('radio', { name: '3星' }).tap();
    await page.getByText('中规中矩').waitFor();
    await shot(page, 'rating-3');
    await tap(page, page.getByRole('button', { name: '联系客服' }));
    await page.getByText('截屏后扫描二维码添加客服微信').waitFor();
    // The phase is read from the element that contains the QR image. Polling until it is loaded
    // keeps the screenshot from catching a half-loaded picture.
    await expect
      .poll(() =>
        page
          .locator('[data-phase]')
          .filter({ has: page.getByAltText('客服微信二维码') })
          .getAttribute('data-phase'),
      )
      .toBe('loaded');
    await shot(page, 'contact-us');
    expect(await clickIds(page)).toEqual([30009, 30028]);
    await tap(page, page.getByRole('button', { name: '关闭' }));
    await expect.poll(() => stack(page)).toEqual(['/main']);

    await tap(page, page.getByRole('button', { name: '给个好评' }));
    // The pulsing star never stands still for the tap's stability check.
    await page.getByRole('radio', { name: '5星' }).tap({ force: true });
    await page.getByText('超满意').waitFor();
    await shot(page, 'rating-5');
    await tap(page, page.getByRole('button', { name: '去商店评论' }));
    await expect.poll(() => storeCalls(page)).toBe(1);
    await expect.poll(() => stack(page)).toEqual(['/main']);
    // The second round adds its own pair to the first: 30009 again, then 30029 where the
    // three-star path logged 30028.
    expect(await clickIds(page)).toEqual([30009, 30028, 30009, 30029]);

    await tap(page, page.getByRole('button', { name: '给个好评' }));
    await page.getByRole('radio', { name: '2星' }).tap();
    await tap(page, page.getByRole('button', { name: '稍后再试' }));
    // The dialog has closed, so its button's tap has been handled: no second store call.
    await expect.poll(() => stack(page)).toEqual(['/main']);
    expect(await storeCalls(page)).toBe(1);
    // Only one id is new, the 30009 that begins each round, so the postponing button logged
    // nothing.
    expect(await clickIds(page)).toEqual([30009, 30028, 30009, 30029, 30009]);

    await tap(page, page.getByRole('button', { name: '检查更新' }));
    // Checking for updates makes the same launchMarket call as the five-star path, hence the step
    // from 1 to 2.
    await expect.poll(() => storeCalls(page)).toBe(2);
  });

  it('about: the version and an agreement in the browser, which the back key closes', async () => {
    const page = await startOnMine('mine-about');
    await tap(page, page.getByRole('button', { name: '关于我们' }));
    await page.getByRole('heading', { name: '关于我们' }).waitFor();
    // Matches a V followed by a digit, so a new release number does not break the test.
    await page.getByText(/^V\d/).waitFor();
    await shot(page, 'about');
    await tap(page, page.getByRole('button', { name: '用户协议' }));
    await expect.poll(() => stack(page)).toEqual(['/main', '/about', '/browser']);
    await page.getByRole('heading', { name: '用户协议' }).waitFor();
    await expect.poll(() => page.getByText('精彩内容加载中...').count()).toBe(0);
    await shot(page, 'about-agreement');
    await page.evaluate(() => window.__nav!.back());
    await expect.poll(() => stack(page)).toEqual(['/main', '/about']);
  });
});

describe('consent dialog', () => {
  it('opens the user agreement in the browser; back returns to the dialog', async () => {
    const { page } = await startApp('consent-agreement', { returning: false, clock: true, stack: null });
    await page.getByRole('button', { name: '同意并继续' }).waitFor();
    await tap(page, page.getByRole('link', { name: '《用户协议》' }));
    await page.getByRole('heading', { name: '用户协议' }).waitFor();
    await expect.poll(() => page.getByText('精彩内容加载中...').count()).toBe(0);
    await shot(page, 'consent-agreement');
    await page.evaluate(() => window.__nav!.back());
    // The agreement must be gone before the next line, since isVisible answers at once and the
    // dialog's button has to be judged after the return.
    await page.getByRole('heading', { name: '用户协议' }).waitFor({ state: 'detached' });
    expect(await page.getByRole('button', { name: '同意并继续' }).isVisible()).toBe(true);
  });
});
