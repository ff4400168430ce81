/*
 * These browser journeys open a paywall, bring up one of its offers by waiting, leaving or
 * cancelling a payment, and check what the app did about it. `start` gives a test its own page and
 * error list, and one of the two open helpers then waits until the paywall can be tapped. The
 * outcome is read back from the route stack, the analytics events, local storage and the orders
 * the host recorded for this page's user token. Timers run on the page clock, so a test must move
 * that clock forward before it can claim that an offer did or did not appear.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, setupBrowser, shot, stack, startApp, backKey, stored, loggedAt, type AppConfig } from './harness';
import { pauseSoon } from './road_steps';

// The paywalls' retention offers: the stay offer, the close offers, the retrieve offer and the member
// web page, against the stand-in host.

setupBrowser();

interface OfferStart {
  query?: string;
  config?: Partial<AppConfig>;
  /** A returning user on the main page (default), or a new one in the questionnaire. */
  returning?: boolean;
  /**
   * Spread after the default `privacyPolicyAgree` entry, so a test can add keys or override that
   * one.
   */
  store?: Record<string, string>;
  /** Rewrites the paywall configuration before the app reads it. */
  scheme?: (data: Record<string, unknown>) => void;
}

interface Journey {
  page: Page;
  errors: string[];
}

/**
 * Starts the app and returns only once it can be steered. The route for `scheme` is handed over
 * through `before`, and without a `scheme` the paywall answer passes through untouched.
 */
async function start(name: string, opts: OfferStart = {}): Promise<Journey> {
  // `??` keeps an explicit `false`, so only a missing value falls back to a returning user.
  const returning = opts.returning ?? true;
  // Held in a constant so that the check for undefined still counts inside the route callback,
  // where TypeScript would not trust a narrowed property.
  const edit = opts.scheme;
  const { page, errors } = await startApp(name, {
    query: opts.query,
    returning,
    store: { privacyPolicyAgree: 'true', ...opts.store },
    config: opts.config ?? {},
    clock: true,
    consoleErrors: true,
    stampLogs: true,
    stack: null,
    before: edit
      ? (p) =>
          p.route('**/api/trade/sku_page', async (route) => {
            // The host still answers the request. The edit works on its real reply, so a test
            // states only what differs.
            const res = await route.fetch();
            const body = (await res.json()) as { data: Record<string, unknown> };
            // The edit changes `data` in place and its return value is ignored, which is why a
            // bare assignment is enough as a `scheme`.
            edit(body.data);
            // Passing `response` keeps the status and headers of the real reply, and only the body
            // is replaced.
            await route.fulfill({ response: res, body: JSON.stringify(body) });
          })
      : undefined,
  });
  // The open helpers use `window.__nav!` without a check, so it has to exist before `start`
  // returns.
  await page.waitForFunction(() => Boolean(window.__nav));
  await page.locator(returning ? '[data-route="/main"]' : '[data-route="/onBoardingV1"]').waitFor();
  return { page, errors };
}

/**
 * Reads the token at the moment of the call. With no stored user it gives an empty string instead
 * of throwing.
 */
const token = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('lumentide_temporary.user') ?? '{}';
    return (JSON.parse(raw) as { token?: string }).token ?? '';
  });

interface Recorded {
  body: Record<string, unknown>;
  headers: Record<string, string>;
}

/**
 * Bodies of the create-order requests sent with this page's token, in the order the host lists
 * them. The filter keeps orders of other users on the same host out, so tests can compare the
 * whole list or take its last entry as the newest.
 */
async function orders(page: Page): Promise<Record<string, unknown>[]> {
  const t = await token(page);
  const res = await fetch(`${baseUrl()}/__control/requests?path=trade/create_order`);
  const list = ((await res.json()) as { data: Recorded[] }).data;
  return list.filter((r) => r.headers.token === t).map((r) => r.body);
}

/**
 * Properties of the logged events with this name, in the order the page returns them. Callers take
 * `at(-1)`, because the same event name can be logged by the paywall and by an offer alike.
 */
const events = (page: Page, name: string) =>
  page.evaluate(
    (n) =>
      (
        window as unknown as { __analytics: { eventsNamed(n: string): { properties: Record<string, unknown> }[] } }
      ).__analytics
        .eventsNamed(n)
        .map((e) => e.properties),
    name,
  );

/**
 * `void` drops what `open` returns, so `evaluate` does not wait on it. The waits that follow
 * decide when the paywall is ready: first its pay bar, then the first item picture.
 */
async function openOnboardingPaywall(page: Page): Promise<void> {
  await page.evaluate(() => void window.__nav!.open('/paymentAppScheme'));
  await page.getByTestId('pay-bar').waitFor();
  await page.locator('[data-testid="sku-tiles"] img').first().waitFor();
}

/**
 * The second argument makes the same route show the in-app paywall, recognised by `inline-pay`
 * where the onboarding one has `pay-bar`.
 */
async function openAppPaywall(page: Page): Promise<void> {
  await page.evaluate(() => void window.__nav!.open('/paymentAppScheme', 'vipCenter'));
  await page.getByTestId('inline-pay').waitFor();
  await page.locator('[data-testid="sku-tiles"] img').first().waitFor();
}

/**
 * The page-clock time of the onboarding paywall's first frame, which arms the stay offer's timer. By
 * the time the paywall's items and pictures have shown, the clock has run on from there: on a busy
 * machine by more than a second.
 */
const paywallFirstFrame = (page: Page) => loggedAt(page, 'PaymentSchemePage.onPostFrame()');

describe('onboarding paywall offers', () => {
  it('25 s without a tap: the stay offer with 05 00 00 and the agreement line; it closes and stays away', async () => {
    const { page, errors } = await start('offer-stay');
    await openOnboardingPaywall(page);
    // 24 s after the first frame: nothing yet; 1.5 s later the offer.
    await page.clock.pauseAt((await paywallFirstFrame(page)) + 24_000);
    // The clock is paused here, so a slow machine cannot drift past the 25 s mark between the
    // pause and this count.
    expect(await page.getByTestId('stay-offer').count()).toBe(0);
    // The clock jumps on and holds there: timers due fire once, countdowns stand still.
    await pauseSoon(page, 1_500);
    const offer = page.getByTestId('stay-offer');
    await offer.waitFor();
    // The six digits come without separators, so 05 00 00 reads as `050000`. The exact value can
    // be expected only because the clock stands still; on a running clock it could already be
    // `045959`.
    expect(await offer.getByTestId('countdown').textContent()).toBe('050000');
    // White space is stripped because the sentence may be split over several elements or lines.
    expect((await offer.textContent())?.replace(/\s/g, '')).toContain('开通前请阅读《暖光屿会员协议》');
    expect((await events(page, 'vip_order_pageview_lt')).at(-1)).toMatchObject({
      page_id: 20046,
      pageinfo: 'ob_pay_v1',
      click_source: 'ob_pay_v1',
    });
    await offer.locator('img').first().waitFor();
    await shot(page, 'offer-stay');
    await page.clock.resume();
    // The back key does nothing; its close icon closes it, and it does not come back.
    await backKey(page);
    // `dialog` is the stay offer's entry on the stack. Its presence shows that the back key closed
    // neither the offer nor the paywall.
    expect(await stack(page)).toEqual(['/main', '/paymentAppScheme', 'dialog']);
    await offer.getByRole('button', { name: '关闭' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/main', '/paymentAppScheme']);
    // One minute is well over the 25 s delay, so a timer armed again by the closing would be due
    // by now. The short `runFor` then lets timers that follow from it run too.
    await page.clock.fastForward(60_000);
    await page.clock.runFor(300);
    expect(await stack(page)).toEqual(['/main', '/paymentAppScheme']);
    expect(errors).toEqual([]);
  });

  it('the stay offer pays its own item with src, page_info and page id 20012', async () => {
    const { page } = await start('offer-stay-pay', { query: '?dev_alipay=cancel' });
    await openOnboardingPaywall(page);
    // The timer was armed at the paywall's first frame, which lies before this line. A jump of 26
    // s therefore passes the 25 s mark however long the pictures took.
    await page.clock.fastForward(26_000);
    const offer = page.getByTestId('stay-offer');
    await offer.waitFor();
    await offer.getByRole('checkbox', { name: '同意协议' }).tap();
    await offer.getByRole('button', { name: '立即领取' }).tap();
    await page.getByText('支付取消').waitFor();
    // `src` and `pageinfo` carry the id as a string and `page_id` as a number; the match is strict
    // about that difference.
    expect((await orders(page)).at(-1)).toMatchObject({
      sku_name: 'vip_month_stay',
      src: '20012',
      pageinfo: '20012',
      page_id: 20012,
      pay_type: 1,
    });
    // A failed stay-offer purchase brings no retrieve offer, and the stay offer stays open (the page's
    // timers of the next half second have run).
    await page.clock.runFor(500);
    expect(await stack(page)).toEqual(['/main', '/paymentAppScheme', 'dialog']);
    // The click event names page 20046, as the offer's page view does, while the order it leads to
    // is sent with 20012. The two ids are not interchangeable.
    expect((await events(page, 'vip_order_click_lt')).at(-1)).toMatchObject({ click_id: 30046, page_id: 20046 });
  });

  it('paying from the close offer closes it and the paywall; from the stay offer the paywall stays under the success page', async () => {
    const { page, errors } = await start('offer-success', { query: '?dev_alipay=success' });
    await openOnboardingPaywall(page);
    await page.clock.fastForward(26_000);
    const stay = page.getByTestId('stay-offer');
    await stay.waitFor();
    await stay.getByRole('checkbox', { name: '同意协议' }).tap();
    await stay.getByRole('button', { name: '立即领取' }).tap();
    await page.getByText('支付成功').waitFor();
    // The offer's `dialog` entry is gone but the paywall is still there, so leaving the success
    // page leads back to it.
    await expect.poll(() => stack(page)).toEqual(['/main', '/paymentAppScheme', '/paymentTransition']);

    // Back on the main page, a second paywall: its close offer pays and everything closes.
    await page.evaluate(() => window.__nav!.pop());
    // Two pops are needed: the first takes off the success page, the second the paywall left
    // beneath it.
    await page.evaluate(() => window.__nav!.pop());
    await expect.poll(() => stack(page)).toEqual(['/main']);
    await openOnboardingPaywall(page);
    await page.getByRole('button', { name: '关闭' }).tap();
    const close = page.getByTestId('retain-offer');
    await close.waitFor();
    await close.getByRole('checkbox', { name: '同意协议' }).tap();
    await close.getByRole('button', { name: '立即抢购' }).tap();
    await page.getByText('支付成功').waitFor();
    // Unlike after the stay offer, the paywall is missing from the stack here.
    await expect.poll(() => stack(page)).toEqual(['/main', '/paymentTransition']);
    // Comparing the whole list also proves that neither purchase created a second order. The item
    // name alone tells the two offers apart, as `src` and `page_id` are equal.
    expect((await orders(page)).map((o) => [o.sku_name, o.src, o.page_id])).toEqual([
      ['vip_month_stay', '20012', 20012],
      ['vip_quarter_retain', '20012', 20012],
    ]);
    expect(errors).toEqual([]);
  });

  it('review mode: no stay offer', async () => {
    const { page } = await start('offer-stay-review', { config: { audit: true, huawei_review: true } });
    await openOnboardingPaywall(page);
    // 30 s passes the 25 s at which the stay offer would be due, so its absence is not merely a
    // matter of being early.
    await page.clock.fastForward(30_000);
    await page.clock.runFor(500);
    expect(await page.getByTestId('stay-offer').count()).toBe(0);
    expect(await stack(page)).toEqual(['/main', '/paymentAppScheme']);
  });

  it('first close: the close offer; giving up closes only it; the next close puts "/main" in place of everything', async () => {
    const { page, errors } = await start('offer-close', { returning: false });
    await openOnboardingPaywall(page);
    expect(await stack(page)).toEqual(['/onBoardingV1', '/paymentAppScheme']);
    // Taken before the tap as a lower bound for the time the app stores when it shows the offer.
    const before = Date.now();
    await page.getByRole('button', { name: '关闭' }).tap();
    const offer = page.getByTestId('retain-offer');
    await offer.waitFor();
    expect(await stack(page)).toEqual(['/onBoardingV1', '/paymentAppScheme', 'PaymentRetrieveDialog']);
    // The clock is running here, so the first minute of the countdown is accepted: `050000` and
    // `045958` match, `045859` does not.
    expect(await offer.getByTestId('countdown').textContent()).toMatch(/^0(50000|459\d\d)$/);
    // A missing entry is null, which becomes 0 and fails the comparison. The second of slack
    // allows for the page clock and the test's own clock not agreeing exactly.
    expect(Number(await stored(page, 'paymentScenesAppInto'))).toBeGreaterThanOrEqual(before - 1000);
    expect((await events(page, 'vip_order_pageview_lt')).at(-1)).toMatchObject({
      page_id: 20012,
      pageinfo: 'ob_pay_v1',
      click_source: 'ob_pay_v1',
    });
    await offer.locator('img').first().waitFor();
    await shot(page, 'offer-close');
    // The back key does nothing while it is open.
    await backKey(page);
    expect(await stack(page)).toEqual(['/onBoardingV1', '/paymentAppScheme', 'PaymentRetrieveDialog']);
    await offer.getByText('狠心放弃优惠').tap();
    await expect.poll(() => stack(page)).toEqual(['/onBoardingV1', '/paymentAppScheme']);
    // No stay offer after an attempt to leave.
    await page.clock.fastForward(30_000);
    await page.clock.runFor(300);
    expect(await page.getByTestId('stay-offer').count()).toBe(0);
    await page.getByRole('button', { name: '关闭' }).tap();
    // The questionnaire route is gone as well, so a new user cannot go back into it from the main
    // page.
    await expect.poll(() => stack(page)).toEqual(['/main']);
    expect(errors).toEqual([]);
  });

  it('a cancel: "支付取消", then the retrieve offer with "残忍离开"; its pay sends src "20011"; a second cancel leaves it open', async () => {
    const { page, errors } = await start('offer-retrieve', { query: '?dev_wechat=cancel' });
    await openOnboardingPaywall(page);
    await page.getByRole('checkbox', { name: '同意协议' }).tap();
    await page.getByTestId('pay-bar').getByRole('button').first().tap();
    await page.getByText('支付取消').waitFor();
    const offer = page.getByTestId('retrieve-offer');
    await offer.waitFor();
    await offer.getByText('残忍离开').waitFor();
    // The retrieve offer has the same route name as the onboarding close offer. Only the test id
    // shows which of the two is open.
    expect(await stack(page)).toEqual(['/main', '/paymentAppScheme', 'PaymentRetrieveDialog']);
    expect((await events(page, 'vip_order_pageview_lt')).at(-1)).toMatchObject({
      page_id: 20011,
      pageinfo: '',
      click_source: '50006',
    });
    await shot(page, 'offer-retrieve');

    await offer.getByRole('button', { name: '继续支付' }).tap();
    // The order is sent some time after the tap, so the count is polled before the two bodies are
    // compared.
    await expect.poll(async () => (await orders(page)).length).toBe(2);
    const [first, second] = await orders(page);
    expect(first).toMatchObject({ sku_name: 'vip_quarter', src: '50001', pageinfo: 'ob_pay_v1', page_id: 20010 });
    // The retry buys the same item with the same pay type as the first attempt; the source and
    // page fields are what change.
    expect(second).toMatchObject({
      sku_name: 'vip_quarter',
      src: '20011',
      pageinfo: '20011',
      page_id: 20011,
      pay_type: first.pay_type,
    });
    expect((await events(page, 'vip_order_click_lt')).at(-1)).toMatchObject({ click_id: 30020, page_id: 20011 });
    await page.getByText('支付取消').waitFor();
    // Lets the timers that follow a cancel run, so that a second offer on top would show in the
    // stack.
    await page.clock.runFor(500);
    expect(await stack(page)).toEqual(['/main', '/paymentAppScheme', 'PaymentRetrieveDialog']);
    await offer.getByText('残忍离开').tap();
    await expect.poll(() => stack(page)).toEqual(['/main', '/paymentAppScheme']);
    // Both switches are off now: the close icon leaves at once.
    await page.getByRole('button', { name: '关闭' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/main']);
    expect(errors).toEqual([]);
  });
});

describe('in-app paywall offers', () => {
  it('member centre in store review: the member web page once, then leaving without a close offer', async () => {
    const { page, errors } = await start('offer-member-web', { config: { store_review: true } });
    await openAppPaywall(page);
    const before = Date.now();
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/main', '/paymentAppScheme', '/webView']);
    expect(Number(await stored(page, 'favorableCommentDate'))).toBeGreaterThanOrEqual(before - 1000);
    const frame = page.locator('[data-route="/webView"] iframe');
    // `attached` is enough because only the frame's address is checked; waiting for visibility
    // would tie the test to the page loaded in it.
    await frame.waitFor({ state: 'attached' });
    await shot(page, 'offer-member-web');
    const url = await frame.getAttribute('src');
    expect(url).toMatch(/#\/lt\/get-vip\?t=\d{13}$/);
    // If the address has no match this becomes NaN, and the comparison below fails instead of
    // throwing.
    const t = Number(/t=(\d+)/.exec(url ?? '')?.[1]);
    // Exactly ten minutes lie between the two. Equality to the millisecond holds only if the
    // address and the stored date come from one clock reading; two separate readings could differ.
    expect(t - Number(await stored(page, 'favorableCommentDate'))).toBe(600_000);
    await page.evaluate(() => window.__nav!.pop());
    await expect.poll(() => stack(page)).toEqual(['/main', '/paymentAppScheme']);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/main']);
    // Showing a close offer stores this time, so null confirms that none was shown on the way out.
    expect(await stored(page, 'paymentScenesAppInto')).toBeNull();
    expect(errors).toEqual([]);
  });

  it('the close offer pays its retention item with Alipay, src "20012" and page 20034; a failure keeps its price', async () => {
    const { page, errors } = await start('offer-app-close', { query: '?dev_alipay=cancel' });
    await openAppPaywall(page);
    await page.goBack();
    const offer = page.getByTestId('retain-offer');
    await offer.waitFor();
    expect(await stack(page)).toEqual(['/main', '/paymentAppScheme', 'AppPaymentRetrieveDialog']);
    expect((await events(page, 'vip_order_pageview_lt')).at(-1)).toMatchObject({
      page_id: 20034,
      pageinfo: '',
      click_source: 'app_pay_v3',
    });
    // Without the tick the agreement sheet asks first.
    await offer.getByRole('button', { name: '立即抢购' }).tap();
    await page.getByRole('button', { name: '继续开通' }).tap();
    await page.getByText('支付取消').waitFor();
    expect((await orders(page)).at(-1)).toMatchObject({
      sku_name: 'vip_quarter_retain',
      src: '20012',
      pageinfo: '20012',
      page_id: 20034,
      pay_type: 1,
    });
    expect((await events(page, 'vip_order_click_lt')).at(-1)).toMatchObject({ click_id: 30027, page_id: 20034 });
    // The unpaid order holds the offer's real price.
    expect(JSON.parse((await stored(page, 'paySku')) ?? '{}')).toMatchObject({
      sku_name: 'vip_quarter_retain',
      price: 25,
    });
    // A failure leaves the offer open; giving up and leaving go back to the main page.
    await page.clock.runFor(500);
    expect(await stack(page)).toEqual(['/main', '/paymentAppScheme', 'AppPaymentRetrieveDialog']);
    await offer.getByText('狠心放弃优惠').tap();
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/main']);
    expect(errors).toEqual([]);
  });

  it('a close offer shown less than a day ago is not shown again', async () => {
    // 86,000,000 ms is 23 h 53 min 20 s, which is 400 s short of a day. The test has that long to
    // reach the closing before the offer would be due again.
    const { page } = await start('offer-app-day', {
      store: { paymentScenesAppInto: String(Date.now() - 86_000_000) },
    });
    await openAppPaywall(page);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/main']);
  });

  it('a retention without pay types: the runner\'s "没有支付方式~", no order and no crash', async () => {
    const { page, errors } = await start('offer-no-pay-type', {
      // Only the retention item loses its pay types. The paywall's own items keep theirs, so the
      // paywall opens as usual and the offer can still be reached.
      scheme: (data) => ((data.retention as Record<string, unknown>).pay_type = []),
    });
    await openAppPaywall(page);
    await page.goBack();
    const offer = page.getByTestId('retain-offer');
    await offer.waitFor();
    await offer.getByRole('checkbox', { name: '同意协议' }).tap();
    await offer.getByRole('button', { name: '立即抢购' }).tap();
    await page.getByText('没有支付方式~').waitFor();
    // The payment stops before an order is created, not after one has failed.
    expect(await orders(page)).toEqual([]);
    expect(await stack(page)).toEqual(['/main', '/paymentAppScheme', 'AppPaymentRetrieveDialog']);
    expect(errors).toEqual([]);
  });
});
