import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastLog } from '../../../component/dialog/smart_dialog';
import { ApiResponse } from '../../../component/http/api_response';
import { appStore } from '../../../core/store';
import { UserPipeline } from '../../../core/user_pipeline';
import { HomeTabInfo } from '../../../model/home_tab_info';
import type { JsonMap } from '../../../model/json';
import { Token } from '../../../model/token';
import { User } from '../../../model/user';
import { Routers } from '../../../routes/routers';
import { setupDebounceClock } from '../../../test/debounce_clock';
import { L10nProvider } from '../../../l10n/app_localizations';
import { AnalysisStatus, backgroundProvider, counterProvider } from '../../appearance/appearance_analysis_utils';
import { USER_CHANGE_RELOAD_MS } from '../../basic/reload_triggers';
import { HomeTabWidget } from './home_tab_widget';
import { RETEST_BUSY_TOAST } from './home_tab_rules';
import { homePictures } from './home_warmup';
import { refreshAiProvider } from './refresh_ai_provider';

const mocks = vi.hoisted(() => ({ loads: vi.fn<() => Promise<unknown>>() }));
vi.mock('./index_view_model', () => ({
  IndexViewModel: class {
    getIndexData = mocks.loads;
  },
}));
vi.mock('../../../routes/routers', () => ({ Routers: { push: vi.fn(async () => undefined), pop: vi.fn() } }));

setupDebounceClock();
const push = vi.mocked(Routers.push);

const reply = (data: JsonMap) => ApiResponse.cache(HomeTabInfo.fromJson(data));

async function flush() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

function setUser(pro: boolean, uid = 7, gender = 0) {
  act(() => UserPipeline.instance.setUser(Object.assign(new User(), { pro, uid, gender })));
}

async function renderTab() {
  render(
    <Provider store={appStore}>
      <L10nProvider locale="zh">
        <HomeTabWidget />
      </L10nProvider>
    </Provider>,
  );
  await flush();
}

const REPORT = {
  title: '温顺松弛·软萌治愈',
  score: '88',
  looks_score: '86',
  temperament_score: 'abc',
  skin_score: '130',
  dynamic_score: '-5',
  ai_access_id: 77,
};

beforeEach(() => {
  mocks.loads.mockReset();
  push.mockClear();
  toastLog.length = 0;
  UserPipeline.instance.token = Object.assign(new Token(), { is_login: true });
  setUser(true);
  act(() => {
    appStore.set(refreshAiProvider, 0);
    appStore.set(counterProvider, AnalysisStatus.idle);
    appStore.set(backgroundProvider, false);
  });
});
afterEach(() => setUser(false, 0));

const rings = () => [...document.querySelectorAll('[data-ring-value]')].map((e) => e.getAttribute('data-ring-value'));

describe('HomeTabWidget', () => {
  it('a reply without data shows the invitation card and an empty grid under the title', async () => {
    mocks.loads.mockResolvedValue(ApiResponse.cache(new HomeTabInfo()));
    await renderTab();
    expect(screen.getByTestId('invitation-card')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '🔥 今日推荐' })).toBeInTheDocument();
    expect(screen.getByTestId('picks-grid').children).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '一键测评' }));
    expect(push).toHaveBeenCalledWith('/onekeyReview');
  });

  it('a report with nothing in it shows the defaults: the fifth style, empty rings, report -1', async () => {
    mocks.loads.mockResolvedValue(reply({ ai_access: {} }));
    await renderTab();
    expect(screen.getByTestId('style-picture').getAttribute('src')).toContain('assets/img/ai_face_type5.webp');
    expect(rings()).toEqual(['0', '0', '0', '0']);
    fireEvent.click(screen.getByRole('button', { name: '查看报告' }));
    expect(push).toHaveBeenCalledWith('/beautyReport', { arguments: { reportId: -1 } });
  });

  it('draws each ring at its score within 0..1, and a score that is no number as an empty ring', async () => {
    mocks.loads.mockResolvedValue(reply({ ai_access: REPORT }));
    await renderTab();
    expect(screen.getByTestId('style-picture').getAttribute('src')).toContain('assets/img/ai_face_type1.webp');
    expect(rings()).toEqual(['0.86', '0', '1', '0']);
    expect(screen.getByText('abc')).toBeInTheDocument();
  });

  it('a failure shows its message and "点击重试"; a reload keeps the content until it fails', async () => {
    mocks.loads.mockResolvedValueOnce(ApiResponse.extra('服务器开小差了'));
    await renderTab();
    expect(screen.getByText('服务器开小差了')).toBeInTheDocument();
    mocks.loads.mockResolvedValueOnce(reply({ ai_access: REPORT }));
    fireEvent.click(screen.getByText('点击重试'));
    await flush();
    expect(screen.getByTestId('report-card')).toBeInTheDocument();

    let answer!: (r: unknown) => void;
    mocks.loads.mockReturnValueOnce(new Promise((r) => (answer = r)));
    act(() => appStore.set(refreshAiProvider, 1));
    await flush();
    expect(screen.getByTestId('report-card')).toBeInTheDocument();
    answer(ApiResponse.extra('网络不给力'));
    await flush();
    expect(screen.queryByTestId('report-card')).toBeNull();
    expect(screen.getByText('网络不给力')).toBeInTheDocument();
  });

  it('reloads on a new member state 1 s later, not on an update of the same account, and on each refresh', async () => {
    mocks.loads.mockResolvedValue(reply({}));
    await renderTab();
    setUser(true);
    act(() => vi.advanceTimersByTime(2 * USER_CHANGE_RELOAD_MS));
    await flush();
    expect(mocks.loads).toHaveBeenCalledTimes(1);
    setUser(false);
    act(() => vi.advanceTimersByTime(USER_CHANGE_RELOAD_MS - 1));
    await flush();
    expect(mocks.loads).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1));
    await flush();
    expect(mocks.loads).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: '解锁颜值测评' })).toBeInTheDocument();
    act(() => appStore.set(refreshAiProvider, 1));
    await flush();
    expect(mocks.loads).toHaveBeenCalledTimes(3);
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    'a finished analysis reloads; sent to the background (%s) it sets the badge (%s) until opened',
    async (background, badge) => {
      mocks.loads.mockResolvedValue(reply({ ai_access: REPORT }));
      await renderTab();
      act(() => {
        appStore.set(backgroundProvider, background);
        appStore.set(counterProvider, AnalysisStatus.polling);
      });
      await flush();
      expect(mocks.loads).toHaveBeenCalledTimes(1);
      act(() => appStore.set(counterProvider, AnalysisStatus.done));
      await flush();
      expect(mocks.loads).toHaveBeenCalledTimes(2);
      expect(screen.queryByTestId('new-report') !== null).toBe(badge);
      fireEvent.click(screen.getByRole('button', { name: '查看报告' }));
      expect(screen.queryByTestId('new-report')).toBeNull();
    },
  );

  it('"重新测评" while an analysis is polled only shows the toast', async () => {
    mocks.loads.mockResolvedValue(reply({ ai_access: REPORT }));
    await renderTab();
    act(() => appStore.set(counterProvider, AnalysisStatus.polling));
    fireEvent.click(screen.getByRole('button', { name: '重新测评' }));
    expect(toastLog).toEqual([RETEST_BUSY_TOAST]);
    expect(push).not.toHaveBeenCalled();
    act(() => appStore.set(counterProvider, AnalysisStatus.failed));
    fireEvent.click(screen.getByRole('button', { name: '重新测评' }));
    expect(push).toHaveBeenCalledWith('/onekeyReview');
  });
});

describe('the pictures fetched ahead for the home tab', () => {
  const PICK = { id: 1, title: '三句话让聊天不再尬', cover: 'https://cdn.example.com/cover.jpg', pro: false };
  it.each([
    ['a member without a report', true, 1, {}],
    ['a man without a report, not a member', false, 2, {}],
    ['a member with a report', true, 0, { ai_access: { ...REPORT, url: 'https://cdn.example.com/face.jpg' } }],
  ])('cover every fixed picture the tab draws for %s', async (_, pro, gender, data) => {
    setUser(pro, 7, gender);
    mocks.loads.mockResolvedValue(reply({ ...data, daily: [PICK] }));
    await renderTab();
    const warmed = new Set(homePictures());
    // The style picture follows the report's title and the network pictures come with the reply.
    const fixed = [...document.querySelectorAll('img:not([data-testid="style-picture"])')]
      .map((img) => img.getAttribute('src') ?? '')
      .filter((src) => !src.startsWith('https:'));
    expect(fixed.length).toBeGreaterThan(3);
    expect(fixed.filter((src) => !warmed.has(src))).toEqual([]);
  });
});
