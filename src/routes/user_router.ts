/*
 * Declares three account pages in one table, which `define` registers as a group and from which
 * the argument type of the verification page is derived.
 */
import { route, type AppRouter, type ArgumentsOfRoute } from './app_router';
import type { IRouter } from './i_router';
import { Arg } from './route_arguments';

const routes = {
  '/userInfoEdit': route({ page: 'UserInfoEditPage' }),
  '/accountCancellation': route({ page: 'AccountCancellationPage' }),
  '/phoneCodeAccountCancellationVerification': route({
    page: 'PhoneCodeCancellationVerificationPage',
    args: { phone: Arg.text() },
  }),
};

export class UserRouter implements IRouter {
  static readonly routes = routes;

  define(router: AppRouter): void {
    router.defineGroup({ name: 'UserRouter' }, routes);
  }

  /**
   * The return type comes from the table entry, so the key built here is compiled against the one
   * declared there.
   */
  static verificationArguments(
    phone: string,
  ): ArgumentsOfRoute<(typeof routes)['/phoneCodeAccountCancellationVerification']> {
    return { phone };
  }
}
