import { Log } from '../util/log';
import { basePage, lazyPage, type AppRouter } from './app_router';
import type { IRouter } from './i_router';
import { standInPages } from './route_pages';
import { Args } from './route_arguments';

const pages = standInPages;
const CharmTodoListWidget = lazyPage(pages, (m) => m.CharmTodoListWidget);
const SevenDayPlanWidget = lazyPage(pages, (m) => m.SevenDayPlanWidget);

export class IndexRouter implements IRouter {
  static readonly charmToDoList = '/charmToDoList';
  static readonly sevenDayPlanInfo = '/sevenDayPlanInfo';

  define(router: AppRouter): void {
    // Opened with two empty texts that the page does not read; its system-UI mode is not applied.
    router.define(IndexRouter.charmToDoList, () => basePage('CharmTodoListWidget', CharmTodoListWidget, {}, false));
    router.define(IndexRouter.sevenDayPlanInfo, (args) => {
      Log.d('IndexRouter.sevenDayPlanInfo--arguments:', args ?? null);
      return basePage('SevenDayPlanWidget', SevenDayPlanWidget, {
        id: Args.text(args, 'id'),
        name: Args.text(args, 'name'),
      });
    });
  }

  static charmInfoArguments(id: string, name: string): Record<string, unknown> {
    return { id, name };
  }
}
