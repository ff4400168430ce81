import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../core/store';
import { sessionProvider, UserPipeline, userProvider } from '../../core/user_pipeline';
import { User } from '../../model/user';
import { setupDebounceClock } from '../../test/debounce_clock';
import { Profile } from '../../core/profile';
import { MineTabWidget } from './mine_tab_widget';
import { ScoringDialog } from './scoring_dialog';

vi.mock('../../routes/routers', () => ({ Routers: { push: vi.fn(async () => undefined), pop: vi.fn() } }));
vi.mock('../../core/profile', async () => {
  const { ApiResponse } = await import('../../component/http/api_response');
  return { Profile: { refresh: vi.fn(async () => ApiResponse.cache(new User())) } };
});

setupDebounceClock();

describe('ScoringDialog', () => {
  const star = (k: number) => screen.getByRole('radio', { name: `${k}星` });
  const filled = () => [1, 2, 3, 4, 5].map((k) => star(k).dataset.filled === 'true');

  it('untouched: the fifth star filled and pulsing, the hint, no action button', () => {
    render(<ScoringDialog onClose={vi.fn()} />);
    expect(screen.getByText('喜欢暖光屿吗？')).toBeInTheDocument();
    expect(filled()).toEqual([false, false, false, false, true]);
    expect(star(5).className).toMatch(/pulse/);
    expect(screen.getByText('鼓励一下 :)')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /联系客服|去商店评论/ })).toBeNull();
  });

  it.each([
    [3, '中规中矩', '联系客服', [true, true, true, false, false], true],
    [4, '认可待升级', '去商店评论', [true, true, true, true, false], false],
    [5, '超满意', '去商店评论', [true, true, true, true, true], false],
  ])('%i stars: "%s", "%s", closes with %s', (k, title, button, stars, unsatisfied) => {
    const onClose = vi.fn();
    render(<ScoringDialog onClose={onClose} />);
    fireEvent.click(star(k));
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(filled()).toEqual(stars);
    expect(star(5).className).not.toMatch(/pulse/);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(onClose).toHaveBeenCalledWith(unsatisfied);
  });

  it('"稍后再试" and the close icon close without an answer', () => {
    const onClose = vi.fn();
    render(<ScoringDialog onClose={onClose} />);
    fireEvent.click(star(2));
    fireEvent.click(screen.getByRole('button', { name: '稍后再试' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose.mock.calls).toEqual([[], []]);
  });
});

describe('MineTabWidget', () => {
  afterEach(() => {
    UserPipeline.instance.token.is_login = false;
    act(() => appStore.set(userProvider, new User()));
  });

  it.each([
    ['anonymous', false, false, '未登录', false, true],
    ['member', true, true, '小暖', true, false],
    ['non-member', true, false, '小暖', false, true],
  ])('%s: card, badge and banner', (_, login, pro, name, badge, banner) => {
    UserPipeline.instance.token.is_login = login;
    appStore.set(userProvider, Object.assign(new User(), { nickname: '小暖', pro }));
    UserPipeline.instance.setUser(Object.assign(new User(), { nickname: '小暖', pro }));
    render(
      <Provider store={appStore}>
        <MineTabWidget />
      </Provider>,
    );
    expect(screen.getByText(name)).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: '会员' }) !== null).toBe(badge);
    expect(screen.queryByRole('button', { name: '开通会员' }) !== null).toBe(banner);
    expect(screen.queryByText('立即登录') !== null).toBe(!login);
    expect(
      screen
        .getAllByRole('button')
        .map((b) => b.textContent)
        .filter((t) => ['给个好评', '联系我们', '分享', '检查更新', '关于我们'].includes(t ?? '')),
    ).toEqual(['给个好评', '联系我们', '分享', '检查更新', '关于我们']);
  });
});

describe('MineTabWidget and the session', () => {
  afterEach(() => {
    UserPipeline.instance.token.is_login = false;
    act(() => appStore.set(sessionProvider, { uid: 0, isLogin: false }));
    act(() => appStore.set(userProvider, new User()));
  });

  it('redraws when the session logs in or out while it is shown', () => {
    render(
      <Provider store={appStore}>
        <MineTabWidget />
      </Provider>,
    );
    expect(screen.getByText('立即登录')).toBeInTheDocument();
    act(() => {
      appStore.set(sessionProvider, { uid: 7, isLogin: true });
      appStore.set(userProvider, Object.assign(new User(), { uid: 7, nickname: '小暖' }));
    });
    expect(screen.getByText('小暖')).toBeInTheDocument();
    expect(screen.queryByText('立即登录')).toBeNull();
    act(() => appStore.set(sessionProvider, { uid: 8, isLogin: false }));
    expect(screen.getByText('立即登录')).toBeInTheDocument();
  });
});

describe('MineTabWidget and the profile', () => {
  it('asks for the profile once, after the tab has been drawn, and not at all when gone before that', () => {
    const refresh = vi.mocked(Profile.refresh);
    refresh.mockClear();
    const shown = render(
      <Provider store={appStore}>
        <MineTabWidget />
      </Provider>,
    );
    expect(refresh).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(100));
    expect(refresh).toHaveBeenCalledTimes(1);
    shown.unmount();

    const gone = render(
      <Provider store={appStore}>
        <MineTabWidget />
      </Provider>,
    );
    gone.unmount();
    act(() => void vi.advanceTimersByTime(100));
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
