// The route map: every route name with the argument map its page is pushed with. The route groups
// declare their routes (name, keys, page); `route_groups` lists them. Only types come from there: the
// groups themselves, with their argument readers and records, load with the first navigation.
import type { ComponentType } from 'react';
import type { ArgumentsOfRoute, PagesOfRoute } from './app_router';
import type { routeGroups } from './route_groups';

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

/** A table of pages by class name: each loader gives a component that takes its route's props. */
export type PageTable = { readonly [P in PageName]?: () => Promise<ComponentType<PagePropsMap[P]>> };

/** The entry's table: a page for every page a route builds. */
export type CompletePageTable = Required<PageTable>;
