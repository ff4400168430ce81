/*
 * Runs purchases on the in-app and onboarding paywalls with payment results chosen by the query
 * string, and checks what the user sees, what the host received and what was logged. `start`
 * brings the app to the main page, and a paywall is opened on top of it. The host is steered and
 * questioned through its control paths by fetches from the test process; the session token ties
 * both to this page, so other traffic on the host does not disturb the counts. Host behaviour such
 * as pending checks has to be set before the pay tap.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, setupBrowser, shot, stack, startApp, backKey } from './harness';

setupBrowser();

interface Journey {
  page: Page;
  console: string[];
  errors: string[];
}

/** A returning user on the main page, with the development switches of the query. */
async function start(name: string, query = ''): Promise<Journey> {
  const { page, logs, errors } = await startApp(name, { query, consoleErrors: true, stack: null });
  await page.waitForFunction(() => Boolean(window.__nav));
  await page.locator('[data-route="/main"]').waitFor();
  return { page, console: logs, errors };
}

/**
 * Reads the session token from local storage, or gives an empty string when there is no session.
 * It is the key by which the control helpers below tell this page from others.
 */
const token = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('lumentide_temporary.user') ?? '{}';
    return (JSON.parse(raw) as { token?: string }).token ?? '';
  });

/**
 * Changes how the host treats this session's orders. The token is written after the spread, so
 * `body` cannot replace it, and an empty token fails here instead of sending a switch that fits no
 * session.
 */
async function tradeSwitch(page: Page, body: Record<string, unknown>): Promise<void> {
  const t = await token(page);
  expect(t).not.toBe('');
  const res = await fetch(`${baseUrl()}/__control/trade`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...body, token: t }),
  });
  expect(res.ok).toBe(true);
}

interface Recorded {
  at: number;
  path: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
}

/** This phone's requests to one API path. */
async function requests(page: Page, apiPath: string): Promise<Recorded[]> {
  const t = await token(page);
  const res = await fetch(`${baseUrl()}/__control/requests?path=${apiPath}`);
  const list = ((await res.json()) as { data: Recorded[] }).data;
  // Filters by the token of this moment: requests sent under an earlier token would be left out,
  // so call it before the session's token changes.
  return list.filter((r) => r.headers.token === t);
}

async function openAppPaywall(page: Page): Promise<void> {
  // The member centre's paywall (lab type 3, scene vipCenter), as the mine tab's banner opens it.
  await page.evaluate(() => void window.__nav!.open('/paymentAppScheme', 'vipCenter'));
  await page.getByTestId('inline-pay').waitFor();
  await page.locator('[data-testid="sku-tiles"] img').first().waitFor();
}

const item = (page: Page, name: string) => page.locator(`[data-sku="${name}"]`);

/**
 * A tap toggles the box, so call this once per paywall. Without the tick, pay opens the agreement
 * sheet instead of going straight on.
 */
async function tickAgreement(page: Page): Promise<void> {
  await page.getByRole('checkbox', { name: '同意协议' }).tap();
  await expect.poll(() => page.getByRole('checkbox', { name: '同意协议' }).getAttribute('aria-checked')).toBe('true');
}

/**
 * Keeps the order of the recorded events, so `.at(-1)` is the latest. The name is passed as an
 * argument because the function runs in the browser and cannot see the test's variables.
 */
const pageViews = (page: Page, name: string) =>
  page.evaluate(
    (n) =>
      (
        window as unknown as { __analytics: { eventsNamed(n: string): { properties: Record<string, unknown> }[] } }
      ).__analytics
        .eventsNamed(n)
        .map((e) => e.properties),
    name,
  );

describe('paywall and payment', () => {
  it('shows the in-app paywall with the default item, its price text and the auto-renew agreement sheet', async () => {
    const { page, errors } = await start('pay-body', '?dev_wechat=success');
    await openAppPaywall(page);
    expect(await item(page, 'vip_quarter').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => page.getByTestId('inline-pay').textContent()).toBe('立即开通 ￥30');
    await shot(page, 'paywall-app-default');

    await item(page, 'vip_month_auto').tap();
    await expect.poll(() => page.getByTestId('inline-pay').textContent()).toBe('立即开通 ￥19.9');
    await page.getByText('到期自动续费，可自动取消').waitFor();
    await page.getByText('《自动续订服务协议》').first().waitFor();
    await shot(page, 'paywall-app-auto-renew');

    // The pinned bar shows once the inline button leaves the screen.
    expect(await page.getByTestId('pay-bar').count()).toBe(0);
    await page.getByTestId('paywall-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.getByTestId('pay-bar').waitFor();
    await shot(page, 'paywall-app-scrolled');

    // The box was not ticked, so the tap brings the sheet; 继续开通 there stands for the agreement and
    // goes on to pay.
    await page.getByTestId('pay-bar').getByRole('button').tap();
    await page.getByRole('dialog', { name: '确认开通' }).waitFor();
    await shot(page, 'paywall-agreement-sheet');
    expect(await page.getByRole('dialog', { name: '确认开通' }).getByText('《自动续订服务协议》').count()).toBe(1);
    await page.getByRole('button', { name: '继续开通' }).tap();
    await page.getByText('支付成功').waitFor();
    const created = await requests(page, 'trade/create_order');
    // Comparing the whole list proves two things: the order is for the item picked last, and there
    // was one order.
    expect(created.map((r) => r.body.sku_name)).toEqual(['vip_month_auto']);
    expect(created[0].body).toMatchObject({ src: '50005', page_id: 20033, pageinfo: 'app_pay_v3', pay_type: 2 });
    expect(errors).toEqual([]);
  });

  it('the onboarding paywall shows its countdown strip and the pinned bar', async () => {
    const { page } = await start('pay-onboarding');
    await page.evaluate(() => void window.__nav!.open('/paymentAppScheme'));
    await page.getByTestId('pay-bar').waitFor();
    await page.locator('[data-testid="sku-tiles"] img').first().waitFor();
    // The strip's text has its digits run together: a 0, then 4 or 5, then four more. '045930'
    // would pass and '035959' would not.
    await expect.poll(() => page.getByTestId('countdown').first().textContent()).toMatch(/^0[45]\d{4}$/);
    await shot(page, 'paywall-onboarding');
    expect(await page.getByTestId('inline-pay').count()).toBe(0);
    expect(await page.getByTestId('pay-bar').textContent()).toContain('立即开通 ￥30');
    expect((await pageViews(page, 'vip_order_pageview_lt')).at(-1)).toMatchObject({
      page_id: 20010,
      pageinfo: 'ob_pay_v1',
      click_source: '50001',
    });
    // The back key does nothing here; the first close brings the close offer, the next goes back to
    // the open main page.
    await backKey(page);
    expect(await stack(page)).toEqual(['/main', '/paymentAppScheme']);
    await page.getByRole('button', { name: '关闭' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/main', '/paymentAppScheme', 'PaymentRetrieveDialog']);
    await page.getByText('狠心放弃优惠').tap();
    await expect.poll(() => stack(page)).toEqual(['/main', '/paymentAppScheme']);
    await page.getByRole('button', { name: '关闭' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/main']);
  });

  it('Alipay one-off payment succeeds; the order string never reaches the console; the back key leaves', async () => {
    const { page, console, errors } = await start('pay-alipay', '?dev_alipay=success');
    await openAppPaywall(page);
    await page.getByRole('button', { name: '支付宝支付' }).tap();
    await tickAgreement(page);
    await page.getByTestId('inline-pay').tap();
    await page.getByText('支付成功').waitFor();
    await page.locator('[data-page="PaymentTransitionPage"]').waitFor();
    const calls = await page.evaluate(
      () =>
        (window as unknown as { __channels: { calls: { method: string; args: Record<string, string> }[] } }).__channels
          .calls,
    );
    const recruit = calls.find((c) => c.method === 'recruit')!;
    expect(recruit.args.info).toContain('&sign=');
    const text = console.join('\n');
    expect(text).not.toContain(recruit.args.info);
    // The signature is searched for on its own too, as a log that cut or reformatted the order
    // string would get past the full comparison.
    expect(text).not.toContain(recruit.args.info.split('&sign=')[1]);
    // The success page refuses the back key.
    await backKey(page);
    expect(await stack(page)).toEqual(['/main', '/paymentTransition']);
    expect(errors).toEqual([]);

    // A second visit: the in-app paywall's back key goes back to the main page.
    await page.getByRole('button', { name: '开启会员之旅' }).tap();
    // The button leads an anonymous session on to the login, so one `pop` returns to the main
    // page.
    await page.evaluate(() => window.__nav!.pop());
    await page.locator('[data-route="/main"]').waitFor();
    await openAppPaywall(page);
    // The first back key brings the close offer; after giving it up the back key leaves.
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/main', '/paymentAppScheme', 'AppPaymentRetrieveDialog']);
    await page.getByText('狠心放弃优惠').tap();
    await expect.poll(() => stack(page)).toEqual(['/main', '/paymentAppScheme']);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/main']);
  });

  it('WeChat success with two "not yet" checks: three checks a second apart, then the success page', async () => {
    const { page, console, errors } = await start('pay-wechat-success', '?dev_wechat=success');
    // Two checks answer "not yet" and the third succeeds, so 2 + 1 = 3 checks are expected below.
    await tradeSwitch(page, { pendingChecks: 2 });
    await openAppPaywall(page);
    await tickAgreement(page);
    await page.getByTestId('inline-pay').tap();
    await page.getByText('支付成功').waitFor();
    await page.locator('[data-page="PaymentTransitionPage"]').waitFor();
    const checks = await requests(page, 'trade/check_order');
    expect(checks).toHaveLength(3);
    for (let i = 1; i < checks.length; i++) {
      const gap = checks[i].at - checks[i - 1].at;
      // A gap is the one second pause plus the time the request itself takes, which is why up to
      // 1600 ms is accepted.
      expect(gap).toBeGreaterThanOrEqual(1000);
      expect(gap).toBeLessThan(1600);
    }
    // An unpaid order would stay under this key, as the never-a-member test shows; after success
    // it has to be gone.
    expect(await page.evaluate(() => localStorage.getItem('lumentide_default.paySku'))).toBeNull();
    await shot(page, 'payment-transition');
    expect((await pageViews(page, 'main_pageview_lt')).map((p) => p.page_id)).toContain(25003);
    expect(await stack(page)).toEqual(['/main', '/paymentTransition']);
    await page.getByRole('button', { name: '开启会员之旅' }).tap();
    // An anonymous session goes on to the login.
    await expect.poll(() => stack(page)).toEqual(['/main', '/login']);
    // The session now says member (the server granted it).
    const session = await page.evaluate(() => localStorage.getItem('lumentide_temporary.user') ?? '');
    expect(JSON.parse(session)).toMatchObject({ pro: true });
    // Payment secrets never reach the console.
    const calls = await page.evaluate(
      () =>
        (window as unknown as { __channels: { calls: { method: string; args: Record<string, string> }[] } }).__channels
          .calls,
    );
    const pay = calls.find((c) => c.method === 'pay')!;
    // An empty sign is contained in any text, and a very short one could turn up by chance, so the
    // length is checked before the search.
    expect(pay.args.sign.length).toBeGreaterThan(8);
    expect(console.join('\n')).not.toContain(pay.args.sign);
    expect(errors).toEqual([]);
  });

  it('never a member: eleven checks, the failure toast and the unpaid order stored', async () => {
    const { page } = await start('pay-never', '?dev_wechat=success');
    // 1000 is far above what the app asks for, so its own limit ends the polling: eleven checks,
    // thus ten pauses between them before the toast.
    await tradeSwitch(page, { pendingChecks: 1000 });
    await openAppPaywall(page);
    await tickAgreement(page);
    await page.getByTestId('inline-pay').tap();
    await page.getByText('支付失败,请重试').waitFor();
    expect(await requests(page, 'trade/check_order')).toHaveLength(11);
    const stored = await page.evaluate(() => ({
      sku: localStorage.getItem('lumentide_default.paySku'),
      type: localStorage.getItem('lumentide_default.paySkuType'),
    }));
    // The kept order spells the key `page_info`, where the order request uses `pageinfo`.
    expect(JSON.parse(stored.sku ?? '{}')).toMatchObject({
      sku_name: 'vip_quarter',
      src: '50005',
      page_info: 'app_pay_v3',
    });
    expect(stored.type).toBe('2');
    expect(await stack(page)).toEqual(['/main', '/paymentAppScheme']);
  });

  it('cancel in WeChat: "支付取消"; Alipay absent: the install toast and no order', async () => {
    const { page } = await start('pay-cancel', '?dev_wechat=cancel');
    await openAppPaywall(page);
    await tickAgreement(page);
    await page.getByTestId('inline-pay').tap();
    await page.getByText('支付取消').waitFor();
    // The order exists before WeChat reports the cancel, so a cancelled payment still leaves one
    // on the host.
    expect(await requests(page, 'trade/create_order')).toHaveLength(1);

    await page.getByRole('button', { name: '支付宝支付' }).tap();
    // Waiting for the pressed state matters: a pay tap that came sooner could still go to WeChat.
    // The agreement is not ticked again, as the first attempt left it ticked.
    await expect.poll(() => page.getByRole('button', { name: '支付宝支付' }).getAttribute('aria-pressed')).toBe('true');
    await shot(page, 'paywall-alipay-selected');
    await page.getByTestId('inline-pay').tap();
    await page.getByText('请安装支付宝后购买').waitFor();
    // Still the one order from the WeChat attempt: the absent app is noticed before an order is
    // created.
    expect(await requests(page, 'trade/create_order')).toHaveLength(1);
  });

  it('a double tap on pay creates one order', async () => {
    const { page } = await start('pay-double', '?dev_wechat=success');
    await openAppPaywall(page);
    await tickAgreement(page);
    // Both clicks run in one script task, with no time for a reply from the host between them, so
    // the guard against a second order must take effect within the first click itself.
    await page.getByTestId('inline-pay').evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await page.getByText('支付成功').waitFor();
    // The success page comes after the order's whole round; a second order would have left long before.
    await page.locator('[data-page="PaymentTransitionPage"]').waitFor();
    expect(await requests(page, 'trade/create_order')).toHaveLength(1);
  });
});
