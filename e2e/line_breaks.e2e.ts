// Chinese line breaking on a 375 × 812 and a 360 × 640 screen: a heading never leaves one character
// alone on its last line, and an agreement name in book-title marks stays on one line.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, openPhone, screenshot, setupBrowser } from './harness';
import { shown, tick, until } from './road_steps';

setupBrowser();

const SIZES = [
  { width: 375, height: 812 },
  { width: 360, height: 640 },
];

/** The characters of an element by line, punctuation aside: how many stand on each line, top to bottom. */
function lines(el: Locator): Promise<number[]> {
  // Each character is measured through a range of its own, since the DOM does not tell where a
  // text node wraps. The middle of the character's box stands for its line.
  return el.evaluate((root) => {
    const tops: number[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n as Text;
      for (let i = 0; i < text.length; i++) {
        // A closing question mark beside a single character must not pass as company for it, so
        // punctuation and white space are not counted.
        if (/[\s\p{P}]/u.test(text.data[i]!)) continue;
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        const r = range.getBoundingClientRect();
        if (r.width > 0) tops.push(r.top + r.height / 2);
      }
    }
    const rows: number[][] = [];
    // Sorted centres fall into rows, compared with the first centre of the latest row. Centres
    // 100, 101 and 124 give [100, 101] and [124], so the result is [2, 1].
    for (const t of tops.sort((a, b) => a - b)) {
      const row = rows.at(-1);
      if (row && Math.abs(row[0]! - t) < 4) row.push(t);
      else rows.push([t]);
    }
    return rows.map((r) => r.length);
  });
}

async function agreementNamesWhole(scope: Locator): Promise<void> {
  const names = scope.getByText(/^《[^》]+》$/);
  const n = await names.count();
  // Without a match the loop below would check nothing and pass.
  expect(n).toBeGreaterThan(0);
  for (let i = 0; i < n; i++) {
    // An inline element has one client rectangle for each line box it touches, so a name wrapped
    // once gives 2.
    const box = await names.nth(i).evaluate((el) => el.getClientRects().length);
    expect(box, await names.nth(i).innerText()).toBe(1);
  }
}

describe.each(SIZES)('line breaks at $width × $height', (size) => {
  it('the consent dialog keeps the agreement names whole', async () => {
    const { page } = await openPhone(`breaks-consent-${size.width}`);
    await page.setViewportSize(size);
    await page.goto(`${baseUrl()}/`);
    const dialog = page.getByRole('dialog', { name: '欢迎来到暖光屿' });
    await dialog.waitFor({ timeout: 10_000 });
    await agreementNamesWhole(dialog);
    await screenshot(page, `breaks-consent-${size.width}`);
  });

  it('the one-tap login page keeps the agreement names whole', async () => {
    const { page } = await openPhone(`breaks-one-tap-${size.width}`, {
      query: 'dev_mob_verify=success',
      store: { privacyPolicyAgree: 'true', onBoardingComplete: 'true' },
    });
    await page.setViewportSize(size);
    await page.goto(`${baseUrl()}/?dev_mob_verify=success`);
    await page.waitForFunction(() => Boolean(window.__nav));
    // The login page is pushed once start-up has settled on "/main", so that it lies on top of
    // that page.
    await expect.poll(() => page.evaluate(() => window.__nav!.stack()), { timeout: 10_000 }).toEqual(['/main']);
    await page.evaluate(() => void window.__nav!.push('/login'));
    // The last route that is not inert is the page on top, which keeps the search out of the page
    // below.
    const login = page.locator('[data-route]:not([inert])').last();
    await login.getByText('其他手机号登录').waitFor();
    await agreementNamesWhole(login);
    await screenshot(page, `breaks-one-tap-${size.width}`);
  });

  it('the questions of the second questionnaire leave no character alone on a line', async () => {
    const { page } = await openPhone(`breaks-ob1-${size.width}`, { store: { privacyPolicyAgree: 'true' } });
    await page.setViewportSize(size);
    const data = { audit: false, service_url: '', store_review: false, huawei_review: false, newuser_ob: '1' };
    // The configuration is answered here, before the page opens, so the questionnaire does not
    // depend on what the host would send.
    await page.route('**/api/basis/config', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, message: 'success', data }) }),
    );
    await page.clock.install();
    await page.goto(`${baseUrl()}/`);
    await until(page, () => shown(page as Page, 'LoveObtainedWidget'), 20_000);
    await tick(page, 450);
    const heading = page.locator('[data-step="LoveObtainedWidget"]').getByText('恋爱前，你最想提升的状态是？');
    const counts = await lines(heading);
    // The smallest count covers each line, not just the last: [12, 4] passes, [12, 1] fails and
    // prints "12,1" as the message.
    expect(Math.min(...counts), counts.join()).toBeGreaterThan(1);
    await screenshot(page, `breaks-ob1-goal-${size.width}`);
  });
});
