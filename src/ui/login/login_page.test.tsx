import { act, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserPipeline } from '../../core/user_pipeline';
import { Token } from '../../model/token';
import { MobVerifyPlatform } from '../../plugins/mob_verify/mob_verify_platform_interface';
import { MobVerifyData } from '../../plugins/mob_verify/mob_verify_types';
import { SystemChrome } from '../../res/system_ui_style';
import { pageComponent } from '../../routes/app_router';
import { appNavigator } from '../../routes/navigator';
import { RouterNavigatorObserver } from '../../routes/navigator_observer';
import { Routers } from '../../routes/routers';
import { renderInApp } from '../../test/render_in_app';

/** A carrier SDK whose pre-check answers as told. */
class FakeMobVerify extends MobVerifyPlatform {
  preVerifyCalls = 0;
  constructor(private readonly answer: () => Promise<MobVerifyData>) {
    super();
  }
  init = async () => true;
  submitPolicyGrantResult = async () => true;
  preVerify = () => {
    this.preVerifyCalls++;
    return this.answer();
  };
  verify = () => this.answer();
}

const carrier = (success: boolean) =>
  MobVerifyData.fromResult({ success, securityPhone: '139****0000', slogn: '中国移动提供认证服务' });

// The route groups and the page's module load once, before the clock of the first test starts.
beforeAll(async () => {
  Routers.initRouters();
  await pageComponent('LoginPage').pending();
}, 60_000);
beforeEach(async () => {
  RouterNavigatorObserver.reset();
  UserPipeline.instance.token = new Token();
  await renderInApp(<div>home</div>);
});

// A loaded machine takes seconds to draw the page.
vi.setConfig({ testTimeout: 30_000 });

async function openLogin(): Promise<void> {
  await act(async () => void Routers.push('/login', { transition: 'none' }));
}

describe('LoginPage', () => {
  it.each([
    ['a pre-check with success shows the one-tap view', () => Promise.resolve(carrier(true)), '本地手机号一键登录'],
    ['a pre-check without success shows the phone form', () => Promise.resolve(carrier(false)), '获取验证码'],
    ['a failed pre-check shows the phone form', () => Promise.reject(new Error('sdk')), '获取验证码'],
  ])('%s', async (_name, answer, button) => {
    const sdk = new FakeMobVerify(answer);
    MobVerifyPlatform.instance = sdk;
    await openLogin();
    expect(await screen.findByRole('button', { name: button }, { timeout: 15_000 })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '关闭' })).toBeInTheDocument();
    expect(sdk.preVerifyCalls).toBe(1);
    expect(SystemChrome.overlayStyle?.statusBarIconBrightness).toBe('dark');
  });

  it('shows only the loading view while the pre-check runs', async () => {
    MobVerifyPlatform.instance = new FakeMobVerify(() => new Promise(() => {}));
    await openLogin();
    expect(await screen.findByText('加载中...', {}, { timeout: 15_000 })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });

  it('a member who is not logged in gets no close icon, and back does not leave', async () => {
    MobVerifyPlatform.instance = new FakeMobVerify(() => Promise.resolve(carrier(false)));
    UserPipeline.instance.token = Token.fromJson({ pro: true, is_login: false, uid: 5 });
    await act(async () => void Routers.push('/about', { transition: 'none' }));
    await openLogin();
    await screen.findByRole('button', { name: '获取验证码' }, { timeout: 15_000 });
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    act(() => void appNavigator.back());
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['/', '/about', '/login']);
  });
});
