import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DataStore } from '../../component/storage/data_store';
import { StoreKeys } from '../../component/storage/store_keys';
import { Component } from '../../core/component';
import { UserPipeline } from '../../core/user_pipeline';
import { Routers } from '../../routes/routers';
import { agreeStep, recordScreen } from './splash_flow';
import { goNextPage } from './splash_next';

const env = vi.hoisted(() => ({ newOb: 1 }));

vi.mock('../../routes/routers', () => ({ Routers: { push: vi.fn(() => new Promise(() => {})), exitApp: vi.fn() } }));
vi.mock('../../core/user_pipeline', () => ({ UserPipeline: { instance: { forceLogin: vi.fn(() => false) } } }));
vi.mock('../../core/config', () => ({
  Config: {
    get isNewOb() {
      return env.newOb;
    },
  },
}));
vi.mock('../../core/component', () => ({
  Component: {
    size: { width: 0, height: 0 },
    isPad: false,
    scale: 1,
    isAgree: vi.fn(() => false),
    agreeAndInit: vi.fn(async () => {}),
  },
}));
// Stand-ins for the two stored records: `bad` makes the reader fail, `plan_name` makes a plan available.
vi.mock('../../model/on_boarding', () => ({
  OnBoarding: {
    fromJson: (json: Record<string, unknown>) => {
      if (json.bad) throw new TypeError('bad answers');
      return { answers: json };
    },
  },
}));
vi.mock('../../model/ob_generate_config', () => ({
  ObGenerateConfig: {
    fromJson: (json: Record<string, unknown>) => {
      if (json.bad) throw new TypeError('bad plan');
      return {
        plan_name: json.plan_name ?? '',
        available: typeof json.plan_name === 'string' && json.plan_name !== '',
      };
    },
  },
}));

const KEYS = [
  StoreKeys.privacyPolicyAgree,
  StoreKeys.onBoardingComplete,
  StoreKeys.gotoObLoadingOrGenerate,
  StoreKeys.onBoardingJson,
  StoreKeys.obGenerateConfigJson,
];
const push = vi.mocked(Routers.push);
const forceLogin = vi.mocked(UserPipeline.instance.forceLogin);
const clear = { replace: true, clearStack: true };

beforeEach(() => {
  KEYS.forEach((k) => DataStore.remove(k));
  vi.clearAllMocks();
  forceLogin.mockReturnValue(false);
  env.newOb = 1;
});

interface Row {
  name: string;
  resume?: boolean;
  answers?: string;
  plan?: string;
  complete?: boolean;
  force?: boolean;
  newOb?: number;
  path: string;
  opts: Record<string, unknown>;
}

const ANSWERS = '{"gender":2}';
const PLAN = '{"plan_name":"21天脱单计划"}';

const rows: Row[] = [
  {
    name: 'resume with an available plan opens generation on top, even when complete and forced',
    resume: true,
    answers: ANSWERS,
    plan: PLAN,
    complete: true,
    force: true,
    path: '/onBoardingGenerate',
    opts: {
      arguments: {
        onBoarding: { answers: { gender: 2 } },
        generateConfig: { plan_name: '21天脱单计划', available: true },
      },
    },
  },
  {
    name: 'resume without a stored plan falls back to the questionnaire with the answers',
    resume: true,
    answers: ANSWERS,
    plan: '',
    path: '/onBoarding',
    opts: { arguments: { onBoarding: { answers: { gender: 2 } }, generateConfig: null }, ...clear },
  },
  {
    name: 'resume with a plan without name falls back, keeping the answers',
    resume: true,
    answers: ANSWERS,
    plan: '{"plan_name":""}',
    path: '/onBoarding',
    opts: { arguments: { onBoarding: { answers: { gender: 2 } }, generateConfig: null }, ...clear },
  },
  {
    name: 'resume with a broken plan falls back, keeping the answers',
    resume: true,
    answers: ANSWERS,
    plan: '{"bad":true}',
    complete: true,
    path: '/onBoarding',
    opts: { arguments: { onBoarding: { answers: { gender: 2 } }, generateConfig: null }, ...clear },
  },
  {
    name: 'resume with unreadable answers drops both, even with a good plan',
    resume: true,
    answers: '{"bad":true}',
    plan: PLAN,
    path: '/onBoarding',
    opts: { arguments: { onBoarding: null, generateConfig: null }, ...clear },
  },
  {
    name: 'resume with answers that are not JSON drops both',
    resume: true,
    answers: '{oops',
    plan: PLAN,
    path: '/onBoarding',
    opts: { arguments: { onBoarding: null, generateConfig: null }, ...clear },
  },
  {
    name: 'resume with "null" answers reads them as an empty map',
    resume: true,
    answers: 'null',
    plan: PLAN,
    path: '/onBoardingGenerate',
    opts: {
      arguments: { onBoarding: { answers: {} }, generateConfig: { plan_name: '21天脱单计划', available: true } },
    },
  },
  {
    name: 'forced login without resume, also when onboarding is complete',
    complete: true,
    force: true,
    path: '/login',
    opts: clear,
  },
  { name: 'complete onboarding goes to the main page alone', complete: true, path: '/main', opts: clear },
  { name: 'new user with newuser_ob 1 gets the second questionnaire', newOb: 1, path: '/onBoardingV1', opts: clear },
  { name: 'new user with newuser_ob 0 gets the first questionnaire', newOb: 0, path: '/onBoarding', opts: clear },
  { name: 'new user with newuser_ob 2 gets the first questionnaire', newOb: 2, path: '/onBoarding', opts: clear },
];

describe('splash decision order', () => {
  it.each(rows)('$name', async (row) => {
    if (row.resume) DataStore.putBoolean(StoreKeys.gotoObLoadingOrGenerate, true);
    if (row.answers !== undefined) DataStore.putString(StoreKeys.onBoardingJson, row.answers);
    if (row.plan !== undefined) DataStore.putString(StoreKeys.obGenerateConfigJson, row.plan);
    if (row.complete) DataStore.putBoolean(StoreKeys.onBoardingComplete, true);
    forceLogin.mockReturnValue(row.force ?? false);
    env.newOb = row.newOb ?? 1;
    await goNextPage();
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(row.path, row.opts);
  });
});

describe('consent gate', () => {
  it('with consent stored goes straight on, without the dialog', async () => {
    vi.mocked(Component.isAgree).mockReturnValue(true);
    const show = vi.fn();
    await agreeStep(show);
    expect(show).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('/onBoardingV1', clear);
    expect(Component.agreeAndInit).not.toHaveBeenCalled();
  });

  it('without consent only shows the dialog: no start-up, no navigation', async () => {
    vi.mocked(Component.isAgree).mockReturnValue(false);
    const show = vi.fn();
    await agreeStep(show);
    expect(show).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    expect(Component.agreeAndInit).not.toHaveBeenCalled();
  });

  it('after agreeing waits for start-up and follows the freshly loaded newuser_ob', async () => {
    env.newOb = 1;
    let finish!: () => void;
    vi.mocked(Component.agreeAndInit).mockImplementation(
      () =>
        new Promise<void>((r) => {
          finish = () => {
            env.newOb = 0;
            r();
          };
        }),
    );
    const going = goNextPage(true);
    await Promise.resolve();
    expect(push).not.toHaveBeenCalled();
    finish();
    await going;
    expect(push).toHaveBeenCalledWith('/onBoarding', clear);
  });

  it('navigates even when start-up fails', async () => {
    vi.mocked(Component.agreeAndInit).mockRejectedValue(new Error('network'));
    DataStore.putBoolean(StoreKeys.onBoardingComplete, true);
    await goNextPage(true);
    expect(push).toHaveBeenCalledWith('/main', clear);
  });
});

describe('screen values', () => {
  it.each([
    [{ width: 375, height: 812 }, false, 1],
    [{ width: 360, height: 640 }, false, 640 / 812],
    [{ width: 412, height: 915 }, false, 1],
    [{ width: 800, height: 1280 }, true, 800 / 375],
    [{ width: 600, height: 960 }, true, 600 / 375],
  ])('%j → isPad %s, scale %s', (size, isPad, scale) => {
    recordScreen(size);
    expect(Component.size).toEqual(size);
    expect(Component.isPad).toBe(isPad);
    expect(Component.scale).toBeCloseTo(scale, 6);
  });
});
