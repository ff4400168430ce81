// What the course tab's to-do block does with the server: each action sends one request through the
// tab's own to-do client and answers with the app's feedback; the tab reloads after every change. A
// change whose reply never came (a time-out) is not known to have failed: the server may have stored
// it, so the tab is reloaded first and the failure shown over the server's state, so that the user
// does not repeat it blind.
import { SmartDialog } from '../../../component/dialog/smart_dialog';
import type { ApiResponse } from '../../../component/http/api_response';
import { ClickGeneral } from '../../../component/sensors/click_general';
import { Assets } from '../../../gen/assets';
import { PaymentScenesType } from '../../../model/payment_scenes_type';
import { PaymentRouter } from '../../../routes/payment_router';
import { Routers } from '../../../routes/routers';
import { Log } from '../../../util/log';
import { Vibration } from '../../../util/vibration';
import { failureMessage } from '../../user/user_view_model';
import { CustomToast, TodoCompleteToast } from '../../widget/overlay_toast';
import { showToDoCompleteDialog } from '../../widget/show_to_do_complete_dialog';
import { loadedTodos } from '../course_queries';
import { takeDailyMilestone, type TodoViewModel } from '../todo_view_model';

export const COURSE_TAB_PAGE_ID = 20014;
export const TODO_NAME_LIMIT = 50;

export interface TodoBlockContext {
  todoViewModel: TodoViewModel;
  /** The signed-in user's id: the daily milestone is kept per user. */
  uid: number;
  /** The tab reloads its data; resolves once the new data is in. */
  onChanged: () => Promise<void> | void;
}

const click = (id: number) => new ClickGeneral(id).pageId(COURSE_TAB_PAGE_ID).event();

/** The toast of a failed request: the failure's message, or a plain one when it has none. */
function toastFailure(r: ApiResponse<unknown>): void {
  SmartDialog.dismissLoading();
  Log.d('CourseTodoBlock--failed:', r.toString());
  void SmartDialog.showToast(failureMessage(r));
}

/** The free account's limit: the server refuses with code 401 in the reply. */
export const isPaywallRefusal = (r: ApiResponse<unknown>) => r.kind === 'business' && r.code === 401;

/** No reply in time: the change may have been stored all the same. */
export const replyNeverCame = (r: ApiResponse<unknown>) => r.kind === 'timeout';

/** The to-dos of the tab as loaded now. */
const todosNow = (ctx: TodoBlockContext) => loadedTodos(ctx.uid) ?? [];

/** The picture of the add and rename toasts. */
export const toastIcon = () => Assets.icons.iconAddToastTodo.image({ width: 20, height: 20 });

/**
 * Switches a to-do between open and done. On success `forgetTicks` runs first (the block forgets its
 * ticks), then the fifth completion of the day opens the celebration sheet, any other the vibration and
 * the cheer; the tab reloads either way. A failure shows its message and keeps the tick; after a
 * time-out the tab reloads and the ticks are forgotten first, so the box shows what the server holds.
 */
export async function switchTodoStatus(ctx: TodoBlockContext, todoId: number, forgetTicks: () => void): Promise<void> {
  const r = await ctx.todoViewModel.updateTodoStatus({ todo_id: todoId });
  if (!r.isOk()) {
    if (replyNeverCame(r)) {
      await ctx.onChanged();
      forgetTicks();
    }
    toastFailure(r);
    return;
  }
  const count = r.result;
  SmartDialog.dismissLoading();
  forgetTicks();
  if (takeDailyMilestone(count, ctx.uid)) {
    void showToDoCompleteDialog();
  } else {
    click(30018);
    Vibration.vibrate();
    TodoCompleteToast.show();
  }
  void ctx.onChanged();
}

/**
 * "保存" of the rename sheet: the sheet stays open with its text until the reply, so a failure loses
 * nothing. After a time-out the tab reloads first; a name the server took after all closes the sheet.
 */
export async function renameTodo(
  ctx: TodoBlockContext,
  todoId: number,
  name: string,
  close: () => void,
): Promise<void> {
  click(30017);
  const r = await ctx.todoViewModel.updateTodoName({ todo_id: todoId, todo_name: name });
  if (!r.isOk()) {
    if (replyNeverCame(r)) {
      await ctx.onChanged();
      if (todosNow(ctx).some((t) => t.todo_id === todoId && t.todo_name === name)) return renamed(close);
    }
    toastFailure(r);
    return;
  }
  renamed(close);
  void ctx.onChanged();
}

function renamed(close: () => void): void {
  SmartDialog.dismissLoading();
  close();
  CustomToast.show('保存成功!', { icon: toastIcon() });
}

/**
 * "保存" of the create sheet: the sheet closes only on success. A refusal with code 401 (the free
 * account's limit) opens the paywall over the still open sheet. After a time-out the tab reloads
 * first: a to-do of that name that was not there before is the one sent, so the sheet closes as on
 * success, and "保存" cannot make a second one; otherwise the sheet stays with its text.
 */
export async function createTodo(ctx: TodoBlockContext, name: string, close: () => void): Promise<void> {
  click(30017);
  const named = () => todosNow(ctx).filter((t) => t.todo_name === name).length;
  const before = named();
  const r = await ctx.todoViewModel.createTodo({ todo_name: [name] });
  if (!r.isOk()) {
    if (isPaywallRefusal(r)) {
      SmartDialog.dismissLoading();
      void Routers.push('/paymentAppScheme', {
        arguments: PaymentRouter.paymentArguments(3, PaymentScenesType.session),
      });
      return;
    }
    if (replyNeverCame(r)) {
      await ctx.onChanged();
      if (named() > before) return created(close);
    }
    toastFailure(r);
    return;
  }
  created(close);
  void ctx.onChanged();
}

function created(close: () => void): void {
  SmartDialog.dismissLoading();
  close();
  CustomToast.show('已成功添加魅力待办', { icon: toastIcon() });
}
