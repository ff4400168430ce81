// Stand-ins of the pages that later features build: a route without a page of its own shows its
// stand-in, which lists what the route passed and offers the hand-over its real page makes at its end.
import type { ReactNode } from 'react';
import { RouterNavigatorObserver } from '../../routes/navigator_observer';
import { Routers } from '../../routes/routers';
import { StandInBody, StandInPage, type StandInAction } from './stand_in_page';

type Props = Record<string, unknown>;

const back: StandInAction = { label: '返回', run: () => Routers.pop(), secondary: true };

/** Leaves the page and makes sure a main page is there. */
function backToMain(result?: unknown): void {
  Routers.pop(result);
  if (!RouterNavigatorObserver.hasMainPage()) void Routers.push('/main');
}

const paywallActions: StandInAction[] = [
  {
    label: '模拟支付成功',
    run: () => {
      Routers.pop(true);
      void Routers.push('/paymentTransition');
    },
  },
  { label: '关闭', run: () => backToMain(false), secondary: true },
];

interface StandInKind {
  actions: StandInAction[];
  /** Drawn as a panel over the page below (routes pushed not opaque). */
  overlay?: boolean;
  /** The view is not a base page. */
  bare?: boolean;
}

/** The stand-ins that hand over as their real pages do; every other page offers "返回". */
const kinds: Record<string, StandInKind> = {
  // Shell and account
  // Paywall and payment
  PaymentSchemePage: { actions: paywallActions },
  AppPaymentSchemePage: { actions: paywallActions },
  PaymentVirtualPage: {
    actions: [
      { label: '模拟支付成功', run: () => Routers.pop({ payInfo: {} }) },
      { label: '模拟支付取消', run: () => Routers.pop({ payInfo: null }), secondary: true },
    ],
    overlay: true,
  },
  PaymentTransitionPage: { actions: [{ label: '开启会员之旅', run: () => backToMain() }] },
};

const views = new Map<string, (props: Props) => ReactNode>();

/** The stand-in of one page, by its class name: it shows the route's values and offers its hand-overs. */
export function standInFor(page: string): (props: Props) => ReactNode {
  let View = views.get(page);
  if (View) return View;
  const { actions, overlay = false, bare = false } = kinds[page] ?? { actions: [back] };
  View = bare
    ? (props: Props) => <StandInBody page={page} values={props} actions={actions} />
    : (props: Props) => <StandInPage page={page} values={props} actions={actions} overlay={overlay} />;
  Object.assign(View, { displayName: page });
  views.set(page, View);
  return View;
}
