// One opening of a page asks its server and its channels once: the login page's carrier pre-check and
// the in-app paywall's items.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, settled, setupBrowser, topRoute } from './harness';
import { openSignedIn, stack } from './host_steps';

setupBrowser();

/**
 * Counts the recorded `mob_verify` calls of one method. The record is not cleared between
 * openings, so the number is a running total for the page.
 */
const channelCalls = (page: Page, method: string) =>
  page.evaluate(
    (m) =>
      (window as unknown as { __channels: { calls: { channel: string; method: string }[] } }).__channels.calls.filter(
        (c) => c.channel === 'mob_verify' && c.method === m,
      ).length,
    method,
  );

/**
 * Filtering by token keeps requests of other accounts on the same host out of the count.
 */
async function hostRequests(path: string, token: string): Promise<number> {
  const all = (await (await fetch(`${baseUrl()}/__control/requests?path=${path}`)).json()).data as {
    headers: Record<string, string>;
  }[];
  return all.filter((r) => r.headers.token === token).length;
}

describe('one request per opening', () => {
  it('"/login" runs the carrier pre-check once each time it opens', async () => {
    const { page } = await openSignedIn('count-login');
    // `opening` is also the expected total: 1 after the first visit, 2 after the second. A doubled
    // call on the first visit would give 2 instead of 1.
    for (const opening of [1, 2]) {
      await page.evaluate(() => void window.__nav!.push('/login'));
      await topRoute(page).getByRole('button', { name: '获取验证码' }).waitFor();
      // Counting waits until the page has settled, so that a late second call is still caught.
      await settled(page);
      expect([await channelCalls(page, 'submitPolicyGrantResult'), await channelCalls(page, 'preVerify')]).toEqual([
        opening,
        opening,
      ]);
      // The login is taken off the stack so that the next push is a fresh opening.
      await page.evaluate(() => window.__nav!.pop());
      await expect.poll(() => stack(page)).toEqual(['/main']);
    }
  });

  it('the in-app paywall asks for its items once', async () => {
    const { page, account } = await openSignedIn('count-paywall');
    // The member centre's paywall, as the mine tab's banner opens it.
    await page.evaluate(() => void window.__nav!.open('/paymentAppScheme', 'vipCenter'));
    await page.getByTestId('inline-pay').waitFor({ timeout: 15_000 });
    await page.locator('[data-testid="sku-tiles"] img').first().waitFor();
    // A repeated request could follow the first pictures, so the count is taken only after this.
    await settled(page);
    expect(await hostRequests('trade/sku_page', account.token)).toBe(1);
  });
});
