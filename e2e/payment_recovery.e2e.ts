// Payments whose check with the server does not end as planned: the app reloaded in the middle of it,
// a forced logout answering it, an order created while offline.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, screenshot, settled, setupBrowser, topRoute } from './harness';
import { openSignedIn, post, stack, type Account } from './host_steps';

setupBrowser();

interface Recorded {
  at: number;
  headers: Record<string, string>;
}

/** This account's requests to one API path. */
async function requests(account: Account, apiPath: string): Promise<Recorded[]> {
  const res = await fetch(`${baseUrl()}/__control/requests?path=${apiPath}`);
  return ((await res.json()) as { data: Recorded[] }).data.filter((r) => r.headers.token === account.token);
}

/**
 * Pays from the in-app paywall and returns right after the tap, without waiting for a result, so
 * that callers can step in while the payment is under way.
 */
async function payOnAppPaywall(page: Page): Promise<void> {
  await page.evaluate(() => void window.__nav!.open('/paymentAppScheme', 'vipCenter'));
  await page.getByTestId('inline-pay').waitFor();
  await page.getByRole('checkbox', { name: '同意协议' }).tap();
  // The pay tap must not come before the tick has taken effect, or the agreement sheet would open
  // instead of the payment.
  await expect.poll(() => page.getByRole('checkbox', { name: '同意协议' }).getAttribute('aria-checked')).toBe('true');
  await page.getByTestId('inline-pay').tap();
}

/**
 * Gives null for a missing key, which the tests use as proof that no record is left.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`lumentide_default.${k}`), key);
/**
 * The user is kept under another prefix than the settings read by `stored`. Without a stored user
 * the result is an empty object and `pro` is undefined.
 */
const session = async (page: Page) =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('lumentide_temporary.user'))) ?? '{}') as {
    pro?: boolean;
  };

describe('payments whose check is cut short', () => {
  it('a reload during the order check: the next start checks it once more and the account is a member', async () => {
    const { page, account } = await openSignedIn('pay-reload', {
      store: { dev_wechat: 'success' },
      // The first check hangs, so the reload lands inside it.
      before: (a) => post('/__control/fault', { path: 'trade/check_order', delayMs: 20_000, token: a.token }),
    });
    await payOnAppPaywall(page);
    // The request has reached the host but its answer is held back, so from here the check is
    // known to be under way.
    await expect.poll(() => requests(account, 'trade/check_order'), { timeout: 15_000 }).toHaveLength(1);
    // The record is already there while the check is unanswered. It has to be, since a reload
    // leaves the page no chance to write it afterwards.
    expect(JSON.parse((await stored(page, 'orderInCheck')) ?? '{}')).toMatchObject({ payType: 2 });

    await page.reload();
    await page.waitForFunction(() => Boolean(window.__nav));
    // The paywall is not restored after the reload, so the second check comes from the app's start
    // and not from an open payment page.
    await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(['/main']);
    // One more check, and the record of the cut-short check is gone; nothing is offered as unpaid.
    await expect.poll(() => requests(account, 'trade/check_order'), { timeout: 10_000 }).toHaveLength(2);
    await expect.poll(() => stored(page, 'orderInCheck')).toBeNull();
    expect(await stored(page, 'paySku')).toBeNull();
    // Membership reaches the stored user some time after the check was sent, so it is polled
    // rather than read once.
    await expect.poll(async () => (await session(page)).pro, { timeout: 10_000 }).toBe(true);
    await page.getByRole('tab', { name: '个人' }).tap();
    // Matching the last four digits works whether or not the middle of the number is masked.
    await page.locator('[data-tab="MineTabWidget"]').getByText(account.phone.slice(-4)).first().waitFor();
    expect(await page.getByRole('button', { name: '开通会员' }).count()).toBe(0);
    await settled(page);
    await screenshot(page, 'pay-reload-member');
  });
});

describe('a forced logout answering the order check', () => {
  it('opens the login at once without the loading view and stores no unpaid order', async () => {
    const { page, account } = await openSignedIn('pay-logout', {
      store: { dev_wechat: 'success' },
      // The fault carries this account's token, so order checks of other accounts are not meant to
      // be hit by it.
      before: (a) => post('/__control/fault', { path: 'trade/check_order', code: 10006, token: a.token }),
    });
    await payOnAppPaywall(page);
    await expect.poll(() => stack(page), { timeout: 10_000 }).toContain('/login');
    // Measured from the moment the login is on the stack, so the limit covers only how long the
    // loading view outlives it.
    const at = Date.now();
    await expect.poll(() => page.getByTestId('loading-mask').count(), { timeout: 3_000 }).toBe(0);
    expect(Date.now() - at).toBeLessThan(3_000);
    // Exactly one request shows that the logout answer is final and the check is not repeated.
    expect(await requests(account, 'trade/check_order')).toHaveLength(1);
    expect(await stored(page, 'paySku')).toBeNull();
    expect(await stored(page, 'orderInCheck')).toBeNull();
    await topRoute(page).waitFor();
    await settled(page);
    await screenshot(page, 'pay-logout-login');
  });
});

describe('an order created while offline', () => {
  it('shows the network message at once and records the attempt as unpaid', async () => {
    const { page, context } = await openSignedIn('pay-offline', { store: { dev_wechat: 'success' } });
    await page.evaluate(() => void window.__nav!.open('/paymentAppScheme', 'vipCenter'));
    await page.getByTestId('inline-pay').waitFor();
    await page.getByRole('checkbox', { name: '同意协议' }).tap();
    // The connection is cut only after the paywall has loaded and the agreement is ticked, so
    // creating the order is the step that fails.
    await context.setOffline(true);
    const at = Date.now();
    await page.getByTestId('inline-pay').tap();
    await page.getByText('网络不可用，请检查手机是否联网').waitFor({ timeout: 3_000 });
    // Bounds the tap and the message together: a message that came only after a long request
    // timeout would fail here.
    expect(Date.now() - at).toBeLessThan(3_000);
    await expect.poll(() => page.getByTestId('loading-mask').count()).toBe(0);
    // Until the record is written the fallback object gives undefined, and the poll tries again.
    await expect.poll(async () => JSON.parse((await stored(page, 'paySku')) ?? '{}').sku_name).toBe('vip_quarter');
    // The failed attempt neither leaves the paywall nor puts an offer on top of it, so the same
    // button can be tapped again.
    expect(await stack(page)).toEqual(['/main', '/paymentAppScheme']);
    await context.setOffline(false);
    // Back online, the next tap pays.
    await page.getByTestId('inline-pay').tap();
    await page.getByText('支付成功').waitFor({ timeout: 15_000 });
  });
});
