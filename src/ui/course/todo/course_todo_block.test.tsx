/*
 * Tests the course tab's to-do block against the development host, from a tap on the screen to the
 * request the host received and the feedback the user sees. Each test mounts the real block with a
 * real client, while the tab's reload is a spy that is counted and changes nothing, so the rows
 * stay as mounted. Failures and chosen counts are set on the host before the tap that meets them.
 * The navigator, the toast log and the tap window are shared by the whole module, so the hooks
 * bring them back to a known state around each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { toastLog } from '../../../component/dialog/smart_dialog';
import { FunctionProxy } from '../../../component/extension/debounce';
import { SensorsAnalytics } from '../../../component/sensors/sensors_analytics';
import { DataStore } from '../../../component/storage/data_store';
import { StoreKeys } from '../../../component/storage/store_keys';
import { ToDoInfo } from '../../../model/index_tab_info';
import { PaymentScenesType } from '../../../model/payment_scenes_type';
import { User } from '../../../model/user';
import { appNavigator } from '../../../routes/navigator';
import { navigatorOverlay } from '../../../routes/navigator_overlay';
import { PaymentRouter } from '../../../routes/payment_router';
import { Routers } from '../../../routes/routers';
import { setupDevHost } from '../../../test/dev_host';
import { Vibration } from '../../../util/vibration';
import { TodoViewModel } from '../todo_view_model';
import { CourseTodoBlock } from './course_todo_block';
import { renderInApp } from '../../../test/render_in_app';

const host = setupDevHost();
/**
 * Used both for the mounted user and for the storage key of the milestone day; the two must agree,
 * or the milestone test would read another user's entry.
 */
const UID = 7;

// The host's first account starts with these three (type 1, course suggestions).
const SEEDED = [
  { todo_id: 1, todo_type: 1, todo_name: '每天对镜子微笑一分钟', todo_content: '保持自然的微笑，练习放松面部表情。' },
  { todo_id: 2, todo_type: 1, todo_name: '主动和一位朋友打招呼', todo_content: '从简单的问候开始，让交流变得自然。' },
  { todo_id: 3, todo_type: 1, todo_name: '记录今天的三件小美好', todo_content: '睡前写下三件让你开心的小事。' },
];
/**
 * Goes through the model's own parser, so the block gets the same kind of object as from a reply.
 */
const todo = (json: Record<string, unknown>) => ToDoInfo.fromJson(json);

let vibrate: MockInstance<typeof Vibration.vibrate>;
let track: MockInstance<typeof SensorsAnalytics.track>;
let onChanged: ReturnType<typeof vi.fn<() => void>>;

// Routes are registered once for all tests, because the list page and the paywall are opened by
// name. The long limit, 30 seconds, is for this hook alone.
beforeAll(() => Routers.initRouters(), 30_000);
beforeEach(() => {
  // The details sheet's buttons share the app's 500 ms tap window. Timeouts run on a clock that follows
  // real time (the host and the waits need it) and is moved past the window as each test ends.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  appNavigator.reset();
  // Emptied in place: the log is an imported array shared by the tests, and later assertions
  // compare its whole content.
  toastLog.length = 0;
  vibrate = vi.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
  // The spy records the event name and its properties and passes nothing on; the click and page
  // view checks read these records.
  track = vi.spyOn(SensorsAnalytics, 'track').mockImplementation(() => {});
  onChanged = vi.fn<() => void>();
});
afterEach(() => {
  act(() => navigatorOverlay.reset());
  vi.restoreAllMocks();
  // Moves the clock 50 ms past the tap window, so that the first tap of the next test is not taken
  // for a repeat of the last one here.
  act(() => vi.advanceTimersByTime(FunctionProxy.windowMs + 50));
  // Has to come last, since the clock can be advanced only while the fake timers are installed.
  vi.useRealTimers();
});

/**
 * Renders the block for a non-member with the given rows, by default the three seeded ones. Rows
 * come from this argument alone: the host's own list is not read, so a test may show a row whose
 * type or name differs from what the host holds.
 */
function mount(todos = SEEDED.map(todo)) {
  const user = User.fromJson({ uid: UID, pro: false });
  return renderInApp(
    <CourseTodoBlock todos={todos} user={user} todoViewModel={new TodoViewModel()} onChanged={onChanged} />,
  );
}

/**
 * Finds the box by its spoken name, which stays the same when it is ticked, so one helper serves
 * before and after a tap.
 */
const box = (name: string) => screen.getByRole('checkbox', { name: `完成：${name}` });
/**
 * Reduces the recorded events to pairs of click id and page id, in the order sent. Page views have
 * another event name and are left out, so toEqual on the result also proves that no further click
 * was sent.
 */
const clicks = () =>
  track.mock.calls
    .filter(([n]) => n === 'main_click_lt')
    .map(([, p]) => [(p as { click_id: number }).click_id, (p as { page_id: number }).page_id]);
/** The bodies the host received on `path`, without the device fields every request carries. */
const bodies = async (path: string) =>
  (await host.requests(path)).map((r) =>
    Object.fromEntries(Object.entries(r.body as object).filter(([k]) => k.startsWith('todo_'))),
  );
/**
 * Gives null while the sheet is closed, which lets the same helper assert both presence and
 * absence.
 */
const milestoneSheet = () => screen.queryByRole('dialog', { name: '待办完成' });
const cheer = () => document.querySelector('[data-toast="todo-complete"]');
/**
 * Makes the host answer a status change with a chosen count. One setting serves one request, so it
 * is repeated before each tap that needs it. The helper takes any value, because the block must
 * also cope with a count that is no number.
 */
const answerCount = (count: unknown) =>
  host.fault({ path: 'course/update_todo_status', json: { code: 200, message: 'success', data: { count } } });

describe('CourseTodoBlock rows', () => {
  // The copies get ids 4 to 6, so that no two rows share an id. The selector takes the picture
  // inside the first button of a row, which leaves out anything drawn by the check box. With five
  // colours the sixth row, at index 5, starts the cycle again.
  it('six to-dos: icons cycle through five colours, the sixth is yellow again', async () => {
    await mount([...SEEDED, ...SEEDED.map((t) => ({ ...t, todo_id: t.todo_id + 3 }))].map(todo));
    const icons = [...document.querySelectorAll('li > button:first-child > img')].map((i) => i.getAttribute('src')!);
    expect(icons.map((s) => s.replace(/.*icon_todo_(\w+)\.webp$/, '$1'))).toEqual([
      'yellow',
      'green',
      'blue',
      'purple',
      'orange',
      'yellow',
    ]);
  });

  // The list page receives both texts even though they are empty; the test pins the exact argument
  // object, not just the route name.
  it('the title row opens the to-do list with two empty texts', async () => {
    await mount();
    fireEvent.click(screen.getByRole('button', { name: /魅力待办/ }));
    await waitFor(() => expect(appNavigator.top?.name).toBe('/charmToDoList'));
    expect(appNavigator.top?.arguments).toEqual({ id: '', name: '' });
  });
});

describe('CourseTodoBlock tick', () => {
  // Follows one successful tick through the whole chain. The first check runs right after the tap,
  // before a reply can arrive, and so proves that the box is ticked without waiting for the
  // server. The click event belongs to the success branch: it is sent after the reply, not on the
  // tap.
  it('sends {"todo_id"} and, on an ordinary count, vibrates, cheers, sends 30018 and reloads', async () => {
    await mount();
    fireEvent.click(box(SEEDED[1].todo_name));
    expect(box(SEEDED[1].todo_name)).toHaveAttribute('aria-checked', 'true');
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(await bodies('course/update_todo_status')).toEqual([{ todo_id: 2 }]);
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(cheer()).not.toBeNull();
    expect(clicks()).toEqual([[30018, 20014]]);
    // A success forgets the ticks.
    expect(box(SEEDED[1].todo_name)).toHaveAttribute('aria-checked', 'false');
    expect(milestoneSheet()).toBeNull();
  });

  // Three ticks all answered with count 5, told apart by the stored day alone. The first finds no
  // entry for today and opens the sheet; the second finds today's date and gets the ordinary
  // feedback; the third runs after the entry was set back to an earlier day and opens the sheet
  // again.
  it('count 5 opens the milestone sheet once a day per user; later the same day the ordinary feedback', async () => {
    await mount();
    await answerCount(5);
    fireEvent.click(box(SEEDED[0].todo_name));
    await waitFor(() => expect(milestoneSheet()).not.toBeNull());
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(cheer()).toBeNull();
    // The milestone branch takes the place of the ordinary one, so the 30018 click is absent as
    // well as the cheer.
    expect(clicks()).toEqual([]);
    // Kept for the comparison at the end of the test. The date is the real one, because the fake
    // clock replaces only the timeouts.
    const today = DataStore.getString(StoreKeys.hasShownDialog.of(UID));
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    fireEvent.click(screen.getByRole('button', { name: '领取魅力值' }));
    await waitFor(() => expect(milestoneSheet()).toBeNull());
    // Starts the vibration count afresh, so that the single call expected below belongs to the
    // second tick. The reload spy is not cleared, hence its count goes on from 1 to 2.
    vibrate.mockClear();

    await answerCount(5);
    fireEvent.click(box(SEEDED[1].todo_name));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(2));
    expect(milestoneSheet()).toBeNull();
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(cheer()).not.toBeNull();
    expect(clicks()).toEqual([[30018, 20014]]);

    // The next day (the stored day is an earlier one) it shows again.
    DataStore.putString(StoreKeys.hasShownDialog.of(UID), '2000-01-01');
    await answerCount(5);
    fireEvent.click(box(SEEDED[2].todo_name));
    await waitFor(() => expect(milestoneSheet()).not.toBeNull());
    // Showing the sheet writes the current day over the old entry, which is what stops it from
    // opening again the same day.
    expect(DataStore.getString(StoreKeys.hasShownDialog.of(UID))).toBe(today);
  });

  // The status change itself succeeded in all three cases, so a count that cannot be read must not
  // turn it into a failure. The text '5' shows that the count is not converted: it would otherwise
  // open the sheet. An undefined count is dropped when the reply is written as JSON and so arrives
  // as a missing field.
  it.each([
    ['an absent count', undefined],
    ['a null count', null],
    ['a text count', '5'],
  ])('%s is an ordinary success', async (_, count) => {
    await mount();
    await answerCount(count);
    fireEvent.click(box(SEEDED[0].todo_name));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(milestoneSheet()).toBeNull();
  });

  // The refusal comes as a reply, not as a time-out, so the state on the server is known and
  // nothing is reloaded. The tick stays because the ticks are forgotten on success, not on a
  // refusal.
  it('a failed tick shows the message, keeps the box ticked and does not reload; a second tap unticks and sends again', async () => {
    await mount();
    await host.fault({ path: 'course/update_todo_status', code: 500, message: '服务器开小差了' });
    fireEvent.click(box(SEEDED[0].todo_name));
    await waitFor(() => expect(toastLog).toEqual(['服务器开小差了']));
    expect(box(SEEDED[0].todo_name)).toHaveAttribute('aria-checked', 'true');
    expect(onChanged).not.toHaveBeenCalled();
    expect(vibrate).not.toHaveBeenCalled();
    // The second tap takes the id out of the list at once but still sends the same body as the
    // first: the request names the to-do and carries no wanted state. The fault was used up by the
    // first request, so this one succeeds and reloads.
    fireEvent.click(box(SEEDED[0].todo_name));
    expect(box(SEEDED[0].todo_name)).toHaveAttribute('aria-checked', 'false');
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(await bodies('course/update_todo_status')).toEqual([{ todo_id: 1 }, { todo_id: 1 }]);
  });
});

describe('CourseTodoBlock details and rename', () => {
  // The same to-do is shown under three types. Type 1 shows its content and cannot be renamed;
  // types 2 and 3 show the name and offer the edit button. The search stays within the sheet,
  // because the row behind it carries the name too.
  it.each([
    [1, '保持自然的微笑，练习放松面部表情。', false],
    [2, '每天对镜子微笑一分钟', true],
    [3, '每天对镜子微笑一分钟', true],
  ])('type %i shows %s and offers rename: %s', async (type, content, rename) => {
    await mount([todo({ ...SEEDED[0], todo_type: type })]);
    fireEvent.click(screen.getByRole('button', { name: /每天对镜子微笑一分钟/ }));
    const sheet = await screen.findByRole('dialog', { name: '待办详情' });
    expect(within(sheet).getByText(content)).toBeInTheDocument();
    expect(within(sheet).queryByRole('button', { name: '编辑待办' }) !== null).toBe(rename);
    // Looks for the details page view among all recorded events, since others may be recorded
    // beside it.
    expect(
      track.mock.calls.some(([n, p]) => n === 'main_pageview_lt' && (p as { page_id: number }).page_id === 20024),
    ).toBe(true);
  });

  // Two equal clicks are expected: the block sends one when the button is pressed, and the shared
  // status change sends another once the server has answered with an ordinary count.
  it("the sheet's complete button sends 30018, the status update, and closes at once", async () => {
    await mount();
    fireEvent.click(screen.getByRole('button', { name: /主动和一位朋友打招呼/ }));
    const sheet = await screen.findByRole('dialog', { name: '待办详情' });
    fireEvent.click(within(sheet).getByRole('button', { name: '标记为完成' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '待办详情' })).toBeNull());
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(await bodies('course/update_todo_status')).toEqual([{ todo_id: 2 }]);
    expect(clicks()).toEqual([
      [30018, 20014],
      [30018, 20014],
    ]);
  });

  it('rename sends {todo_id, todo_name}, keeps the sheet open until the reply, then "保存成功!" and a reload', async () => {
    // Creates a to-do on the host first, because the host refuses to rename the seeded ones. The
    // id is read back from the host, and the row is then mounted with that id and a name
    // containing a space, to show that the sheet opens without the space.
    await new TodoViewModel().createTodo({ todo_name: ['原来的名字'] });
    const created = (await new TodoViewModel().getTodoListInfo()).result!.in_complete[0];
    await mount([todo({ todo_id: created.todo_id, todo_type: 3, todo_name: '原来 的名字', todo_content: '' })]);
    fireEvent.click(screen.getByRole('button', { name: /原来 的名字/ }));
    const details = await screen.findByRole('dialog', { name: '待办详情' });
    fireEvent.click(within(details).getByRole('button', { name: '编辑待办' }));
    const sheet = await screen.findByRole('dialog', { name: '编辑待办' });
    const field = within(sheet).getByRole('textbox') as HTMLTextAreaElement;
    expect(field.value).toBe('原来的名字');
    fireEvent.change(field, { target: { value: '新的 名字' } });
    // Holds the reply back for 400 ms and leaves its content alone. This gives the checks below
    // time to see the sheet still open; the wait that follows outlasts the delay because the fake
    // clock keeps pace with real time.
    await host.fault({ path: 'course/update_todo_name', delayMs: 400 });
    fireEvent.click(within(sheet).getByRole('button', { name: '保存' }));
    // While the reply is on its way the sheet stays, with its text.
    expect(appNavigator.top?.kind).toBe('sheet');
    expect(field.value).toBe('新的名字');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '编辑待办' })).toBeNull());
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(await bodies('course/update_todo_name')).toEqual([{ todo_id: created.todo_id, todo_name: '新的名字' }]);
    expect(screen.getByText('保存成功!')).toBeInTheDocument();
    expect(clicks()).toContainEqual([30017, 20014]);
  });

  // The row is mounted as type 2 so that the block offers the edit button, while the host still
  // holds the same id as type 1 and refuses. This gives a genuine refusal without a fault. The
  // name is saved unchanged, which the sheet allows.
  it('a refused rename shows the message, keeps the sheet with its text and does not reload', async () => {
    await mount([todo({ ...SEEDED[0], todo_type: 2 })]);
    fireEvent.click(screen.getByRole('button', { name: /每天对镜子微笑一分钟/ }));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: '待办详情' })).getByRole('button', { name: '编辑待办' }),
    );
    const sheet = await screen.findByRole('dialog', { name: '编辑待办' });
    fireEvent.click(within(sheet).getByRole('button', { name: '保存' }));
    // The host refuses to rename a course suggestion (type 1 on its side).
    await waitFor(() => expect(toastLog).toEqual(['该待办不能修改名称']));
    expect(onChanged).not.toHaveBeenCalled();
    // Nothing is lost: the sheet is still open with the name the user wrote.
    expect(appNavigator.top?.kind).toBe('sheet');
    expect((within(sheet).getByRole('textbox') as HTMLTextAreaElement).value).toBe('每天对镜子微笑一分钟');
  });
});

describe('CourseTodoBlock create', () => {
  // Mounts the block without rows, where the create box takes the place of the list, and opens the
  // sheet from it.
  async function openCreate() {
    await mount([]);
    fireEvent.click(screen.getByRole('button', { name: /全部搞定！点击创建→/ }));
    const sheet = await screen.findByRole('dialog', { name: '创建待办' });
    return { sheet, field: within(sheet).getByRole('textbox') as HTMLTextAreaElement };
  }

  // The name is sent as an array with one entry, and without the space typed into it. The clicks
  // come in the order of the taps: 30015 for the create box, then 30017 for the save button.
  it('no rows, the create box; "a b" sends {"todo_name":["ab"]}, closes, toasts and reloads', async () => {
    const { sheet, field } = await openCreate();
    expect(clicks()).toEqual([[30015, 20014]]);
    fireEvent.change(field, { target: { value: 'a b' } });
    fireEvent.click(within(sheet).getByRole('button', { name: '保存' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(await bodies('course/add_todo')).toEqual([{ todo_name: ['ab'] }]);
    expect(screen.queryByRole('dialog', { name: '创建待办' })).toBeNull();
    expect(screen.getByText('已成功添加魅力待办')).toBeInTheDocument();
    expect(clicks()).toEqual([
      [30015, 20014],
      [30017, 20014],
    ]);
  });

  // The limit is no ordinary failure: no toast is shown and nothing is reloaded. The list of
  // routes proves the stacking, with the tab's page at the bottom, the sheet still open above it
  // and the paywall on top, so that going back returns to the typed text.
  it('an envelope 401 opens the paywall with scene session over the still open sheet', async () => {
    const { sheet, field } = await openCreate();
    await host.fault({ path: 'course/add_todo', code: 401, message: '创建待办已达上限' });
    fireEvent.change(field, { target: { value: '约会' } });
    fireEvent.click(within(sheet).getByRole('button', { name: '保存' }));
    await waitFor(() => expect(appNavigator.top?.name).toBe('/paymentAppScheme'));
    expect(appNavigator.top?.arguments).toEqual(PaymentRouter.paymentArguments(3, PaymentScenesType.session));
    expect(appNavigator.routes.map((r) => r.kind)).toEqual(['page', 'sheet', 'page']);
    expect(toastLog).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  // Here the HTTP status fails, not the code inside the reply. The second save is pressed without
  // typing again, so the two equal bodies prove that the text survived and that the first failure
  // does not block another try.
  it('another failure keeps the sheet open with its text and toasts the message; saving again works', async () => {
    const { sheet, field } = await openCreate();
    await host.fault({ path: 'course/add_todo', status: 500, message: '服务器开小差了' });
    fireEvent.change(field, { target: { value: '约会' } });
    fireEvent.click(within(sheet).getByRole('button', { name: '保存' }));
    await waitFor(() => expect(toastLog).toHaveLength(1));
    expect(screen.getByRole('dialog', { name: '创建待办' })).toBeInTheDocument();
    expect(field.value).toBe('约会');
    fireEvent.click(within(sheet).getByRole('button', { name: '保存' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(await bodies('course/add_todo')).toEqual([{ todo_name: ['约会'] }, { todo_name: ['约会'] }]);
  });
});
