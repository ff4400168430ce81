// What a tap on a plan card does: non-members go to the paywall, a locked card says why, any other
// card loads its course and opens the page for its kind.
import { SmartDialog } from '../../component/dialog/smart_dialog';
import { PlanViewGeneral } from '../../component/sensors/plan_view_general';
import type { IndexPlanInfo, PlanItem } from '../../model/index_tab_info';
import { PaymentScenesType } from '../../model/payment_scenes_type';
import { CourseRouter } from '../../routes/course_router';
import { PaymentRouter } from '../../routes/payment_router';
import { PlanRouter } from '../../routes/plan_router';
import { Routers } from '../../routes/routers';
import { Log } from '../../util/log';
import { LOAD_FAILED_MESSAGE } from '../../core/query';
import { cardTap } from './course_tab_rules';
import type { CourseViewModel } from './course_view_model';

/** A questionnaire course opens its description page; every other kind the plan course page. */
const QUESTIONNAIRE = 1;

const logged = (p: Promise<unknown>) => void p.catch((e: unknown) => Log.d('CourseTabWidget--push error:', e));

export async function openPlanCard(
  viewModel: CourseViewModel,
  plan: IndexPlanInfo,
  item: PlanItem,
  member: boolean,
): Promise<void> {
  const action = cardTap(item, member);
  if (action === 'paywall') {
    logged(
      Routers.push('/paymentAppScheme', {
        arguments: PaymentRouter.paymentArguments(3, PaymentScenesType.schedule),
      }),
    );
    return;
  }
  if (action === 'toast') {
    void SmartDialog.showToast(item.toast);
    return;
  }
  const planId = String(item.plan_id);
  const courseId = String(item.id);
  const reply = await viewModel.getPlanCourseInfo(planId, courseId, item.course_status);
  if (!reply.isOk()) {
    SmartDialog.dismissLoading();
    void SmartDialog.showToast(reply.message !== '' ? reply.message : LOAD_FAILED_MESSAGE);
    return;
  }
  const course = reply.result;
  PlanViewGeneral.initData(plan.course.length, item, plan.name);
  if (course.category === QUESTIONNAIRE) {
    logged(
      Routers.push('/courseDesc', {
        arguments: PlanRouter.courseDescInfoArguments(planId, courseId, item.course_status, item.day, course.toJson()),
      }),
    );
  } else {
    logged(
      Routers.push('/coursePlanInfo', {
        arguments: CourseRouter.coursePlanInfoArguments(
          planId,
          courseId,
          item.course_status,
          course.toJson(),
          item.day,
        ),
      }),
    );
  }
}
