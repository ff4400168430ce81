import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, settled, setupBrowser, shot, stack } from './harness';
import { accountRequests, openSignedIn, post, paywallSources, type Account } from './host_steps';
import { sampleChatRows } from '../src/test/chat_rows';

setupBrowser();

/**
 * The account's requests of one API path since `after`. Journeys of other files run side by side on
 * the same host and send chat requests of their own: only this account's session counts.
 */
async function requests(p: string, account: Account, after: number) {
  return (await accountRequests(p, account)).filter((r) => r.at >= after);
}

/** A signed-in account of the host, the app started on the main page, the chat pushed. */
async function openChat(name: string, opts: { pro?: boolean; store?: Record<string, string>; clock?: boolean } = {}) {
  const { page, context, account, errors } = await openSignedIn(name, {
    ...opts,
    store: { chatAIGuide: 'true', ...opts.store },
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
  await push(page);
  return { page, account, errors };
}

async function push(page: Page) {
  await page.evaluate(() => void window.__nav!.push('/aiChat'));
  await page.getByText('您好，请输入或粘贴Ta说的话吧~').waitFor();
}

async function reopen(page: Page) {
  await page.evaluate(() => window.__nav!.pop());
  await expect.poll(() => stack(page)).toEqual(['/main']);
  await page.getByTestId('chat-list').waitFor({ state: 'detached' });
  await push(page);
}

const field = (page: Page) => page.getByLabel('输入内容');
const replyLines = (page: Page) => page.locator('[data-line="reply"]');

async function sendText(page: Page, text: string) {
  await field(page).fill(text);
  await page.getByRole('button', { name: '发送' }).tap();
}

describe('AI chat', () => {
  it('a non-member: the first "你好" is answered, the second opens the paywall without a request; copy, reopen, clear', async () => {
    const { page, account, errors } = await openChat('chat-text');
    const start = Date.now();
    await sendText(page, '你好');
    await expect.poll(() => replyLines(page).count()).toBe(3);
    const [req] = await requests('basis/ai_chat', account, start);
    const { scene, persona, chat, gender } = req.body;
    expect(JSON.stringify({ scene, persona, chat, gender })).toBe(
      '{"scene":"初识中","persona":"撩男生","chat":"你好","gender":0}',
    );
    expect(Object.keys(req.body).slice(0, 4)).toEqual(['scene', 'persona', 'chat', 'gender']);
    await expect
      .poll(() => page.locator('[data-line="header"]').innerText())
      .toBe('已为您生成“撩男生”语气的三种回复：');
    await expect.poll(() => page.getByRole('button', { name: '复制' }).count()).toBe(3);
    await shot(page, 'chat-reply');

    // Copy the second line: plain text on the clipboard, and the toast.
    const second = await replyLines(page).nth(1).innerText();
    await page.getByRole('button', { name: '复制' }).nth(1).tap();
    await page.getByText('复制成功').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(second);

    // The free exchange is used: the paywall opens with the chat scene and nothing is sent.
    const before = (await requests('basis/ai_chat', account, start)).length;
    await sendText(page, '在吗');
    await expect.poll(() => stack(page)).toEqual(['/main', '/aiChat', '/paymentAppScheme']);
    // The paywall reports its page view with the chat scene's code as the source.
    await expect.poll(() => paywallSources(page)).toContain('50011');
    expect((await requests('basis/ai_chat', account, start)).length).toBe(before);
    await page.evaluate(() => window.__nav!.pop());

    // Reopened: the stored pair is shown, and the rows are the ones shown.
    await reopen(page);
    await expect.poll(() => replyLines(page).count()).toBe(3);
    const rows = await page.evaluate((id) => window.__chat!.rows(id), `chat_ai_${account.uid}`);
    expect(rows.map((r) => [r.messageType, r.isSentByMe, r.messageStatus])).toEqual([
      [0, 0, 0],
      [0, 1, 1],
    ]);
    await expect.poll(() => replyLines(page).allInnerTexts()).toEqual(JSON.parse(rows[1].content as string).slice(1));

    // Clearing: cancel keeps everything, confirm leaves only the welcome, also after reopening.
    await page.getByRole('button', { name: '清空聊天记录' }).tap();
    await page.getByRole('button', { name: '取消' }).tap();
    expect(await replyLines(page).count()).toBe(3);
    await page.getByRole('button', { name: '清空聊天记录' }).tap();
    await page.getByRole('button', { name: '清空', exact: true }).tap();
    await expect.poll(() => page.locator('[data-message-type]').count()).toBe(1);
    await reopen(page);
    expect(await page.locator('[data-message-type]').count()).toBe(1);
    expect(await page.evaluate((id) => window.__chat!.rows(id), `chat_ai_${account.uid}`)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('a member sends a screenshot: multipart "img" with the three fields, then the replies; a HEIC pick is refused', async () => {
    const { page, account } = await openChat('chat-picture', { pro: true });
    const start = Date.now();
    let chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '选择图片' }).tap();
    await (
      await chooser
    ).setFiles({ name: 'IMG_0001.heic', mimeType: 'image/heic', buffer: Buffer.from([0, 1, 2, 3]) });
    await page.getByText('仅支持.jpg/.png/.jpeg/.webp 格式照片').waitFor();
    expect(await page.getByTestId('picture-strip').count()).toBe(0);

    chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '选择图片' }).tap();
    await (await chooser).setFiles(path.resolve('e2e/fixtures/chat_screenshot.png'));
    await page.getByTestId('picture-strip').waitFor();
    await shot(page, 'chat-picture-chosen');
    await page.getByRole('button', { name: '发送' }).tap();
    await expect.poll(() => replyLines(page).count()).toBe(3);
    const [req] = await requests('basis/ai_chat_img', account, start);
    expect(req.body).toMatchObject({ scene: '初识中', persona: '撩男生', gender: '0' });
    expect(req.body.img).toMatchObject({ type: 'image/png' });
    expect(String((req.body.img as { file: string }).file)).toMatch(/chat_screenshot\.png$/);
    await page.locator('[data-picture="shown"]').waitFor();
    await shot(page, 'chat-picture-reply');
    // The sent picture opens full screen.
    await page.locator('[data-picture="shown"]').tap();
    await page.getByTestId('image-preview').waitFor();
    await page.getByTestId('image-preview').tap();
    await page.getByTestId('image-preview').waitFor({ state: 'detached' });
  });

  it('a server 45 s late: "分析超时啦" at 40 s, the list back as before', async () => {
    const { page, account } = await openChat('chat-timeout', { pro: true, clock: true });
    await post('/__control/ai_chat', { delayMs: 45_000 });
    const start = Date.now();
    try {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '选择图片' }).tap();
      await (await chooser).setFiles(path.resolve('e2e/fixtures/chat_screenshot.png'));
      await page.getByTestId('picture-strip').waitFor();
      // The 40 s run on the page clock from the send, which lies between the moment before the tap and
      // the upload's last progress report; the checks below hold for any send time in between.
      const uploaded = page.waitForEvent('console', (m) => {
        const p = /上传进度:?\s*(\d+)\s*\/\s*(\d+)/.exec(m.text());
        return p !== null && p[1] === p[2];
      });
      const beforeTap = await page.evaluate(() => Date.now());
      await page.getByRole('button', { name: '发送' }).tap();
      await page.getByTestId('reply-pending').waitFor();
      // The upload has left and the host holds its answer; only then does the page's clock jump.
      await uploaded;
      const sentBy = await page.evaluate(() => Date.now());
      await expect.poll(async () => (await requests('basis/ai_chat_img', account, start)).length).toBe(1);
      // At most 39 s after the send: nothing yet.
      await page.clock.pauseAt(beforeTap + 39_000);
      expect(await page.getByText('分析超时啦').count()).toBe(0);
      // At least 40.1 s after it: timed out. The clock runs again for the toast's own timers.
      await page.clock.resume();
      await page.clock.fastForward(sentBy - beforeTap + 1_100);
      await page.getByText('分析超时啦').waitFor();
      await page.getByTestId('reply-pending').waitFor({ state: 'detached' });
      expect(await page.locator('[data-message-type="LOADING"]').count()).toBe(0);
      expect(await page.getByRole('button', { name: '选择图片' }).count()).toBe(1);
    } finally {
      await post('/__control/ai_chat', { delayMs: 0 });
    }
  });

  it('the scene chosen is kept for the account; the guide shows once per install', async () => {
    const { page, account } = await openChat('chat-scene', { pro: true, store: { chatAIGuide: '' } });
    // First visit without history: step 1 at the field, then step 2 at the picture button.
    await page.getByRole('button', { name: '下一步' }).waitFor();
    await shot(page, 'chat-guide-1');
    await page.getByRole('button', { name: '下一步' }).tap();
    await page.getByRole('button', { name: '我知道了' }).waitFor();
    await shot(page, 'chat-guide-2');
    await page.getByRole('button', { name: '我知道了' }).tap();
    await page.getByRole('button', { name: '我知道了' }).waitFor({ state: 'detached' });

    await page.getByTestId('scene-chip').tap();
    await page.getByRole('button', { name: '暧昧中' }).tap();
    await expect.poll(() => page.getByTestId('scene-chip').innerText()).toContain('暧昧中');
    await reopen(page);
    expect(await page.getByTestId('scene-chip').innerText()).toContain('暧昧中');
    expect(await page.getByRole('button', { name: '下一步' }).count()).toBe(0);
    expect(
      await page.evaluate((k) => localStorage.getItem(`lumentide_default.${k}`), `chatAIScene_${account.uid}`),
    ).toBe('暧昧中');
    const start = Date.now();
    await sendText(page, '晚安');
    await expect.poll(() => replyLines(page).count()).toBe(3);
    expect((await requests('basis/ai_chat', account, start))[0].body.scene).toBe('暧昧中');
  });

  it('the guide ends with its page: left by the back key or covered by a page, it is gone and counts as shown', async () => {
    const { page } = await openChat('chat-guide-leave', { pro: true, store: { chatAIGuide: '' } });
    const guideShown = () => page.locator('.driver-overlay, .chat-guide').count();
    await page.getByRole('button', { name: '下一步' }).waitFor();
    await page.evaluate(() => window.__nav!.back());
    await expect.poll(() => page.evaluate(() => window.__nav!.stack())).toEqual(['/main']);
    await page.getByTestId('chat-list').waitFor({ state: 'detached' });
    expect(await guideShown()).toBe(0);
    expect(await page.getByRole('tab', { name: '个人' }).isVisible()).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('lumentide_default.chatAIGuide'))).toBe('true');
    await shot(page, 'chat-guide-left');

    // On another phone, covered by another page during the guide: gone there and after coming back.
    const other = (await openChat('chat-guide-cover', { pro: true, store: { chatAIGuide: '' } })).page;
    const otherGuide = () => other.locator('.driver-overlay, .chat-guide').count();
    await other.getByRole('button', { name: '下一步' }).waitFor();
    await other.evaluate(() => void window.__nav!.push('/about'));
    await other.getByRole('heading', { name: '关于我们' }).waitFor();
    await expect.poll(otherGuide).toBe(0);
    await other.evaluate(() => window.__nav!.pop());
    await expect.poll(() => other.evaluate(() => window.__nav!.stack())).toEqual(['/main', '/aiChat']);
    expect(await otherGuide()).toBe(0);
  });

  it('150 stored messages: opens on the newest, scrolls without a long task, shows what the table holds', async () => {
    const { page, account } = await openChat('chat-long', { pro: true });
    const userId = `chat_ai_${account.uid}`;
    await page.evaluate(
      async (rows) => {
        await window.__chat!.insert(rows);
      },
      sampleChatRows(userId, 150),
    );
    await reopen(page);
    await page.getByText('第149条回复三').waitFor();
    await settled(page);
    const list = page.getByTestId('chat-list');
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    expect(await page.getByText('第149条回复三').isVisible()).toBe(true);
    await shot(page, 'chat-long-newest');

    const shown = await page.locator('[data-message-type]').count();
    const rows = await page.evaluate((id) => window.__chat!.rows(id), userId);
    expect(shown).toBe(rows.length + 1);
    expect(rows).toHaveLength(100);
    expect(JSON.parse(rows[0].content as string)).toEqual(['第50条消息']);

    // One sweep up and down the list, timed by the page's long-task reports.
    const sweep = () =>
      page.evaluate(async () => {
        const durations: number[] = [];
        const po = new PerformanceObserver((l) => l.getEntries().forEach((e) => durations.push(e.duration)));
        po.observe({ type: 'longtask', buffered: false });
        const el = document.querySelector('[data-testid="chat-list"]')!;
        for (let i = 0; i < 60; i++) {
          el.scrollBy(0, -250);
          await new Promise((r) => requestAnimationFrame(r));
        }
        for (let i = 0; i < 60; i++) {
          el.scrollBy(0, 250);
          await new Promise((r) => requestAnimationFrame(r));
        }
        await new Promise((r) => setTimeout(r, 200));
        po.disconnect();
        return Math.max(0, ...durations);
      });
    // A slow list is slow in every sweep; a task stretched by another process on a busy machine is not,
    // so up to three sweeps are made and the best one counts.
    let longest = await sweep();
    for (let i = 1; i < 3 && longest > 50; i++) longest = Math.min(longest, await sweep());
    console.log(`chat scroll with 101 rows: longest main-thread task ${longest.toFixed(1)} ms`);
    expect(longest).toBeLessThanOrEqual(50);
  });
});
