// What a screen reader (TalkBack reads the WebView) announces: every dialog and sheet by its title, every
// control by a name. Read from Chromium's accessibility tree as Playwright snapshots it.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, openPhone, screenshot, settled, setupBrowser, topRoute } from './harness';
import { openSignedIn } from './host_steps';

// Three journeys share two helpers: unnamed lists the snapshot lines whose role has no name, and
// dialogName works out the top dialog's name from its ARIA attributes. Each journey opens its own
// phone, brings a dialog or page up and expects unnamed to return an empty list. The gallery and
// page journeys then pop through window.__nav, because their next round starts from the route
// underneath.
setupBrowser();

const ROLES = 'dialog|alertdialog|button|link|tab|checkbox|radio|switch|textbox|combobox|slider|img';

/** The lines of the accessibility snapshot that name a role without a name. */
async function unnamed(scope: Locator): Promise<string[]> {
  const tree = await scope.ariaSnapshot();
  // A line matches only if nothing but bracketed states and a colon follows the role: '- button
  // [disabled]' and '- link:' are reported, '- button "返回"' is not.
  const bare = new RegExp(`^\\s*- (${ROLES})( \\[[^\\]]*\\])*:?$`);
  return tree.split('\n').filter((line) => bare.test(line));
}

/** The top dialog's accessible name, once it has popped in. */
async function dialogName(page: Page): Promise<string> {
  const dialog = topRoute(page).getByRole('dialog').last();
  await dialog.waitFor();
  await settled(page);
  return dialog.evaluate((el) => {
    // aria-labelledby wins over aria-label, as in the browser. An id that matches no element adds
    // an empty string, so a broken reference does not fall back to aria-label.
    const ids = el.getAttribute('aria-labelledby');
    if (ids)
      return ids
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
        .join(' ');
    return el.getAttribute('aria-label') ?? '';
  });
}

describe('accessible names', () => {
  it('the consent dialog is named by its title, and every control on it has a name', async () => {
    const { page } = await openPhone('names-consent');
    await page.goto(`${baseUrl()}/`);
    await page.getByRole('button', { name: '同意并继续' }).waitFor({ timeout: 10_000 });
    expect(await dialogName(page)).toBe('欢迎来到暖光屿');
    // The browser's own computed name is matched here, while dialogName only reads the attributes.
    expect(await page.getByRole('dialog', { name: '欢迎来到暖光屿' }).count()).toBe(1);
    expect(await unnamed(page.locator('body'))).toEqual([]);
  });

  it('every shared dialog of the gallery is named by its title, and its controls have names', async () => {
    const { page } = await openPhone('names-gallery', {
      store: { privacyPolicyAgree: 'true', onBoardingComplete: 'true' },
    });
    await page.goto(`${baseUrl()}/?dev_dialogs=1`);
    await page.getByTestId('dialog-gallery').waitFor();
    const items = await page.getByTestId('dialog-gallery').getByRole('button').allInnerTexts();
    const named: Record<string, string> = {};
    for (const item of items.filter((t) => t.trim() !== '' && t !== '课程内容块')) {
      // Without exact, a label contained in a longer one would match both buttons and the tap
      // would fail.
      await topRoute(page).getByRole('button', { name: item, exact: true }).tap();
      named[item] = await dialogName(page);
      expect(await unnamed(topRoute(page)), item).toEqual([]);
      await page.evaluate(() => window.__nav!.pop());
      // The next lookup searches the top route, so the gallery must be back on top first.
      await topRoute(page).getByTestId('dialog-gallery').waitFor();
    }
    // Guards against an almost empty gallery, where the loop would pass with little checked.
    expect(Object.keys(named).length).toBeGreaterThanOrEqual(9);
    for (const [item, name] of Object.entries(named)) expect(name, item).not.toBe('');
    expect(named['清空聊天记录']).toContain('清空');
  });

  it('the pages a new user meets name every control: login, phone login, chat, about', async () => {
    const { page } = await openSignedIn('names-pages', { store: { chatAIGuide: 'true' } });
    const pages: [string, Record<string, unknown> | undefined, string][] = [
      ['/login', undefined, 'names-login'],
      ['/phoneCodeLogin', undefined, 'names-phone-login'],
      ['/aiChat', undefined, 'names-chat'],
      ['/about', undefined, 'names-about'],
    ];
    for (const [name, args, shot] of pages) {
      // The void drops push's return value, so evaluate cannot end up waiting on it.
      await page.evaluate(([n, a]) => void window.__nav!.push(n as string, a as Record<string, unknown>), [name, args]);
      await expect.poll(() => page.evaluate(() => window.__nav!.stack().at(-1))).toBe(name);
      await settled(page);
      expect(await unnamed(topRoute(page)), name).toEqual([]);
      await screenshot(page, shot);
      await page.evaluate(() => window.__nav!.pop());
      // The whole stack is compared, so each page is pushed straight onto /main.
      await expect.poll(() => page.evaluate(() => window.__nav!.stack())).toEqual(['/main']);
    }
    expect(await unnamed(topRoute(page)), '/main').toEqual([]);
  });
});
