import { CourseInfo } from '../model/course_info';
import type { JsonMap } from '../model/json';
import { Log } from '../util/log';
import { basePage, lazyPage, type AppRouter } from './app_router';
import type { IRouter } from './i_router';
import { standInPages } from './route_pages';
import { Args } from './route_arguments';

const pages = standInPages;
const PlanInfoPage = lazyPage(pages, (m) => m.PlanInfoPage);
const CourseDescPage = lazyPage(pages, (m) => m.CourseDescPage);

export class PlanRouter implements IRouter {
  static readonly planInfo = '/planInfo';
  static readonly courseDesc = '/courseDesc';

  define(router: AppRouter): void {
    router.define(PlanRouter.planInfo, () => basePage('PlanInfoPage', PlanInfoPage));
    router.define(PlanRouter.courseDesc, (args) => {
      Log.d('PlanRouter.courseDesc--arguments:', args ?? null);
      return basePage('CourseDescPage', CourseDescPage, {
        id: Args.text(args, 'id'),
        courseId: Args.text(args, 'courseId'),
        status: Args.int(args, 'status', 0),
        day: Args.int(args, 'day', 0),
        course: CourseInfo.fromJson(Args.requiredMap(args, 'course')),
      });
    });
  }

  static courseDescInfoArguments(
    id: string,
    courseId: string,
    status: number,
    day: number,
    course: JsonMap,
  ): Record<string, unknown> {
    return { id, courseId, status, day, course };
  }
}
