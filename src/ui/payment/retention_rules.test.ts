/*
 * Checks the retention decisions as tables of inputs and expected answers, with the exact edges of
 * each time limit included. The functions take the time, switches and offers as arguments, so no
 * clock, storage or interface has to be set up. Small builders make the offers and past dates that
 * the tables vary.
 */
import { describe, expect, it } from 'vitest';
import { PayType } from '../../model/pay_type';
import { PaymentPopup } from '../../model/payment_scheme';
import { PaymentScenesType } from '../../model/payment_scenes_type';
import { PaymentErrorType } from './payment_exception';
import {
  appBackAction,
  offerItem,
  offerPayType,
  offerSeconds,
  onboardingBackAction,
  onboardingFailureAction,
  shouldShowStayOffer,
} from './retention_rules';

const popup = (fields: Partial<PaymentPopup> = {}) => Object.assign(new PaymentPopup(), fields);
/**
 * Has both a name and a picture, the least the stay offer asks for; the close offer needs only the
 * name.
 */
const named = popup({ sku_name: 'vip_quarter_retain', sku_image: 'https://img/retain.png' });
const NOW = 1_800_000_000_000;
/**
 * Takes seconds and returns epoch milliseconds, the unit in which the rules receive stored dates.
 */
const ago = (s: number) => NOW - s * 1000;

describe('stay offer', () => {
  // The first row meets every condition. The next four each break just one, so a dropped condition
  // shows up as one failing row; the last has neither name nor picture.
  it.each([
    ['untouched, review off, named offer with picture', false, false, named, true],
    ['a pay or close tap came first', true, false, named, false],
    ['review mode', false, true, named, false],
    ['offer without a name', false, false, popup({ sku_image: 'https://img/x.png' }), false],
    ['offer without a picture', false, false, popup({ sku_name: 'x' }), false],
    ['no scheme yet (empty offer)', false, false, new PaymentPopup(), false],
  ])('%s → %s', (_, hasUserInteracted, audit, stay, shown) => {
    expect(shouldShowStayOffer({ hasUserInteracted, audit, stay })).toBe(shown);
  });
});

describe('onboarding close offer', () => {
  it.each([
    [true, named, 'closeOffer'],
    [false, named, 'leave'],
    [true, popup(), 'leave'],
    [false, popup(), 'leave'],
  ] as const)('retainOnBack %s, retention %o → %s', (retainOnBack, retention, action) => {
    expect(onboardingBackAction({ retainOnBack, retention })).toBe(action);
  });
});

describe('onboarding retrieve offer after a purchase that did not pay', () => {
  const T = PaymentErrorType;
  // The order of the checks matters. A purchase refused before any order gives 'ignore' even from
  // the stay offer, and `showCancelPopup` being off gives 'none' before `fromStayOffer` is looked
  // at.
  it.each([
    [true, false, T.platformCancel, 'retrieve'],
    [true, false, T.payStatusError, 'retrieve'],
    [true, false, T.platformError, 'retrieve'],
    [true, true, T.platformCancel, 'restore'],
    [false, false, T.platformCancel, 'none'],
    [false, true, T.platformCancel, 'none'],
    [true, false, T.payTypeUnsupported, 'ignore'],
    [true, false, T.createPreError, 'ignore'],
    [true, true, T.createPreError, 'ignore'],
  ] as const)('showCancelPopup %s, from the stay offer %s, %s → %s', (showCancelPopup, fromStayOffer, errorType, a) => {
    expect(onboardingFailureAction({ showCancelPopup, fromStayOffer, errorType })).toBe(a);
  });
});

describe('leaving the in-app paywall', () => {
  // Gives 'closeOffer' as it stands: no date is stored, the switch is on and the retention has a
  // name. Each row below overrides only the fields it is about.
  const base = {
    scene: PaymentScenesType.vipCenter,
    storeReview: false,
    favorableCommentDate: 0,
    retainOnBack: true,
    paymentScenesAppInto: 0,
    retention: named,
    now: NOW,
  };
  // The two day limits differ at the edge. The member page needs more than 86400 s, so exactly
  // 86400 falls through to the close offer, whereas the close offer is due again at exactly 86400.
  // A stored 0 counts as long ago.
  it.each([
    ['vipCenter in store review, never opened', { storeReview: true }, 'memberWeb'],
    [
      'member page opened 86400 s ago: not more than a day',
      { storeReview: true, favorableCommentDate: ago(86400) },
      'closeOffer',
    ],
    ['member page opened 86401 s ago', { storeReview: true, favorableCommentDate: ago(86401) }, 'memberWeb'],
    ['store review on another scene', { storeReview: true, scene: PaymentScenesType.chatAI }, 'closeOffer'],
    ['store review off on vipCenter', {}, 'closeOffer'],
    ['close offer shown 86399 s ago', { paymentScenesAppInto: ago(86399) }, 'leave'],
    ['close offer shown 86400 s ago', { paymentScenesAppInto: ago(86400) }, 'closeOffer'],
    ['close offer already shown in this process', { retainOnBack: false }, 'leave'],
    ['retention without a name', { retention: popup() }, 'leave'],
    [
      'member page shown in this process, store review still on',
      { storeReview: true, favorableCommentDate: ago(5), retainOnBack: false },
      'leave',
    ],
  ] as const)('%s → %s', (_, change, action) => {
    expect(appBackAction({ ...base, ...change })).toBe(action);
  });
});

describe('offer items', () => {
  // `baoPay` wins even when listed second; without it the order of the list decides.
  it.each([
    [[PayType.wechat, PayType.baoPay], PayType.baoPay],
    [[PayType.wechat], PayType.wechat],
    [[PayType.apple, PayType.wechat], PayType.apple],
    [[], PayType.dummy],
  ])('pay types %o → %o', (types, chosen) => {
    expect(offerPayType(types)).toBe(chosen);
  });

  it('the item carries the offer name, type, pay types and price', () => {
    const item = offerItem(popup({ sku_name: 'r', sku_type: 11, pay_type: [PayType.wechat], price: 25.5 }));
    // The JSON form carries the pay type as its number, so `wechat` appears as 2.
    expect(item.toJson()).toMatchObject({ sku_name: 'r', sku_type: 11, pay_type: [2], price: 25.5 });
    // A NaN price becomes 0 instead of spreading through later sums.
    expect(offerItem(popup({ price: Number.NaN })).price).toBe(0);
  });

  // Elapsed time is cut to whole seconds before subtracting: 999 ms still counts as 0, and 299999
  // ms counts as 299, leaving 1. At 900000 ms the difference is -600, which is raised to 0.
  it.each([
    [0, 300],
    [999, 300],
    [1000, 299],
    [299_999, 1],
    [300_000, 0],
    [900_000, 0],
  ])('%s ms after the start → %s s left', (elapsed, left) => {
    expect(offerSeconds(NOW, NOW + elapsed)).toBe(left);
  });
});
