/*
 * Registers the plan page, which takes no arguments, and the course description page. The latter
 * fails with a type error without a `course` map; its values go through `withCourse` to become
 * props.
 */
import type { JsonMap } from '../model/json';
import { route, type AppRouter, type ArgumentsOfRoute } from './app_router';
import { withCourse } from './course_router';
import type { IRouter } from './i_router';
import { Arg } from './route_arguments';

const routes = {
  '/planInfo': route({ page: 'PlanInfoPage' }),
  '/courseDesc': route({
    page: 'CourseDescPage',
    args: { id: Arg.text(), courseId: Arg.text(), status: Arg.int(0), day: Arg.int(0), course: Arg.requiredMap() },
    props: withCourse,
  }),
};

export class PlanRouter implements IRouter {
  static readonly routes = routes;

  define(router: AppRouter): void {
    router.defineGroup({ name: 'PlanRouter' }, routes);
  }

  static courseDescInfoArguments(
    id: string,
    courseId: string,
    status: number,
    day: number,
    course: JsonMap,
  ): ArgumentsOfRoute<(typeof routes)['/courseDesc']> {
    // The other four keys have defaults, yet this builder asks for them all.
    return { id, courseId, status, day, course };
  }
}
