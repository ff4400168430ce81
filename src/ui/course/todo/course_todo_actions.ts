// What the course tab's to-do block does with the server: each action sends one request through the
// tab's own to-do client and answers with the app's feedback; the tab reloads after every change.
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
import { takeDailyMilestone, type TodoViewModel } from '../todo_view_model';

export const COURSE_TAB_PAGE_ID = 20014;
export const TODO_NAME_LIMIT = 50;

export interface TodoBlockContext {
  todoViewModel: TodoViewModel;
  /** The signed-in user's id: the daily milestone is kept per user. */
  uid: number;
  /** The tab reloads its data. */
  onChanged: () => void;
}

const click = (id: number) => new ClickGeneral(id).pageId(COURSE_TAB_PAGE_ID).event();

/** The toast of a failed request: the failure's message, or a plain one when it has none. */
function toastFailure(r: ApiResponse<unknown>): void {
  SmartDialog.dismissLoading();
  Log.d('CourseTodoBlock--failed:', r.toString());
  void SmartDialog.showToast(failureMessage(r));
}

const isPaywallRefusal = (r: ApiResponse<unknown>) => r.kind === 'business' && r.code === 401;

const toastIcon = () => Assets.icons.iconAddToastTodo.image({ width: 20, height: 20 });

/**
 * Switches a to-do between open and done. On success `onSuccess` runs first (the block forgets its
 * ticks), then the fifth completion of the day opens the celebration sheet, any other the vibration and
 * the cheer; the tab reloads either way. A failure only shows its message.
 */
export async function switchTodoStatus(ctx: TodoBlockContext, todoId: number, onSuccess: () => void): Promise<void> {
  const r = await ctx.todoViewModel.updateTodoStatus({ todo_id: todoId });
  if (!r.isOk()) {
    toastFailure(r);
    return;
  }
  const count = r.result;
  SmartDialog.dismissLoading();
  onSuccess();
  if (takeDailyMilestone(count, ctx.uid)) {
    void showToDoCompleteDialog();
  } else {
    click(30018);
    Vibration.vibrate();
    TodoCompleteToast.show();
  }
  ctx.onChanged();
}

/** "保存" of the rename sheet: the sheet closes at once, the reply comes as a toast. */
export async function renameTodo(
  ctx: TodoBlockContext,
  todoId: number,
  name: string,
  close: () => void,
): Promise<void> {
  click(30017);
  close();
  const r = await ctx.todoViewModel.updateTodoName({ todo_id: todoId, todo_name: name });
  if (!r.isOk()) {
    toastFailure(r);
    return;
  }
  SmartDialog.dismissLoading();
  CustomToast.show('保存成功!', { icon: toastIcon() });
  ctx.onChanged();
}

/**
 * "保存" of the create sheet: the sheet closes only on success. A refusal with code 401 (the free
 * account's limit) opens the paywall over the still open sheet.
 */
export async function createTodo(ctx: TodoBlockContext, name: string, close: () => void): Promise<void> {
  click(30017);
  const r = await ctx.todoViewModel.createTodo({ todo_name: [name] });
  if (!r.isOk()) {
    if (isPaywallRefusal(r)) {
      SmartDialog.dismissLoading();
      void Routers.push('/paymentAppScheme', {
        arguments: PaymentRouter.paymentArguments(3, PaymentScenesType.session),
      });
    } else {
      toastFailure(r);
    }
    return;
  }
  SmartDialog.dismissLoading();
  close();
  CustomToast.show('已成功添加魅力待办', { icon: toastIcon() });
  ctx.onChanged();
}
