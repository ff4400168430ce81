// Where the route groups load their pages from. The routes sit below the screens, so they name the
// module's shape only; the app's entry (and the test set-up) hands over the loader at start.
import type * as PaymentPages from '../ui/payment/payment_pages';
import type * as StandInPages from '../ui/stand_in/stand_in_pages';

type StandInModule = typeof StandInPages;
type PaymentModule = typeof PaymentPages;

let loadStandIns: (() => Promise<StandInModule>) | null = null;

/** Pages of features that are not built yet are the stand-ins. */
export function provideStandInPages(load: () => Promise<StandInModule>): void {
  loadStandIns = load;
}

export const standInPages = (): Promise<StandInModule> =>
  loadStandIns ? loadStandIns() : Promise.reject(new Error('route_pages: no page loader was provided'));

let loadPayment: (() => Promise<PaymentModule>) | null = null;

/** The paywall and payment pages. */
export function providePaymentPages(load: () => Promise<PaymentModule>): void {
  loadPayment = load;
}

export const paymentPages = (): Promise<PaymentModule> =>
  loadPayment ? loadPayment() : Promise.reject(new Error('route_pages: no payment page loader was provided'));
