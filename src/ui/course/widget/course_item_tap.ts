// What a tap on a course card or a daily pick does: members-only items send a non-member to the
// paywall, everything else opens by its kind.
import { appStore } from '../../../core/store';
import { userProvider } from '../../../core/user_pipeline';
import { PaymentScenesType } from '../../../model/payment_scenes_type';
import { CourseStartPagerRouter } from '../../../routes/course_start_pager_router';
import { PaymentRouter } from '../../../routes/payment_router';
import { Routers } from '../../../routes/routers';

/** The fields of a course card or daily pick that its tap reads. */
export interface OpenableCourse {
  id: number;
  title: string;
  category: number;
  video_url: string;
  pro: boolean;
}

/** The paywall for a members-only course item. */
export function openCoursePaywall(): void {
  void Routers.push('/paymentAppScheme', {
    arguments: PaymentRouter.paymentArguments(3, PaymentScenesType.paymentBar),
  });
}

/** Whether the session's current user is a member, read at the moment of the tap. */
export const isMemberNow = (): boolean => appStore.get(userProvider).pro;

/** Opens a course item from `source` (the section title, or "今日精选"), or the paywall. */
export function openCourseItem(item: OpenableCourse, source: string, member: boolean): void {
  if (item.pro && !member) {
    openCoursePaywall();
    return;
  }
  CourseStartPagerRouter.courseStartPager(item.category, source, item.id, item.title, item.video_url);
}
