/*
 * Checks the main page on a screen 375 wide and 812 high: its tabs, the double back that leaves
 * the app, the bar and dialog of an unpaid order, two floating bubbles and the route a
 * notification asks for. A journey seeds storage and configuration, starts the app, acts by tap,
 * touch path or the page's own test hook, then reads positions, the stack, storage and tracked
 * events. Journeys about longer waits move the page clock, while the seeded times come from the
 * test's own clock, so the two must start close together.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  baseUrl,
  settled,
  setupBrowser,
  shot,
  stack,
  startApp,
  stored,
  type PhoneOptions,
  type Started,
} from './harness';
import { paywallSources } from './host_steps';
import { pauseSoon } from './road_steps';

setupBrowser();

const BAR_TEXT = '你有一笔订单待支付,享受立减';

/**
 * One audit switch sets both review flags of the configuration, off by default. The fixed settings
 * come after the caller's options and win over them.
 */
async function start(name: string, opts: PhoneOptions & { audit?: boolean; clock?: boolean } = {}): Promise<Started> {
  const { audit = false, ...rest } = opts;
  const started = await startApp(name, {
    ...rest,
    config: { audit, huawei_review: audit },
    consoleErrors: true,
    stack: null,
  });
  await started.page.locator('[data-main-page]').waitFor();
  // The journeys call this hook directly, and the page can be visible before the hook is set, so
  // both are awaited.
  await started.page.waitForFunction(() => Boolean(window.__main));
  return started;
}

/**
 * Gives the page ids of the main page views in sending order and drops other events. The order
 * matters, because the tab journey compares the whole list.
 */
const pageViews = (page: Page) =>
  page.evaluate(() =>
    (
      (window as unknown as { __analytics?: { events: { event: string; properties: Record<string, unknown> }[] } })
        .__analytics?.events ?? []
    )
      .filter((e) => e.event === 'main_pageview_lt')
      .map((e) => e.properties.page_id as number),
  );

/**
 * Hidden tabs stay in the document, so presence says nothing. The first tab without a hidden
 * ancestor, itself included, is the one shown; null means there is none.
 */
const shownTab = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('[data-tab]')]
        .find((el) => !el.closest('[aria-hidden="true"]'))
        ?.getAttribute('data-tab') ?? null,
  );

/** A one-finger touch path through the points, as a phone's touch screen reports it. */
async function touchPath(cdp: CDPSession, points: [number, number][]) {
  // The same touch id throughout makes the points one finger's movement instead of several
  // separate touches. Lifting the finger is reported as an empty list.
  const at = ([x, y]: [number, number]) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]) });
  for (const p of points.slice(1))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Gives steps + 1 points, both ends included. From [320, 400] to [40, 410] in 12 steps, the point
 * at i = 6 is [180, 405].
 */
const line = (from: [number, number], to: [number, number], steps = 12): [number, number][] =>
  Array.from({ length: steps + 1 }, (_, i) => [
    from[0] + ((to[0] - from[0]) * i) / steps,
    from[1] + ((to[1] - from[1]) * i) / steps,
  ]);

/**
 * The caller's fields are spread last and replace the defaults: a quarterly item at 78, created
 * 100 s ago. The creation time is taken at the moment of the call.
 */
const order = (item: Record<string, unknown>) =>
  JSON.stringify({ sku_name: '季度会员', sku_type: 3, price: 78, createOrderTime: Date.now() - 100_000, ...item });

describe('main page', () => {
  it('shows the four tabs; taps send 20013, 25001, 20014 and none for 个人; a swipe changes nothing; tabs keep their state', async () => {
    const { page, context, errors } = await start('main-tabs');
    await shot(page, 'main-home');
    const bar = page.getByRole('tablist');
    const box = (await bar.boundingBox())!;
    expect(Math.round(box.height)).toBe(55);
    // The bar's lower edge meets the bottom of the 812 high screen, leaving no gap beneath it.
    expect(Math.round(box.y + box.height)).toBe(812);
    expect(await page.getByRole('tab').allTextContents()).toEqual(['首页', '教练', '课程', '个人']);
    const home = page.getByRole('tab', { name: '首页' });
    expect(await home.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontWeight])).toEqual([
      'rgb(142, 96, 255)',
      '700',
    ]);
    const icon = (await home.locator('img').boundingBox())!;
    expect([Math.round(icon.width), Math.round(icon.height)]).toEqual([24, 24]);
    expect(await pageViews(page)).toEqual([20013]);

    // Mark the home tab's view to see that it is the same one after the other tabs were shown.
    await page.locator('[data-tab="HomeTabWidget"]').evaluate((el) => ((el as HTMLElement).dataset.kept = '1'));
    for (const name of ['教练', '课程', '个人']) await page.getByRole('tab', { name }).tap();
    // The mine tab loads with its first visit.
    await expect.poll(() => shownTab(page)).toBe('MineTabWidget');
    await shot(page, 'main-mine');
    // The hidden tabs are kept but out of sight and out of reach: nothing in the home tab counts as
    // visible, and a tap in the middle of the screen lands in the mine tab.
    expect(await page.locator('[data-tab="HomeTabWidget"] button').first().isVisible()).toBe(false);
    expect(
      await page.evaluate(() => document.elementFromPoint(187, 400)?.closest('[data-page]')?.getAttribute('data-page')),
    ).toBe('MineTabWidget');
    await home.tap();
    // The mine tab sends its own page view when it is first built.
    expect(await pageViews(page)).toEqual([20013, 25001, 20014, 20004, 20013]);
    expect(await page.locator('[data-tab="HomeTabWidget"]').getAttribute('data-kept')).toBe('1');

    const cdp = await context.newCDPSession(page);
    // One swipe to the left and one to the right, both nearly level, the kind that would turn a
    // page if the tabs could be swiped.
    await touchPath(cdp, line([320, 400], [40, 410]));
    await touchPath(cdp, line([40, 400], [330, 390]));
    // Whatever the swipes moved has come to rest.
    await settled(page);
    expect(await shownTab(page)).toBe('HomeTabWidget');
    expect(await page.evaluate(() => window.__main!.tabIndex())).toEqual({ index: 0, jump: false });
    expect(errors).toEqual([]);
  });

  it('writing (2, true) to the tab provider selects the course tab; the network flag follows the browser', async () => {
    const { page, context } = await start('main-provider');
    await page.evaluate(() => window.__main!.setTabIndex(2, true));
    // The index counts from 0 in the order of the tab bar, so 2 is the third tab, 课程.
    await expect.poll(() => shownTab(page)).toBe('CourseTabWidget');
    expect(await page.getByRole('tab', { name: '课程' }).getAttribute('aria-selected')).toBe('true');
    expect(await page.evaluate(() => window.__main!.online())).toBe(true);
    await context.setOffline(true);
    // The browser reports the change by an event, so the flag follows a little later and has to be
    // polled.
    await expect.poll(() => page.evaluate(() => window.__main!.online())).toBe(false);
    await context.setOffline(false);
    await expect.poll(() => page.evaluate(() => window.__main!.online())).toBe(true);
  });

  it('back once shows the toast; back again 2.9 s later closes the database and leaves; 3.0 s later asks again', async () => {
    const { page, logs } = await start('main-back-exit', { clock: true });
    // The minute ahead keeps the target later than the page's present time. From here on page time
    // moves by explicit steps, which makes the 2.9 s exact.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.goBack();
    await page.getByText('再按一次退出暖光屿').waitFor();
    await shot(page, 'main-back-toast');
    await page.clock.fastForward(2900);
    await page.goBack();
    // Leaving the app may need timers, which would not fire on a paused clock.
    await page.clock.resume();
    await page.getByTestId('app-closed').waitFor();
    expect(await page.evaluate(() => window.__nav!.exitCode())).toBe(0);
    expect(logs.some((l) => l.includes('DataBaseHelper.close()'))).toBe(true);

    const again = await start('main-back-again', { clock: true });
    await again.page.clock.pauseAt(Date.now() + 60_000);
    await again.page.goBack();
    await again.page.getByText('再按一次退出暖光屿').waitFor();
    // The full 3,000 ms are already outside the window: the toast goes and the next back starts
    // over instead of leaving.
    await again.page.clock.fastForward(3000);
    await again.page.getByText('再按一次退出暖光屿').waitFor({ state: 'detached' });
    await again.page.goBack();
    // The toast host's pause between two toasts runs on the paused clock.
    await again.page.clock.runFor(500);
    await again.page.getByText('再按一次退出暖光屿').waitFor();
    expect(await again.page.getByTestId('app-closed').count()).toBe(0);
    expect(await stack(again.page)).toEqual(['/main']);
    // The window starts again from the second press, 500 ms back.
    await again.page.clock.fastForward(2400);
    await again.page.goBack();
    await again.page.clock.resume();
    await again.page.getByTestId('app-closed').waitFor();
  });
});

describe('unpaid-order bar', () => {
  it('an order failed 100 s ago: the bar with the saving and 去使用, 200 s left, gone at 0 with its keys', async () => {
    // Kept for the bounds further down, which allow for the real time the start of the app has
    // taken.
    const seededAt = Date.now();
    const { page } = await start('main-order-bar', {
      clock: true,
      store: { paySku: order({ createOrderTime: seededAt - 100_000 }), paySkuType: '2' },
    });
    await page.getByText(BAR_TEXT).waitFor();
    // The saving is 108 for a quarter less the price of 78, so 30.
    expect(await page.locator('[data-pending-order]').textContent()).toBe(`${BAR_TEXT}￥30去使用`);
    const box = (await page.locator('[data-pending-order]').boundingBox())!;
    expect([Math.round(box.x), Math.round(box.width), Math.round(box.height)]).toEqual([10, 355, 46]);
    // 11 above the page body, whose bottom is the bottom bar's top (812 - 55).
    expect(Math.round(box.y + box.height)).toBe(812 - 55 - 11);
    expect(await pageViews(page)).toContain(20044);
    await shot(page, 'main-order-bar');

    await page.getByRole('button', { name: '去使用' }).tap();
    await page.getByText('放弃优惠').waitFor();
    // 300 s from the failure: 200 when the countdown started, less the whole seconds since.
    const seconds = Number(await page.locator('[data-seconds]').getAttribute('data-seconds'));
    expect(seconds).toBeLessThanOrEqual(200);
    // The lower bound gives way with the time elapsed: 4.2 s after seeding it is 200 - 5 - 1 =
    // 194. A fixed value would fail on a slow machine.
    expect(seconds).toBeGreaterThanOrEqual(200 - Math.ceil((Date.now() - seededAt) / 1000) - 1);
    expect(await stack(page)).toEqual(['/main', 'orderTobePayDialog']);
    await shot(page, 'main-order-dialog');
    await page.goBack();
    // Back does not close this dialog; the way out without paying is its own 放弃优惠 button.
    expect(await stack(page)).toEqual(['/main', 'orderTobePayDialog']);
    await page.getByText('放弃优惠').tap();
    await page.getByText('放弃优惠').waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: '教练' }).tap();
    // On another tab the bar is taken out of the document, not just hidden, and the return to 首页
    // builds it again.
    await expect.poll(() => page.getByText(BAR_TEXT).count()).toBe(0);
    await page.getByRole('tab', { name: '首页' }).tap();
    await page.getByText(BAR_TEXT).waitFor();

    // At most 200 s were left, so 202 s carry the countdown past zero. The stored order has to go
    // with the bar, or the next start would find it again.
    await page.clock.runFor(202_000);
    await page.getByText(BAR_TEXT).waitFor({ state: 'detached' });
    expect(await stored(page, 'paySku')).toBeNull();
    expect(await stored(page, 'originalPaySku')).toBeNull();
  });

  it('the dialog of a 98.5 item: ￥98, its saving and countdown; "放弃优惠" keeps the order; it closes at zero', async () => {
    // The exact text is kept because the journey later compares the stored item with it character
    // by character.
    const text = order({ price: 98.5, createOrderTime: Date.now() - 100_000 });
    const { page, errors } = await start('main-order-dialog-98', {
      clock: true,
      store: { paySku: text, paySkuType: '2' },
    });
    // The page clock stands still while the dialog is read, so its countdown and the seconds it was
    // given are read at the same moment however slow the machine is.
    await pauseSoon(page, 1000);
    await page.getByRole('button', { name: '去使用' }).tap();
    const dialog = page.getByTestId('un-paid-order-dialog');
    await dialog.waitFor();
    expect(await dialog.getByText('季度会员').isVisible()).toBe(true);
    // The price of 98.5 appears without its fraction, as 98.
    expect(await dialog.getByText('折扣价').textContent()).toBe('折扣价￥98');
    // 108 for a quarter less 98.5, in whole yuan.
    expect(await dialog.getByText(/^立减￥/).textContent()).toBe('立减￥9');
    expect(await dialog.getByText('当前订单专享立减券').isVisible()).toBe(true);
    expect(await dialog.getByText('后失效').isVisible()).toBe(true);
    // The boxes show minutes, seconds and hundredths of the seconds left, counted from the bar's.
    const seconds = Number(await dialog.getAttribute('data-seconds'));
    // The text is six digits without separators. "031942" gives 03 and 19; the hundredths are
    // matched but not captured, and the slice removes the whole match in front of the groups.
    const [mm, ss] = (await dialog.getByTestId('countdown').textContent())!.match(/^(\d\d)(\d\d)\d\d$/)!.slice(1);
    expect(seconds - (Number(mm) * 60 + Number(ss))).toBeGreaterThanOrEqual(0);
    // With 200 s given and 03:19 shown the difference is 200 - 199 = 1. Up to two seconds may pass
    // between opening and reading, but the boxes must not show more than was given.
    expect(seconds - (Number(mm) * 60 + Number(ss))).toBeLessThanOrEqual(2);
    for (const name of ['order_img_star', 'order_img_top', 'order_img_title', 'order_img_card', 'order_img_buy'])
      expect(await dialog.locator(`img[data-asset="assets/img/${name}.webp"]`).isVisible(), name).toBe(true);
    // Measured once the dialog has popped in (it grows from 90 %).
    await settled(page);
    const card = (await dialog.locator('img[data-asset="assets/img/order_img_card.webp"]').boundingBox())!;
    expect([Math.round(card.width), Math.round(card.height)]).toEqual([216, 104]);
    await shot(page, 'main-order-dialog-98');
    await page.clock.resume();

    await page.getByRole('button', { name: '放弃优惠' }).tap();
    await dialog.waitFor({ state: 'detached' });
    // Unchanged to the character: declining the offer neither removes nor rewrites the order.
    expect(await stored(page, 'paySku')).toBe(text);
    expect(await pageViews(page)).toContain(20045);

    // Opened again, it closes itself when its countdown reaches zero.
    await page.getByRole('button', { name: '去使用' }).tap();
    await dialog.waitFor();
    const left = Number(await dialog.getAttribute('data-seconds'));
    // One second before the end the dialog must still be there. The 1.5 s that follow carry it
    // half a second past zero, so both sides of the limit are checked.
    await page.clock.runFor((left - 1) * 1000);
    expect(await dialog.isVisible()).toBe(true);
    await page.clock.runFor(1500);
    await dialog.waitFor({ state: 'detached' });
    expect(await stack(page)).toEqual(['/main']);
    expect(errors).toEqual([]);
  });

  it('paying in the dialog: the stored item is ordered again, and a paid order leaves for the success page', async () => {
    const text = order({ sku_name: 'vip_quarter', src: '50005', page_info: 'app_pay_v3' });
    const { page, errors } = await start('main-order-dialog-pay', {
      query: '?dev_wechat=success',
      store: { paySku: text, paySkuType: '2' },
    });
    await page.getByRole('button', { name: '去使用' }).tap();
    await page.getByTestId('un-paid-order-dialog').waitFor();
    await settled(page);
    await page.getByRole('button', { name: '立即支付' }).tap();
    await page.locator('[data-page="PaymentTransitionPage"]').waitFor();
    // The dialog and the main page under it have closed.
    expect(await stack(page)).toEqual(['/paymentTransition']);
    const token = await page.evaluate(
      () => (JSON.parse(localStorage.getItem('lumentide_temporary.user') ?? '{}') as { token?: string }).token,
    );
    const res = await fetch(`${baseUrl()}/__control/requests?path=trade/create_order`);
    // The host also lists orders of other sessions; the token in the request header picks out
    // those of this page.
    const created = (
      (await res.json()) as { data: { headers: Record<string, string>; body: Record<string, unknown> }[] }
    ).data.filter((r) => r.headers.token === token);
    // A single order with the stored values: the saved page_info goes out as pageinfo, and the
    // saved type "2" as the number 2.
    expect(created.map((r) => r.body)).toEqual([
      expect.objectContaining({ sku_name: 'vip_quarter', src: '50005', pageinfo: 'app_pay_v3', pay_type: 2 }),
    ]);
    const clicks = await page.evaluate(() =>
      (
        window as unknown as { __analytics: { eventsNamed(n: string): { properties: Record<string, unknown> }[] } }
      ).__analytics
        .eventsNamed('vip_order_click_lt')
        .map((e) => e.properties),
    );
    // Exactly one click event is expected. Its source is 50013, while the order itself keeps the
    // 50005 it was stored with.
    expect(clicks).toEqual([expect.objectContaining({ click_id: 30045, page_id: 20045, click_source: '50013' })]);
    expect(errors).toEqual([]);
  });

  // One reason per row: membership, review mode, an order 24 hours old, and a price of 128, which
  // against 108 would be a saving of -20.
  it.each([
    ['a member', { store: { paySku: order({}) }, temporaryStore: { user: JSON.stringify({ pro: true, uid: 7 }) } }],
    ['review mode', { store: { paySku: order({}) }, audit: true }],
    ["yesterday's order", { store: { paySku: order({ createOrderTime: Date.now() - 86_400_000 }) } }],
    ['a negative saving', { store: { paySku: order({ price: 128 }) } }],
  ])('no bar for %s', async (name, opts) => {
    const { page } = await start(`main-no-bar-${name}`, opts);
    // The session and the configuration the bar depends on have arrived.
    await page.waitForLoadState('networkidle');
    await settled(page);
    expect(await page.getByText(BAR_TEXT).count()).toBe(0);
  });
});

describe('floating bubbles', () => {
  it('the review bubble: at its start place for a non-member, dragged left it snaps to the left edge', async () => {
    const { page, context } = await start('main-review-bubble', {
      store: { favorableCommentDate: String(Date.now() - 100_000) },
    });
    const bubble = page.locator('[data-bubble="review"]');
    await bubble.waitFor();
    const first = (await bubble.boundingBox())!;
    // The start place is 10 from the right edge: x = 375 - 73 - 10 = 292, and y = 812 - 283 = 529.
    expect([first.x, first.y, first.width]).toEqual([375 - 73 - 10, 812 - 283, 73]);
    await shot(page, 'main-review-bubble');
    const cdp = await context.newCDPSession(page);
    // The finger takes the 73 wide bubble near its centre and lets go at x = 120, left of the
    // screen's middle, so the bubble comes to rest 10 from the left edge.
    await touchPath(cdp, line([first.x + 36, first.y + 36], [120, 300]));
    await expect.poll(async () => (await bubble.boundingBox())!.x).toBe(10);
    // Height is kept where the finger left it: the top lies half a bubble above 300, at 263.5.
    expect((await bubble.boundingBox())!.y).toBeCloseTo(300 - 36.5, 0);
    // The bubble now spans x from 10 to 83, so 46 hits it. Letting go at y = 900 is below the
    // screen, and the bubble is held at 812 - 83 = 729.
    await touchPath(cdp, line([46, 300], [250, 900]));
    await expect.poll(async () => (await bubble.boundingBox())!.x).toBe(375 - 83);
    expect((await bubble.boundingBox())!.y).toBe(812 - 83);
    // Neither drag may count as a tap, which would have opened the member page.
    expect(await stack(page)).toEqual(['/main']);

    // A tap opens the member page with the deadline the paywall gave it.
    await bubble.tap();
    await expect.poll(() => stack(page)).toEqual(['/main', '/webView']);
    expect(await page.locator('[data-page="WebViewPage"] iframe').getAttribute('src')).toMatch(
      /h5\/index\.html#\/lt\/get-vip\?t=\d+$/,
    );
    await bubble.waitFor({ state: 'detached' });
  });

  it('a member never sees the review bubble', async () => {
    const { page } = await start('main-review-member', {
      store: { favorableCommentDate: String(Date.now() - 100_000) },
      temporaryStore: { user: JSON.stringify({ pro: true, uid: 7 }) },
    });
    // The session and the configuration the bubble depends on have arrived.
    await page.waitForLoadState('networkidle');
    await settled(page);
    expect(await page.locator('[data-bubble="review"]').count()).toBe(0);
  });

  it('the background bubble: folded at the left, unfolds on a tap, folds after 3 s, on the right it opens leftwards', async () => {
    const { page, context } = await start('main-background-bubble');
    await page.evaluate(() => window.__main!.setBackground(true));
    const bubble = page.locator('[data-bubble="analysis"]');
    await bubble.waitFor();
    const box = (await bubble.boundingBox())!;
    // Folded it is a 50 × 50 square, 10 from the left edge, with its top at 812 - 160 = 652.
    expect([box.x, box.y, box.width, box.height]).toEqual([10, 812 - 160, 50, 50]);
    await page.getByRole('button', { name: '正在生成中...' }).tap();
    // The unfolded width depends on the text and grows on the way, so a lower bound is polled
    // instead of a fixed size.
    await expect.poll(async () => (await bubble.boundingBox())!.width).toBeGreaterThan(100);
    await shot(page, 'main-background-open');
    // The test does nothing in between; the bubble folds back to 50 by its own timer.
    await expect.poll(async () => (await bubble.boundingBox())!.width).toBe(50);

    const cdp = await context.newCDPSession(page);
    // The start point is the folded bubble's centre: 10 + 25 = 35 across and 652 + 25 = 677 down,
    // which is 812 - 135.
    await touchPath(cdp, line([35, 812 - 135], [300, 400]));
    await expect.poll(() => bubble.getAttribute('data-side')).toBe('right');
    // At the right edge the folded bubble starts at 375 - 10 - 50 = 315.
    expect((await bubble.boundingBox())!.x).toBe(375 - 60);
    await page.getByRole('button', { name: '正在生成中...' }).tap();
    // Unfolded leftwards: its right edge 10 from the screen's, wider than folded.
    await expect
      .poll(async () => {
        const open = (await bubble.boundingBox())!;
        return [Math.round(open.x + open.width), open.width > 100];
      })
      .toEqual([375 - 10, true]);
    await shot(page, 'main-background-right');
    await page.evaluate(() => window.__main!.setBackground(false));
    await bubble.waitFor({ state: 'detached' });
  });
});

describe('notification hand-over', () => {
  // Each row gives the stored payload, the stack it must lead to and a tab. Both stacks keep
  // "/main" at the bottom, so the page asked for opens on top of it.
  it.each([
    ['activity', ['/main'], 'CourseTabWidget'],
    ['pay', ['/main', '/paymentAppScheme'], 'HomeTabWidget'],
  ])('a "%s" tap from the background is acted on at the first frame and cleared', async (payload, routes, tab) => {
    // The route the tap asks for may cover the main page before it was ever seen: wait for the page, not its view.
    const { page } = await startApp(`main-notification-${payload}`, {
      store: { notification: payload },
      config: { audit: false, huawei_review: false },
      consoleErrors: true,
      stack: null,
    });
    await page.waitForFunction(() => Boolean(window.__main));
    // The stack is polled because the route is pushed after the hook appears, at the page's first
    // frame.
    await expect.poll(() => stack(page)).toEqual(routes);
    if (payload === 'pay') {
      // The in-app paywall of the member centre (scene code 50005) shows its page view.
      await page.locator('[data-page="AppPaymentSchemePage"]').waitFor();
      await expect.poll(() => paywallSources(page)).toEqual(['50005']);
    } else await expect.poll(() => shownTab(page)).toBe(tab);
    expect(await stored(page, 'notification')).toBe('');
  });
});
