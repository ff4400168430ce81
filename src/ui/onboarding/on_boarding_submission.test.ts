import { StoreKeys } from '../../component/storage/store_keys';
import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SensorsAnalytics } from '../../component/sensors/sensors_analytics';
import { DataStore } from '../../component/storage/data_store';
import { UserPipeline } from '../../core/user_pipeline';
import { AppLocalizationsZh } from '../../l10n/app_localizations_zh';
import { ObGenerateConfig } from '../../model/ob_generate_config';
import { Difficulty, OnBoarding, Role } from '../../model/on_boarding';
import { setupDevHost } from '../../test/dev_host';
import { OnBoardingViewModel } from './on_boarding_view_model';
import { PlanState } from './shared/ob_plan_flow';

const host = setupDevHost();
const zh = new AppLocalizationsZh();

function model() {
  const vm = new OnBoardingViewModel();
  vm.ref = createStore();
  return vm;
}

/** Only the count-down's interval and the clock it reads are faked: the request goes over real loopback HTTP. */
function fakeTicker() {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
}

afterEach(() => vi.useRealTimers());

describe('onGenerate', () => {
  it('stores the keys, keeps the plan, and ends in state 3 after 50 events of +2', async () => {
    const vm = model();
    vm.onBoarding.role = Role.of(2);
    vm.onBoarding.difficultyList = [Difficulty.of(3)];
    fakeTicker();
    await vm.onGenerate(zh);
    expect(DataStore.getBoolean(StoreKeys.onBoardingComplete)).toBe(true);
    expect(DataStore.getBoolean(StoreKeys.gotoObLoadingOrGenerate)).toBe(true);
    // The stored answers are written before the texts are filled.
    const stored = OnBoarding.fromJson(JSON.parse(DataStore.getString(StoreKeys.onBoardingJson)));
    expect(stored.role.value).toBe(2);
    expect(stored.role.titleStr).toBeNull();
    expect(vm.onBoarding.role.titleStr).toBe('等待被发现的宝藏');
    const plan = ObGenerateConfig.fromJson(JSON.parse(DataStore.getString(StoreKeys.obGenerateConfigJson)));
    expect(plan.available).toBe(true);
    expect(vm.generateConfig.plan.plan_week).toHaveLength(3);
    expect(vm.get(vm.timerProvider)).toBe(PlanState.generating);
    const seen: number[] = [];
    vm.ref.sub(vm.progressProvider, () => seen.push(vm.get(vm.progressProvider)));
    vi.advanceTimersByTime(4900);
    expect(vm.get(vm.timerProvider)).toBe(PlanState.generating);
    expect(seen.at(-1)).toBe(98);
    vi.advanceTimersByTime(100);
    expect(seen).toHaveLength(50);
    expect(seen.at(-1)).toBe(100);
    expect(vm.get(vm.timerProvider)).toBe(PlanState.done);
    const [req] = await host.requests('course/plan_generate');
    expect(req.body).toMatchObject({ role: 2, has_relationship: 1, difficulty: [3] });
  });

  it('a failure: state 2 at once, no plan stored; a retry starts from 0 and never shows the old failure after success', async () => {
    const vm = model();
    DataStore.putString(StoreKeys.obGenerateConfigJson, '{"plan":{"plan_name":"old"}}');
    await host.fault({ path: 'course/plan_generate', status: 500 });
    fakeTicker();
    await vm.onGenerate(zh);
    expect(vm.get(vm.timerProvider)).toBe(PlanState.failed);
    expect(DataStore.getString(StoreKeys.obGenerateConfigJson)).toBe('{"plan":{"plan_name":"old"}}');
    vi.advanceTimersByTime(3000);
    expect(vm.get(vm.progressProvider)).toBe(60);
    // Retry while the failed count-down still runs.
    const retry = vm.onGenerate(zh);
    expect(vm.get(vm.progressProvider)).toBe(0);
    expect(vm.get(vm.timerProvider)).toBe(PlanState.generating);
    await retry;
    const states: number[] = [];
    vm.ref.sub(vm.timerProvider, () => states.push(vm.get(vm.timerProvider)));
    vi.advanceTimersByTime(2500);
    expect(states).toEqual([]);
    vi.advanceTimersByTime(2500);
    expect(states).toEqual([PlanState.done]);
  });

  it('a reply without data counts as a failure', async () => {
    const vm = model();
    await host.fault({ path: 'course/plan_generate', json: { code: 500, message: '生成失败', data: null } });
    fakeTicker();
    await vm.onGenerate(zh);
    expect(vm.get(vm.timerProvider)).toBe(PlanState.failed);
    vi.advanceTimersByTime(5000);
    expect(vm.get(vm.timerProvider)).toBe(PlanState.failed);
  });

  it('analytics: finish event with the answers, the profile gender converted, the session gender untouched', async () => {
    const vm = model();
    vm.onBoarding.gender = 1;
    UserPipeline.instance.user.gender = 0;
    const track = vi.spyOn(SensorsAnalytics, 'track');
    const profile = vi.spyOn(SensorsAnalytics, 'profileSet');
    await vm.onGenerate(zh);
    vm.dispose();
    expect(track).toHaveBeenCalledWith('guide_finish_lt', expect.objectContaining({ gender: 1, dificulty_str: '[]' }));
    expect(profile).toHaveBeenCalledWith({ gender: 2, age: 1 });
    expect(UserPipeline.instance.user.gender).toBe(0);
    track.mockRestore();
    profile.mockRestore();
  });
});

describe('figureOnGenerate', () => {
  it.each([
    [1, 2],
    [2, 1],
  ])(
    'answer gender %i: sends exactly the four values, stores them, session and profile gender %i',
    async (gender, coded) => {
      const vm = model();
      const track = vi.spyOn(SensorsAnalytics, 'track');
      const profile = vi.spyOn(SensorsAnalytics, 'profileSet');
      await vm.figureOnGenerate(1, 3, gender, 2);
      vm.dispose();
      const [req] = await host.requests('course/plan_generate');
      const { dmf, dml, os_ver, ...answers } = req.body as Record<string, unknown>;
      void [dmf, dml, os_ver];
      expect(answers).toEqual({ dimension: 1, role: 3, gender, age: 2 });
      expect(track).toHaveBeenCalledWith('guide_finish_lt', { gender, age: 2, dimension: 1, role: 3 });
      expect(profile).toHaveBeenCalledWith({ gender: coded, age: 2 });
      expect(UserPipeline.instance.user.gender).toBe(coded);
      const stored = OnBoarding.fromJson(JSON.parse(DataStore.getString(StoreKeys.onBoardingJson)));
      expect([stored.dimension.value, stored.role.value, stored.gender, stored.age.value]).toEqual([1, 3, gender, 2]);
      expect(DataStore.getBoolean(StoreKeys.gotoObLoadingOrGenerate)).toBe(true);
      expect(vm.requestSucceeded).toBe(true);
      track.mockRestore();
      profile.mockRestore();
    },
  );
});
