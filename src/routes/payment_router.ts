/*
 * Declares the onboarding, paywall and figure-loading routes in one table, which `define`
 * registers as a group and from which the static builders take their return types. A caller pushes
 * a builder's map; when the route is built, the `Arg` fields check it, fill in defaults and hand
 * the values to the page. Because both ends share the table, changing a field's type surfaces as a
 * compile error in its builder.
 */
import { ObGenerateConfig } from '../model/ob_generate_config';
import { OnBoarding } from '../model/on_boarding';
import { PayType } from '../model/pay_type';
import { PaymentSchemeSku } from '../model/payment_scheme';
import { PaymentScenesType } from '../model/payment_scenes_type';
import { route, routeWith, type AppRouter, type ArgumentsOfRoute } from './app_router';
import type { IRouter } from './i_router';
import { Arg } from './route_arguments';

const routes = {
  '/onBoarding': route({
    page: 'OnBoardingPage',
    args: { onBoarding: Arg.optionalRecord(OnBoarding), generateConfig: Arg.carried<ObGenerateConfig | null>() },
  }),
  '/onBoardingV1': route({ page: 'OnBoardingPageV1' }),
  '/onBoardingGenerate': route({
    page: 'OnBoardingGeneratePage',
    args: {
      onBoarding: Arg.record(OnBoarding, () => new OnBoarding()),
      generateConfig: Arg.record(ObGenerateConfig, () => new ObGenerateConfig()),
    },
  }),
  // One route, two paywalls: the onboarding scene gets its own page.
  '/paymentAppScheme': routeWith({
    pages: ['PaymentSchemePage', 'AppPaymentSchemePage'],
    args: {
      sourceType: Arg.int(0),
      labType: Arg.int(1),
      paymentScenesType: Arg.record(PaymentScenesType, () => PaymentScenesType.unknown),
      paymentId: Arg.carried<number>(),
    },
    // The scene is compared by identity, so it has to be the enumeration member itself. With
    // sourceType 7, labType 3 and the onBoarding scene the result is `PaymentSchemePage`; the same
    // numbers with another scene give `AppPaymentSchemePage`.
    choose: ({ sourceType, labType, paymentScenesType }) =>
      paymentScenesType === PaymentScenesType.onBoarding
        ? {
            page: 'PaymentSchemePage',
            props: { sourceType, labType, paymentScenesType: PaymentScenesType.onBoarding },
          }
        : { page: 'AppPaymentSchemePage', props: { sourceType, labType, paymentScenesType } },
  }),
  '/paymentVirtual': route({
    page: 'PaymentVirtualPage',
    args: {
      sku: Arg.record(PaymentSchemeSku, () => new PaymentSchemeSku()),
      payType: Arg.record(PayType, () => PayType.dummy),
      pageId: Arg.int(0),
    },
  }),
  '/figureLoading': route({
    page: 'FigureLoadingWidget',
    args: { dimension: Arg.int(0), role: Arg.int(0), gender: Arg.int(0), age: Arg.int(0) },
    basePage: false,
  }),
  '/paymentTransition': route({ page: 'PaymentTransitionPage' }),
};

type ArgsOf<N extends keyof typeof routes> = ArgumentsOfRoute<(typeof routes)[N]>;

// The handlers of this group print nothing: their arguments hold the answers and the order items.
export class PaymentRouter implements IRouter {
  /**
   * The route map derives its names and argument types from this static member of each group.
   */
  static readonly routes = routes;

  define(router: AppRouter): void {
    router.defineGroup({ name: 'PaymentRouter', quiet: true }, routes);
  }

  /** The paywall's arguments; `paymentId` is carried for the pages that expect the key. */
  static paymentArguments(labType: number, scene: PaymentScenesType): ArgsOf<'/paymentAppScheme'> {
    // `sourceType` is left out, so the route reads it as 0.
    return { paymentId: 0, paymentScenesType: scene, labType };
  }

  static paymentVirtualArgument(sku: PaymentSchemeSku, pageId: number, payType: PayType): ArgsOf<'/paymentVirtual'> {
    return { sku, payType, pageId };
  }

  static onBoardingArguments(
    onBoarding: OnBoarding | null,
    generateConfig: ObGenerateConfig | null = null,
  ): ArgsOf<'/onBoarding'> & ArgsOf<'/onBoardingGenerate'> {
    // One map fits both routes, but null differs: '/onBoarding' passes a null record on, while
    // '/onBoardingGenerate' treats null as absent and creates a new one.
    return { onBoarding, generateConfig };
  }

  static figureLoadingArguments(
    dimension: number,
    role: number,
    gender: number,
    age: number,
  ): ArgsOf<'/figureLoading'> {
    return { dimension, role, gender, age };
  }
}
