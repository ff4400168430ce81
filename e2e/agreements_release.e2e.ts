// What a user of the release build gets: the agreements open from the consent dialog and the about
// page, served over http by the app's own host.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { openPhone, screenshot, setupBrowser } from './harness';
import { tick, until } from './road_steps';

setupBrowser();

const releaseUrl = (): string => inject('releaseUrl');

const INVALID = '页面地址无效，无法打开';

/** The agreement page's frame once its heading is drawn. */
async function agreementFrame(page: Page, file: string, heading: string): Promise<Frame> {
  const find = () => page.frames().find((f) => !f.isDetached() && f.url().endsWith(`/protocol/${file}`));
  await until(page, async () => Boolean(await find()?.getByRole('heading', { name: heading }).count()));
  return find()!;
}

/** Opens an agreement by its link or row, checks the browser shows it, and goes back with the bar's icon. */
async function readAgreement(page: Page, open: () => Promise<void>, title: string, file: string, heading: string) {
  // The app-wide tap window of the previous tap closes first.
  await tick(page, 550);
  await open();
  await until(page, async () => (await page.getByRole('heading', { name: title, exact: true }).count()) === 1);
  await agreementFrame(page, file, heading);
  await until(page, async () => (await page.getByText('精彩内容加载中...').count()) === 0);
  expect(await page.getByText(INVALID).count()).toBe(0);
  expect(await page.locator('iframe').getAttribute('src')).toBe(`${releaseUrl()}/protocol/${file}`);
  await screenshot(page, `release-${file.replace('.html', '')}`);
  await tick(page, 550);
  await page.locator('[data-page="BrowserPage"]').getByRole('button', { name: '返回' }).tap();
  await until(page, async () => (await page.locator('[data-page="BrowserPage"]').count()) === 0);
}

describe('agreements in a release build', () => {
  it('the consent dialog opens the user agreement and the privacy policy', async () => {
    const { page } = await openPhone('release-consent');
    await page.clock.install();
    await page.goto(`${releaseUrl()}/`);
    // A release build carries none of the debug hooks.
    expect(await page.evaluate(() => '__nav' in window || '__dialogGallery' in window)).toBe(false);
    const agree = page.getByRole('button', { name: '同意并继续' });
    await until(page, () => agree.isVisible());
    for (const [link, title, file, heading] of [
      ['《用户协议》', '用户协议', 'user-service.html', '暖光屿用户服务协议'],
      ['《隐私政策》', '隐私政策', 'privacy-policy.html', '暖光屿隐私政策'],
    ] as const) {
      await readAgreement(page, () => page.getByRole('link', { name: link }).tap(), title, file, heading);
      expect(await agree.isVisible()).toBe(true);
    }
  });

  it('the about page opens the member agreement', async () => {
    const { page } = await openPhone('release-about', {
      store: { privacyPolicyAgree: 'true', onBoardingComplete: 'true' },
    });
    await page.clock.install();
    await page.goto(`${releaseUrl()}/`);
    const mine = page.getByRole('tab', { name: '个人' });
    await until(page, () => mine.isVisible());
    await mine.tap();
    // The tab's code arrives in real time and React reveals it on the page clock (reveals are spaced
    // 300 ms apart), so the clock moves until the row shows.
    const about = page.getByRole('button', { name: '关于我们' });
    await until(page, () => about.isVisible());
    await tick(page, 550);
    await about.tap();
    await until(page, async () => (await page.getByRole('heading', { name: '关于我们' }).count()) === 1);
    await readAgreement(
      page,
      () => page.getByRole('button', { name: '会员协议' }).tap(),
      '会员协议',
      'member-ship.html',
      '暖光屿会员服务协议',
    );
  });
});
