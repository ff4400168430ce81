import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../component/http/api_response';
import { DataStore } from '../../component/storage/data_store';
import { StoreKeys } from '../../component/storage/store_keys';
import { setupDevHost } from '../../test/dev_host';
import { TodoViewModel, takeDailyMilestone } from './todo_view_model';

const host = setupDevHost();

/** The record of a call that must succeed. */
const ok = async <T>(call: Promise<ApiResponse<T>>): Promise<T> => (await call).result!;

describe('TodoViewModel', () => {
  it('creates, renames, ticks and deletes a to-do against the host', async () => {
    const vm = new TodoViewModel();
    const before = await ok(vm.getTodoListInfo());
    expect(before.in_complete.length).toBeGreaterThan(0);
    await expect(ok(vm.createTodo({ todo_name: ['ab'] }))).resolves.toBe(true);
    // Creating answers only `true`, so the id needed by the later steps has to be found by name in
    // a fresh list.
    const created = (await ok(vm.getTodoListInfo())).in_complete.find((t) => t.todo_name === 'ab')!;
    expect(created.todo_type).toBe(3);
    await expect(ok(vm.updateTodoName({ todo_id: created.todo_id, todo_name: 'cd' }))).resolves.toBe(true);
    // The answer is the completion count, here 1 for the first tick, and not a success flag;
    // `runTodoChange` feeds it to the milestone check.
    await expect(ok(vm.updateTodoStatus({ todo_id: created.todo_id }))).resolves.toBe(1);
    const after = await ok(vm.getTodoListInfo());
    // An exact match: the ticked to-do, under its new name, is the sole completed one.
    expect(after.has_complete.map((t) => [t.todo_name, t.completed])).toEqual([['cd', true]]);
    await expect(ok(vm.delTodo({ todo_id: created.todo_id, todo_name: 'cd' }))).resolves.toBe(true);
    expect((await ok(vm.getTodoListInfo())).has_complete).toEqual([]);
    expect((await host.requests('course/del_todo'))[0].body).toMatchObject({
      todo_id: created.todo_id,
      todo_name: 'cd',
    });
  });

  it('reads a to-do list reply of {} as two empty lists', async () => {
    await host.fault({ path: 'course/todo_list', json: { code: 200, message: 'success', data: {} } });
    const info = await ok(new TodoViewModel().getTodoListInfo());
    expect([info.in_complete, info.has_complete]).toEqual([[], []]);
  });

  // Only a whole number passes through; the text "5" is not converted. The fallback of -1 can
  // never equal the milestone count of 5, so an unreadable reply does not set off the celebration.
  it.each([
    ['a count of 5', { count: 5 }, 5],
    ['no count', {}, -1],
    ['a null count', { count: null }, -1],
    ['a text count', { count: '5' }, -1],
    ['a fractional count', { count: 4.5 }, -1],
    ['no data at all', undefined, -1],
  ])('updateTodoStatus with %s gives %d', async (_, data, want) => {
    await host.fault({ path: 'course/update_todo_status', json: { code: 200, message: 'success', data } });
    await expect(ok(new TodoViewModel().updateTodoStatus({ todo_id: 1 }))).resolves.toBe(want);
  });

  // The calls are wrapped in functions so that each request starts only after the test body has
  // planted its fault.
  it.each([
    ['createTodo', 'course/add_todo', (vm: TodoViewModel) => vm.createTodo({ todo_name: ['x'] })],
    [
      'updateTodoName',
      'course/update_todo_name',
      (vm: TodoViewModel) => vm.updateTodoName({ todo_id: 4, todo_name: 'y' }),
    ],
    ['updateTodoStatus', 'course/update_todo_status', (vm: TodoViewModel) => vm.updateTodoStatus({ todo_id: 1 })],
    ['delTodo', 'course/del_todo', (vm: TodoViewModel) => vm.delTodo({ todo_id: 1, todo_name: 'z' })],
    ['getTodoListInfo', 'course/todo_list', (vm: TodoViewModel) => vm.getTodoListInfo()],
  ])('%s fails with the response of an envelope 401', async (_, path, call) => {
    await host.fault({ path, code: 401, message: '请开通会员' });
    // The `catch` turns a rejection into a plain value. A successful call would give an
    // `ApiResponse` as well, so the code and message below are what identify the refusal.
    const e = (await call(new TodoViewModel()).catch((x: unknown) => x)) as ApiResponse<unknown>;
    expect(e).toBeInstanceOf(ApiResponse);
    expect([e.code, e.message]).toEqual([401, '请开通会员']);
  });
});

describe('takeDailyMilestone', () => {
  // Months count from zero, so 2 is March; noon keeps the date well away from midnight.
  const day = (d: number) => new Date(2025, 2, d, 12);

  it('shows the sheet once a day per user, at count 5 only', async () => {
    // A count of 4 records nothing, which is why the next call on the same day can still answer
    // true.
    expect(takeDailyMilestone(4, 7, day(9))).toBe(false);
    expect(takeDailyMilestone(5, 7, day(9))).toBe(true);
    // Answering true also stores the day under the user's key; the repeat below finds the same
    // date and answers false.
    expect(DataStore.getString(StoreKeys.hasShownDialog.of(7))).toBe('2025-03-09');
    expect(takeDailyMilestone(5, 7, day(9))).toBe(false);
    // Another user on the device has a key of their own.
    expect(takeDailyMilestone(5, 8, day(9))).toBe(true);
    // A new day no longer matches the stored date, so the sheet is due again and the date is
    // overwritten.
    expect(takeDailyMilestone(5, 7, day(10))).toBe(true);
    expect(DataStore.getString(StoreKeys.hasShownDialog.of(7))).toBe('2025-03-10');
  });
});
