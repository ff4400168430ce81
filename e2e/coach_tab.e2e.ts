/*
 * Walks through the coach tab in a browser: how the relationship stage is shown, picked and
 * stored, and what the tool shortcuts do for a logged-out user. Each test opens its own page, and
 * toCoach brings the tab to a loaded state before anything is read. The checks then compare places
 * that have to agree: what the tab or picker shows, the route stack, and the stored
 * relationProgress or the logged events. The stage is stored as a zero-based index, so '3' goes
 * with the fourth stage and coach_level4.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupBrowser, shot } from './harness';
import { eventsNamed, openSignedIn, openSignedOut, stack } from './host_steps';
import { stored } from './road_steps';

setupBrowser();

const tab = (page: Page) => page.locator('[data-tab="CoachTabWidget"]');
const picker = (page: Page) => page.getByTestId('coach-progress');
/**
 * Matches on the presence of aria-pressed, whatever its value, so selected and unselected hearts
 * both count and the position is the stage index: nth(3) is the heart that stores '3'.
 */
const hearts = (page: Page) => picker(page).locator('[aria-pressed]');

/** The coach tab selected, its scenario list loaded. */
async function toCoach(page: Page) {
  await page.getByRole('tab', { name: '教练' }).tap();
  await tab(page).getByRole('heading', { name: 'Ai教练' }).waitFor();
  // The scenario count is read once, without polling, so the list has to be drawn before this
  // returns.
  await tab(page).getByTestId('coach-scenarios').getByRole('button').first().waitFor();
}

const stageName = (page: Page) => tab(page).getByTestId('stage-pill').innerText();
const coachPicture = (page: Page) => tab(page).getByTestId('coach-picture').getAttribute('src');

/** The picker route has gone: off the stack, and its page done animating out. */
async function pickerGone(page: Page) {
  await expect.poll(() => stack(page)).toEqual(['/main']);
  await picker(page).waitFor({ state: 'detached' });
}

describe('coach tab', () => {
  it('without a stored stage shows the first one; the picker stores the fourth and the tab follows', async () => {
    const { page, errors } = await openSignedIn('coach-stage');
    await toCoach(page);
    expect(await stageName(page)).toBe('初识期');
    expect(await coachPicture(page)).toContain('assets/img/coach_level1.webp');
    expect(await tab(page).getByTestId('coach-scenarios').getByRole('button').count()).toBe(6);
    await shot(page, 'coach-tab');

    await tab(page).getByTestId('stage-pill').tap();
    await picker(page).waitFor();
    await hearts(page).nth(3).tap();
    await expect.poll(() => picker(page).getByTestId('stage-desc').innerText()).toBe('甜蜜恋爱，稳定陪伴');
    await expect.poll(() => picker(page).getByTestId('intimacy-percent').innerText()).toMatch(/^100\s*%$/);
    await shot(page, 'coach-picker');
    await picker(page).getByRole('button', { name: '确定' }).tap();
    await pickerGone(page);
    // Read once, so the choice has to be written by the time the picker is gone; the tab's own
    // text may follow later, hence the poll below.
    expect(await stored(page, 'relationProgress')).toBe('3');
    await expect.poll(() => stageName(page)).toBe('稳定期');
    expect(await coachPicture(page)).toContain('assets/img/coach_level4.webp');
    await shot(page, 'coach-tab-stable');
    expect(errors).toEqual([]);
  });

  it('opens the picker at the stored stage; the first heart and back change nothing', async () => {
    const { page, errors } = await openSignedIn('coach-stage-back', { store: { relationProgress: '2' } });
    await toCoach(page);
    expect(await stageName(page)).toBe('暧昧期');
    await tab(page).getByTestId('stage-pill').tap();
    await picker(page).waitFor();
    expect(await picker(page).getByTestId('stage-desc').innerText()).toBe('互有好感，暧昧拉扯');
    // The row marks just the selected stage instead of filling up to it: index 2 gives a single
    // 'true' in third place.
    expect(await hearts(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-pressed')))).toEqual([
      'false',
      'false',
      'true',
      'false',
    ]);
    // A tap on a heart changes the picker's preview; storing takes the confirm button, so leaving
    // with back keeps '2'.
    await hearts(page).first().tap();
    await expect.poll(() => picker(page).getByTestId('stage-desc').innerText()).toBe('刚认识，略显拘谨');
    await picker(page).getByRole('button', { name: '返回' }).tap();
    await pickerGone(page);
    expect(await stored(page, 'relationProgress')).toBe('2');
    expect(await stageName(page)).toBe('暧昧期');
    expect(errors).toEqual([]);
  });

  it('logged out, the shortcuts log their click and open the login page, from the bar and from the sheet', async () => {
    const { page, errors } = await openSignedOut('coach-logged-out');
    await toCoach(page);
    await tab(page).getByRole('button', { name: 'AI聊天助手' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/main', '/login']);
    // Comparing the whole filtered list also proves that one tap logs one event. The same shortcut
    // reports page 25001 and source '1' from the bar, 25002 and '2' from the sheet.
    expect((await eventsNamed(page, 'main_click_lt')).filter((e) => e.click_id === 30033)).toEqual([
      { click_id: 30033, page_id: 25001, click_source_type: '1' },
    ]);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/main']);

    await tab(page).getByRole('button', { name: '更多AI工具' }).tap();
    const sheet = page.getByTestId('coach-add-sheet');
    await sheet.getByText('解锁你的专属高情商回复').waitFor();
    expect((await eventsNamed(page, 'main_click_lt')).filter((e) => e.click_id === 35005)).toEqual([
      { click_id: 35005, page_id: 25001 },
    ]);
    expect((await eventsNamed(page, 'main_pageview_lt')).map((e) => e.page_id)).toContain(25002);
    // As tall as the screen once it has slid in.
    await expect.poll(() => sheet.evaluate((e) => Math.round(e.getBoundingClientRect().top))).toBe(0);
    await shot(page, 'coach-sheet');
    await sheet.getByRole('button', { name: /识图找话题/ }).tap();
    // The sheet is a stack entry of its own and stays under the login page, so going back returns
    // to it and the second shortcut can be tapped.
    await expect.poll(() => stack(page)).toEqual(['/main', 'sheet', '/login']);
    expect((await eventsNamed(page, 'main_click_lt')).filter((e) => e.click_id === 30058)).toEqual([
      { click_id: 30058, page_id: 25002, click_source_type: '2' },
    ]);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/main', 'sheet']);
    await sheet.getByRole('button', { name: /聊天助手/ }).tap();
    await expect.poll(() => stack(page)).toEqual(['/main', 'sheet', '/login']);
    // The log covers the whole test, and the bar's tap already left a 30033 event; slice(1) drops
    // it so that the sheet's own event is compared.
    expect((await eventsNamed(page, 'main_click_lt')).filter((e) => e.click_id === 30033).slice(1)).toEqual([
      { click_id: 30033, page_id: 25002, click_source_type: '2' },
    ]);
    expect(errors).toEqual([]);
  });
});
