// Debug builds only: a test hook on window that opens routes, dialogs and sheets by name, so browser
// journeys can reach every page without the features that normally lead there.
import { createElement } from 'react';
import { AppearanceReport } from '../model/appearance_report';
import { PaymentScenesType } from '../model/payment_scenes_type';
import { TopicInfo } from '../model/topic_info';
import { appNavigator, showDialog, showModalBottomSheet } from './navigator';
import { DemoDialog, DemoSheet } from './navigator_debug_views';
import { RouterNavigatorObserver } from './navigator_observer';
import { Routers, type RoutersPushOptions } from './routers';

/** Arguments for the routes that cannot be built without some. */
export function sampleArguments(name: string, variant?: string): Record<string, unknown> | undefined {
  switch (name) {
    case '/coursePlanInfo':
    case '/courseDesc':
      return { course: { id: 1, title: '示例课程' } };
    case '/topicsDetails':
      return { topicInfo: new TopicInfo() };
    case '/appearanceAnalysis':
      return { photoPath: '', isFrontCameraImage: true };
    case '/faceReportAdvice':
      return { appearanceReport: new AppearanceReport() };
    case '/paymentAppScheme':
      // The onboarding paywall, or with the variant "vipCenter" the in-app one of the member centre.
      return variant === 'vipCenter'
        ? { paymentId: 0, paymentScenesType: PaymentScenesType.vipCenter, labType: 3 }
        : { paymentId: 0, paymentScenesType: PaymentScenesType.onBoarding, labType: 1 };
    default:
      return undefined;
  }
}

export interface NavigatorTestHook {
  push(name: string, args?: Record<string, unknown>, opts?: Omit<RoutersPushOptions, 'arguments'>): Promise<unknown>;
  /** Pushes with the sample arguments the route needs (some routes have a named variant). */
  open(name: string, variant?: string): Promise<unknown>;
  pop(result?: unknown): void;
  back(): string;
  dialog(text: string, opts?: { guarded?: boolean; barrierDismissible?: boolean }): Promise<unknown>;
  sheet(text: string): Promise<unknown>;
  names(): Promise<string[]>;
  stack(): string[];
  /** The arguments the top route was opened with. */
  topArguments(): unknown;
  pages(): readonly string[];
  exitCode(): number | null;
  results: unknown[];
}

declare global {
  interface Window {
    __nav?: NavigatorTestHook;
  }
}

export function installNavigatorTestHook(): void {
  const results: unknown[] = [];
  const keep = (p: Promise<unknown>) => p.then((r) => (results.push(r), r));
  window.__nav = {
    push: (name, args, opts = {}) => keep(Routers.pushExternal(name, { ...opts, arguments: args })),
    open: (name, variant) =>
      keep(Routers.pushExternal(name, { arguments: sampleArguments(name, variant), transition: 'none' })),
    pop: (result) => Routers.pop(result),
    back: () => appNavigator.back(),
    dialog: (text, opts = {}) =>
      keep(
        showDialog(() => createElement(DemoDialog, { text, guarded: opts.guarded ?? false }), {
          barrierDismissible: opts.barrierDismissible ?? true,
        }),
      ),
    sheet: (text) => keep(showModalBottomSheet(() => createElement(DemoSheet, { text }))),
    names: () => Routers.initRouters().then(() => Routers.router.names),
    stack: () => appNavigator.routes.map((r) => r.name || r.kind),
    topArguments: () => appNavigator.routes.at(-1)?.arguments,
    pages: () => RouterNavigatorObserver.pages,
    exitCode: () => appNavigator.exitCode,
    results,
  };
}
