import { Log } from '../util/log';
import { basePage, lazyPage, type AppRouter } from './app_router';
import type { IRouter } from './i_router';
import { standInPages } from './route_pages';
import { Args } from './route_arguments';

const pages = standInPages;
const WebViewPage = lazyPage(pages, (m) => m.WebViewPage);

export class WebViewRouter implements IRouter {
  static readonly webView = '/webView';

  define(router: AppRouter): void {
    router.define(WebViewRouter.webView, (args) => {
      Log.d('WebViewRouter.webView--arguments:', args ?? null);
      return basePage('WebViewPage', WebViewPage, { url: Args.text(args, 'url') });
    });
  }

  static webArguments(url: string): Record<string, unknown> {
    return { url };
  }
}
