import { CourseInfo } from '../model/course_info';
import type { JsonMap } from '../model/json';
import { Log } from '../util/log';
import { basePage, lazyPage, type AppRouter } from './app_router';
import type { IRouter } from './i_router';
import { standInPages } from './route_pages';
import { Args } from './route_arguments';

const pages = standInPages;
const CourseInfoPage = lazyPage(pages, (m) => m.CourseInfoPage);
const CoursePlanInfoPage = lazyPage(pages, (m) => m.CoursePlanInfoPage);
const CourseListPage = lazyPage(pages, (m) => m.CourseListPage);
const CourseListHomePage = lazyPage(pages, (m) => m.CourseListHomePage);
const ImmersiveRichWidget = lazyPage(pages, (m) => m.ImmersiveRichWidget);

export class CourseRouter implements IRouter {
  static readonly courseInfo = '/courseInfo';
  static readonly coursePlanInfo = '/coursePlanInfo';
  static readonly courseListPage = '/courseListPage';
  static readonly courseListHomePage = '/courseListHomePage';
  static readonly immersiveRich = '/immersiveRich';

  define(router: AppRouter): void {
    router.define(CourseRouter.courseInfo, (args) => {
      Log.d('CourseRouter.courseInfo--arguments:', args ?? null);
      return basePage('CourseInfoPage', CourseInfoPage, { id: Args.text(args, 'id'), type: Args.text(args, 'type') });
    });
    router.define(CourseRouter.coursePlanInfo, (args) => {
      Log.d('CourseRouter.coursePlanInfo--arguments:', args ?? null);
      return basePage('CoursePlanInfoPage', CoursePlanInfoPage, {
        planId: Args.text(args, 'planId'),
        courseId: Args.text(args, 'courseId'),
        status: Args.int(args, 'status', 0),
        day: Args.int(args, 'day', 0),
        course: CourseInfo.fromJson(Args.requiredMap(args, 'course')),
      });
    });
    router.define(CourseRouter.courseListPage, (args) => {
      Log.d('CourseRouter.courseListPage--arguments:', args ?? null);
      return basePage('CourseListPage', CourseListPage, {
        id: Args.text(args, 'id'),
        type: Args.int(args, 'type', 0),
        title: Args.text(args, 'title'),
      });
    });
    router.define(CourseRouter.courseListHomePage, (args) => {
      Log.d('CourseRouter.courseListHomePage--arguments:', args ?? null);
      return basePage('CourseListHomePage', CourseListHomePage, {
        id: Args.text(args, 'id'),
        title: Args.text(args, 'title'),
      });
    });
    router.define(CourseRouter.immersiveRich, (args) => {
      Log.d('CourseRouter.immersiveRich--arguments:', args ?? null);
      return basePage('ImmersiveRichWidget', ImmersiveRichWidget, {
        id: Args.text(args, 'id'),
        type: Args.text(args, 'type'),
        title: Args.text(args, 'title'),
        tag: Args.text(args, 'tag'),
      });
    });
  }

  static courseInfoArguments(id: string, type: string): Record<string, unknown> {
    return { id, type };
  }

  static coursePlanInfoArguments(
    planId: string,
    courseId: string,
    status: number,
    course: JsonMap,
    day: number,
  ): Record<string, unknown> {
    return { planId, courseId, course, status, day };
  }

  static courseListPageArguments(id: string, type: number, title: string): Record<string, unknown> {
    return { id, type, title };
  }

  static immersiveRichArguments(id: string, tag: string, title: string, type: string): Record<string, unknown> {
    return { id, type, title, tag };
  }
}
