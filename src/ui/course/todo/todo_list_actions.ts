// The to-do list page's changes: each runs under the loading overlay and ends in the feedback of its
// kind, a reload of the list and a reload of the course tab. A change whose reply never came (a
// time-out) may have been stored all the same: the list is then reloaded first, and a change the new
// lists show as done counts as done, so the user never repeats it blind.
import { SmartDialog } from '../../../component/dialog/smart_dialog';
import type { ApiResponse } from '../../../component/http/api_response';
import { ClickGeneral } from '../../../component/sensors/click_general';
import { PaymentScenesType } from '../../../model/payment_scenes_type';
import { PaymentRouter } from '../../../routes/payment_router';
import { Routers } from '../../../routes/routers';
import { Log } from '../../../util/log';
import { Vibration } from '../../../util/vibration';
import { failureMessage } from '../../user/user_view_model';
import { CustomToast, TodoCompleteToast } from '../../widget/overlay_toast';
import { showToDoCompleteDialog } from '../../widget/show_to_do_complete_dialog';
import { takeDailyMilestone } from '../todo_view_model';
import { isPaywallRefusal, replyNeverCame, toastIcon } from './course_todo_actions';

export const TODO_LIST_PAGE_ID = 20023;

/** Which change a run makes; each has its own feedback. */
export enum TodoChange {
  status = 0,
  deletion = 1,
  creation = 2,
  renaming = 3,
}

export interface TodoListContext {
  /** The signed-in user's id: the daily milestone is kept per user. */
  uid: number;
  /** Loads the lists again; resolves once the new lists are in (or the load failed). */
  reload: () => Promise<void>;
  /** Scrolls the list to its top (after a creation, where the new to-do shows). */
  scrollToTop: () => void;
  /** Asks the course tab to reload (its `refreshProvider` + 1). */
  bumpCourseTab: () => void;
}

export interface TodoRun {
  change: TodoChange;
  /** A status change gives the praise feedback (a completion, not a reopening). Default true. */
  showSuccessToast?: boolean;
  /** Closes the create or rename sheet once the change is in. */
  close?: () => void;
  /** After a time-out and the reload: whether the new lists show the change as made. */
  madeAnyway?: () => boolean;
}

export const clickOnList = (id: number) => new ClickGeneral(id).pageId(TODO_LIST_PAGE_ID).event();

function feedback(run: TodoRun): void {
  switch (run.change) {
    case TodoChange.status:
      if (run.showSuccessToast === false) return;
      Vibration.vibrate();
      clickOnList(30018);
      TodoCompleteToast.show();
      return;
    case TodoChange.deletion:
      clickOnList(30019);
      return;
    case TodoChange.creation:
      run.close?.();
      CustomToast.show('已成功添加魅力待办', { icon: toastIcon() });
      return;
    case TodoChange.renaming:
      run.close?.();
      CustomToast.show('保存成功!', { icon: toastIcon() });
  }
}

function succeeded(ctx: TodoListContext, run: TodoRun, count: number, reloaded: boolean): void {
  // The fifth completion of the day celebrates with the sheet instead of the ordinary feedback.
  if (run.change === TodoChange.status && takeDailyMilestone(count, ctx.uid)) void showToDoCompleteDialog();
  else feedback(run);
  if (!reloaded) void ctx.reload();
  if (run.change === TodoChange.creation) ctx.scrollToTop();
  ctx.bumpCourseTab();
}

/**
 * Runs one change under the loading overlay. Success: the milestone or the change's feedback, a reload
 * of the list (the rows shown stay until the new lists arrive), the course tab asked to reload. A
 * refusal with code 401 opens the paywall (scene vipCenter); any other failure shows its message and
 * the list is not reloaded. Answers whether the change is in; a caller undoes what it showed early
 * when it is not.
 */
export async function runTodoChange(
  ctx: TodoListContext,
  operation: () => Promise<ApiResponse<unknown>>,
  run: TodoRun,
): Promise<boolean> {
  SmartDialog.showLoading();
  const r = await operation();
  if (r.isOk()) {
    SmartDialog.dismissLoading();
    succeeded(ctx, run, typeof r.result === 'number' ? r.result : -1, false);
    return true;
  }
  if (replyNeverCame(r)) {
    await ctx.reload();
    if (run.madeAnyway?.()) {
      SmartDialog.dismissLoading();
      succeeded(ctx, run, -1, true);
      return true;
    }
  }
  SmartDialog.dismissLoading();
  Log.d('CharmTodoListWidget--failed:', r.toString());
  if (isPaywallRefusal(r)) {
    void Routers.push('/paymentAppScheme', {
      arguments: PaymentRouter.paymentArguments(3, PaymentScenesType.vipCenter),
    }).catch((e: unknown) => Log.d('CharmTodoListWidget--push error:', e));
  } else {
    void SmartDialog.showToast(failureMessage(r));
  }
  return false;
}
