import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, setupBrowser, shot } from './harness';
import { type Account, openSignedIn, post, stack, paywallSources, saveTodoRefused401 } from './host_steps';

setupBrowser();

/**
 * The to-do fields of the bodies the host received on `path` from this account since `after` (journeys
 * of other files send to-do requests to the same host).
 */
async function todoBodies(p: string, account: Account, after: number): Promise<Record<string, unknown>[]> {
  const all = (await (await fetch(`${baseUrl()}/__control/requests?path=${p}`)).json()).data;
  return all
    .filter((r: { at: number; headers: Record<string, string> }) => r.at >= after && r.headers.token === account.token)
    .map((r: { body: Record<string, unknown> }) =>
      Object.fromEntries(Object.entries(r.body).filter(([k]) => k.startsWith('todo_'))),
    );
}

const block = (page: Page) => page.getByRole('region', { name: '魅力待办' });
const boxes = (page: Page) => block(page).getByRole('checkbox');

/** A signed-in account of the host, the app on the main page with the course tab selected. */
async function openCourseTab(name: string): Promise<{ page: Page; account: Account; errors: string[] }> {
  const { page, account, errors } = await openSignedIn(name, { pro: true });
  await page.getByRole('tab', { name: '课程' }).tap();
  await block(page).waitFor();
  await block(page).scrollIntoViewIfNeeded();
  return { page, account, errors };
}

/** Completes every to-do on the tab, one tick and reload at a time, until the create box shows. */
async function completeAll(page: Page): Promise<void> {
  const create = block(page).getByRole('button', { name: /全部搞定！点击创建→/ });
  for (let i = 0; i < 10 && !(await create.isVisible()); i++) {
    const before = await boxes(page).count();
    await boxes(page).first().tap();
    await expect.poll(() => boxes(page).count()).toBeLessThan(before);
  }
  await create.waitFor();
  // The last tick's cheer has gone.
  await expect.poll(() => page.locator('[data-toast="todo-complete"]').count()).toBe(0);
}

const answerCount = (account: Account, count: number) =>
  post('/__control/fault', {
    path: 'course/update_todo_status',
    token: account.token,
    json: { code: 200, message: 'success', data: { count } },
  });

describe('course tab to-dos', () => {
  it('a tick answered with count 5 shows the milestone sheet once a day, then the ordinary cheer', async () => {
    const { page, account, errors } = await openCourseTab('todo-milestone');
    await shot(page, 'todo-rows');
    const start = Date.now();
    const firstId = Number(await block(page).locator('li').first().getAttribute('data-todo-id'));

    await answerCount(account, 5);
    await boxes(page).first().tap();
    const sheet = page.getByRole('dialog', { name: '待办完成' });
    await sheet.waitFor();
    await shot(page, 'todo-milestone-sheet');
    expect(await todoBodies('course/update_todo_status', account, start)).toEqual([{ todo_id: firstId }]);
    const shownOn = await page.evaluate(
      (uid) => localStorage.getItem(`lumentide_default.hasShownDialog_${uid}`),
      account.uid,
    );
    expect(shownOn).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // No cheer beside the sheet.
    expect(await page.locator('[data-toast="todo-complete"]').count()).toBe(0);
    await sheet.getByRole('button', { name: '领取魅力值' }).tap();
    await sheet.waitFor({ state: 'detached' });

    // The same day, count 5 again: the vibration's cheer instead of the sheet.
    await answerCount(account, 5);
    await boxes(page).first().tap();
    await page.locator('[data-toast="todo-complete"]').waitFor();
    await shot(page, 'todo-ordinary-cheer');
    expect(await sheet.count()).toBe(0);
    expect(await todoBodies('course/update_todo_status', account, start)).toHaveLength(2);
    expect(errors).toEqual([]);
  });

  it('creating "a b" sends {"todo_name":["ab"]} and the new row appears', async () => {
    const { page, account, errors } = await openCourseTab('todo-create');
    await completeAll(page);
    await shot(page, 'todo-empty-box');
    const start = Date.now();
    await block(page)
      .getByRole('button', { name: /全部搞定！点击创建→/ })
      .tap();
    const sheet = page.getByRole('dialog', { name: '创建待办' });
    const field = sheet.getByRole('textbox');
    await field.waitFor();
    await page.keyboard.type('a b');
    await expect.poll(() => field.inputValue()).toBe('ab');
    await expect.poll(() => sheet.getByTestId('todo-counter').innerText()).toBe('2/50');
    await shot(page, 'todo-create-sheet');
    await sheet.getByRole('button', { name: '保存' }).tap();
    await sheet.waitFor({ state: 'detached' });
    expect(JSON.stringify(await todoBodies('course/add_todo', account, start))).toBe('[{"todo_name":["ab"]}]');
    await page.getByText('已成功添加魅力待办').waitFor();
    await block(page).getByRole('checkbox', { name: '完成：ab' }).waitFor();
    // The sheet has slid away.
    await shot(page, 'todo-created');
    expect(errors).toEqual([]);
  });

  it('an envelope 401 on create opens the paywall with scene session over the open sheet', async () => {
    const { page, account, errors } = await openCourseTab('todo-create-401');
    await completeAll(page);
    await block(page)
      .getByRole('button', { name: /全部搞定！点击创建→/ })
      .tap();
    const sheet = await saveTodoRefused401(page, account);
    await expect.poll(() => stack(page)).toEqual(['/main', 'sheet', '/paymentAppScheme']);
    // The paywall reports its page view with the session scene's code as the source.
    await expect.poll(() => paywallSources(page)).toContain('50003');
    await shot(page, 'todo-create-401-paywall');
    // Back from the paywall: the sheet is still there with its text.
    await page.evaluate(() => window.__nav!.pop());
    await expect.poll(() => stack(page)).toEqual(['/main', 'sheet']);
    expect(await sheet.getByRole('textbox').inputValue()).toBe('约会前准备');
    await shot(page, 'todo-create-401-back');
    expect(errors).toEqual([]);
  });
});
