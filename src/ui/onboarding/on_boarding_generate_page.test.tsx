import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SensorsAnalytics } from '../../component/sensors/sensors_analytics';
import { DataStore } from '../../component/storage/data_store';
import { StoreKeys } from '../../component/storage/store_keys';
import { Config } from '../../core/config';
import { Difficulty, OnBoarding } from '../../model/on_boarding';
import { ObGenerateConfig } from '../../model/ob_generate_config';
import { PaymentScenesType } from '../../model/payment_scenes_type';
import { pageComponent } from '../../routes/app_router';
import { appNavigator } from '../../routes/navigator';
import { RouterNavigatorObserver } from '../../routes/navigator_observer';
import { PaymentRouter } from '../../routes/payment_router';
import { Routers } from '../../routes/routers';
import { renderInApp } from '../../test/render_in_app';

const names = () => appNavigator.routes.map((r) => r.name);

function records(gender: number, difficulties: number) {
  const o = new OnBoarding();
  o.gender = gender;
  o.difficultyList = Difficulty.all().slice(0, difficulties);
  const g = ObGenerateConfig.fromJson({
    plan: {
      plan_name: '计划',
      plan_desc: '焕新外在形象',
      plan_week: [1, 2, 3, 4].map((num) => ({ num, title: `周${num}` })),
    },
  });
  return PaymentRouter.onBoardingArguments(o, g);
}

async function open(args: Record<string, unknown> | undefined) {
  await act(async () => void Routers.push('/onBoardingGenerate', { arguments: args, transition: 'none' }));
  await screen.findByText('获取我的专属方案！', {}, { timeout: 15_000 });
}

beforeAll(async () => {
  Routers.initRouters();
  // The route loads its page lazily; loaded once here, every test renders it at once.
  await pageComponent('OnBoardingGeneratePage').pending();
  await pageComponent('PaymentSchemePage').pending();
}, 120_000);
// A loaded machine takes seconds to draw each page.
vi.setConfig({ testTimeout: 30_000 });
beforeEach(async () => {
  RouterNavigatorObserver.reset();
  await renderInApp(<div>home</div>);
});
afterEach(() => vi.restoreAllMocks());

describe('plan preview', () => {
  it('the button stores the end of the generation and opens the onboarding paywall in its place', async () => {
    const user = userEvent.setup();
    const track = vi.spyOn(SensorsAnalytics, 'track');
    DataStore.putBoolean(StoreKeys.gotoObLoadingOrGenerate, true);
    await open(records(1, 1));
    expect(track.mock.calls.filter((c) => c[0] === 'guide_pageview_lt')).toEqual([
      ['guide_pageview_lt', { ob_version: 'v2', ob_scene: '新用户', page_id: 40035 }],
    ]);
    await user.click(screen.getByText('获取我的专属方案！'));
    expect(DataStore.getBoolean(StoreKeys.gotoObLoadingOrGenerate)).toBe(false);
    expect(names()).toEqual(['/', '/paymentAppScheme']);
    expect(appNavigator.top?.arguments).toEqual(PaymentRouter.paymentArguments(1, PaymentScenesType.onBoarding));
    // The paywall page itself (its base page carries its class name).
    await waitFor(() => expect(document.querySelector('[data-page="PaymentSchemePage"]')).not.toBeNull(), {
      timeout: 15_000,
    });
  });

  it.each([
    [2, 'img_ob_end_head_woman.webp', 'img_ob_end_evaluation_result_women.webp'],
    [1, 'img_ob_end_head_man.webp', 'img_ob_end_evaluation_result_man.webp'],
    [0, 'img_ob_end_head_man.webp', 'img_ob_end_evaluation_result_man.webp'],
  ])('gender %i shows %s', async (gender, head, figure) => {
    await open(records(gender, 2));
    expect(document.querySelector(`img[src$="${head}"]`)).not.toBeNull();
    expect(document.querySelector(`img[src$="${figure}"]`)).not.toBeNull();
    expect(document.querySelector('[data-bubble="difficulty2"]')).not.toBeNull();
    expect(document.querySelector('[data-bubble="difficulty3"]')).toBeNull();
  });

  it('shows the plan: its description in corner brackets, every week, pictures for the first three', async () => {
    await open(records(1, 0));
    expect(screen.getByText('「焕新外在形象」')).toBeInTheDocument();
    expect(screen.getByText('第4周')).toBeInTheDocument();
    expect(document.querySelectorAll('img[src*="img_ob_end_week"]')).toHaveLength(9);
  });

  it('missing arguments give default records: empty brackets, no weeks', async () => {
    await open(undefined);
    expect(screen.getByText('「」')).toBeInTheDocument();
    expect(screen.queryByText(/^第\d周$/)).toBeNull();
  });

  it.each([
    [false, ['/', '/onBoardingGenerate'], true],
    [true, ['/', '/paymentAppScheme'], false],
  ])('review mode %s: the back key', async (audit, stack, flag) => {
    vi.spyOn(Config, 'audit', 'get').mockReturnValue(audit);
    DataStore.putBoolean(StoreKeys.gotoObLoadingOrGenerate, true);
    await open(records(1, 1));
    act(() => void appNavigator.back());
    expect(names()).toEqual(stack);
    expect(DataStore.getBoolean(StoreKeys.gotoObLoadingOrGenerate)).toBe(flag);
  });
});
