/*
 * Drives the course tab's plan pager in a browser as a member and as a non-member, checking both
 * what is drawn and which requests the host received. Each test signs in through openCourseTab,
 * which can seed the account's progress or a fault on the host first, then waits for a card's
 * cover before reading its content. Taps go through tap, which depends on the page clock that
 * openCourseTab turns on. Request counts are per account, so a repeated or missing load fails a
 * test even when the screen looks right.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupBrowser, shot, tapWindowClosed } from './harness';
import { type Account, openSignedIn, post, accountRequests, stack, paywallSources } from './host_steps';

setupBrowser();

/** Taps once the app-wide tap window of the previous tap has closed (on the page clock). */
async function tap(page: Page, locator: Locator): Promise<void> {
  await tapWindowClosed(page);
  await locator.tap();
}

const tab = (page: Page) => page.locator('[data-tab="CourseTabWidget"]');
const card = (page: Page, day: number) => tab(page).locator(`[data-plan-card="${day}"]`);

/** A signed-in account, the app on the main page, the course tab selected. */
async function openCourseTab(name: string, opts: { pro?: boolean; before?: (a: Account) => Promise<unknown> } = {}) {
  // The clock option comes after the spread so that a caller's options cannot drop it.
  const { page, account, errors } = await openSignedIn(name, { ...opts, clock: true });
  await page.getByRole('tab', { name: '课程' }).tap();
  // The heading shows even when the plan failed to load, as the retry test relies on, so its
  // presence does not mean the cards are there. Tests wait for the counter or a card themselves.
  await tab(page).getByRole('heading', { name: '魅力计划' }).waitFor();
  return { page, account, errors };
}

/** Waits until the card's cover has loaded and its content is drawn over it. */
async function cardDrawn(page: Page, day: number) {
  await expect.poll(() => card(page, day).locator('[data-phase]').getAttribute('data-phase')).toBe('loaded');
}

describe('course tab', () => {
  it('member: the header, the plan title row and the cards, the current card shimmering', async () => {
    const { page, account, errors } = await openCourseTab('course-member', {
      pro: true,
      // Three days done makes day 4 the current card: the counter reads (3/21), day 3 offers a
      // review and day 5 is still locked.
      before: (a) => post('/__control/course', { uid: a.uid, done: 3 }),
    });
    await tab(page).getByText('(3/21)').waitFor();
    await tab(page).getByText('21天魅力提升计划').waitFor();
    await tab(page).getByText('计划总览').waitFor();
    expect(await tab(page).locator('[data-plan-card]').count()).toBe(21);
    // The pager jumps to the current card (day 4) and draws its button with the shimmer.
    await cardDrawn(page, 4);
    const current = card(page, 4);
    await current.getByText('现在开始').waitFor();
    expect(await current.locator('[data-shimmer]').count()).toBe(1);
    // A card at rest in the pager has its left edge at 16 px. Polling waits out the scroll, and
    // rounding absorbs fractions of a pixel.
    await expect.poll(() => current.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(16);
    await cardDrawn(page, 5);
    expect(await card(page, 5).getByText('未解锁').count()).toBe(1);
    await shot(page, 'course-member');

    // Dragged back one card: the completed day 3 offers a review and opens its plan course page.
    const box = (await current.boundingBox())!;
    // The drag starts 20 px inside the card and ends at 260 px, so the finger travels 240 px to
    // the right in 16 small moves and the previous card comes in from the left.
    await page.mouse.move(box.x + 20, box.y + 150);
    await page.mouse.down();
    await page.mouse.move(box.x + 140, box.y + 150, { steps: 8 });
    await page.mouse.move(box.x + 260, box.y + 150, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => card(page, 3).evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(16);
    await cardDrawn(page, 3);
    await card(page, 3).getByText('前往复习').waitFor();
    await shot(page, 'course-member-review');
    await tap(page, card(page, 3));
    await expect.poll(() => stack(page)).toEqual(['/main', '/coursePlanInfo']);
    const [detail] = await accountRequests('course/course_detail', account);
    expect(detail.body).toMatchObject({ plan_id: '1', course_id: '103', state: 2 });
    expect(errors).toEqual([]);
    // Comparing the whole list checks the count as well as the value: one load of the plan, and it
    // did not ask for a new course.
    expect((await accountRequests('course/v2/index_data', account)).map((r) => r.body.new_course)).toEqual([false]);
  });

  it('a failed first load shows the error with "点击重试"; the retry shows the data, sections asked once', async () => {
    const { page, account } = await openCourseTab('course-retry', {
      pro: true,
      before: async (a) => {
        // The fault is tied to this account's token. Nothing clears it before the retry, so the
        // test counts on it answering a single request.
        await post('/__control/fault', {
          path: 'course/v2/index_data',
          code: 500,
          message: '服务器开小差了',
          token: a.token,
        });
      },
    });
    await tab(page).getByText('服务器开小差了').waitFor();
    const retry = tab(page).getByText('点击重试');
    await retry.waitFor();
    await shot(page, 'course-error');
    await tap(page, retry);
    await tab(page).getByText('(0/21)').waitFor();
    await cardDrawn(page, 1);
    await card(page, 1).getByText('现在开始').waitFor();
    // Two plan loads are the failed one and the retry. The sections loaded the first time, so the
    // retry must not request them again.
    expect(await accountRequests('course/v2/index_data', account)).toHaveLength(2);
    expect(await accountRequests('course/v2/tab2_course', account)).toHaveLength(1);
  });

  it('a finished plan offers the next one; "立即启动" loads it with new_course true', async () => {
    const { page, account } = await openCourseTab('course-next-plan', {
      pro: true,
      before: (a) => post('/__control/course', { uid: a.uid, done: 21 }),
    });
    await tab(page).getByText('(21/21)').waitFor();
    await tap(page, tab(page).getByText('下一个计划'));
    await page.getByText('现在启动下一个计划吗?').waitFor();
    await shot(page, 'course-next-plan-dialog');
    // "再想想" only closes it.
    await tap(page, page.getByRole('button', { name: '再想想' }));
    await expect.poll(() => stack(page)).toEqual(['/main']);
    // Still one request, the first load: closing the dialog must not start the next plan.
    expect(await accountRequests('course/v2/index_data', account)).toHaveLength(1);

    await tap(page, tab(page).getByText('下一个计划'));
    await tap(page, page.getByRole('button', { name: '立即启动' }));
    await tab(page).getByText('21天沟通进阶计划').waitFor();
    await tab(page).getByText('(0/21)').waitFor();
    const bodies = (await accountRequests('course/v2/index_data', account)).map((r) => r.body.new_course);
    expect(bodies).toEqual([false, true]);
    await cardDrawn(page, 1);
    await shot(page, 'course-next-plan');
  });

  it('non-member: "即刻开启计划" on the current card, and any card tap opens the paywall of scene schedule', async () => {
    const { page, account } = await openCourseTab('course-non-member');
    await cardDrawn(page, 1);
    await card(page, 1).getByText('即刻开启计划').waitFor();
    await shot(page, 'course-non-member');
    // Day 2 is not the current card, so this shows that the paywall does not depend on tapping the
    // card with the start button.
    await tap(page, card(page, 2));
    await expect.poll(() => stack(page)).toEqual(['/main', '/paymentAppScheme']);
    await expect.poll(() => paywallSources(page)).toContain('50002');
    expect(await accountRequests('course/course_detail', account)).toHaveLength(0);
  });
});
