/*
 * Exercises the app's navigator through the window.__nav hooks and the browser's own history,
 * checking that the route stack and the page agree. Every test begins in start, which leaves the
 * main page as the only route. Steps then alternate: change the stack, wait for the element to
 * appear or detach, and only then read the stack, because a single read does not wait for a
 * transition. Tests that keep the errors list end by requiring it to be empty.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupBrowser, shot, stack, startApp } from './harness';

setupBrowser();

async function start(name: string): Promise<{ page: Page; errors: string[] }> {
  // A returning user: the splash hands over to the main page, which is then the first route.
  const { page, errors } = await startApp(name, { consoleErrors: true });
  await page.locator('[data-main-page]').waitFor();
  return { page, errors };
}

describe('navigator in the browser', () => {
  it('pops a sheet, a dialog and a page in order with three history backs', async () => {
    const { page, errors } = await start('navigator-back');
    // The void drops what push returns. page.evaluate awaits a returned promise, so one that
    // settled only when the route closed would stall the test here.
    await page.evaluate(() => void window.__nav!.push('/about'));
    await page.locator('[data-route="/about"]').waitFor();
    await page.evaluate(() => void window.__nav!.dialog('这是一个对话框'));
    await page.getByText('这是一个对话框').waitFor();
    // Let the barrier finish fading in.
    await shot(page, 'navigator-dialog');
    await page.evaluate(() => void window.__nav!.sheet('这是一个底部弹窗'));
    await page.getByText('这是一个底部弹窗').waitFor();
    expect(await stack(page)).toEqual(['/main', '/about', 'dialog', 'sheet']);

    // Each back must remove the top entry alone. Waiting for it to detach before the next back
    // keeps two pops from overlapping and shows which layer went.
    await page.goBack();
    await page.getByText('这是一个底部弹窗').waitFor({ state: 'detached' });
    expect(await stack(page)).toEqual(['/main', '/about', 'dialog']);
    await page.goBack();
    await page.getByText('这是一个对话框').waitFor({ state: 'detached' });
    expect(await stack(page)).toEqual(['/main', '/about']);
    await page.goBack();
    await page.locator('[data-route="/about"]').waitFor({ state: 'detached' });
    expect(await stack(page)).toEqual(['/main']);
    await expect.poll(() => page.locator('[data-main-page]').isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('a page covered by an opaque page is not drawn, hit or focused, and is all there again once uncovered', async () => {
    const { page, errors } = await start('navigator-covered');
    const tab = page.locator('[data-main-page] [role="tab"]').first();
    // Whether the main page's first tab button can be seen, is what a tap on it reaches, and takes focus.
    const reach = () =>
      tab.evaluate((el: HTMLElement) => {
        // The box and elementFromPoint both use viewport coordinates, so the probe hits the tab's
        // centre: left 0 and width 100 give x = 50.
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        el.focus();
        const focused = document.activeElement === el;
        // Gives the focus up again, so a later call cannot find it left over from this one.
        el.blur();
        return { seen: el.checkVisibility(), hit: hit !== null && el.contains(hit), focused, width: box.width };
      });
    // The uncovered reading is the baseline: its width is compared while covered, and the whole
    // object once the page is back.
    const open = await reach();
    expect(open).toMatchObject({ seen: true, hit: true, focused: true });

    await page.evaluate(() => void window.__nav!.push('/about'));
    await page.locator('[data-route="/about"]').waitFor();
    // Covered once the page above has slid in.
    await expect.poll(() => tab.isVisible()).toBe(false);
    // Its layout is kept while it is covered.
    expect(await reach()).toEqual({ seen: false, hit: false, focused: false, width: open.width });

    await page.goBack();
    await page.locator('[data-route="/about"]').waitFor({ state: 'detached' });
    expect(await reach()).toEqual(open);
    expect(errors).toEqual([]);
  });

  it('a pop guard keeps its dialog open on the back key and on a barrier tap', async () => {
    const { page } = await start('navigator-guard');
    await page.evaluate(() => void window.__nav!.dialog('请先确认', { guarded: true }));
    await page.getByText('请先确认').waitFor();
    await page.goBack();
    // The counter rises by one per refused pop: 1 after the back key, 2 after the barrier tap.
    // Polling it proves the attempt was handled, which an unchanged stack alone could not.
    await expect.poll(() => page.locator('[data-refused]').getAttribute('data-refused')).toBe('1');
    // The offset is from the barrier's top left corner. A tap at the default centre could land on
    // the dialog instead.
    await page.locator('[data-barrier]').tap({ position: { x: 20, y: 20 } });
    await expect.poll(() => page.locator('[data-refused]').getAttribute('data-refused')).toBe('2');
    expect(await stack(page)).toEqual(['/main', 'dialog']);
    await page.getByText('知道了').tap();
    await page.getByText('请先确认').waitFor({ state: 'detached' });
    // One result in total: the two refused attempts delivered none, and the button's pop gave ok.
    expect(await page.evaluate(() => window.__nav!.results)).toEqual(['ok']);
  });

  it('opens every route by name and shows its page without an error', async () => {
    const { page, errors } = await start('navigator-routes');
    const names = await page.evaluate(() => window.__nav!.names());
    // Pins the size of the route table, so adding or removing a route means changing this number.
    // It also keeps the loop from passing on an empty list.
    expect(names).toHaveLength(40);
    for (const name of names) {
      // Without an item and a pay type the payment runner closes itself at once (payment.e2e.ts walks it).
      if (name === '/paymentVirtual') continue;
      // The name is passed as an argument because the callback runs in the browser and cannot see
      // the test's variables.
      await page.evaluate((n) => void window.__nav!.open(n), name);
      const shown = page.locator(`[data-route="${name}"]`);
      // The main page is already open, so opening it by name goes from 1 to 2 and back to 1; any
      // other route goes from 0 to 1 to 0.
      const before = name === '/main' ? 1 : 0;
      await expect.poll(() => shown.count()).toBe(before + 1);
      if (name === '/login') await shot(page, 'navigator-route');
      await page.evaluate(() => window.__nav!.pop());
      await expect.poll(() => shown.count()).toBe(before);
    }
    expect(await stack(page)).toEqual(['/main']);
    expect(errors).toEqual([]);
  });

  it('the back key on the first route closes the app to an empty screen (the main page asks twice)', async () => {
    const { page } = await start('navigator-exit');
    await page.goBack();
    // The first back only brings up this prompt. Waiting for it makes sure the second back arrives
    // as the confirmation.
    await page.getByText('再按一次退出暖光屿').waitFor();
    await page.goBack();
    await page.getByTestId('app-closed').waitFor();
    expect(await page.evaluate(() => window.__nav!.exitCode())).toBe(0);
  });
});
