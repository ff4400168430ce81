/*
 * Drives `runTodoChange` with canned replies and checks which side effects follow. Each case
 * passes an operation that resolves to a refusal, a time-out or a success, then looks at the
 * boolean answer, the context's mocks, the toast log and the tracked clicks. beforeEach rebuilds
 * the context and replaces routing, tracking and vibration with spies, so counts start from zero
 * in each case. The toasts and the loading overlay are not mocked: their state is read straight
 * from `SmartDialog` and `toastLog`.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import { SmartDialog, toastLog } from '../../../component/dialog/smart_dialog';
import { ApiResponse } from '../../../component/http/api_response';
import { AppException } from '../../../component/http/app_exceptions';
import { SensorsAnalytics } from '../../../component/sensors/sensors_analytics';
import { PaymentScenesType } from '../../../model/payment_scenes_type';
import { Routers } from '../../../routes/routers';
import { Vibration } from '../../../util/vibration';
import { runTodoChange, TodoChange, type TodoListContext } from './todo_list_actions';

/**
 * `Object.assign` puts the fields onto a real `ApiResponse`, because `runTodoChange` calls its
 * methods `isOk()` and `toString()`; a plain object would lack them.
 */
const refused = (code: number, message: string) =>
  Object.assign(new ApiResponse<unknown>(), { code, message, kind: 'business' as const });
/**
 * The reply that sends `runTodoChange` down its reload-first path, where `madeAnyway` decides the
 * outcome.
 */
const timedOut = () => ApiResponse.error<unknown>(new AppException('网络连接超时，请重试', -1, 'timeout'));

let ctx: TodoListContext & {
  reload: Mock<() => Promise<void>>;
  bumpCourseTab: Mock<() => void>;
  scrollToTop: Mock<() => void>;
};
let push: MockInstance<typeof Routers.push>;
let track: MockInstance<typeof SensorsAnalytics.track>;

beforeEach(() => {
  // Emptied in place: the array is shared with the dialog module, and an imported binding cannot
  // be reassigned.
  toastLog.length = 0;
  ctx = {
    uid: 3,
    reload: vi.fn(() => Promise.resolve()),
    scrollToTop: vi.fn<() => void>(),
    bumpCourseTab: vi.fn<() => void>(),
  };
  // Has to return a promise, since `runTodoChange` chains `.catch` onto the result of `push`.
  push = vi.spyOn(Routers, 'push').mockResolvedValue(undefined as never);
  track = vi.spyOn(SensorsAnalytics, 'track').mockImplementation(() => {});
  vi.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Keeps the click events out of everything tracked and reduces them to their ids, so a case can
 * compare with a list such as [30018].
 */
const clickIds = () =>
  track.mock.calls.filter(([n]) => n === 'main_click_lt').map(([, p]) => (p as { click_id: number }).click_id);

describe('a refused change', () => {
  it.each([TodoChange.status, TodoChange.deletion, TodoChange.creation, TodoChange.renaming])(
    'code 401 (change %i) opens the paywall with scene vipCenter; nothing reloads',
    async (change) => {
      const close = vi.fn();
      const done = await runTodoChange(ctx, () => Promise.resolve(refused(401, '已达上限')), { change, close });
      expect(done).toBe(false);
      // The `labType` of 3 comes from the literal passed to `PaymentRouter.paymentArguments`, not
      // from `ctx.uid`, which happens to be 3 here too.
      expect(push).toHaveBeenCalledWith('/paymentAppScheme', {
        arguments: { paymentId: 0, paymentScenesType: PaymentScenesType.vipCenter, labType: 3 },
      });
      expect(PaymentScenesType.vipCenter.code).toBe(50005);
      // Four empty lists in one comparison: no toast, no reload, no course tab bump, and `close`
      // not called, so the sheet stays open for another try.
      expect([toastLog, ctx.reload.mock.calls, ctx.bumpCourseTab.mock.calls, close.mock.calls]).toEqual([
        [],
        [],
        [],
        [],
      ]);
      expect(SmartDialog.state.loading.visible).toBe(false);
    },
  );

  it('any other code shows its message; nothing reloads and no feedback is given', async () => {
    const done = await runTodoChange(ctx, () => Promise.resolve(refused(500, '服务器开小差了')), {
      change: TodoChange.deletion,
    });
    expect(done).toBe(false);
    expect(toastLog).toEqual(['服务器开小差了']);
    expect([push.mock.calls, ctx.reload.mock.calls, ctx.bumpCourseTab.mock.calls, clickIds()]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(SmartDialog.state.loading.visible).toBe(false);
  });
});

describe('a change whose reply never came', () => {
  it('counts as made when the reloaded lists show it: the feedback, the course tab, no error', async () => {
    const close = vi.fn();
    const done = await runTodoChange(ctx, () => Promise.resolve(timedOut()), {
      change: TodoChange.creation,
      close,
      madeAnyway: () => true,
    });
    expect(done).toBe(true);
    // Once, not twice: the reload made before asking `madeAnyway` is passed on as `reloaded`,
    // which stops `succeeded` from loading the lists again.
    expect(ctx.reload).toHaveBeenCalledTimes(1);
    expect(ctx.bumpCourseTab).toHaveBeenCalledTimes(1);
    expect(ctx.scrollToTop).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    // The creation's own message goes through `CustomToast`, which does not write to this log; the
    // time-out text would show up here.
    expect(toastLog).toEqual([]);
  });

  it('shows the time-out over the reloaded lists when they do not show it', async () => {
    const done = await runTodoChange(ctx, () => Promise.resolve(timedOut()), {
      change: TodoChange.deletion,
      // A false answer falls through to the ordinary failure branch, so the message is shown even
      // though the lists were reloaded.
      madeAnyway: () => false,
    });
    expect(done).toBe(false);
    expect(ctx.reload).toHaveBeenCalledTimes(1);
    expect(ctx.bumpCourseTab).not.toHaveBeenCalled();
    expect(clickIds()).toEqual([]);
    expect(toastLog).toEqual(['网络连接超时，请重试']);
  });
});

describe('a change that went through', () => {
  it.each([
    ['a completion', TodoChange.status, true, [30018], 1],
    ['a reopening', TodoChange.status, false, [], 0],
    ['a deletion', TodoChange.deletion, true, [30019], 0],
  ] as const)(
    '%s: clicks %j, vibrations %i, a reload and the course tab once',
    async (_, change, cheer, clicks, buzz) => {
      // The status reply carries 2, a completion count below the milestone of 5, so the ordinary
      // feedback runs. The deletion reply is `true`, which is not a number and is therefore handed
      // on as -1.
      const done = await runTodoChange(
        ctx,
        () => Promise.resolve(ApiResponse.cache<unknown>(change === TodoChange.status ? 2 : true)),
        {
          change,
          showSuccessToast: cheer,
        },
      );
      expect(done).toBe(true);
      expect(clickIds()).toEqual(clicks);
      expect(Vibration.vibrate).toHaveBeenCalledTimes(buzz);
      // `succeeded` does not await this reload, but it starts it before `runTodoChange` resolves,
      // so the call is already recorded.
      expect(ctx.reload).toHaveBeenCalledTimes(1);
      expect(ctx.bumpCourseTab).toHaveBeenCalledTimes(1);
      expect(ctx.scrollToTop).not.toHaveBeenCalled();
    },
  );
});
