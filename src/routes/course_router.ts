import { CourseInfo } from '../model/course_info';
import type { JsonMap } from '../model/json';
import { route, type AppRouter, type ArgumentsOfRoute } from './app_router';
import type { IRouter } from './i_router';
import { Arg } from './route_arguments';

/** The course travels as its JSON map; the page gets the record read back. */
export const withCourse = <V extends { course: JsonMap }>(v: V) => ({ ...v, course: CourseInfo.fromJson(v.course) });

const routes = {
  '/courseInfo': route({ page: 'CourseInfoPage', args: { id: Arg.text(), type: Arg.text() } }),
  '/coursePlanInfo': route({
    page: 'CoursePlanInfoPage',
    args: {
      planId: Arg.text(),
      courseId: Arg.text(),
      status: Arg.int(0),
      day: Arg.int(0),
      course: Arg.requiredMap(),
    },
    props: withCourse,
  }),
  '/courseListPage': route({
    page: 'CourseListPage',
    args: { id: Arg.text(), type: Arg.int(0), title: Arg.text() },
  }),
  '/courseListHomePage': route({
    page: 'CourseListHomePage',
    args: { id: Arg.text(), title: Arg.text(), type: Arg.carried<number>() },
  }),
  '/immersiveRich': route({
    page: 'ImmersiveRichWidget',
    args: { id: Arg.text(), type: Arg.text(), title: Arg.text(), tag: Arg.text() },
  }),
};

type ArgsOf<N extends keyof typeof routes> = ArgumentsOfRoute<(typeof routes)[N]>;

export class CourseRouter implements IRouter {
  static readonly routes = routes;

  define(router: AppRouter): void {
    router.defineGroup({ name: 'CourseRouter' }, routes);
  }

  static courseInfoArguments(id: string, type: string): ArgsOf<'/courseInfo'> {
    return { id, type };
  }

  static coursePlanInfoArguments(
    planId: string,
    courseId: string,
    status: number,
    course: JsonMap,
    day: number,
  ): ArgsOf<'/coursePlanInfo'> {
    return { planId, courseId, course, status, day };
  }

  static courseListPageArguments(
    id: string,
    type: number,
    title: string,
  ): ArgsOf<'/courseListPage'> & ArgsOf<'/courseListHomePage'> {
    return { id, type, title };
  }

  static immersiveRichArguments(id: string, tag: string, title: string, type: string): ArgsOf<'/immersiveRich'> {
    return { id, type, title, tag };
  }
}
