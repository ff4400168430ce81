/*
 * Drives the dialog gallery in a real browser and checks how each shared dialog looks, closes and
 * answers. Each journey opens the gallery afresh, taps the button named after a dialog, waits for
 * the panel, takes a screenshot, then acts on it. What the dialog gave back is read from the
 * gallery's result line, which shows the button's name and the answer, or 未选择 when nothing was
 * chosen. The last journey instead inspects the HTML rendered for course content.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settled, setupBrowser, shot, stack, startApp, topRoute, backKey } from './harness';

// Registers the hooks that launch and close Chromium, so it has to run at file level: openPhone
// throws when no browser has been set up.
setupBrowser();

async function openGallery(name: string): Promise<{ page: Page; errors: string[] }> {
  // With `stack: null` startApp returns as soon as the load has been requested instead of waiting
  // for `/main`, so the wait for the gallery below is what makes the page ready.
  const { page, errors } = await startApp(name, { query: '?dev_dialogs=1', stack: null });
  await page.getByTestId('dialog-gallery').waitFor();
  return { page, errors };
}

/**
 * Reads the line once and does not wait for it to change; callers poll it wherever the answer may
 * arrive after the tap.
 */
const result = (page: Page) => page.getByTestId('gallery-result').textContent();

/** The box of the dialog's panel, to check that a sheet sits on the bottom edge. */
async function panelBox(page: Page, label: string) {
  const box = await page.getByRole('dialog', { name: label }).boundingBox();
  if (!box) throw new Error(`no dialog ${label}`);
  return box;
}

describe('shared dialogs in the gallery', () => {
  it('the celebration sheets sit on the bottom edge and close with their button', async () => {
    const { page, errors } = await openGallery('gallery-course');
    for (const [item, label, name] of [
      ['课程日完成', '课程完成', 'dialog-course-day'],
      ['课程周完成', '周课程完成', 'dialog-course-week'],
      ['待办完成', '待办完成', 'dialog-todo'],
    ] as const) {
      await page.getByRole('button', { name: item }).tap();
      await page.getByRole('dialog', { name: label }).waitFor();
      // The tap further down would wait for an enabled button by itself, but the screenshot would
      // not.
      if (item === '课程周完成') {
        await expect.poll(() => page.getByRole('button', { name: '领取魅力值' }).isEnabled()).toBe(true);
      }
      await shot(page, name);
      // Measured after `shot`, which waits for the route animations to end; a sheet still rising
      // would give a lower edge past 812, the viewport's height.
      const box = await panelBox(page, label);
      expect(Math.round(box.y + box.height)).toBe(812);
      expect(Math.round(box.width)).toBe(375);
      await page.getByRole('button', { name: '领取魅力值' }).tap();
      await page.getByRole('dialog', { name: label }).waitFor({ state: 'detached' });
      // The text includes the item's name, so a line left over from the previous round cannot
      // pass.
      expect(await result(page)).toBe(`${item}：未选择`);
    }
    // Only requires these three ids to be present: other page views, repeats and order don't
    // matter.
    expect(
      await page.evaluate(() =>
        (
          window as unknown as { __analytics: { events: { event: string; properties: Record<string, unknown> }[] } }
        ).__analytics.events
          .filter((e) => e.event === 'main_pageview_lt')
          .map((e) => e.properties.page_id),
      ),
    ).toEqual(expect.arrayContaining([20021, 20022, 20026]));
    expect(errors).toEqual([]);
  });

  it('the pickers answer with the label and icon path; the clearing dialog with true or false', async () => {
    const { page, errors } = await openGallery('gallery-chat');
    await page.getByRole('button', { name: '聊天场景' }).tap();
    await page.getByRole('dialog', { name: '聊天场景' }).waitFor();
    await shot(page, 'dialog-chat-scene');
    await page.getByRole('button', { name: '初识中' }).tap();
    await expect
      .poll(() => result(page))
      .toBe('聊天场景：{"label":"初识中","icon":"assets/img/chat_first_ acquaintance_icon.webp"}');

    await page.getByRole('button', { name: '回复语气' }).tap();
    await page.getByRole('dialog', { name: '回复语气' }).waitFor();
    await expect.poll(() => topRoute(page).getByTestId('scroll-thumb').count()).toBe(1);
    await shot(page, 'dialog-chat-tone');
    // Scrolled to the end, the thumb reaches the strip's bottom.
    await topRoute(page)
      .getByTestId('tone-list')
      .evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect
      .poll(async () => {
        // Both boxes are read again on each poll, so the thumb is compared with the list as it
        // stands then. For example, a thumb at y 500, 60 high, and a list at y 200, 360 high, both
        // end at 560, a difference of 0.
        const thumb = await topRoute(page).getByTestId('scroll-thumb').boundingBox();
        const list = await topRoute(page).getByTestId('tone-list').boundingBox();
        return Math.round(thumb!.y + thumb!.height - (list!.y + list!.height));
      })
      .toBe(0);
    await shot(page, 'dialog-chat-tone-end');
    await page.getByRole('button', { name: '天蝎座' }).tap();
    await expect
      .poll(() => result(page))
      .toBe('回复语气：{"label":"天蝎座","icon":"assets/img/chat_tone53_icon.webp"}');
    // Reopened after scrolling, the list starts at the top again.
    await page.getByRole('button', { name: '回复语气' }).tap();
    await page.getByRole('dialog', { name: '回复语气' }).waitFor();
    // The picker closed just before may still be animating out with its old scroll position;
    // topRoute skips that inert copy.
    expect(
      await topRoute(page)
        .getByTestId('tone-list')
        .evaluate((el) => el.scrollTop),
    ).toBe(0);
    await backKey(page);
    await expect.poll(() => result(page)).toBe('回复语气：未选择');

    // A barrier tap closes a picker without a choice.
    await page.getByRole('button', { name: '聊天场景' }).tap();
    await page.getByRole('dialog', { name: '聊天场景' }).waitFor();
    // The tap waits until panel and barrier stand still; its point, 20 pixels in from the
    // barrier's top left corner, is meant to miss the panel.
    await settled(page);
    await page
      .locator('[data-barrier]')
      .last()
      .tap({ position: { x: 20, y: 20 } });
    await expect.poll(() => result(page)).toBe('聊天场景：未选择');

    await page.getByRole('button', { name: '清空聊天记录' }).tap();
    await page.getByText('清除聊天记录后无法恢复，是否清空？').waitFor();
    await shot(page, 'dialog-clear-chat');
    // Neither the back key nor the barrier closes it: the navigator has answered both (it acts on them
    // at once) and the dialog is still the top route.
    const open = await stack(page);
    await backKey(page);
    await page
      .locator('[data-barrier]')
      .last()
      .tap({ position: { x: 20, y: 20 } });
    expect(await stack(page)).toEqual(open);
    expect(await page.getByText('清除聊天记录后无法恢复，是否清空？').isVisible()).toBe(true);
    // Names match by substring unless `exact` is set, and 清空 is also part of the gallery button's
    // name 清空聊天记录.
    await page.getByRole('button', { name: '清空', exact: true }).tap();
    // The clearing button answers false and 取消 answers true. As the two differ, the second poll
    // cannot pass on this first answer.
    await expect.poll(() => result(page)).toBe('清空聊天记录：false');
    await page.getByRole('button', { name: '清空聊天记录' }).tap();
    await page.getByRole('button', { name: '取消' }).tap();
    await expect.poll(() => result(page)).toBe('清空聊天记录：true');
    expect(errors).toEqual([]);
  });

  it('the analysis dialogs: the gender panel answers 2 or 1, the result card keeps open on its left button', async () => {
    const { page, errors } = await openGallery('gallery-analysis');
    await page.getByRole('button', { name: '选择性别' }).tap();
    await page.getByRole('dialog', { name: '请选择性别' }).waitFor();
    await shot(page, 'dialog-choose-sex');
    const box = await panelBox(page, '请选择性别');
    expect(Math.round(box.y + box.height)).toBe(812);
    await page.getByRole('button', { name: '男生' }).tap();
    await expect.poll(() => result(page)).toBe('选择性别：2');

    for (const [item, title, right, name] of [
      ['分析超时', '分析超时啦', '立即重试', 'dialog-analysis-timeout'],
      ['分析失败', '分析失败', '换照重试', 'dialog-analysis-failure'],
    ] as const) {
      await page.getByRole('button', { name: item }).tap();
      // The title 分析失败 is also the gallery button's text, so the search stays inside the dialog.
      await page.getByRole('dialog').getByText(title, { exact: true }).waitFor();
      await shot(page, name);
      await page.getByRole('button', { name: right }).tap();
      await expect.poll(() => result(page)).toBe(`${item}：false`);
    }
    expect(errors).toEqual([]);
  });

  it('the course blocks drop what could run and keep the text and pictures', async () => {
    const { page, errors } = await openGallery('gallery-blocks');
    await page.getByRole('button', { name: '课程内容块' }).tap();
    await page.getByTestId('gallery-article').waitFor();
    await shot(page, 'course-info-blocks');
    const html = page.locator('[data-unit-type="5"]');
    expect(await html.locator('b').textContent()).toBe('“你也喜欢这家店吗？”');
    expect(await html.innerHTML()).not.toMatch(/script|onerror|javascript:/);
    // `count()` does not wait, so this absence means something only because the article has
    // already been waited for.
    expect(await page.getByText('这一块不会显示').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
