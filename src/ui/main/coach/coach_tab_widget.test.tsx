import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../component/http/api_response';
import { DataStore } from '../../../component/storage/data_store';
import { StoreKeys } from '../../../component/storage/store_keys';
import { appStore } from '../../../core/store';
import { UserPipeline } from '../../../core/user_pipeline';
import { CourseStyleItem } from '../../../model/course_tab';
import type { JsonMap } from '../../../model/json';
import { Token } from '../../../model/token';
import { Routers } from '../../../routes/routers';
import { PageVisibilityProvider } from '../../basic/page_visibility';
import { CoachTabWidget } from './coach_tab_widget';
import { rowsInView } from './scenario_rows';

const mocks = vi.hoisted(() => ({ loads: vi.fn<() => Promise<unknown>>() }));
vi.mock('./coach_view_model', () => ({
  CoachViewModel: class {
    getCourseList = mocks.loads;
  },
}));
vi.mock('../../../routes/routers', () => ({ Routers: { push: vi.fn(async () => undefined), pop: vi.fn() } }));

const push = vi.mocked(Routers.push);
const reply = (data: JsonMap) => ApiResponse.cache(CourseStyleItem.fromJson(data));

async function renderTab() {
  render(
    <Provider store={appStore}>
      <CoachTabWidget />
    </Provider>,
  );
  for (let i = 0; i < 6; i++) await act(async () => {});
}

const cards = () => screen.getByTestId('coach-scenarios').querySelectorAll('button');

/** Lays the page out as a 375-wide phone does: every box from `top` to `bottom` (jsdom lays out nothing). */
function layOut(top: number, bottom: number) {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 375 });
  return vi
    .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    .mockReturnValue(DOMRect.fromRect({ x: 0, y: top, width: 375, height: bottom - top }));
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  Reflect.deleteProperty(document.documentElement, 'clientWidth');
});

beforeEach(() => {
  mocks.loads.mockReset();
  push.mockClear();
  DataStore.remove(StoreKeys.relationProgress);
  UserPipeline.instance.token = Object.assign(new Token(), { is_login: true });
});

describe('CoachTabWidget', () => {
  it.each([
    ['no data', {}],
    ['an empty list', { category: '常遇场景', data: [] }],
  ])('a reply with %s shows an empty list', async (_, data) => {
    mocks.loads.mockResolvedValue(reply(data));
    await renderTab();
    expect(cards()).toHaveLength(0);
    expect(screen.getByRole('heading', { name: '「从你常遇的场景开始」' })).toBeInTheDocument();
  });

  it('shows one row card per scenario, in order', async () => {
    mocks.loads.mockResolvedValue(
      reply({
        category: '常遇场景',
        data: [
          { id: 1, title: '第一次约会' },
          { id: 2, title: '已读不回' },
        ],
      }),
    );
    await renderTab();
    // The tab starts the load as it is committed; the list joins it: one request.
    expect(mocks.loads).toHaveBeenCalledTimes(1);
    expect([...cards()].map((c) => c.textContent)).toEqual([
      expect.stringContaining('第一次约会'),
      expect.stringContaining('已读不回'),
    ]);
  });

  it('sends its request in the task after the one that builds it', async () => {
    mocks.loads.mockResolvedValue(reply({ data: [{ id: 1, title: '第一次约会' }] }));
    act(() => {
      render(
        <Provider store={appStore}>
          <CoachTabWidget />
        </Provider>,
      );
    });
    expect(mocks.loads).not.toHaveBeenCalled();
    expect(await screen.findByText('第一次约会')).toBeInTheDocument();
    expect(mocks.loads).toHaveBeenCalledTimes(1);
  });

  it('a failure shows the error in the list; the stage and shortcuts still work, the retry loads again', async () => {
    DataStore.putInt(StoreKeys.relationProgress, 1);
    mocks.loads.mockResolvedValueOnce(ApiResponse.extra('服务器开小差了'));
    await renderTab();
    expect(await screen.findByText('服务器开小差了')).toBeInTheDocument();
    expect(screen.getByTestId('stage-pill')).toHaveTextContent('熟络期');
    fireEvent.click(screen.getByRole('button', { name: 'AI聊天助手' }));
    fireEvent.click(screen.getByRole('button', { name: '识图找话题' }));
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/aiChat', '/readPicFindTopics']);
    mocks.loads.mockResolvedValueOnce(reply({ data: [{ id: 3, title: '吵架后和好' }] }));
    fireEvent.click(await screen.findByText('点击重试'));
    expect(await screen.findByText('吵架后和好')).toBeInTheDocument();
  });

  it('shows a stage stored elsewhere once the tab shows again', async () => {
    mocks.loads.mockResolvedValue(reply({ data: [] }));
    const tabShown = (visible: boolean) => (
      <Provider store={appStore}>
        <PageVisibilityProvider visible={visible}>
          <CoachTabWidget />
        </PageVisibilityProvider>
      </Provider>
    );
    const { rerender } = render(tabShown(true));
    expect(screen.getByTestId('stage-pill')).toHaveTextContent('初识期');
    rerender(tabShown(false));
    DataStore.putInt(StoreKeys.relationProgress, 2);
    rerender(tabShown(true));
    await waitFor(() => expect(screen.getByTestId('stage-pill')).toHaveTextContent('暧昧期'));
    expect(screen.getByTestId('coach-picture')).toHaveAttribute('src', expect.stringContaining('coach_level3.webp'));
  });

  it('draws the rows on screen with the reply, the rest a frame later in a box of their height, in order', async () => {
    // The list starts 400 down, the scroll area ends at 689: rows of 112 show three.
    layOut(400, 689);
    const titles = ['一', '二', '三', '四', '五', '六'].map((n) => `场景${n}`);
    mocks.loads.mockResolvedValue(
      reply({ category: '常遇场景', data: titles.map((title, i) => ({ id: i + 1, title })) }),
    );
    // Frames come when the test draws them, so a slow machine cannot draw the second one early.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    await renderTab();
    const texts = () => [...cards()].map((c) => c.textContent);
    await waitFor(() => expect(texts()).toEqual(titles.slice(0, 3).map((t) => expect.stringContaining(t))));
    const box = screen.getByTestId('coach-scenarios').querySelector<HTMLElement>('[data-deferred-block]');
    expect(box?.style.height).toBe(`${3 * 112 - 12}px`);
    expect(frames).not.toHaveLength(0);
    act(() => frames.splice(0).forEach((run) => run(performance.now())));
    await waitFor(() => expect(cards()).toHaveLength(6));
    expect(texts()).toEqual(titles.map((t) => expect.stringContaining(t)));
    expect(screen.getByTestId('coach-scenarios').querySelector('[data-deferred-block]')).toBeNull();
  });

  it('reads the room for rows as its request leaves, so the reply draws without reading the layout', async () => {
    const layouts = layOut(400, 689);
    // The page's width is a layout read too.
    const widths = vi.fn(() => 375);
    Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, get: widths });
    let answer: (r: unknown) => void = () => {};
    mocks.loads.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderTab();
    await waitFor(() => expect(mocks.loads).toHaveBeenCalledTimes(1));
    await act(async () => {});
    layouts.mockClear();
    widths.mockClear();
    const titles = ['一', '二', '三', '四'].map((n) => `场景${n}`);
    await act(async () => answer(reply({ data: titles.map((title, i) => ({ id: i + 1, title })) })));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(layouts).not.toHaveBeenCalled();
    expect(widths).not.toHaveBeenCalled();
    const box = screen.getByTestId('coach-scenarios').querySelector<HTMLElement>('[data-deferred-block]');
    expect(box?.style.height).toBe(`${112 - 12}px`);
    expect([...cards()].map((c) => c.textContent)).toEqual(titles.slice(0, 3).map((t) => expect.stringContaining(t)));
  });
});

describe('rowsInView', () => {
  const box = (top: number, bottom: number) =>
    ({ getBoundingClientRect: () => DOMRect.fromRect({ y: top, height: bottom - top }) }) as HTMLElement;
  it.each([
    ['a row in part counts', 400, 689, 6, 3],
    ['the list below the area still draws one', 700, 689, 6, 1],
    ['a tall screen draws every row', 400, 2000, 6, 6],
    ['rows past the area are clipped to the list', 0, 689, 2, 2],
  ])('%s', (_, top, bottom, count, rows) => {
    Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 375 });
    expect(rowsInView(box(top, top), box(0, bottom), count)).toBe(rows);
  });

  it('draws every row where nothing is laid out', () => {
    expect(rowsInView(box(0, 0), box(0, 0), 6)).toBe(6);
    expect(rowsInView(null, null, 6)).toBe(6);
  });
});
