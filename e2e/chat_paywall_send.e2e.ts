// A non-member's send that the server answers with 4031: the paywall opens over the chat, and the
// user's own bubble stays in the chat however the history read and the paywall's push interleave.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, settled, setupBrowser } from './harness';
import { openSignedIn, post, stack } from './host_steps';

setupBrowser();

const SENDS = 20;

async function openChat(page: Page) {
  await page.evaluate(() => void window.__nav!.push('/aiChat'));
  await page.getByText('您好，请输入或粘贴Ta说的话吧~').waitFor();
}

describe('AI chat, a send answered with 4031', () => {
  it(`keeps the user's bubble under the paywall, ${SENDS} sends in a row`, { timeout: 300_000 }, async () => {
    const { page, account, errors } = await openSignedIn('chat-4031', { store: { chatAIGuide: 'true' } });
    await post('/__control/fault', {
      path: 'basis/ai_chat',
      json: { code: 4031, message: '请开通会员', data: null },
      count: SENDS,
      token: account.token,
    });
    for (let i = 1; i <= SENDS; i++) {
      const text = `第${i}次在吗`;
      // Each round starts the app afresh with an unused free exchange, so the history read (and the
      // database opening under it) runs while the send goes out.
      await page.evaluate((uid) => localStorage.removeItem(`lumentide_default.experienceCount_${uid}`), account.uid);
      await page.reload();
      await page.waitForFunction(() => Boolean(window.__nav));
      await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['/main']);
      await openChat(page);
      await page.getByLabel('输入内容').fill(text);
      await page.getByRole('button', { name: '发送' }).tap();
      await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['/main', '/aiChat', '/paymentAppScheme']);
      await page.evaluate(() => window.__nav!.pop());
      await expect.poll(() => stack(page)).toEqual(['/main', '/aiChat']);
      await page.locator('[data-testid="chat-list"][data-history="read"]').waitFor();
      const bubble = page.getByTestId('chat-list').getByText(text, { exact: true });
      await bubble.waitFor({ state: 'visible', timeout: 5_000 });
      expect(await bubble.count()).toBe(1);
      if (i === 1) {
        await settled(page);
        await screenshot(page, 'chat-4031-kept');
      }
    }
    expect(errors).toEqual([]);
  });
});
