// To-do writes whose reply comes after the app gave up (10 s): the server stored them, so the tab
// reloads before anything is shown, and the user sees the server's state instead of repeating blind.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, screenshot, settled, setupBrowser } from './harness';
import { openSignedIn, post } from './host_steps';

setupBrowser();

const block = (page: Page) => page.getByRole('region', { name: '魅力待办' });
const boxes = (page: Page) => block(page).getByRole('checkbox');

async function count(p: string, token: string): Promise<number> {
  const all = (await (await fetch(`${baseUrl()}/__control/requests?path=${p}`)).json()).data;
  return all.filter((r: { headers: Record<string, string> }) => r.headers.token === token).length;
}

describe('to-do writes whose reply comes too late', () => {
  it(
    'a late tick shows the server state; a late create closes its sheet with one new to-do',
    { timeout: 180_000 },
    async () => {
      const { page, account, errors } = await openSignedIn('todo-late', { pro: true });
      await page.getByRole('tab', { name: '课程' }).tap();
      await block(page).waitFor({ timeout: 10_000 });
      await block(page).scrollIntoViewIfNeeded();
      const before = await boxes(page).count();
      expect(before).toBeGreaterThan(1);
      const name = (await boxes(page).first().getAttribute('aria-label'))!;

      // The tick is stored at once, its reply comes after 12 s.
      await post('/__control/fault', { path: 'course/update_todo_status', lateReplyMs: 12_000, token: account.token });
      await boxes(page).first().tap();
      await page.getByText('网络连接超时，请重试').waitFor({ timeout: 20_000 });
      // By the time the failure shows, the tab holds the server's state: the to-do is done and gone.
      expect(await boxes(page).count()).toBe(before - 1);
      expect(await block(page).getByRole('checkbox', { name }).count()).toBe(0);
      expect(await count('course/update_todo_status', account.token)).toBe(1);

      // Tick the rest, then create one whose reply is late.
      while ((await boxes(page).count()) > 0) {
        const n = await boxes(page).count();
        await boxes(page).first().tap();
        await expect.poll(() => boxes(page).count(), { timeout: 10_000 }).toBeLessThan(n);
      }
      await expect.poll(() => page.locator('[data-toast="todo-complete"]').count(), { timeout: 5000 }).toBe(0);
      await block(page)
        .getByRole('button', { name: /全部搞定！点击创建→/ })
        .tap();
      const sheet = page.getByRole('dialog', { name: '创建待办' });
      await sheet.getByRole('textbox').waitFor();
      await page.keyboard.type('晚到的待办');
      await post('/__control/fault', { path: 'course/add_todo', lateReplyMs: 12_000, token: account.token });
      await sheet.getByRole('button', { name: '保存' }).tap();
      await sheet.waitFor({ state: 'detached', timeout: 20_000 });
      await page.getByText('已成功添加魅力待办').waitFor();
      await expect.poll(() => block(page).getByRole('checkbox', { name: '完成：晚到的待办' }).count()).toBe(1);
      expect(await count('course/add_todo', account.token)).toBe(1);
      await settled(page);
      await screenshot(page, 'todo-late-created');
      expect(errors).toEqual([]);
    },
  );
});
