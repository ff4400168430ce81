// When the paywalls hold a hesitating user with an offer. Pure decisions, so that every combination
// of the switches, the stored dates and the scheme's offers can be checked in one table.
import { PayType } from '../../model/pay_type';
import { PaymentSchemeSku, type PaymentPopup } from '../../model/payment_scheme';
import { PaymentScenesType } from '../../model/payment_scenes_type';
import { PaymentErrorType } from './payment_exception';

/** Seconds on an offer's countdown when it first shows. */
export const OFFER_SECONDS = 300;
/** The member web page and the close offer each come at most once in this many seconds. */
export const DAY_SECONDS = 86_400;
/** The member web page's offer lasts this long after it opens. */
export const MEMBER_WEB_OFFER_MS = 600_000;
/** The stay offer waits this long after the paywall's first frame. */
export const STAY_OFFER_DELAY_MS = 25_000;
/** Route names of the offer dialogs that a successful purchase closes. */
export const RETRIEVE_DIALOG = 'PaymentRetrieveDialog';
export const APP_RETRIEVE_DIALOG = 'AppPaymentRetrieveDialog';

/** How an offer dialog reports: (true, null) on giving up, (false, pay type) on paying. */
export type OfferCallback = (giveUp: boolean, payType: PayType | null) => void;

/** Whole seconds from the earlier time to the later one (milliseconds), truncated. */
export function secondsBetween(earlier: number, later: number): number {
  return Math.trunc((later - earlier) / 1000);
}

/** Seconds left of an offer whose countdown started at `start`; never below 0. */
export function offerSeconds(start: number, now: number): number {
  return Math.max(0, OFFER_SECONDS - secondsBetween(start, now));
}

/** Alipay when the offer has it, else its first pay type; none at all gives the dummy type. */
export function offerPayType(types: readonly PayType[]): PayType {
  if (types.includes(PayType.baoPay)) return PayType.baoPay;
  return types[0] ?? PayType.dummy;
}

/** The item an offer sells: its name, type, pay types and price. */
export function offerItem(popup: PaymentPopup): PaymentSchemeSku {
  const sku = new PaymentSchemeSku();
  sku.sku_name = popup.sku_name;
  sku.sku_type = popup.sku_type;
  sku.pay_type = [...popup.pay_type];
  sku.price = Number.isFinite(popup.price) ? popup.price : 0;
  return sku;
}

/** The onboarding paywall's stay offer, when its timer fires. */
export function shouldShowStayOffer(o: { hasUserInteracted: boolean; audit: boolean; stay: PaymentPopup }): boolean {
  return !o.hasUserInteracted && !o.audit && o.stay.sku_name !== '' && o.stay.sku_image !== '';
}

/** The onboarding paywall's close icon: the close offer while it may interrupt, else leaving. */
export function onboardingBackAction(o: { retainOnBack: boolean; retention: PaymentPopup }): 'leave' | 'closeOffer' {
  return o.retainOnBack && o.retention.sku_name !== '' ? 'closeOffer' : 'leave';
}

/**
 * After an onboarding purchase that did not pay: `ignore` for a purchase refused before any order (the
 * switches keep their values), `none` once retrieve offers are off, `restore` after a failed stay-offer
 * purchase (both switches on again, no offer), `retrieve` otherwise (both switches off, the offer shows
 * when the retention has a name).
 */
export function onboardingFailureAction(o: {
  showCancelPopup: boolean;
  fromStayOffer: boolean;
  errorType: PaymentErrorType;
}): 'ignore' | 'none' | 'restore' | 'retrieve' {
  if (o.errorType === PaymentErrorType.payTypeUnsupported || o.errorType === PaymentErrorType.createPreError)
    return 'ignore';
  if (!o.showCancelPopup) return 'none';
  return o.fromStayOffer ? 'restore' : 'retrieve';
}

/** Leaving the in-app paywall: the first rule that matches wins. Dates are epoch ms, 0 when absent. */
export function appBackAction(o: {
  scene: PaymentScenesType;
  storeReview: boolean;
  favorableCommentDate: number;
  retainOnBack: boolean;
  paymentScenesAppInto: number;
  retention: PaymentPopup;
  now: number;
}): 'memberWeb' | 'closeOffer' | 'leave' {
  if (
    o.scene === PaymentScenesType.vipCenter &&
    o.storeReview &&
    secondsBetween(Math.max(0, o.favorableCommentDate), o.now) > DAY_SECONDS
  )
    return 'memberWeb';
  const offerDue = o.paymentScenesAppInto <= 0 || secondsBetween(o.paymentScenesAppInto, o.now) >= DAY_SECONDS;
  if (o.retainOnBack && offerDue && o.retention.sku_name !== '') return 'closeOffer';
  return 'leave';
}
