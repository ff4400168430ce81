import { Log } from '../util/log';
import { basePage, lazyPage, type AppRouter } from './app_router';
import type { IRouter } from './i_router';
import { standInPages } from './route_pages';
import { Args } from './route_arguments';

const pages = standInPages;
const LoginPage = lazyPage(pages, (m) => m.LoginPage);
const PhoneCodeLoginPage = lazyPage(pages, (m) => m.PhoneCodeLoginPage);
const PhoneCodeLoginVerificationPage = lazyPage(pages, (m) => m.PhoneCodeLoginVerificationPage);

export class LoginRouter implements IRouter {
  static readonly login = '/login';
  static readonly phoneCodeLogin = '/phoneCodeLogin';
  static readonly phoneCodeLoginVerification = '/phoneCodeLoginVerification';

  define(router: AppRouter): void {
    router.define(LoginRouter.login, () => basePage('LoginPage', LoginPage));
    router.define(LoginRouter.phoneCodeLogin, () => basePage('PhoneCodeLoginPage', PhoneCodeLoginPage));
    router.define(LoginRouter.phoneCodeLoginVerification, (args) => {
      Log.d('LoginRouter.phoneCodeLoginVerification--arguments:', args ?? null);
      return basePage('PhoneCodeLoginVerificationPage', PhoneCodeLoginVerificationPage, {
        phone: Args.text(args, 'phone'),
      });
    });
  }

  static loginArguments(phone: string): Record<string, unknown> {
    return { phone };
  }
}
