/*
 * Walks the first questionnaire from the welcome page towards the paywall in a browser page, then
 * checks the saved state and the plan request that the answers produced. `start` opens a fresh
 * page for a journey; the helpers of road_steps then pick answers by their visible text and name
 * the step that has to follow. Page time moves through `tick` and `until`, and `until` also
 * returns the clock time it used up, which the timing test adds together. What a journey has kept
 * in storage decides what a reload opens.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupBrowser, shot, startApp } from './harness';
import {
  answer,
  built,
  button,
  partOne,
  partThreeToEnd,
  partTwoWithPartner,
  previewShown,
  shown,
  stack,
  stored,
  tap,
  tick,
  toDimension,
  until,
  lastPlanRequest,
} from './road_steps';

// The first questionnaire against the stand-in host, on a controlled clock: every wait below is
// clock time moved by the test, so the timed pages can be measured.

setupBrowser();

/**
 * Opens the app as a new user with the privacy policy already agreed. Entries of `store` are
 * spread last, so a test can replace that default or add saved answers. `audit` switches review
 * mode on, and `before` gets the page so that a test can install routes for its own requests.
 */
async function start(
  name: string,
  store: Record<string, string> = {},
  audit = false,
  before?: (page: Page) => Promise<unknown>,
): Promise<Page> {
  const { page } = await startApp(name, {
    returning: false,
    store: { privacyPolicyAgree: 'true', ...store },
    config: { newuser_ob: '0', audit },
    clock: new Date('2026-12-21T12:00:00Z'),
    before,
  });
  return page;
}

describe('first questionnaire', () => {
  it('branch A: welcome → every page → loading → preview → paywall stand-in', async () => {
    const page = await start('ob-branch-a');
    await until(page, () => shown(page, 'welcome'), 20_000);
    // By the delays measured in the timing test, the lines are complete at 3.1 s (1500 + 1600) and
    // the turn starts at 3.7 s, so 3.2 s falls between the two.
    await tick(page, 3200);
    await shot(page, 'ob-a-welcome');
    await until(page, () => shown(page, 'transitionPartOne'));
    // Texts come after 1 s and the page moves on after 2.5 s, so 1.5 s finds them on the screen; a
    // longer tick could miss them.
    await tick(page, 1500);
    expect(await page.getByText('第1部分').isVisible()).toBe(true);
    expect(await page.getByText('角色认知&定位').isVisible()).toBe(true);
    await shot(page, 'ob-a-transition-one');
    await partOne(page, '沟通能力', '是');
    await shot(page, 'ob-a-way');
    await partTwoWithPartner(page, 'ob-a');
    await partThreeToEnd(page, 'ob-a');
    await shot(page, 'ob-a-preview');
    expect(await page.getByText('「轻松开启话题，聊天不再冷场」').isVisible()).toBe(true);
    expect(await page.locator('[data-bubble="difficulty3"]').count()).toBe(1);
    await page.locator('[data-bubble="circle"]').scrollIntoViewIfNeeded();
    await shot(page, 'ob-a-preview-evaluation');
    await page.getByText('第3周').scrollIntoViewIfNeeded();
    await shot(page, 'ob-a-preview-weeks');
    // `toMatchObject` lets further keys pass, but an array has to match in length and order, so
    // [2, 4, 3] would not be accepted as [2, 3, 4].
    expect(await lastPlanRequest(page)).toMatchObject({
      dimension: 2,
      role: 1,
      gender: 2,
      age: 2,
      has_relationship: 1,
      way: 2,
      difficulty: [2, 4, 3],
    });
    expect(await stack(page)).toEqual(['/onBoardingGenerate']);
    await page.getByRole('button', { name: '获取我的专属方案！' }).click();
    // `join` puts a comma between entries, so this holds just when the paywall is the single entry
    // left.
    await until(page, async () => (await stack(page)).join() === '/paymentAppScheme');
    await tick(page, 400);
    // The retry test shows 'true' resuming an interrupted generation; 'false' marks this one as
    // finished.
    expect(await stored(page, 'gotoObLoadingOrGenerate')).toBe('false');
    expect(await stored(page, 'onBoardingComplete')).toBe('true');
    await shot(page, 'ob-a-paywall');
  });

  it('branch B: the other question set, its page ids and keys; back on part two lands on the scientific plan', async () => {
    const page = await start('ob-branch-b');
    await partOne(page, '内在成长', '否');
    expect(await page.getByText('你目前主要的社交场景有哪些？').isVisible()).toBe(true);
    // Back from the first question of part two skips its opening page.
    await page.locator('[data-step="wayOrSocialScenario"]').waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await until(page, () => shown(page, 'scientificPlan'));
    await tick(page, 450);
    expect(await page.getByText('科学规划，解锁你的专属吸引力').isVisible()).toBe(true);
    expect(await built(page, 'transitionPartTwo')).toBe(false);
    await shot(page, 'ob-b-back-to-scientific-plan');
    await button(page, '下一步', 'transitionPartTwo');
    // The texts of a transition page come a second after it opens, so they must be absent right
    // after the turn and present after 1100 ms. Swapping this check with the tick would make it
    // fail.
    expect(await page.getByText('社交探索').count()).toBe(0);
    await tick(page, 1100);
    expect(await page.getByText('社交探索').isVisible()).toBe(true);
    await until(page, () => shown(page, 'wayOrSocialScenario'));
    await tick(page, 450);
    // This question takes several answers: a tap marks one and the button moves on. The two picked
    // here leave as social_scenario [4, 5].
    await tap(page, '亲友介绍');
    await tap(page, '几乎不社交');
    await button(page, '下一步', 'stageOrSocialFrequency');
    await answer(page, '偶尔社交（每月 1-2 次）', 'interactionFrequencyOrSocialSoftware');
    await answer(page, '一般', 'replyOrSocialTrait');
    await answer(page, '情绪稳定（如冷静、包容）', 'noContactOrAffection');
    await answer(page, '暂时没想好', 'difficultyOrReason');
    await tap(page, '缺乏吸引力');
    await button(page, '下一步', 'riskOrReasonSocialCircle');
    await answer(page, '线下活动', 'partTwoUndertake');
    expect(await page.getByText('从无人问津到磁场中心').isVisible()).toBe(true);
    await shot(page, 'ob-b-part-two-undertake');
    await button(page, '下一步', 'transitionPartThree');
    await until(page, () => shown(page, 'socialPerformance'));
    await tick(page, 450);
    await partThreeToEnd(page, 'ob-b');
    const body = await lastPlanRequest(page);
    expect(body).toMatchObject({
      dimension: 3,
      has_relationship: 2,
      social_scenario: [4, 5],
      reason: [2],
      social_circle: 3,
    });
    // The match above ignores extra keys, so the keys of the other question set are checked for
    // absence one by one.
    for (const k of ['way', 'stage', 'interaction_frequency', 'reply', 'no_contact', 'difficulty', 'risk'])
      expect(body).not.toHaveProperty(k);
    await shot(page, 'ob-b-preview');
  });

  it('short path: "外在形象" → "科学规划，解锁你的专属吸引力" → figure loading → paywall with the four answers', async () => {
    const page = await start('ob-short');
    await toDimension(page);
    // The back key on the first question does nothing outside review mode.
    await page.goBack().catch(() => null);
    // Gives a wrong navigation half a second of clock time to happen before the stack is read. The
    // result of `goBack` is dropped, since the stack is the evidence.
    await tick(page, 500);
    expect(await stack(page)).toEqual(['/onBoarding']);
    expect(await shown(page, 'dimension')).toBe(true);
    await answer(page, '外在形象', 'role');
    await answer(page, '还在迷茫的探险者', 'gender');
    await page.locator('[data-step="gender"]').getByRole('button', { name: '男' }).click();
    await until(page, () => shown(page, 'age'));
    await tick(page, 450);
    // Part one is full on the fourth question of the short path.
    expect(await page.getByRole('progressbar').getAttribute('aria-valuetext')).toBe('1,0,0');
    await answer(page, '31-35岁', 'scientificPlan');
    expect(await page.getByText('科学规划，解锁你的专属吸引力').isVisible()).toBe(true);
    expect(await page.getByText(/定制化形象提升方案/).isVisible()).toBe(true);
    await shot(page, 'ob-short-scientific-plan');
    await page.getByRole('button', { name: '下一步' }).click();
    await until(page, async () => (await stack(page)).join() === '/figureLoading');
    await tick(page, 2500);
    await shot(page, 'ob-short-figure-loading');
    // `toEqual` refuses extra keys, so the short path may send these four and nothing else: 外在形象
    // is 1, 还在迷茫的探险者 is 3, 男 is 1 and 31-35岁 is 3.
    expect(await lastPlanRequest(page)).toEqual({ dimension: 1, role: 3, gender: 1, age: 3 });
    await until(page, async () => (await stack(page)).join() === '/paymentAppScheme', 8000);
    await tick(page, 400);
    expect(await stored(page, 'gotoObLoadingOrGenerate')).toBe('false');
    await shot(page, 'ob-short-paywall');
  });

  it('a failed generation shows "点击重试"; the retry generates the plan and opens the preview', async () => {
    // The saved form differs by question: single choices are objects whose `value` holds the
    // number, gender is a bare number, and the multiple choices are lists. Both question sets are
    // filled in, with the lists left empty.
    const answers = JSON.stringify({
      ...Object.fromEntries(
        [
          'dimension',
          'role',
          'age',
          'relationship',
          'way',
          'stage',
          'interactionFrequency',
          'reply',
          'noContact',
          'risk',
          'socialFrequency',
          'socialSoftware',
          'trait',
          'affection',
          'socialCircle',
          'socialPerformance',
          'timeDuration',
          'style',
        ].map((k) => [k, { value: 1, titleStr: null, describeStr: null, emojiImageStr: null, rightImageStr: null }]),
      ),
      gender: 2,
      difficultyList: [],
      socialScenarioList: [],
      reasonList: [],
    });
    // An interrupted generation without a kept plan: only the loading page, which submits again. The
    // first generation fails in this page alone (other journeys generate plans on the same host).
    const page = await start('ob-retry', { gotoObLoadingOrGenerate: 'true', onBoardingJson: answers }, false, (p) =>
      p.route('**/api/course/plan_generate', (route) => route.fulfill({ status: 500, body: '' }), { times: 1 }),
    );
    // The route installed before the start answers one request with status 500 and then steps
    // aside (`times: 1`), so the retry reaches the host and can succeed.
    await until(page, async () => (await page.getByRole('button', { name: '点击重试' }).count()) > 0, 20_000);
    await shot(page, 'ob-retry-error');
    await page.getByRole('button', { name: '点击重试' }).click();
    await tick(page, 300);
    expect(await page.getByRole('button', { name: '点击重试' }).count()).toBe(0);
    // 300 ms into the second run the progress must still be short of the end, which tells a
    // running generation from one that jumps to its result.
    expect(await page.getByTestId('plan-progress').textContent()).not.toBe('100%');
    await until(page, async () => (await stack(page)).includes('/onBoardingGenerate'), 8000);
    await until(page, () => previewShown(page));
    await tick(page, 800);
    expect(await page.getByRole('button', { name: '获取我的专属方案！' }).isVisible()).toBe(true);
    await shot(page, 'ob-retry-preview');
  });

  it('a restart during the preview opens the preview again', async () => {
    const page = await start('ob-restart');
    await toDimension(page);
    await answer(page, '外在形象', 'role');
    await answer(page, '理性的规划者', 'gender');
    await page.locator('[data-step="gender"]').getByRole('button', { name: '女' }).click();
    await until(page, () => shown(page, 'age'));
    await tick(page, 450);
    await answer(page, '18-25岁', 'scientificPlan');
    await page.getByRole('button', { name: '下一步' }).click();
    // Closed during the figure loading, after the plan was kept.
    await until(page, async () => (await stored(page, 'obGenerateConfigJson')) !== null, 8000);
    await page.reload();
    await until(page, async () => (await stack(page)).includes('/onBoardingGenerate'), 20_000);
    await until(page, () => previewShown(page));
    await tick(page, 800);
    // The stored answers are the four of the short path: the woman pictures, the role's texts.
    expect(await page.locator('img[src$="img_ob_end_head_woman.webp"]').count()).toBe(1);
    expect(await page.getByText('理性规划者').count()).toBe(1);
    await shot(page, 'ob-restart-preview');
    // Opening the preview once must not use up the kept plan, so a second reload has to lead to it
    // as well.
    await page.reload();
    await until(page, async () => (await stack(page)).includes('/onBoardingGenerate'), 20_000);
    await until(page, () => previewShown(page));
  });

  it('review mode: the back key on the first question leaves for the main page', async () => {
    const page = await start('ob-review-back', {}, true);
    await toDimension(page);
    await page.goBack().catch(() => null);
    await until(page, async () => (await stack(page)).join() === '/main');
  });
});

/** Whether the welcome animation shows (its still or its player). */
const welcomeAnimationShown = (page: Page) =>
  page
    .locator('[data-step="welcome"] [data-asset] :is(img, canvas)')
    .count()
    .then((n) => n > 0);

describe('timed pages on the controlled clock', () => {
  it('welcome, transition and motivate move on at their delays', async () => {
    const page = await start('ob-timing');
    // Welcome: the 1.5 s animation, then 1.6 s of lines, then the step (600 ms wait) starts the turn.
    await until(page, () => built(page, 'welcome'), 20_000);
    // Its time runs from the animation's first frame, which waits for the animation's file to arrive.
    await until(page, () => welcomeAnimationShown(page));
    // `until` returns the clock time it waited. The target is 1500 + 1600 + 600 = 3700 ms, so a
    // result from 3550 to 3850 passes.
    const toTurn = await until(page, () => built(page, 'transitionPartOne'));
    expect(Math.abs(toTurn - (1500 + 1600 + 600))).toBeLessThanOrEqual(150);
    // Transition: texts after 1 s, the step at 2.5 s (turn 600 ms later).
    const texts = await until(page, async () => (await page.getByText('第1部分').count()) > 0);
    expect(Math.abs(texts - 1000)).toBeLessThanOrEqual(150);
    // This wait starts where the last one ended, so the two are added to get the time since the
    // turn: about 1000 + 2100 = 3100 ms. A `tick` between them would not be counted.
    const next = await until(page, () => built(page, 'dimension'));
    expect(Math.abs(texts + next - (2500 + 600))).toBeLessThanOrEqual(150);
  });
});
