import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toastLog } from '../../../component/dialog/smart_dialog';
import { appStore } from '../../../core/store';
import { CourseInfo } from '../../../model/course_info';
import { appNavigator } from '../../../routes/navigator';
import { navigatorOverlay } from '../../../routes/navigator_overlay';
import { NavigatorView } from '../../../routes/navigator_view';
import { pageComponent } from '../../../routes/app_router';
import { Routers } from '../../../routes/routers';
import { setupDevHost } from '../../../test/dev_host';
import { refreshProvider } from '../course_tab_rules';

const host = setupDevHost();
const TODOS = ['今天尝试主动微笑三次', '整理一套适合约会的穿搭'];

beforeAll(async () => {
  Routers.initRouters();
  // The route loads its page lazily (on a busy machine that first load outlasts a find's wait):
  // loaded once here, every test renders it at once.
  await pageComponent('CoursePlanInfoPage').pending();
}, 30_000);
beforeEach(() => {
  appNavigator.reset();
  toastLog.length = 0;
});
afterEach(() => act(() => navigatorOverlay.reset()));

/** The main page with the plan course page over it. */
async function open(status: number, todo: string[] = TODOS, day = 3) {
  render(
    <Provider store={appStore}>
      <NavigatorView home={<div>主页</div>} />
    </Provider>,
  );
  const course = CourseInfo.fromJson({ title: '穿搭里的小心机', tag: '实践课', category: 3, todo }).toJson();
  act(() => void Routers.push('/coursePlanInfo', { arguments: { planId: '1', courseId: '103', status, day, course } }));
  await screen.findByText('穿搭里的小心机', { selector: '[data-testid="course-info"] > div' });
}

const stack = () => appNavigator.routes.map((r) => r.name || r.kind);
const sheet = () => screen.queryByRole('dialog', { name: '待办任务' });
const paths = async () => (await host.requests()).map((r) => r.path).filter((p) => p.startsWith('course/'));

async function openSheet() {
  fireEvent.click(screen.getByRole('button', { name: '好! 我会行动起来!' }));
  await screen.findByRole('dialog', { name: '待办任务' });
}

describe('the plan course page with to-dos', () => {
  it('a reviewed course with every to-do unticked goes back to the main page and sends nothing', async () => {
    await open(2);
    await openSheet();
    fireEvent.click(screen.getByText('取消全选'));
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(stack()).toEqual(['/']));
    expect(await paths()).toEqual([]);
  });

  it('a reviewed course with ticked to-dos only adds them, then returns without a completion sheet', async () => {
    const before = appStore.get(refreshProvider);
    await open(2);
    await openSheet();
    fireEvent.click(screen.getByRole('checkbox', { name: TODOS[0] }));
    expect(screen.getByText('全选', { exact: true })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(stack()).toEqual(['/']));
    expect(await paths()).toEqual(['course/add_todo']);
    expect((await host.requests('course/add_todo'))[0].body).toMatchObject({ todo_name: [TODOS[1]] });
    expect(screen.queryByRole('dialog', { name: '课程完成' })).toBeNull();
    expect(appStore.get(refreshProvider)).toBe(before);
  });

  it('a current course with every to-do unticked records the day and shows the day sheet, no to-do request', async () => {
    await open(1);
    await openSheet();
    fireEvent.click(screen.getByText('取消全选'));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await screen.findByRole('dialog', { name: '课程完成' });
    expect(await paths()).toEqual(['course/course_record']);
    expect(sheet()).toBeNull();
  });

  it('a failed request keeps the sheet open with its ticks and shows the message; closing it unsaved starts afresh', async () => {
    await open(1);
    await openSheet();
    fireEvent.click(screen.getByRole('checkbox', { name: TODOS[1] }));
    await host.fault({ path: 'course/course_record', code: 500, message: '服务器开小差了' });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(toastLog).toContain('服务器开小差了'));
    expect(sheet()).not.toBeNull();
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    act(() => void appNavigator.back());
    await waitFor(() => expect(sheet()).toBeNull());
    await openSheet();
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked'))).toEqual(['true', 'true']);
    expect(stack().slice(0, 2)).toEqual(['/', '/coursePlanInfo']);
  });

  it.each([
    [0, '周课程完成'],
    [7, '周课程完成'],
    [8, '课程完成'],
  ])('day %i without to-dos opens the %s sheet', async (day, name) => {
    await open(1, [], day);
    fireEvent.click(screen.getByRole('button', { name: '完成了' }));
    await screen.findByRole('dialog', { name });
  });
});
