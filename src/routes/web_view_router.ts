/*
 * Declares the `/webView` route with its `url` argument, registers it through `define` and builds
 * the map for a push.
 */
import { route, type AppRouter, type ArgumentsOfRoute } from './app_router';
import type { IRouter } from './i_router';
import { Arg } from './route_arguments';

const routes = {
  '/webView': route({ page: 'WebViewPage', args: { url: Arg.text() } }),
};

export class WebViewRouter implements IRouter {
  static readonly routes = routes;

  define(router: AppRouter): void {
    router.defineGroup({ name: 'WebViewRouter' }, routes);
  }

  /**
   * `url` enters the map unchanged, typed by the table entry.
   */
  static webArguments(url: string): ArgumentsOfRoute<(typeof routes)['/webView']> {
    return { url };
  }
}
