import { route, type AppRouter, type ArgumentsOfRoute } from './app_router';
import type { IRouter } from './i_router';
import { Arg } from './route_arguments';

const routes = {
  '/login': route({ page: 'LoginPage' }),
  '/phoneCodeLogin': route({ page: 'PhoneCodeLoginPage' }),
  '/phoneCodeLoginVerification': route({ page: 'PhoneCodeLoginVerificationPage', args: { phone: Arg.text() } }),
};

export class LoginRouter implements IRouter {
  static readonly routes = routes;

  define(router: AppRouter): void {
    router.defineGroup({ name: 'LoginRouter' }, routes);
  }

  static loginArguments(phone: string): ArgumentsOfRoute<(typeof routes)['/phoneCodeLoginVerification']> {
    return { phone };
  }
}
