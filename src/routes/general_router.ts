import { AppHosts } from '../component/app/app_hosts';
import { AppPipeline } from '../component/app/app_pipeline';
import { DeviceFacts } from '../component/app/device_facts';
import { SessionSource } from '../component/app/session_source';
import { route, type AppRouter, type ArgumentsOfRoute } from './app_router';
import type { IRouter } from './i_router';
import { Arg } from './route_arguments';

/** The government ICP filing site; its addresses are never extended. */
export const ICP_FILING_HOST = 'beian.miit.gov.cn';

function isOwnWebHost(url: string): boolean {
  try {
    const target = new URL(url);
    const own = new URL(AppHosts.webUrl);
    return target.protocol === 'https:' && own.protocol === 'https:' && target.host === own.host;
  } catch {
    return false;
  }
}

const routes = {
  '/main': route({ page: 'MainPage' }),
  '/browser': route({ page: 'BrowserPage', args: { url: Arg.text(), title: Arg.text() } }),
  '/about': route({ page: 'AboutPage' }),
};

export class GeneralRouter implements IRouter {
  static readonly routes = routes;

  define(router: AppRouter): void {
    router.defineGroup({ name: 'GeneralRouter' }, routes);
  }

  static browserArguments(url: string, title: string): ArgumentsOfRoute<(typeof routes)['/browser']> {
    return { url, title };
  }

  /**
   * The address with the common query (user, token, version, channel, OS version, tablet flag). Only
   * https addresses on the app's own web host are extended, with every value percent-encoded; any other
   * address, and the ICP filing site, comes back unchanged. Fails when the device channel fails.
   */
  static async appendQueryParameter(url: string): Promise<string> {
    if (url.includes(ICP_FILING_HOST)) return url;
    if (!isOwnWebHost(url)) return url;
    const device = await AppPipeline.getDeviceInfo();
    const token = SessionSource.current;
    const e = encodeURIComponent;
    const query =
      `uid=${e(String(token.uid))}` +
      `&token=${e(token.token)}` +
      `&version=${e(String(device.appVersionCode))}` +
      `&channel=${e(device.appChannel)}` +
      `&device_version=${e(device.platformVersion)}` +
      `&is_pad=${DeviceFacts.isPad ? 'true' : 'false'}`;
    return url.includes('?') ? `${url}&${query}` : `${url}?${query}`;
  }
}
