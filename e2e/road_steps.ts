// Steps that several journeys share: moving the page's controlled clock, what is shown, and the roads
// through the two questionnaires. Every wait is clock time moved by the journey.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { baseUrl, shot, stack } from './harness';

const held = new WeakSet<Page>();

/**
 * Stops the page clock's own flow, once per page: from the first step on only the journey moves it, so
 * the delays it measures are the page's own however slow the machine is.
 */
export async function hold(page: Page): Promise<void> {
  if (held.has(page)) return;
  await pauseSoon(page, 250);
  held.add(page);
}

/** Pauses the page clock `aheadMs` past the page's present time. */
export async function pauseSoon(page: Page, aheadMs: number): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + aheadMs);
      return;
    } catch (e) {
      // The clock ran past that moment while the machine was busy: take a later one.
      if (!String(e).includes('past')) throw e;
    }
  }
}

/** Moves the clock in small steps so that network replies land in between. */
export async function tick(page: Page, ms: number): Promise<void> {
  await hold(page);
  for (let t = 0; t < ms; t += 50) await page.clock.runFor(Math.min(50, ms - t));
}

/** Moves the clock until the condition holds; gives the clock time it took. */
export async function until(page: Page, cond: () => Promise<boolean>, maxMs = 15_000): Promise<number> {
  await hold(page);
  for (let t = 0; t <= maxMs; t += 50) {
    if (await cond()) return t;
    await page.clock.runFor(50);
  }
  throw new Error('condition not reached on the clock');
}

/** Whether the questionnaire step is the one shown. */
export const shown = (page: Page, step: string) =>
  page
    .locator(`[data-step="${step}"]:not([aria-hidden])`)
    .count()
    .then((n) => n > 0);

/** Whether the questionnaire step has been built (it may still be turning in). */
export const built = (page: Page, step: string) =>
  page
    .locator(`[data-step="${step}"]`)
    .count()
    .then((n) => n > 0);

export { stack, stored } from './harness';

/**
 * Whether the plan preview is built. Its route is on the stack as soon as it is opened, and the page
 * shows once its code has arrived, which takes real time whatever the clock does.
 */
export const previewShown = (page: Page) =>
  page
    .getByRole('button', { name: '获取我的专属方案！' })
    .count()
    .then((n) => n > 0);

/** The questionnaire step shown. */
export const current = (page: Page) => page.locator('[data-step]:not([aria-hidden])');

// The first questionnaire.

export async function tap(page: Page, text: string): Promise<void> {
  await current(page).getByText(text, { exact: true }).click();
}

/** Answers and waits for the next page to settle. */
export async function answer(page: Page, text: string, next: string): Promise<void> {
  await tap(page, text);
  await until(page, () => shown(page, next));
  await tick(page, 450);
}

export async function button(page: Page, name: string, next: string): Promise<void> {
  await current(page).getByRole('button', { name }).click();
  await until(page, () => shown(page, next));
  await tick(page, 450);
}

export async function toDimension(page: Page): Promise<void> {
  await until(page, () => shown(page, 'dimension'), 20_000);
  await tick(page, 450);
}

export async function partOne(page: Page, dimension: string, relationship: '是' | '否'): Promise<void> {
  await toDimension(page);
  await answer(page, dimension, 'role');
  await answer(page, '主动出击的猎人', 'gender');
  await page.locator('[data-step="gender"]').getByRole('button', { name: '女' }).click();
  await until(page, () => shown(page, 'age'));
  await tick(page, 450);
  await answer(page, '26-30岁', 'relationship');
  await answer(page, relationship, 'scientificPlan');
  await button(page, '下一步', 'transitionPartTwo');
  await until(page, () => shown(page, 'wayOrSocialScenario'));
  await tick(page, 450);
}

/** Part two for a user with a potential partner, up to the first question of part three. */
export async function partTwoWithPartner(page: Page, shots: string): Promise<void> {
  await answer(page, '朋友介绍', 'stageOrSocialFrequency');
  await answer(page, '好友（频繁互动，分享日常）', 'interactionFrequencyOrSocialSoftware');
  await answer(page, '每天聊天', 'replyOrSocialTrait');
  await answer(page, '忽冷忽热', 'noContactOrAffection');
  await answer(page, '主动询问原因', 'difficultyOrReason');
  await tap(page, '邀约常被拒绝');
  await tap(page, '自己过度焦虑');
  await tap(page, '对方态度模糊');
  await shot(page, `${shots}-difficulty`);
  await button(page, '下一步', 'riskOrReasonSocialCircle');
  await answer(page, '自己准备不足', 'partTwoUndertake');
  expect(await page.getByText('从尬聊循环到灵魂共振').isVisible()).toBe(true);
  await button(page, '下一步', 'transitionPartThree');
  await until(page, () => shown(page, 'socialPerformance'));
  await tick(page, 450);
}

/** Part three, the atmosphere pages, motivate and loading, up to the settled plan preview. */
export async function partThreeToEnd(page: Page, shots: string): Promise<void> {
  await answer(page, '过度热情', 'timeDuration');
  await answer(page, '1-2小时', 'style');
  await answer(page, '循序渐进', 'partThreeUndertake');
  await shot(page, `${shots}-part-three-undertake`);
  await button(page, '下一步', 'imageQuestionVow');
  await button(page, '是', 'imageQuestionSilence');
  await button(page, '否', 'empowerment');
  await button(page, '下一步', 'atmosphereCharm');
  await shot(page, `${shots}-atmosphere`);
  await button(page, '当然！我信心满满 ✨', 'atmosphereBeckoning');
  await page.getByRole('button', { name: '🔑 立刻破解密码' }).click();
  await until(page, () => built(page, 'motivate'));
  // Motivate: the step 1 s after its first frame, the turn 600 ms later.
  const motivate = await until(page, () => built(page, 'loading'));
  expect(Math.abs(motivate - 1600)).toBeLessThanOrEqual(150);
  await until(page, () => shown(page, 'loading'));
  await tick(page, 2600);
  await shot(page, `${shots}-loading`);
  await until(page, async () => (await stack(page)).includes('/onBoardingGenerate'), 8000);
  await until(page, () => previewShown(page));
  await tick(page, 1800);
  await page.getByRole('button', { name: '获取我的专属方案！' }).waitFor();
}

// The second questionnaire.

/** Taps a text on the page shown, then waits for the next page to settle (1 s apart from the last step). */
export async function tapTo(page: Page, text: string, next: string, role?: 'button'): Promise<void> {
  await tick(page, 1000);
  const target = role
    ? current(page).getByRole('button', { name: text })
    : current(page).getByText(text, { exact: true });
  await target.first().click();
  await until(page, () => shown(page, next));
  await tick(page, 450);
}

/**
 * The fields of this page's last `course/plan_generate` request, without the device fields. Only the
 * page's own session counts: other journeys generate plans on the same host at the same time.
 */
export async function lastPlanRequest(page: Page): Promise<Record<string, unknown>> {
  const token = await page.evaluate(() => {
    const user = localStorage.getItem('lumentide_temporary.user');
    return user === null ? '' : String(JSON.parse(user).token ?? '');
  });
  const res = await fetch(`${baseUrl()}/__control/requests?path=course/plan_generate`);
  const list = ((await res.json()).data as { headers: Record<string, string>; body: Record<string, unknown> }[]).filter(
    (r) => r.headers.token === token,
  );
  if (list.length === 0) throw new Error('no course/plan_generate request of this session');
  const { dmf, dml, os_ver, ...body } = list[list.length - 1].body;
  void [dmf, dml, os_ver];
  return body;
}
