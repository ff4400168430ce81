/*
 * Drives the charm to-do list as a member: ticking and unticking, swipe deletes, and creating a
 * to-do. openList reaches the page through the course tab, which stays below it in the stack, so a
 * test can also see whether that tab loads again. Each step is checked on the screen and in what
 * the host received for the account, along with the click events. Refusals are set up on the host
 * with the account's token just before the step they should hit.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupBrowser, shot, swipeOpen as swipeRowOpen, topRoute } from './harness';
import {
  type Account,
  accountRequests,
  eventsNamed,
  openSignedIn,
  paywallSources,
  post,
  saveTodoRefused401,
  stack,
} from './host_steps';

setupBrowser();

const list = (page: Page) => topRoute(page);
const openSection = (page: Page) => list(page).getByRole('region', { name: '待完成' });
const doneSection = (page: Page) => list(page).getByRole('region', { name: '已完成' });
/**
 * Rows are found by to-do id, not by position, so the same locator still works after a to-do has
 * moved between the two sections.
 */
const row = (page: Page, id: number) => list(page).locator(`[data-todo-id="${id}"]`);
const box = (page: Page, id: number) => row(page, id).getByRole('checkbox');
/** Swipes a row to the left until its "删除" shows. */
const swipeOpen = (page: Page, id: number) => swipeRowOpen(page, row(page, id).locator('[data-swipe-row]'));
/**
 * Looked up in the whole page, since the cheer is not assumed to sit inside the top route.
 */
const cheer = (page: Page) => page.locator('[data-toast="todo-complete"]');

/** The list page's clicks of one id, as [click_id, page_id]. */
const clicks = async (page: Page, id: number) =>
  (await eventsNamed(page, 'main_click_lt')).filter((e) => e.click_id === id).map((e) => [e.click_id, e.page_id]);

/** Vibrations asked of the browser since the page loaded. */
const vibrations = (page: Page) =>
  page.evaluate(() => (window as { __vibrations?: number } & Window).__vibrations ?? 0);

/** The account's to-do bodies (the `todo_` fields) the host received on `path`. */
const todoBodies = async (path: string, account: Account) =>
  (await accountRequests(path, account)).map((r) =>
    Object.fromEntries(Object.entries(r.body).filter(([k]) => k.startsWith('todo_'))),
  );

/**
 * A reload of the course tab shows only as one more request, so tests compare this with a count
 * taken beforehand.
 */
const tabLoads = async (account: Account) => (await accountRequests('course/v2/index_data', account)).length;

/** A member on the course tab, then the to-do list opened from its "查看全部" row, the rows in. */
async function openList(name: string): Promise<{ page: Page; account: Account; errors: string[] }> {
  const { page, account, errors } = await openSignedIn(name, { pro: true });
  // Vibration goes to the browser's own API; count what reaches it.
  await page.evaluate(() => {
    const w = window as { __vibrations?: number } & Window;
    w.__vibrations = 0;
    // Returns true, as the real call does when it accepts a pattern, so the page carries on as
    // usual.
    navigator.vibrate = () => {
      w.__vibrations! += 1;
      return true;
    };
  });
  await page.getByRole('tab', { name: '课程' }).tap();
  const block = page.getByRole('region', { name: '魅力待办' });
  await block.waitFor();
  await block.scrollIntoViewIfNeeded();
  await block.getByRole('button', { name: /查看全部/ }).tap();
  await expect.poll(() => stack(page)).toEqual(['/main', '/charmToDoList']);
  await openSection(page).waitFor();
  return { page, account, errors };
}

describe('charm to-do list', () => {
  it('ticking an open to-do cheers and reloads both lists; unticking a done one says nothing', async () => {
    const { page, account, errors } = await openList('todo-list-tick');
    await shot(page, 'todo-list');
    expect(await eventsNamed(page, 'main_pageview_lt')).toContainEqual(expect.objectContaining({ page_id: 20023 }));
    // Taken before the first tick: the tick should bring it to loads + 1 and the untick to loads +
    // 2.
    const loads = await tabLoads(account);

    await box(page, 1).tap();
    // The box fills at once; after the reply the cheer, and the to-do moves under "已完成".
    await expect.poll(() => box(page, 1).getAttribute('aria-checked')).toBe('true');
    await cheer(page).waitFor();
    await shot(page, 'todo-list-ticked');
    await doneSection(page).locator('[data-todo-id="1"]').waitFor();
    expect(await todoBodies('course/update_todo_status', account)).toEqual([{ todo_id: 1 }]);
    expect(await vibrations(page)).toBe(1);
    expect(await clicks(page, 30018)).toEqual([[30018, 20023]]);
    // The list reloaded, and the course tab below was asked to (refreshProvider + 1).
    expect((await accountRequests('course/todo_list', account)).length).toBe(2);
    await expect.poll(() => tabLoads(account)).toBe(loads + 1);
    // The first cheer has to be gone, or the later check that unticking shows none would find this
    // one.
    await cheer(page).waitFor({ state: 'detached' });
    await shot(page, 'todo-list-done-section');
    // Its details offer "已完成" (a course suggestion: its longer text, no rename).
    await row(page, 1)
      .getByRole('button', { name: /每天对镜子微笑一分钟/ })
      .tap();
    const details = page.getByRole('dialog', { name: '待办详情' });
    await details.getByRole('button', { name: '已完成' }).waitFor();
    await details.getByText('保持自然的微笑，练习放松面部表情。').waitFor();
    await shot(page, 'todo-list-done-details');
    await page.evaluate(() => window.__nav!.pop());
    await details.waitFor({ state: 'detached' });

    await box(page, 1).tap();
    await openSection(page).locator('[data-todo-id="1"]').waitFor();
    await expect.poll(() => tabLoads(account)).toBe(loads + 2);
    // Tick and untick send the same body: just the id, with no word on the state wanted.
    expect(await todoBodies('course/update_todo_status', account)).toEqual([{ todo_id: 1 }, { todo_id: 1 }]);
    // These absences are checked last, after the row has moved back and the tab has reloaded, so a
    // late cheer or vibration from the untick would have had time to show.
    expect(await cheer(page).count()).toBe(0);
    expect(await vibrations(page)).toBe(1);
    expect(await clicks(page, 30018)).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('a refused tick flips the box back and says why', async () => {
    const { page, account, errors } = await openList('todo-list-tick-refused');
    await post('/__control/fault', {
      path: 'course/update_todo_status',
      code: 500,
      message: '服务繁忙，请稍后再试',
      token: account.token,
    });
    await box(page, 2).tap();
    await page.getByText('服务繁忙，请稍后再试').waitFor();
    // The box is also unticked before the tap, so "false" proves the flip back only because the
    // message has been waited for first.
    await expect.poll(() => box(page, 2).getAttribute('aria-checked')).toBe('false');
    await shot(page, 'todo-list-tick-refused');
    expect(await openSection(page).locator('[data-todo-id="2"]').count()).toBe(1);
    expect(await vibrations(page)).toBe(0);
    expect(await clicks(page, 30018)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('swipe "删除" sends the id and name and takes the row out; a refused delete puts it back', async () => {
    const { page, account, errors } = await openList('todo-list-delete');
    await swipeOpen(page, 2);
    await shot(page, 'todo-list-swiped');
    await row(page, 2).getByRole('button', { name: '删除' }).tap();
    await row(page, 2).waitFor({ state: 'detached' });
    await expect.poll(() => clicks(page, 30019)).toEqual([[30019, 20023]]);
    // Compared as text because toEqual ignores key order: the id has to come before the name.
    expect(JSON.stringify(await todoBodies('course/del_todo', account))).toBe(
      '[{"todo_id":2,"todo_name":"主动和一位朋友打招呼"}]',
    );
    await shot(page, 'todo-list-deleted');

    // This fault sets `status`, where the tick test sets `code`, and gives no message. The loop
    // below deletes to-do 3 after all, so it relies on this one request using the fault up.
    await post('/__control/fault', { path: 'course/del_todo', status: 500, token: account.token });
    await swipeOpen(page, 3);
    await row(page, 3).getByRole('button', { name: '删除' }).tap();
    // Back in its place, with the failure's message.
    await expect.poll(() => page.evaluate(() => (window as { __toasts?: string[] } & Window).__toasts?.length)).toBe(1);
    await row(page, 3).waitFor();
    // The row returns closed, so the next swipe starts from the same position as the first.
    await expect.poll(() => row(page, 3).locator('[data-swipe-row]').getAttribute('data-open')).toBe('false');
    await shot(page, 'todo-list-delete-refused');
    // The refused delete logged no click, so the count is still that of to-do 2.
    expect(await clicks(page, 30019)).toHaveLength(1);

    // The last two go: the empty view, "创建" still in the bar.
    for (const id of [1, 3]) {
      await swipeOpen(page, id);
      await row(page, id).getByRole('button', { name: '删除' }).tap();
      await row(page, id).waitFor({ state: 'detached' });
    }
    await list(page).getByText('待办事项空空如也~').waitFor();
    // The failure text is still fading from the earlier refusal and would otherwise be in the
    // screenshot.
    await page.getByText('服务器内部错误').waitFor({ state: 'detached' });
    await shot(page, 'todo-list-empty');
    // To-dos 2, 1 and 3 make three. The refused attempt is not among them.
    await expect.poll(() => clicks(page, 30019)).toHaveLength(3);
    expect(errors).toEqual([]);
  });

  it('a create answered with an envelope 401 opens the paywall (vipCenter) over the open sheet', async () => {
    const { page, account, errors } = await openList('todo-list-create-401');
    await list(page).getByRole('button', { name: '创建' }).tap();
    const sheet = await saveTodoRefused401(page, account);
    // The paywall lies above the sheet without replacing it, which is what lets the typed name
    // survive until the pop below.
    await expect.poll(() => stack(page)).toEqual(['/main', '/charmToDoList', 'sheet', '/paymentAppScheme']);
    await expect.poll(() => paywallSources(page)).toContain('50005');
    await shot(page, 'todo-list-create-401');
    expect(await clicks(page, 30016)).toEqual([[30016, 20023]]);
    expect(await clicks(page, 30017)).toEqual([[30017, 20023]]);
    await page.evaluate(() => window.__nav!.pop());
    await expect.poll(() => stack(page)).toEqual(['/main', '/charmToDoList', 'sheet']);
    expect(await sheet.getByRole('textbox').inputValue()).toBe('约会前准备');

    // Saved again: the sheet closes, the toast, the new to-do first among the open ones.
    await sheet.getByRole('button', { name: '保存' }).tap();
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('已成功添加魅力待办').waitFor();
    // Polled because the new to-do may take a moment to reach the list after the sheet has closed.
    await expect.poll(() => openSection(page).locator('[data-todo-id]').first().innerText()).toContain('约会前准备');
    await shot(page, 'todo-list-created');
    expect(errors).toEqual([]);
  });
});
