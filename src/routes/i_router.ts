import type { AppRouter } from './app_router';

/** A route group: registers its routes with the shared router. */
export interface IRouter {
  define(router: AppRouter): void;
}
