import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, setupBrowser, shot, startApp } from './harness';
import {
  current,
  partOne,
  partThreeToEnd,
  partTwoWithPartner,
  shown,
  stack,
  stored,
  tapTo,
  tick,
  until,
} from './road_steps';

// A new user's whole road, on the page's controlled clock: the consent, a questionnaire, its plan, the
// onboarding paywall, WeChat's stand-in paying, the server confirming the membership, the success
// page, the login it asks for, and the main page of a member.

setupBrowser();

interface Road {
  page: Page;
  errors: string[];
}

/** A phone that has never run the app; WeChat's stand-in pays. */
async function firstStart(name: string, newuserOb: '0' | '1'): Promise<Road> {
  const { page, errors } = await startApp(name, {
    returning: false,
    query: '?dev_wechat=success',
    config: { newuser_ob: newuserOb },
    clock: new Date('2026-12-21T12:00:00Z'),
    consoleErrors: true,
  });
  return { page, errors };
}

async function consent(page: Page, shots: string): Promise<void> {
  const agree = page.getByRole('button', { name: '同意并继续' });
  await until(page, () => agree.isVisible(), 10_000);
  await tick(page, 400);
  await shot(page, `${shots}-consent`);
  await agree.click();
  await until(page, async () => (await stored(page, 'privacyPolicyAgree')) === 'true');
}

const session = (page: Page): Promise<{ token?: string; pro?: boolean; is_login?: boolean; phone?: string }> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('lumentide_temporary.user') || '{}'));

/** This phone's requests to one API path. */
async function requests(token: string, apiPath: string): Promise<{ body: Record<string, unknown> }[]> {
  const res = await fetch(`${baseUrl()}/__control/requests?path=${apiPath}`);
  const list = ((await res.json()) as { data: { headers: Record<string, string>; body: Record<string, unknown> }[] })
    .data;
  return list.filter((r) => r.headers.token === token);
}

async function lastCode(phone: string): Promise<string> {
  const res = await fetch(`${baseUrl()}/__control/sms?phone=${phone}&scene=1`);
  return ((await res.json()) as { data: { code: string } }).data.code;
}

/** Taps once the app-wide tap window of the previous tap has closed. */
async function tapLater(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  await tick(page, 600);
  await target.click();
}

/**
 * From the onboarding paywall to a member on the main page. The pay tap comes within a few seconds
 * of the paywall's first frame, well before its idle offer.
 */
async function payAndJoin(road: Road, shots: string): Promise<void> {
  const { page } = road;
  await until(page, async () => (await stack(page)).join() === '/paymentAppScheme', 8000);
  await until(page, () => page.getByTestId('pay-bar').isVisible());
  await until(page, async () => (await page.locator('[data-testid="sku-tiles"] img').count()) > 0);
  await tick(page, 400);
  expect(await page.getByTestId('pay-bar').textContent()).toContain('立即开通');
  await shot(page, `${shots}-paywall`);

  await tapLater(page, page.getByRole('checkbox', { name: '同意协议' }));
  await tapLater(page, page.getByTestId('pay-bar').getByRole('button').first());
  // The channel's success is only a reason to ask: the page checks the order until the server says member.
  await until(page, async () => (await stack(page)).includes('/paymentTransition'), 20_000);
  const { token = '' } = await session(page);
  const created = await requests(token, 'trade/create_order');
  expect(created.map((r) => r.body)).toEqual([
    expect.objectContaining({ sku_name: 'vip_quarter', src: '50001', pageinfo: 'ob_pay_v1', pay_type: 2 }),
  ]);
  expect((await requests(token, 'trade/check_order')).length).toBeGreaterThanOrEqual(1);
  expect(await session(page)).toMatchObject({ pro: true, is_login: false });
  await tick(page, 600);
  await shot(page, `${shots}-success`);
  // No paywall or questionnaire under it.
  expect(await stack(page)).toEqual(['/paymentTransition']);

  // A member without an account login is asked to log in; the login leads on to the main page.
  await tapLater(page, page.getByRole('button', { name: '开启会员之旅' }));
  await until(page, async () => (await stack(page)).join() === '/login');
  const phone = `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  await until(page, () => page.getByLabel('手机号').isVisible());
  await page.getByLabel('手机号').fill(phone);
  await tapLater(page, page.getByRole('checkbox', { name: '同意协议' }));
  await tapLater(page, page.getByRole('button', { name: '获取验证码' }));
  await until(page, () => page.getByText('请输入验证码', { exact: true }).isVisible());
  await page.getByLabel('验证码').fill(await lastCode(phone));
  await tapLater(page, page.getByRole('button', { name: '登录' }));
  await until(page, async () => (await stack(page)).join() === '/main', 10_000);
  await tick(page, 600);
  await shot(page, `${shots}-main`);

  // The server knows the member: the session's own start-up call says so.
  const after = await session(page);
  expect(after).toMatchObject({ phone, pro: true });
  const init = await fetch(`${baseUrl()}/api/basis/init`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: after.token ?? '' },
    body: '{}',
  });
  expect(((await init.json()) as { data: Record<string, unknown> }).data).toMatchObject({ pro: 1, is_login: 1 });

  // The mine tab shows the member's badge and no offer to join.
  await page.getByRole('tab', { name: '个人' }).click();
  await until(page, () => page.getByRole('heading', { name: '我的' }).isVisible());
  await until(page, () => page.getByRole('img', { name: '会员' }).isVisible());
  expect(await page.getByRole('button', { name: '开通会员' }).count()).toBe(0);
  await tick(page, 400);
  await shot(page, `${shots}-mine`);
  expect(road.errors).toEqual([]);
}

describe('the new user road', () => {
  it('consent → first questionnaire → plan → onboarding paywall → WeChat → member → success → "/main"', async () => {
    const road = await firstStart('road-ob', '0');
    const { page } = road;
    await consent(page, 'road-ob');
    await until(page, async () => (await stack(page)).join() === '/onBoarding', 10_000);
    await partOne(page, '沟通能力', '是');
    await partTwoWithPartner(page, 'road-ob');
    await partThreeToEnd(page, 'road-ob');
    await shot(page, 'road-ob-plan');
    expect(await stack(page)).toEqual(['/onBoardingGenerate']);
    await page.getByRole('button', { name: '获取我的专属方案！' }).click();
    await payAndJoin(road, 'road-ob');
  }, 150_000);

  it('consent → second questionnaire → onboarding paywall → WeChat → member → success → "/main"', async () => {
    const road = await firstStart('road-ob1', '1');
    const { page } = road;
    await consent(page, 'road-ob1');
    await until(page, () => shown(page, 'WelcomeWidgetV1'), 20_000);
    await until(page, () => shown(page, 'LoveObtainedWidget'), 6000);
    await tick(page, 1450);
    await current(page).getByText('轻松和TA聊天').click();
    await until(page, () => shown(page, 'LoveObtainedTransitionWidget'));
    await tick(page, 450);
    await tapTo(page, '下一步', 'AppearancePainPointWidget', 'button');
    await current(page).getByText('头发蓬松有型').click();
    await current(page).getByText('妆容自然好看').click();
    await tapTo(page, '下一步', 'AppearancePlanPointTransitionWidget', 'button');
    await tapTo(page, '下一步', 'ChatPainPointWidget', 'button');
    await current(page).getByText('接话怕“聊死天”').click();
    await tapTo(page, '下一步', 'ChatPlanPointTransitionWidget', 'button');
    await tapTo(page, '下一步', 'RelationshipProgressWidget', 'button');
    await tapTo(page, '下一步', 'RelationshipProgressTransitionWidget', 'button');
    await tapTo(page, '下一步', 'faceAppearancePainPointQA', 'button');
    await tapTo(page, '是', 'faceChatPainPointQA', 'button');
    await tapTo(page, '否', 'faceRelationshipProgressQA', 'button');
    await tapTo(page, '是', 'ContinuationPageOneWidget', 'button');
    await tapTo(page, '下一步', 'ContinuationPageTwoWidget', 'button');
    await tapTo(page, '下一步', 'GenderWidgetV1', 'button');
    await tapTo(page, '男', 'AgeWidgetV1', 'button');
    await tapTo(page, '下一步', 'LoadingWidgetV1', 'button');
    // The plan is generated behind the loading page.
    await tick(page, 2500);
    await shot(page, 'road-ob1-plan');
    await until(page, () => shown(page, 'chatPainPointResponseOne'), 10_000);
    await tick(page, 1500);
    await tapTo(page, '是的，我准备好了', 'chatPainPointResponseTwo', 'button');
    await tick(page, 3600);
    await current(page).getByRole('button', { name: '是的，我信心满满' }).click();
    await until(page, () => shown(page, 'MotivateWidgetV1'));
    expect(await stored(page, 'onBoardingComplete')).toBe('true');
    await payAndJoin(road, 'road-ob1');
  }, 150_000);
});
