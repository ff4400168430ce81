// What the course tab's to-do block does with the server: each action sends one request through the
// tab's own to-do client and answers with the app's feedback; the tab reloads after every change.
import { SmartDialog } from '../../../component/dialog/smart_dialog';
import { ApiResponse } from '../../../component/http/api_response';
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

/** The toast text of a failed request; a reply that could not be read says so plainly. */
function toastFailure(e: unknown): void {
  SmartDialog.dismissLoading();
  if (e instanceof ApiResponse) {
    void SmartDialog.showToast(failureMessage(e));
    return;
  }
  Log.d('CourseTodoBlock--error:', e);
  void SmartDialog.showToast('操作失败，请稍后重试');
}

const isPaywallRefusal = (e: unknown) => e instanceof ApiResponse && e.kind === 'business' && e.code === 401;

const toastIcon = () => Assets.icons.iconAddToastTodo.image({ width: 20, height: 20 });

/**
 * Switches a to-do between open and done. On success `onSuccess` runs first (the block forgets its
 * ticks), then the fifth completion of the day opens the celebration sheet, any other the vibration and
 * the cheer; the tab reloads either way. A failure only shows its message.
 */
export async function switchTodoStatus(ctx: TodoBlockContext, todoId: number, onSuccess: () => void): Promise<void> {
  let count: number;
  try {
    count = await ctx.todoViewModel.updateTodoStatus({ todo_id: todoId });
  } catch (e) {
    toastFailure(e);
    return;
  }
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
  try {
    await ctx.todoViewModel.updateTodoName({ todo_id: todoId, todo_name: name });
  } catch (e) {
    toastFailure(e);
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
  try {
    await ctx.todoViewModel.createTodo({ todo_name: [name] });
  } catch (e) {
    if (isPaywallRefusal(e)) {
      SmartDialog.dismissLoading();
      void Routers.push('/paymentAppScheme', {
        arguments: PaymentRouter.paymentArguments(3, PaymentScenesType.session),
      });
    } else {
      toastFailure(e);
    }
    return;
  }
  SmartDialog.dismissLoading();
  close();
  CustomToast.show('已成功添加魅力待办', { icon: toastIcon() });
  ctx.onChanged();
}
