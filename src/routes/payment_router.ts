import { ObGenerateConfig } from '../model/ob_generate_config';
import { OnBoarding } from '../model/on_boarding';
import { PayType } from '../model/pay_type';
import { PaymentSchemeSku } from '../model/payment_scheme';
import { PaymentScenesType } from '../model/payment_scenes_type';
import { basePage, lazyPage, type AppRouter } from './app_router';
import type { IRouter } from './i_router';
import { paymentPages, standInPages } from './route_pages';
import { Args } from './route_arguments';

const pages = standInPages;
const OnBoardingPage = lazyPage(pages, (m) => m.OnBoardingPage);
const OnBoardingPageV1 = lazyPage(pages, (m) => m.OnBoardingPageV1);
const OnBoardingGeneratePage = lazyPage(pages, (m) => m.OnBoardingGeneratePage);
const PaymentSchemePage = lazyPage(paymentPages, (m) => m.PaymentSchemePage);
const AppPaymentSchemePage = lazyPage(paymentPages, (m) => m.AppPaymentSchemePage);
const PaymentVirtualPage = lazyPage(paymentPages, (m) => m.PaymentVirtualPage);
const FigureLoadingWidget = lazyPage(pages, (m) => m.FigureLoadingWidget);
const PaymentTransitionPage = lazyPage(paymentPages, (m) => m.PaymentTransitionPage);

// The handlers of this group print nothing: their arguments hold the answers and the order items.
export class PaymentRouter implements IRouter {
  static readonly onBoarding = '/onBoarding';
  static readonly onBoardingV1 = '/onBoardingV1';
  static readonly onBoardingGenerate = '/onBoardingGenerate';
  static readonly paymentAppScheme = '/paymentAppScheme';
  static readonly paymentVirtual = '/paymentVirtual';
  static readonly figureLoading = '/figureLoading';
  static readonly paymentTransition = '/paymentTransition';

  define(router: AppRouter): void {
    router.define(PaymentRouter.onBoarding, (args) =>
      basePage('OnBoardingPage', OnBoardingPage, { onBoarding: Args.optionalRecord(args, 'onBoarding', OnBoarding) }),
    );
    router.define(PaymentRouter.onBoardingV1, () => basePage('OnBoardingPageV1', OnBoardingPageV1));
    router.define(PaymentRouter.onBoardingGenerate, (args) =>
      basePage('OnBoardingGeneratePage', OnBoardingGeneratePage, {
        onBoarding: Args.record(args, 'onBoarding', OnBoarding, () => new OnBoarding()),
        generateConfig: Args.record(args, 'generateConfig', ObGenerateConfig, () => new ObGenerateConfig()),
      }),
    );
    router.define(PaymentRouter.paymentAppScheme, (args) => {
      const sourceType = Args.int(args, 'sourceType', 0);
      const labType = Args.int(args, 'labType', 1);
      const scene = Args.record(args, 'paymentScenesType', PaymentScenesType, () => PaymentScenesType.unknown);
      if (scene === PaymentScenesType.onBoarding) {
        return basePage('PaymentSchemePage', PaymentSchemePage, {
          sourceType,
          labType,
          paymentScenesType: PaymentScenesType.onBoarding,
        });
      }
      return basePage('AppPaymentSchemePage', AppPaymentSchemePage, { sourceType, labType, paymentScenesType: scene });
    });
    router.define(PaymentRouter.paymentVirtual, (args) =>
      basePage('PaymentVirtualPage', PaymentVirtualPage, {
        sku: Args.record(args, 'sku', PaymentSchemeSku, () => new PaymentSchemeSku()),
        payType: Args.record(args, 'payType', PayType, () => PayType.dummy),
        pageId: Args.int(args, 'pageId', 0),
      }),
    );
    router.define(PaymentRouter.figureLoading, (args) => ({
      page: 'FigureLoadingWidget',
      component: FigureLoadingWidget,
      props: {
        dimension: Args.int(args, 'dimension', 0),
        role: Args.int(args, 'role', 0),
        gender: Args.int(args, 'gender', 0),
        age: Args.int(args, 'age', 0),
      },
      basePage: false,
      uiMode: null,
      applyUiMode: false,
    }));
    router.define(PaymentRouter.paymentTransition, () => basePage('PaymentTransitionPage', PaymentTransitionPage));
  }

  /** The paywall's arguments; `paymentId` is carried for the pages that expect the key. */
  static paymentArguments(labType: number, scene: PaymentScenesType): Record<string, unknown> {
    return { paymentId: 0, paymentScenesType: scene, labType };
  }

  static paymentVirtualArgument(sku: PaymentSchemeSku, pageId: number, payType: PayType): Record<string, unknown> {
    return { sku, payType, pageId };
  }

  static onBoardingArguments(
    onBoarding: OnBoarding | null,
    generateConfig: ObGenerateConfig | null = null,
  ): Record<string, unknown> {
    return { onBoarding, generateConfig };
  }

  static figureLoadingArguments(dimension: number, role: number, gender: number, age: number): Record<string, unknown> {
    return { dimension, role, gender, age };
  }
}
