// The route map: every route name with the argument map its page is pushed with. The route groups
// declare their routes (name, keys, page); this file only lists the groups, in the order they register.
import type { ComponentType } from 'react';
import type { ArgumentsOfRoute, PagesOfRoute } from './app_router';
import { AiRouter } from './ai_router';
import { AppearanceRouter } from './appearance_router';
import { CourseRouter } from './course_router';
import { GeneralRouter } from './general_router';
import { IndexRouter } from './index_router';
import { LoginRouter } from './login_router';
import { PaymentRouter } from './payment_router';
import { PlanRouter } from './plan_router';
import { QuestionRouter } from './question_router';
import { UserRouter } from './user_router';
import { VideoRouter } from './video_router';
import { WebViewRouter } from './web_view_router';

/** The twelve route groups, in the order they register (read when the routes are built, not on import). */
export const routeGroups = () =>
  [
    GeneralRouter,
    LoginRouter,
    PaymentRouter,
    UserRouter,
    CourseRouter,
    IndexRouter,
    PlanRouter,
    QuestionRouter,
    VideoRouter,
    WebViewRouter,
    AiRouter,
    AppearanceRouter,
  ] as const;

type GroupRoutes = ReturnType<typeof routeGroups>[number]['routes'];
type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;
type AllRoutes = UnionToIntersection<GroupRoutes>;

/** Route name → the argument map a caller pushes it with. */
export type RouteArgumentMap = { [N in keyof AllRoutes]: ArgumentsOfRoute<AllRoutes[N]> };

/** Every route name of the app. */
export type RouteName = keyof RouteArgumentMap & string;

/** The argument map of one route. */
export type RouteArgs<N extends RouteName> = RouteArgumentMap[N];

type AllPages = UnionToIntersection<PagesOfRoute<AllRoutes[keyof AllRoutes]>>;

/** Page class name → the props its route builds it with. */
export type PagePropsMap = { [P in keyof AllPages]: AllPages[P] };

/** Every page class name the routes build. */
export type PageName = keyof PagePropsMap & string;

/** The entry's table of built pages: each loader gives a component that takes its route's props. */
export type PageTable = { readonly [P in PageName]?: () => Promise<ComponentType<PagePropsMap[P]>> };
