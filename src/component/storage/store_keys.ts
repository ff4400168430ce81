// Every key the app keeps in its key-value stores: its name, the store it lives in and the kind of
// value it holds. DataStore takes only these descriptors, so a key written as one kind cannot be
// read as another, and the session key cannot land in the default store.

/** The default store holds every setting, flag and counter; the temporary store only the session. */
export type StoreName = 'default' | 'temporary';

/** `int` is a 32-bit integer, `long` a 64-bit one (within a JS number's safe range). */
export type StoreValueType = 'text' | 'bool' | 'int' | 'long';

export interface StoreKey<K extends StoreValueType = StoreValueType> {
  readonly name: string;
  readonly store: StoreName;
  readonly type: K;
}

/** Keys made of a fixed part and the values of the moment (a uid, a plan and course id, a cache key). */
export interface StoreKeyFamily<K extends StoreValueType, A extends readonly unknown[]> {
  /** How the name is made, for reading the table; `of` builds the key itself. */
  readonly pattern: string;
  readonly store: StoreName;
  readonly type: K;
  of(...parts: A): StoreKey<K>;
}

export function storeKey<K extends StoreValueType>(name: string, type: K, store: StoreName = 'default'): StoreKey<K> {
  return Object.freeze({ name, store, type });
}

function family<K extends StoreValueType, A extends readonly unknown[]>(
  pattern: string,
  type: K,
  name: (...parts: A) => string,
): StoreKeyFamily<K, A> {
  return Object.freeze({
    pattern,
    store: 'default' as const,
    type,
    of: (...parts: A) => storeKey(name(...parts), type),
  });
}

/** A per-user key: the fixed name, "_" and the decimal uid. */
const perUser = <K extends StoreValueType>(prefix: string, type: K) =>
  family(`${prefix}_<uid>`, type, (uid: number) => `${prefix}_${uid}`);

export const StoreKeys = {
  // Start-up and session
  /** The privacy consent of the splash page. */
  privacyPolicyAgree: storeKey('privacyPolicyAgree', 'bool'),
  /** The last non-empty device id the device channel gave. */
  deviceId: storeKey('deviceId', 'text'),
  /** The JSON form of the session record written last (`Token` or `User`); "" after a logout. */
  user: storeKey('user', 'text', 'temporary'),
  /** A cached reply's `data` object as JSON: the request's cache key followed by the uid. */
  responseCache: family('<cacheKey><uid>', 'text', (cacheKey: string, uid: number) => `${cacheKey}${uid}`),

  // Local notifications
  /** Rotation counters of the daily reminders. */
  activityReminder: storeKey('activity_reminder', 'int'),
  payReminder: storeKey('pay_reminder', 'int'),
  /** Payload of a notification tapped while the app was in the background; read by the main page. */
  notification: storeKey('notification', 'text'),

  // Questionnaires
  /** A questionnaire was finished: the splash opens the main page. */
  onBoardingComplete: storeKey('onBoardingComplete', 'bool'),
  /** The first questionnaire's plan generation or its preview is not finished yet. */
  gotoObLoadingOrGenerate: storeKey('gotoObLoadingOrGenerate', 'bool'),
  /** JSON form of the first questionnaire's answers (`OnBoarding`). */
  onBoardingJson: storeKey('onBoardingJson', 'text'),
  /** JSON form of the plan the server generated (`ObGenerateConfig`). */
  obGenerateConfigJson: storeKey('obGenerateConfigJson', 'text'),
  /** The relationship stage 0..3 of the coach tab; absent means 0. */
  relationProgress: storeKey('relationProgress', 'int'),

  // Payment and the unpaid-order offer
  /** JSON form of the `PaymentSchemeSku` of the last cancelled or failed order. */
  paySku: storeKey('paySku', 'text'),
  /** Position of that order's pay channel in `PayType` (0 dummy, 1 baoPay, 2 wechat, 3 apple). */
  paySkuType: storeKey('paySkuType', 'int'),
  /**
   * JSON of an order whose server check was under way ({sku, payType, params}); it is removed when
   * the check ends, so one left at start was cut short (the app was closed or reloaded meanwhile).
   */
  orderInCheck: storeKey('orderInCheck', 'text'),
  /** Copy of `paySku` taken when the day's offer started. */
  originalPaySku: storeKey('originalPaySku', 'text'),
  /** Local date (yyyy-MM-dd) on which the day's offer started. */
  hasShowTobePaidDialog: storeKey('hasShowTobePaidDialog', 'text'),
  /** Epoch milliseconds at which the member web page was opened from the paywall. */
  favorableCommentDate: storeKey('favorableCommentDate', 'long'),
  /** Epoch milliseconds at which a paywall last showed a close offer. */
  paymentScenesAppInto: storeKey('paymentScenesAppInto', 'long'),

  // Account
  /** Local date (yyyy-MM-dd) on which the day's cancellation-code count was last written. */
  requestCodeDate: perUser('requestCodeDate', 'text'),
  /** Cancellation codes sent on that date. */
  requestCodeCount: perUser('requestCodeCount', 'int'),

  // Courses, plans and to-dos
  /** JSON of an evaluation result, per user, plan and course. */
  questionResult: family(
    '<uid>_<planId>_<courseId>',
    'text',
    (uid: number, planId: string | number, courseId: string | number) => `${uid}_${planId}_${courseId}`,
  ),
  /** Local date on which the day's to-do milestone sheet was last shown. */
  hasShownDialog: perUser('hasShownDialog', 'text'),

  // AI chat coach
  chatAIScene: perUser('chatAIScene', 'text'),
  chatAISceneIcon: perUser('chatAISceneIcon', 'text'),
  chatAIReplyTone: perUser('chatAIReplyTone', 'text'),
  chatAIReplyToneIcon: perUser('chatAIReplyToneIcon', 'text'),
  /** Free exchanges used by a non-member. */
  experienceCount: perUser('experienceCount', 'int'),
  /** The first-visit guide of the chat page has started. */
  chatAIGuide: storeKey('chatAIGuide', 'bool'),

  // Development switches of the web stand-ins (read once at start, beside the URL query)
  /**
   * A switch under its own name: a native channel's simulated answer (`dev_wechat`, `dev_mob_verify`,
   * ...) or the permissions' answer (`dev_permission`).
   */
  devSwitch: family('dev_<switch>', 'text', (name: `dev_${string}`) => name),
} as const;
