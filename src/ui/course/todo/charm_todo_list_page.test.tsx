import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { toastLog } from '../../../component/dialog/smart_dialog';
import { FunctionProxy } from '../../../component/extension/debounce';
import { SensorsAnalytics } from '../../../component/sensors/sensors_analytics';
import { appStore } from '../../../core/store';
import { navigatorOverlay } from '../../../routes/navigator_overlay';
import { Routers } from '../../../routes/routers';
import { setupDevHost } from '../../../test/dev_host';
import { renderInApp } from '../../../test/render_in_app';
import { Vibration } from '../../../util/vibration';
import { refreshProvider } from '../course_tab_rules';

const host = setupDevHost();

let vibrate: MockInstance<typeof Vibration.vibrate>;
let track: MockInstance<typeof SensorsAnalytics.track>;

beforeAll(() => Routers.initRouters(), 30_000);
beforeEach(() => {
  // The sheet's buttons share the app's 500 ms tap window; the clock follows real time and is moved
  // past the window as each test ends.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  toastLog.length = 0;
  vibrate = vi.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
  track = vi.spyOn(SensorsAnalytics, 'track').mockImplementation(() => {});
});
afterEach(() => {
  act(() => navigatorOverlay.reset());
  vi.restoreAllMocks();
  act(() => vi.advanceTimersByTime(FunctionProxy.windowMs + 50));
  vi.useRealTimers();
});

const item = (id: number, name: string, type = 3, content = '') => ({
  todo_id: id,
  todo_name: name,
  todo_type: type,
  todo_content: content,
  completed: false,
});

/** The next list load answers these lists. */
const answerLists = (inComplete: unknown[], hasComplete: unknown[]) =>
  host.fault({
    path: 'course/todo_list',
    json: { code: 200, message: 'success', data: { in_complete: inComplete, has_complete: hasComplete } },
  });

async function open() {
  await renderInApp(<div>主页</div>);
  await act(async () => void Routers.push('/charmToDoList', { arguments: { id: '', name: '' }, transition: 'none' }));
  // The page's module loads on the first opening: seconds on a loaded machine.
  await screen.findByText('魅力待办列表', {}, { timeout: 15_000 });
}

const section = (name: string) => screen.getByRole('region', { name });
const box = (name: string) => screen.getByRole('checkbox', { name: `完成：${name}` });
const clicks = () =>
  track.mock.calls
    .filter(([n]) => n === 'main_click_lt')
    .map(([, p]) => [(p as { click_id: number }).click_id, (p as { page_id: number }).page_id]);
const pageViews = () =>
  track.mock.calls.filter(([n]) => n === 'main_pageview_lt').map(([, p]) => (p as { page_id: number }).page_id);
const cheer = () => document.querySelector('[data-toast="todo-complete"]');
const statusBodies = async () =>
  (await host.requests('course/update_todo_status')).map((r) => (r.body as { todo_id: number }).todo_id);
const listLoads = async () => (await host.requests('course/todo_list')).length;

// A loaded machine takes seconds to load and draw the page.
vi.setConfig({ testTimeout: 30_000 });

describe('the to-do list', () => {
  it('open rows without a heading, completed ones ticked under "已完成"; icons cycle by position', async () => {
    const names = ['一', '二', '三', '四', '五', '六'];
    await answerLists(
      names.map((n, i) => item(i + 1, n)),
      [item(9, '已做完')],
    );
    await open();
    expect(await screen.findAllByRole('checkbox')).toHaveLength(7);
    expect(pageViews()).toEqual([20023]);
    const open_ = section('待完成');
    expect(within(open_).queryByRole('heading')).toBeNull();
    const icons = [...open_.querySelectorAll('img')]
      .map((i) => i.getAttribute('src')!)
      .filter((s) => s.includes('icon_todo_'))
      .map((s) => s.replace(/.*icon_todo_(\w+)\.webp$/, '$1'));
    expect(icons).toEqual(['yellow', 'green', 'blue', 'purple', 'orange', 'yellow']);
    const done = section('已完成');
    expect(within(done).getByRole('heading', { name: '已完成' })).toBeInTheDocument();
    expect(box('已做完')).toHaveAttribute('aria-checked', 'true');
    expect(box('一')).toHaveAttribute('aria-checked', 'false');
  });

  it('no to-dos: the empty view, with "创建" still in the bar', async () => {
    await answerLists([], []);
    await open();
    expect(await screen.findByText('待办事项空空如也~')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '创建' })).toBeInTheDocument();
  });

  it('a failed load shows the message; its retry loads again', async () => {
    await host.fault({ path: 'course/todo_list', code: 500, message: '列表加载失败' });
    await open();
    await screen.findByText('列表加载失败');
    fireEvent.click(await screen.findByText('点击重试'));
    expect(await screen.findByRole('checkbox', { name: '完成：每天对镜子微笑一分钟' })).toBeInTheDocument();
    expect(await listLoads()).toBe(2);
  });
});

describe('ticks', () => {
  it('count 5 shows the completion sheet instead of the cheer; the course tab is asked to reload', async () => {
    await open();
    const before = appStore.get(refreshProvider);
    await host.fault({
      path: 'course/update_todo_status',
      json: { code: 200, message: 'success', data: { count: 5 } },
    });
    fireEvent.click(await screen.findByRole('checkbox', { name: '完成：每天对镜子微笑一分钟' }));
    expect(await screen.findByRole('dialog', { name: '待办完成' })).toBeInTheDocument();
    // The sheet vibrates itself; the cheer and its click are left out.
    expect(cheer()).toBeNull();
    expect(clicks()).toEqual([]);
    expect(appStore.get(refreshProvider)).toBe(before + 1);
    await waitFor(async () => expect(await listLoads()).toBe(2));
  });
});

describe('the details sheet', () => {
  it.each([
    [1, '课程里的长说明', false],
    [2, '自己的待办', true],
    [3, '自己的待办', true],
  ])('type %i shows %s; rename offered: %s', async (type, content, rename) => {
    await answerLists([item(4, '自己的待办', type, '课程里的长说明')], []);
    await open();
    fireEvent.click(await screen.findByRole('button', { name: /自己的待办/ }));
    const sheet = await screen.findByRole('dialog', { name: '待办详情' });
    expect(within(sheet).getByText(content)).toBeInTheDocument();
    expect(within(sheet).queryByRole('button', { name: '编辑待办' }) !== null).toBe(rename);
    expect(pageViews()).toEqual([20023, 20024]);
  });

  it('a completed one: "已完成" reopens it without a cheer and keeps the sheet; "标记为完成" then completes and closes', async () => {
    // The host's own to-do 1, shown as completed.
    await answerLists([], [item(1, '已做完')]);
    await open();
    fireEvent.click(await screen.findByRole('button', { name: /已做完/ }));
    const sheet = await screen.findByRole('dialog', { name: '待办详情' });
    fireEvent.click(within(sheet).getByRole('button', { name: '已完成' }));
    await waitFor(async () => expect(await statusBodies()).toEqual([1]));
    await waitFor(() => expect(within(sheet).getByRole('button', { name: '标记为完成' })).toBeInTheDocument());
    expect(cheer()).toBeNull();
    expect(vibrate).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(FunctionProxy.windowMs + 50));
    fireEvent.click(within(sheet).getByRole('button', { name: '标记为完成' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '待办详情' })).toBeNull());
    await waitFor(() => expect(cheer()).not.toBeNull());
    expect(await statusBodies()).toEqual([1, 1]);
    expect(clicks()).toEqual([[30018, 20023]]);
  });

  it('a refused rename keeps the sheet with its text; the next save closes it with "保存成功!"', async () => {
    await answerLists([item(6, '旧名字')], []);
    await open();
    fireEvent.click(await screen.findByRole('button', { name: /旧名字/ }));
    const details = await screen.findByRole('dialog', { name: '待办详情' });
    fireEvent.click(within(details).getByRole('button', { name: '编辑待办' }));
    const sheet = await screen.findByRole('dialog', { name: '编辑待办' });
    fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: '新名字' } });
    await host.fault({ path: 'course/update_todo_name', code: 500, message: '改名失败了' });
    fireEvent.click(within(sheet).getByRole('button', { name: '保存' }));
    await waitFor(() => expect(toastLog).toEqual(['改名失败了']));
    expect(within(sheet).getByRole('textbox')).toHaveValue('新名字');
    // The refused name changes nothing on the host: todo 6 is not the host's, so the next save is answered
    // as a plain success.
    await host.fault({ path: 'course/update_todo_name', json: { code: 200, message: 'success', data: {} } });
    act(() => vi.advanceTimersByTime(FunctionProxy.windowMs + 50));
    fireEvent.click(within(sheet).getByRole('button', { name: '保存' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '编辑待办' })).toBeNull());
    expect(await screen.findByText('保存成功!')).toBeInTheDocument();
    expect(
      (await host.requests('course/update_todo_name')).map((r) => (r.body as { todo_name: string }).todo_name),
    ).toEqual(['新名字', '新名字']);
    expect(clicks()).toEqual([
      [30017, 20023],
      [30017, 20023],
    ]);
  });
});
