/*
 * Runs the picture topics feature from the finder page through upload, history, details, deletion
 * and leaving early. Each test signs in its own account and opens the finder on top of the main
 * page; faults and recorded requests are tied to that account's token, so tests do not disturb
 * each other. A fault is set before the action whose request it should meet. Checks combine what
 * the page shows, the route stack, the click events sent, the requests the host received and the
 * rows of owed deletes kept on the device.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, screenshot, settled, setupBrowser, swipeOpen, topRoute } from './harness';
import { accountRequests, eventsNamed, openSignedIn, paywallSources, post, stack, type Account } from './host_steps';

setupBrowser();

/**
 * Resolved against the working directory, so the run has to start in the folder that holds `e2e`.
 */
const PICTURE = path.resolve('e2e/fixtures/chat_screenshot.png');
/**
 * Keeps the order of sending and gives an empty list when no such click was sent, so tests can
 * compare whole lists.
 */
const clicks = async (page: Page, id: number) =>
  (await eventsNamed(page, 'main_click_lt')).filter((e) => e.click_id === id);

async function openFinder(name: string, pro: boolean) {
  const opened = await openSignedIn(name, { pro });
  const { page } = opened;
  // `void` drops what `push` returns, so `evaluate` has nothing to wait for; the poll below tells
  // when the route is up.
  await page.evaluate(() => void window.__nav!.push('/readPicFindTopics'));
  await expect.poll(() => stack(page)).toEqual(['/main', '/readPicFindTopics']);
  await page.getByText('示例图').waitFor();
  return opened;
}

/** Picks the fixture picture on the finder page; the upload starts. */
async function pick(page: Page) {
  // The wait is started before the tap and awaited after it. Awaiting it first would block forever
  // on a tap not yet made, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传截图' }).tap();
  await (await chooser).setFiles(PICTURE);
}

/** Uploads the fixture picture and waits for its result (the example's own card reads alike). */
async function upload(page: Page) {
  await pick(page);
  // The example has to vanish first: the button is enabled before the upload too, so its state
  // alone could pass before the work has begun.
  await expect.poll(() => page.getByText('示例图').count()).toBe(0);
  await expect.poll(() => page.getByRole('button', { name: '上传截图' }).isEnabled(), { timeout: 30_000 }).toBe(true);
}

/** The account's owed topic deletes on the device. */
const owedRows = (page: Page, account: Account) =>
  page.evaluate((id) => window.__topics!.rows(id), `topic_${account.uid}`);

describe('picture topics', () => {
  it('a non-member: "上传截图" sends click 30059 and opens the paywall of this feature, no picker', async () => {
    const { page, errors } = await openFinder('topics-non-member', false);
    await settled(page);
    await screenshot(page, 'topics-example');
    // The example: its refresh sends nothing.
    await topRoute(page).getByRole('button', { name: '换一批' }).tap({ force: true });
    let chooserOpened = false;
    // Set before the tap, so that a picker opening at any moment up to the check below would be
    // noticed.
    page.on('filechooser', () => (chooserOpened = true));
    await page.getByRole('button', { name: '上传截图' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/main', '/readPicFindTopics', '/paymentAppScheme']);
    await expect.poll(() => paywallSources(page)).toEqual(['50014']);
    expect((await clicks(page, 30059)).map((e) => e.page_id)).toEqual([20051]);
    expect(await clicks(page, 30064)).toEqual([]);
    expect(chooserOpened).toBe(false);
    expect(errors).toEqual([]);
  });

  it('a member uploads a picture: "img" with its tag, the card, a refresh, a copy; the history and its details', async () => {
    const { page, account, errors } = await openFinder('topics-member', true);
    await upload(page);
    const [sent] = await accountRequests('basis/ai_topics', account);
    expect(sent.body.img).toMatchObject({ type: 'image/png' });
    // For uid 9, `topic_9_1700000000000_42` fits, while a last part of five digits does not. The
    // backslashes are doubled because the pattern is built from a string.
    expect(String(sent.body.unique_tag)).toMatch(new RegExp(`^topic_${account.uid}_\\d+_\\d{1,4}$`));
    await settled(page);
    await screenshot(page, 'topics-result');

    await topRoute(page).getByRole('button', { name: '换一批' }).tap();
    await expect.poll(async () => (await accountRequests('basis/update_ai_topics', account)).length).toBe(1);
    const [refresh] = await accountRequests('basis/update_ai_topics', account);
    // `Number.isInteger` does not convert, so an id sent as the text "12" would fail.
    expect(Number.isInteger(refresh.body.id)).toBe(true);
    expect((await clicks(page, 30064)).length).toBe(1);

    await topRoute(page).getByRole('button', { name: '复制' }).first().tap();
    await expect.poll(async () => (await clicks(page, 30062)).length).toBe(1);
    expect(String((await clicks(page, 30062))[0].click_source_content)).toMatch(/^#.+#$/);

    // The history lists the result; a row opens its details; back returns the example.
    await page.getByRole('button', { name: '历史话题' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/main', '/readPicFindTopics', '/historyTopics']);
    const row = topRoute(page).getByTestId('history-row');
    await row.waitFor();
    // `[\s\S]*` also crosses the line breaks between the title and the date, which a plain dot
    // would not.
    expect(await row.innerText()).toMatch(/话题1： #.+#[\s\S]*\d{4}\/\d{2}\/\d{2}/);
    await settled(page);
    await screenshot(page, 'topics-history');
    await row.tap();
    await expect.poll(() => stack(page)).toEqual(['/main', '/readPicFindTopics', '/historyTopics', '/topicsDetails']);
    await topRoute(page).getByText('话题1:').waitFor();
    // Counted on the top route only, because the finder lower in the stack has a button of the
    // same name.
    expect(await topRoute(page).getByRole('button', { name: '换一批' }).count()).toBe(0);
    await settled(page);
    await screenshot(page, 'topics-details');
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/main', '/readPicFindTopics', '/historyTopics']);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/main', '/readPicFindTopics']);
    await page.getByText('示例图').waitFor();
    expect(errors).toEqual([]);
  });

  it('a history row is deleted by a swipe and its confirmation; offline it stays and nothing is sent', async () => {
    const { page, account } = await openFinder('topics-delete', true);
    await upload(page);
    await page.getByRole('button', { name: '历史话题' }).tap();
    // A locator is looked up anew at each use, so this one still works after the history has been
    // left and opened again.
    const row = topRoute(page).getByTestId('history-row');
    await row.waitFor();
    // The list a server sends back shapes the row: its first direction, its first rate, its date.
    await post('/__control/fault', {
      path: 'basis/get_ai_topics',
      token: account.token,
      json: {
        code: 200,
        message: 'success',
        data: {
          items: [
            {
              id: 77,
              unique_tag: 't',
              url: '',
              topics: '徒步体验、团队趣事',
              create_time: '2025-03-09 10:20:00',
              topic_list: [{ topic: '徒步体验', desc: '好累', rate: '97%' }],
            },
          ],
        },
      },
    });
    // Leaving and reopening makes the app load the list again, and that load receives the reply
    // set above.
    await page.goBack();
    await page.getByRole('button', { name: '历史话题' }).tap();
    // The item's `topics` names two directions. The closing # right after the first name rules out
    // a label listing both.
    await topRoute(page).getByText('话题1： #徒步体验#').waitFor();
    await topRoute(page).getByText('2025/03/09').waitFor();
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/main', '/readPicFindTopics']);

    await page.getByRole('button', { name: '历史话题' }).tap();
    await row.waitFor();
    await swipeOpen(page, row);
    await settled(page);
    await screenshot(page, 'topics-history-swiped');

    await page.context().setOffline(true);
    // Dispatched by hand as well, so listeners in the page have run by the time this line returns
    // and the next tap meets an app that knows it is offline.
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    await topRoute(page).getByRole('button', { name: '删除' }).tap();
    await page.getByRole('dialog', { name: '确定要删除话题吗？' }).getByRole('button', { name: '确认删除' }).tap();
    await page.getByText('网络不可用，请检查手机是否联网').waitFor();
    // Read after the message is shown, when the app has already decided not to send.
    expect(await accountRequests('basis/del_ai_topics', account)).toEqual([]);
    await expect.poll(() => topRoute(page).getByTestId('history-row').count()).toBe(1);

    await page.context().setOffline(false);
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    // The dialog has to be gone before the next swipe, or it could take the gesture meant for the
    // row.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // A delete the server refuses says why, and the row comes back.
    await post('/__control/fault', {
      path: 'basis/del_ai_topics',
      token: account.token,
      code: 500,
      message: '删除失败，请稍后重试',
    });
    await swipeOpen(page, row);
    await topRoute(page).getByRole('button', { name: '删除' }).tap();
    await page.getByRole('dialog', { name: '确定要删除话题吗？' }).getByRole('button', { name: '确认删除' }).tap();
    await page.getByText('删除失败，请稍后重试').waitFor();
    await expect.poll(() => topRoute(page).getByTestId('history-row').count()).toBe(1);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // No fault is set again: the refusal was spent on the previous request, so this delete goes
    // through.
    await swipeOpen(page, row);
    await topRoute(page).getByRole('button', { name: '删除' }).tap();
    await page.getByRole('dialog', { name: '确定要删除话题吗？' }).getByRole('button', { name: '确认删除' }).tap();
    await topRoute(page).getByText('历史话题空空如也~').waitFor();
    const deletes = await accountRequests('basis/del_ai_topics', account);
    // Three confirmations but two requests: the offline one was not sent, the refused one and the
    // last one were. The click event is counted three times below, since it is sent on confirming,
    // whatever follows.
    expect(deletes).toHaveLength(2);
    for (const d of deletes) expect(d.body).toMatchObject({ id: deletes[0].body.id, unique_tag: '' });
    // The loop compares the first id with itself, which says nothing about its kind, so that is
    // checked here.
    expect(Number.isInteger(deletes[0].body.id)).toBe(true);
    const confirms = await clicks(page, 30063);
    expect(confirms.map((e) => e.page_id)).toEqual([20053, 20053, 20053]);
    await settled(page);
    await screenshot(page, 'topics-history-empty');
    // Deletes made by id from the history leave nothing owed, even though one of them was refused.
    expect(await owedRows(page, account)).toEqual([]);
  });

  it('today’s topics used up (4031): its toast and the example again', async () => {
    const { page, account } = await openFinder('topics-quota', true);
    await post('/__control/fault', {
      path: 'basis/ai_topics',
      token: account.token,
      code: 4031,
      message: '今日次数已用完',
    });
    // Not `upload`, which waits for the example to vanish and a result to follow; here the example
    // is what comes back.
    await pick(page);
    // The app shows its own text for code 4031, not the message in the reply.
    await page.getByText('今日话题攒满啦~先去试试，明天再探索新话题吧~').waitFor();
    await page.getByText('示例图').waitFor();
  });

  it('leaving while generating: "退出" sends click 30060, the delete by tag and a row; the next history load deletes again', async () => {
    const { page, account } = await openFinder('topics-leave', true);
    // The result is held back long enough that leaving comes first.
    await post('/__control/fault', { path: 'basis/ai_topics', token: account.token, delayMs: 15_000 });
    await pick(page);
    await page.getByText('加载中').waitFor();
    // Back does not leave while a result is being made: it opens the dialog, and the stack changes
    // only after its button is tapped.
    await page.goBack();
    const dialog = page.getByRole('dialog', { name: '确定要退出吗？' });
    await dialog.waitFor();
    await settled(page);
    await screenshot(page, 'topics-leave-dialog');
    await dialog.getByRole('button', { name: '退出' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/main']);
    expect((await clicks(page, 30060)).map((e) => e.click_source_type)).toEqual(['退出']);
    // The request went out before leaving, so its tag is known although no result has come back.
    const [tagged] = await accountRequests('basis/ai_topics', account);
    const tag = String(tagged.body.unique_tag);
    await expect.poll(async () => (await accountRequests('basis/del_ai_topics', account)).length).toBe(1);
    // No result has arrived, so there is no id to name: the delete carries 0 and the tag. Deletes
    // from the history do the reverse, with an id and an empty tag.
    expect((await accountRequests('basis/del_ai_topics', account))[0].body).toMatchObject({ id: 0, unique_tag: tag });
    await expect
      .poll(() => owedRows(page, account))
      .toEqual([expect.objectContaining({ userId: `topic_${account.uid}`, topicId: tag })]);

    // The server finishes the result after all: the next history load deletes it again and clears the row.
    await expect
      .poll(
        async () => {
          // Asked directly from the test with the account's token, not through the app, whose own
          // history load would already delete the result. The 40 s limit leaves room for the 15 s
          // delay.
          const r = await fetch(`${baseUrl()}/api/basis/get_ai_topics`, { headers: { token: account.token } });
          return ((await r.json()) as { data: { items: unknown[] } }).data.items.length;
        },
        { timeout: 40_000 },
      )
      .toBe(1);
    await page.evaluate(() => void window.__nav!.push('/readPicFindTopics'));
    await page.getByRole('button', { name: '历史话题' }).tap();
    // The host listed one item a moment ago, yet the history shows none: the owed row keeps it
    // from the user.
    await topRoute(page).getByText('历史话题空空如也~').waitFor();
    await expect.poll(() => owedRows(page, account)).toEqual([]);
    const deletes = await accountRequests('basis/del_ai_topics', account);
    // One delete was sent on leaving and one by the history load, both for the same tag.
    expect(deletes.map((d) => d.body.unique_tag)).toEqual([tag, tag]);
  }, 120_000);
});
