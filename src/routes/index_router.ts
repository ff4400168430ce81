import { route, type AppRouter, type ArgumentsOfRoute } from './app_router';
import type { IRouter } from './i_router';
import { Arg } from './route_arguments';

const routes = {
  // Opened with two empty texts that the page does not read; its system-UI mode is not applied.
  '/charmToDoList': route({
    page: 'CharmTodoListWidget',
    args: { id: Arg.carried<string>(), name: Arg.carried<string>() },
    applyUiMode: false,
  }),
  '/sevenDayPlanInfo': route({ page: 'SevenDayPlanWidget', args: { id: Arg.text(), name: Arg.text() } }),
};

export class IndexRouter implements IRouter {
  static readonly routes = routes;

  define(router: AppRouter): void {
    router.defineGroup({ name: 'IndexRouter' }, routes);
  }

  static charmInfoArguments(
    id: string,
    name: string,
  ): ArgumentsOfRoute<(typeof routes)['/sevenDayPlanInfo']> & ArgumentsOfRoute<(typeof routes)['/charmToDoList']> {
    return { id, name };
  }
}
