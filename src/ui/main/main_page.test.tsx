import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastLog } from '../../component/dialog/smart_dialog';
import { SensorsAnalytics } from '../../component/sensors/sensors_analytics';
import { DataStore } from '../../component/storage/data_store';
import { StoreKeys } from '../../component/storage/store_keys';
import { configInfoProvider } from '../../core/config';
import { appStore } from '../../core/store';
import { userProvider } from '../../core/user_pipeline';
import { DataBaseHelper } from '../../db/data_base_helper';
import { ConfigInfo } from '../../model/config_info';
import { User } from '../../model/user';
import { appNavigator } from '../../routes/navigator';
import { navigatorOverlay } from '../../routes/navigator_overlay';
import { RouterNavigatorObserver } from '../../routes/navigator_observer';
import { Routers } from '../../routes/routers';
import { backgroundProvider } from '../appearance/appearance_analysis_utils';
import { reportForeground } from '../basic/app_lifecycle';
import { rememberedPositions } from './overlay/overlay_positions';
import { tabIndexProvider } from '../../core/tab_index_provider';
import { renderInApp } from '../../test/render_in_app';

const stack = () => appNavigator.routes.map((r) => r.name || r.kind);

/** The unpaid order counts by the local day: its cases run at noon, so that 100 s back is the same day. */
const atNoon = () => {
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  vi.useFakeTimers({ toFake: ['Date'], now: noon });
};
const pageViews = () =>
  SensorsAnalytics.recorder.events.filter((e) => e.event === 'main_pageview_lt').map((e) => e.properties.page_id);
/** The main page's selected tab; a page entered over the main page hides its route, not its tab. */
const visibleTab = () =>
  [...document.querySelectorAll('[data-route="/main"] [data-tab]')]
    .find((el) => {
      const hidden = el.closest('[aria-hidden="true"]');
      return hidden === null || hidden.hasAttribute('data-route');
    })
    ?.getAttribute('data-tab');

/** The configuration the server sends; a fresh record defaults to review mode. */
const serverConfig = (audit: boolean) => Object.assign(new ConfigInfo(), { audit, huawei_review: audit });

beforeAll(async () => {
  Routers.initRouters();
  // Loaded once here, so that no case waits for the first import.
  await import('./main_page');
  await import('../setting/about_page');
});
beforeAll(async () => {
  await import('../mine/mine_tab_widget');
  await import('../course/course_tab_widget');
  await import('./home/home_tab_widget');
  await import('./coach/coach_tab_widget');
  // What the page loads on first use: the bubbles and the unpaid-order dialog.
  await import('./overlay/comment_overlay_widget');
  await import('./overlay/background_overlay_widget');
  await import('./pending_order/order_tobe_pay_dialog');
});

beforeEach(async () => {
  appNavigator.reset();
  navigatorOverlay.reset();
  RouterNavigatorObserver.reset();
  rememberedPositions.review = { x: 0, y: 0 };
  for (const k of [StoreKeys.favorableCommentDate, StoreKeys.notification, StoreKeys.paySku, StoreKeys.originalPaySku])
    DataStore.remove(k);
  DataStore.remove(StoreKeys.hasShowTobePaidDialog);
  appStore.set(userProvider, new User());
  appStore.set(configInfoProvider, serverConfig(false));
  appStore.set(backgroundProvider, false);
  SensorsAnalytics.resetForTest(null);
  DataStore.putBoolean(StoreKeys.privacyPolicyAgree, true);
  await SensorsAnalytics.init();
});
afterEach(() => {
  act(() => appNavigator.reset());
  vi.useRealTimers();
});

async function openMain() {
  await renderInApp(undefined, { routes: ['/main'] });
  await screen.findByRole('tab', { name: '首页' }, { timeout: 15_000 });
  // The first frame's hooks have run.
  await act(async () => {});
}

// A loaded machine takes seconds to load and draw the page.
vi.setConfig({ testTimeout: 30_000 });

describe('MainPage', () => {
  it('opens on the home tab with page view 20013; taps send 25001, 20014, none for 个人 (the mine tab sends its own 20004), and keep each tab', async () => {
    const user = userEvent.setup();
    await openMain();
    expect(pageViews()).toEqual([20013]);
    const home = await vi.waitFor(() => {
      const el = document.querySelector('[data-tab="HomeTabWidget"]');
      expect(el).not.toBeNull();
      return el;
    });
    await user.click(screen.getByRole('tab', { name: '教练' }));
    await user.click(screen.getByRole('tab', { name: '课程' }));
    await user.click(screen.getByRole('tab', { name: '个人' }));
    await vi.waitFor(() => expect(visibleTab()).toBe('MineTabWidget'));
    expect(screen.getByRole('tab', { name: '个人' })).toHaveAttribute('aria-selected', 'true');
    await user.click(screen.getByRole('tab', { name: '首页' }));
    await user.click(screen.getByRole('tab', { name: '首页' }));
    expect(pageViews()).toEqual([20013, 25001, 20014, 20004, 20013, 20013]);
    expect(document.querySelector('[data-tab="HomeTabWidget"]')).toBe(home);
    expect(appStore.get(tabIndexProvider)).toEqual({ index: 0, jump: false });
  });

  it('writing (2, true) to the tab provider selects the course tab', async () => {
    await openMain();
    act(() => appStore.set(tabIndexProvider, { index: 2, jump: true }));
    expect(visibleTab()).toBe('CourseTabWidget');
    expect(screen.getByRole('tab', { name: '课程' })).toHaveAttribute('aria-selected', 'true');
    expect(appStore.get(tabIndexProvider)).toEqual({ index: 2, jump: false });
  });

  it.each([
    ['activity', ['/main'], 'CourseTabWidget'],
    ['pay', ['/main', '/paymentAppScheme'], 'HomeTabWidget'],
    ['analysis', ['/main'], 'HomeTabWidget'],
  ])(
    'a "%s" notification tapped in the background is acted on once at the first frame',
    async (payload, routes, tab) => {
      DataStore.putString(StoreKeys.notification, payload);
      await openMain();
      await vi.waitFor(() => expect(stack()).toEqual(routes), { timeout: 15_000 });
      // The tab view loads lazily; on a loaded machine it may come a moment after the stack.
      await vi.waitFor(() => expect(visibleTab()).toBe(tab), { timeout: 15_000 });
      expect(DataStore.getString(StoreKeys.notification)).toBe('');
    },
  );

  it('a tap that arrived while the running app was in the background is acted on when it comes back', async () => {
    await openMain();
    act(() => reportForeground(false));
    DataStore.putString(StoreKeys.notification, 'activity');
    act(() => reportForeground(true));
    expect(visibleTab()).toBe('CourseTabWidget');
    expect(DataStore.getString(StoreKeys.notification)).toBe('');
  });

  it('the review bubble: offered to a non-member 100 s after the date, gone while another page covers the main page', async () => {
    DataStore.putLong(StoreKeys.favorableCommentDate, Date.now() - 100_000);
    await openMain();
    const bubble = () => document.querySelector('[data-bubble="review"]') as HTMLElement | null;
    // The bubble's code loads when it is first offered.
    await vi.waitFor(() => expect(bubble()).not.toBeNull());
    expect(bubble()!.style.transform).toBe(`translate(${window.innerWidth - 83}px, ${window.innerHeight - 283}px)`);
    act(() => void Routers.push('/about', { transition: 'none' }));
    await vi.waitFor(() => expect(bubble()).toBeNull());
    act(() => Routers.pop());
    await vi.waitFor(() => expect(bubble()).not.toBeNull());
    expect(navigatorOverlay.length).toBe(1);
  });

  it('a member never sees the review bubble', async () => {
    DataStore.putLong(StoreKeys.favorableCommentDate, Date.now() - 100_000);
    appStore.set(userProvider, Object.assign(new User(), { pro: true }));
    await openMain();
    expect(document.querySelector('[data-bubble="review"]')).toBeNull();
  });

  it('the background bubble follows the analysis, and leaves with the main page', async () => {
    await openMain();
    const bubble = () => document.querySelector('[data-bubble="analysis"]');
    act(() => appStore.set(backgroundProvider, true));
    await vi.waitFor(() => expect(bubble()).not.toBeNull());
    act(() => void Routers.push('/about', { transition: 'none' }));
    // The page over the main page has loaded.
    await screen.findByRole('heading', { name: '关于我们' });
    expect(bubble()).not.toBeNull();
    act(() => appStore.set(backgroundProvider, false));
    expect(bubble()).toBeNull();
    act(() => appStore.set(backgroundProvider, true));
    act(() => void Routers.push('/login', { transition: 'none', clearStack: true }));
    await vi.waitFor(() => expect(bubble()).toBeNull());
  });

  it('the unpaid-order bar shows on the home tab only, never in review mode, and opens its dialog', async () => {
    atNoon();
    const user = userEvent.setup();
    DataStore.putString(
      StoreKeys.paySku,
      JSON.stringify({ sku_name: '季度会员', sku_type: 3, price: 78, createOrderTime: Date.now() - 100_000 }),
    );
    DataStore.putInt(StoreKeys.paySkuType, 1);
    await openMain();
    expect(await screen.findByText('你有一笔订单待支付,享受立减')).toBeInTheDocument();
    expect(screen.getByText('￥30')).toBeInTheDocument();
    expect(pageViews()).toContain(20044);
    await user.click(screen.getByRole('tab', { name: '课程' }));
    expect(screen.queryByText('你有一笔订单待支付,享受立减')).toBeNull();
    await user.click(screen.getByRole('tab', { name: '首页' }));
    expect(screen.getByText('你有一笔订单待支付,享受立减')).toBeInTheDocument();
    act(() => appStore.set(configInfoProvider, serverConfig(true)));
    expect(screen.queryByText('你有一笔订单待支付,享受立减')).toBeNull();
    act(() => appStore.set(configInfoProvider, serverConfig(false)));

    // A quick double tap opens one dialog.
    const use = screen.getByRole('button', { name: '去使用' });
    act(() => {
      use.click();
      use.click();
    });
    // The dialog's code loads on the first tap.
    await vi.waitFor(() => expect(stack()).toEqual(['/main', 'orderTobePayDialog']));
    expect(await screen.findByText('季度会员')).toBeInTheDocument();
    expect(stack()).toEqual(['/main', 'orderTobePayDialog']);
    expect(screen.getByText('折扣价').textContent).toBe('折扣价￥78');
    expect(pageViews()).toContain(20045);
    expect(appNavigator.back()).toBe('refused');
    await user.click(screen.getByRole('button', { name: '放弃优惠' }));
    expect(stack()).toEqual(['/main']);
  });

  it.each([
    ['an unknown pay-type code in the item', { pay_type: [9] }, 2, null],
    ['a stored pay type out of range', { pay_type: [2] }, 7, '折扣价￥98'],
    ['a price with a fraction and a long name', { sku_name: 'x'.repeat(2000) }, 2, '折扣价￥98'],
  ])(
    'a stored order with %s: no crash; the dialog opens only when the item reads',
    async (_n, item, payType, shown) => {
      atNoon();
      const user = userEvent.setup();
      DataStore.putString(
        StoreKeys.paySku,
        JSON.stringify({ sku_name: 'vip', sku_type: 3, price: 98.5, createOrderTime: Date.now() - 100_000, ...item }),
      );
      DataStore.putInt(StoreKeys.paySkuType, payType);
      await openMain();
      if (shown === null) {
        expect(screen.queryByRole('button', { name: '去使用' })).toBeNull();
        return;
      }
      await user.click(await screen.findByRole('button', { name: '去使用' }));
      expect((await screen.findByText('折扣价')).textContent).toBe(shown);
      expect(screen.getByText('立减').textContent).toBe('立减￥9');
    },
  );

  it('back once shows the toast and stays; back again within 3 s closes the database and ends the app', async () => {
    const close = vi.spyOn(DataBaseHelper.prototype, 'close').mockResolvedValue();
    await openMain();
    toastLog.length = 0;
    expect(appNavigator.back()).toBe('refused');
    expect(toastLog).toEqual(['再按一次退出暖光屿']);
    expect(stack()).toEqual(['/main']);
    appNavigator.back();
    await vi.waitFor(() => expect(appNavigator.exitCode).toBe(0));
    expect(close).toHaveBeenCalledTimes(1);
    close.mockRestore();
  });
});
