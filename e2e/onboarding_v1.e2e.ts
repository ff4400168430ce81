/*
 * Plays the second questionnaire as one long journey, from the welcome lines through the
 * questions, the loading and the mood pages to the paywall. Steps are found by their widget names:
 * `tapTo` taps a text and waits for the step named after it, so the order of the calls is the
 * order of the pages. The choices made on the way are checked at the end against the plan request
 * and local storage.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupBrowser, shot, startApp } from './harness';
import { current, shown, stack, tapTo, tick, until, lastPlanRequest } from './road_steps';

// The second questionnaire against the stand-in host, on a controlled clock.

setupBrowser();

/**
 * `newuser_ob` '1' selects this questionnaire, where '0' gives the first one. The privacy policy
 * is already agreed, and the clock starts at a fixed time.
 */
async function start(name: string, audit = false): Promise<Page> {
  const { page } = await startApp(name, {
    returning: false,
    store: { privacyPolicyAgree: 'true' },
    config: { newuser_ob: '1', audit },
    clock: new Date('2026-12-21T12:00:00Z'),
  });
  return page;
}

/**
 * Reads the bar's position as a string with four decimals, so expected values go through
 * `toFixed(4)`. Call it on question pages; the goal transition, for one, has no bar to read.
 */
const progress = (page: Page) => page.getByRole('progressbar').getAttribute('data-progress');

describe('second questionnaire', () => {
  it('welcome → every page → loading → mood pages → motivate → the paywall, with a cleared stack', async () => {
    const page = await start('ob1-journey');
    await until(page, () => shown(page, 'WelcomeWidgetV1'), 20_000);
    await tick(page, 1000);
    expect(await page.getByText('欢迎来到').isVisible()).toBe(true);
    await shot(page, 'ob1-welcome-first');
    await tick(page, 1500);
    expect(await page.getByText('让我们通过几个简单的问题').isVisible()).toBe(true);
    await tick(page, 400);
    await shot(page, 'ob1-welcome');
    // The step 3.1 s after the first frame, the turn 600 ms later.
    await until(page, () => shown(page, 'LoveObtainedWidget'), 3000);
    await tick(page, 450);
    // The first page counts 1 of 15, or '0.0667'. The goal transition counts too although the bar
    // is absent there, which is why the next question stands at 3.
    expect(await progress(page)).toBe((1 / 15).toFixed(4));
    expect(await page.getByRole('button', { name: '返回' }).count()).toBe(0);
    await shot(page, 'ob1-goal');

    await tick(page, 1000);
    await current(page).getByText('轻松和TA聊天').click();
    await page.getByTestId('goal-overlay').waitFor();
    await shot(page, 'ob1-goal-overlay');
    await until(page, () => shown(page, 'LoveObtainedTransitionWidget'));
    await tick(page, 450);
    expect(await page.getByText('你知道么？').isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: '返回' }).isVisible()).toBe(true);
    expect(await page.getByRole('progressbar').count()).toBe(0);
    await shot(page, 'ob1-goal-transition');

    await tapTo(page, '下一步', 'AppearancePainPointWidget', 'button');
    expect(await progress(page)).toBe((3 / 15).toFixed(4));
    await current(page).getByText('头发蓬松有型').click();
    await current(page).getByText('妆容自然好看').click();
    await shot(page, 'ob1-appearance');
    await tapTo(page, '下一步', 'AppearancePlanPointTransitionWidget', 'button');
    await shot(page, 'ob1-appearance-transition');
    await tapTo(page, '下一步', 'ChatPainPointWidget', 'button');
    expect(await progress(page)).toBe((5 / 15).toFixed(4));
    await current(page).getByText('接话怕“聊死天”').click();
    await current(page).getByText('找话题像“挤牙膏”').click();
    await tapTo(page, '下一步', 'ChatPlanPointTransitionWidget', 'button');
    expect(await current(page).locator('[data-asset="assets/pag/chat_topic.pag"]').count()).toBe(1);
    await tapTo(page, '下一步', 'RelationshipProgressWidget', 'button');
    expect(await progress(page)).toBe((7 / 15).toFixed(4));
    await tick(page, 700);
    // Nothing is moved on this page: 50% is where the value rests after 700 ms, and going on with
    // it sends relationProgress 2.
    expect(await page.getByTestId('intimacy-percent').textContent()).toBe('50%');
    expect(await page.getByText('频繁聊天，有点心动').isVisible()).toBe(true);
    await shot(page, 'ob1-relationship');
    await tapTo(page, '下一步', 'RelationshipProgressTransitionWidget', 'button');
    expect(await current(page).locator('[data-pictures="assets/img/img_ob_ambiguous_21_item.webp"]').count()).toBe(1);
    await tick(page, 2000);
    await shot(page, 'ob1-relationship-transition');

    await tapTo(page, '下一步', 'faceAppearancePainPointQA', 'button');
    await shot(page, 'ob1-face-one');
    // The three yes-or-no answers move straight on and are not part of the plan request, as the
    // exact match at the end shows.
    await tapTo(page, '是', 'faceChatPainPointQA', 'button');
    await tapTo(page, '否', 'faceRelationshipProgressQA', 'button');
    await tapTo(page, '是', 'ContinuationPageOneWidget', 'button');
    await shot(page, 'ob1-continuation-one');
    await tapTo(page, '下一步', 'ContinuationPageTwoWidget', 'button');
    await tick(page, 2500);
    await shot(page, 'ob1-continuation-two');
    await tapTo(page, '下一步', 'GenderWidgetV1', 'button');
    expect(await progress(page)).toBe((14 / 15).toFixed(4));
    // Each card shows its icon: nothing of the card is drawn over the icon's middle.
    for (const name of ['男', '女']) {
      const card = current(page).getByRole('button', { name });
      // `elementFromPoint` returns the topmost element at the icon's centre, so text or a
      // background lying over the icon would give another element than `img`. Both calls use
      // viewport coordinates.
      const icon = await card.locator('[data-icon]').evaluate((img) => {
        const r = img.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return { onTop: hit === img, height: r.height };
      });
      expect(icon, name).toEqual({ onTop: true, height: expect.any(Number) });
      expect(icon.height, name).toBeGreaterThan(0);
    }
    await shot(page, 'ob1-gender');
    await tapTo(page, '女', 'AgeWidgetV1', 'button');
    expect(await progress(page)).toBe((15 / 15).toFixed(4));
    // Back from the age page shows the gender page with the earlier choice; a tap moves on again.
    await page.getByRole('button', { name: '返回' }).click();
    await until(page, () => shown(page, 'GenderWidgetV1'));
    await tick(page, 450);
    expect(await progress(page)).toBe((14 / 15).toFixed(4));
    expect(await current(page).getByRole('button', { name: '女' }).getAttribute('aria-pressed')).toBe('true');
    await tapTo(page, '女', 'AgeWidgetV1', 'button');
    const wheel = page.getByTestId('single-picker');
    expect(await wheel.getAttribute('data-selected')).toBe('26');
    // Turn the wheel four rows, to 30; it reports once the row has stayed centred for 300 ms.
    await wheel.evaluate((el) => {
      const row = el.querySelector<HTMLElement>('[data-row]')!;
      // The wheel starts at 26 and row 12 is 30, so row 8 is 26 and row 0 is 18. Dispatching the
      // event by hand runs the handler at once, so the 300 ms have begun before the clock is
      // ticked.
      el.scrollTop = 12 * row.offsetHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    await tick(page, 400);
    expect(await wheel.getAttribute('data-selected')).toBe('30');
    await shot(page, 'ob1-age');

    await tapTo(page, '下一步', 'LoadingWidgetV1', 'button');
    await tick(page, 2500);
    await shot(page, 'ob1-loading');
    await until(page, () => shown(page, 'chatPainPointResponseOne'), 8000);
    await tick(page, 1500);
    // 1.5 s after the page shows, the first line is there and the second is not yet; a longer tick
    // could break the second check.
    expect(await page.getByText('准备好...').isVisible()).toBe(true);
    expect(await page.getByText('开启一场充满心动瞬间的约会了吗？').count()).toBe(0);
    await shot(page, 'ob1-atmosphere-one');
    await tapTo(page, '是的，我准备好了', 'chatPainPointResponseTwo', 'button');
    await tick(page, 2600);
    await shot(page, 'ob1-atmosphere-two');
    await tick(page, 1000);
    await current(page).getByRole('button', { name: '是的，我信心满满' }).click();
    await until(page, () => shown(page, 'MotivateWidgetV1'));
    await tick(page, 300);
    await shot(page, 'ob1-motivate');
    // No tap is needed here: the motivate page opens the paywall by itself within 5 s of clock
    // time, and the questionnaire leaves the stack.
    await until(page, async () => (await stack(page)).join() === '/paymentAppScheme', 5000);
    await tick(page, 400);
    await shot(page, 'ob1-paywall');

    // An exact match that includes order: [3, 1] would fail as [1, 3]. The age is the 30 set on
    // the wheel, and gender 2 is 女.
    expect(await lastPlanRequest(page)).toEqual({
      gender: 2,
      age: 30,
      obtain: 2,
      relationProgress: 2,
      chatPlanPoint: [2, 1],
      appearancePlanPoint: [3, 1],
    });
    // Storage holds '1' where the request above carries 2 for relationProgress, so the two must
    // not be compared directly.
    expect(await page.evaluate(() => localStorage.getItem('lumentide_default.relationProgress'))).toBe('1');
    expect(await page.evaluate(() => localStorage.getItem('lumentide_default.onBoardingComplete'))).toBe('true');
    // The back key cannot return into the questionnaire.
    await page.evaluate(() => history.back());
    await tick(page, 600);
    expect(await stack(page)).toEqual(['/paymentAppScheme']);
  });
});
