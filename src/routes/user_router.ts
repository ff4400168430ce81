import { Log } from '../util/log';
import { basePage, lazyPage, type AppRouter } from './app_router';
import type { IRouter } from './i_router';
import { standInPages } from './route_pages';
import { Args } from './route_arguments';

const pages = standInPages;
const UserInfoEditPage = lazyPage(pages, (m) => m.UserInfoEditPage);
const AccountCancellationPage = lazyPage(pages, (m) => m.AccountCancellationPage);
const PhoneCodeCancellationVerificationPage = lazyPage(pages, (m) => m.PhoneCodeCancellationVerificationPage);

export class UserRouter implements IRouter {
  static readonly userInfoEdit = '/userInfoEdit';
  static readonly accountCancellation = '/accountCancellation';
  static readonly phoneCodeAccountCancellationVerification = '/phoneCodeAccountCancellationVerification';

  define(router: AppRouter): void {
    router.define(UserRouter.userInfoEdit, () => basePage('UserInfoEditPage', UserInfoEditPage));
    router.define(UserRouter.accountCancellation, () => basePage('AccountCancellationPage', AccountCancellationPage));
    router.define(UserRouter.phoneCodeAccountCancellationVerification, (args) => {
      Log.d('UserRouter.phoneCodeAccountCancellationVerification--arguments:', args ?? null);
      return basePage('PhoneCodeCancellationVerificationPage', PhoneCodeCancellationVerificationPage, {
        phone: Args.text(args, 'phone'),
      });
    });
  }

  static verificationArguments(phone: string): Record<string, unknown> {
    return { phone };
  }
}
