// The unpaid-order offer of the home tab. After a cancelled or failed payment the payment page keeps
// the item under `paySku`; the main page offers it again for 300 s from the failure, at most once a
// day, to non-members. The offer copies the day's order (`originalPaySku`), marks the day
// (`hasShowTobePaidDialog`) and counts down; the bar follows `snapshot`.
import dayjs from 'dayjs';
import { atom, type PrimitiveAtom } from 'jotai';
import type { createStore } from 'jotai';
import { PageViewGeneral } from '../../../component/sensors/page_view_general';
import { DataStore } from '../../../component/storage/data_store';
import { StoreKeys } from '../../../component/storage/store_keys';
import { isMap } from '../../../model/json';
import { PaymentSchemeSku } from '../../../model/payment_scheme';
import { PayType } from '../../../model/pay_type';
import type { User } from '../../../model/user';
import { Log } from '../../../util/log';
import { startCountdown, type CountdownRun } from '../../widget/use_countdown';

type Store = ReturnType<typeof createStore>;

const PAY_SKU = StoreKeys.paySku;
const PAY_SKU_TYPE = StoreKeys.paySkuType;
const ORIGINAL_PAY_SKU = StoreKeys.originalPaySku;
const HAS_SHOW_TOBE_PAID_DIALOG = StoreKeys.hasShowTobePaidDialog;

export const OFFER_SECONDS = 300;
export const PENDING_ORDER_PAGE_ID = 20044;

/** The membership kinds the offer knows, with their reference prices in yuan. */
export interface MemberLabels {
  memberMonthly: string;
  memberQuarterly: string;
  memberYearly: string;
  memberLifetime: string;
}

/** Label and reference price of an item kind; null for kinds that get no offer. */
export function referencePrice(skuType: number, labels: MemberLabels): { label: string; price: number } | null {
  switch (skuType) {
    case 2:
    case 12:
      return { label: labels.memberMonthly, price: 68 };
    case 3:
    case 13:
      return { label: labels.memberQuarterly, price: 108 };
    case 5:
    case 15:
      return { label: labels.memberYearly, price: 298 };
    case 6:
      return { label: labels.memberLifetime, price: 298 };
    default:
      return null;
  }
}

/** The local date as year-MM-dd (the year as a plain number), or "" for 0, negatives and unformattable values. */
export function formatDateFromMilliseconds(ms: number): string {
  if (!(ms > 0)) return '';
  try {
    const d = dayjs(ms);
    if (!d.isValid()) throw new RangeError(`Invalid time value: ${ms}`);
    return d.format('YYYY-MM-DD');
  } catch (e) {
    Log.d('Error formatting date from milliseconds: ', e);
    return '';
  }
}

/** What the bar shows and what its button hands to the unpaid-order dialog. */
export interface PendingOrderBarModel {
  label: string;
  /** Reference price minus the item's price, in whole yuan (truncated). */
  saving: number;
  item: PaymentSchemeSku;
  channel: PayType;
}

function readSku(text: string): PaymentSchemeSku {
  const json: unknown = JSON.parse(text);
  if (json === null) return PaymentSchemeSku.fromJson({});
  if (!isMap(json)) throw new TypeError(`expected a map, got ${Array.isArray(json) ? 'a list' : typeof json}`);
  return PaymentSchemeSku.fromJson(json);
}

export interface OfferContext {
  user: User;
  labels: MemberLabels;
}

/**
 * The offer of one main page. `update` evaluates it (the page calls it whenever the bar may show and
 * something it depends on changed) and publishes the bar, or null; the countdown runs on its own timer
 * and publishes the end.
 */
export class PendingOrderOffer {
  /** The remaining seconds, watched by the open unpaid-order dialog. */
  readonly secondsProvider: PrimitiveAtom<number> = atom(OFFER_SECONDS);
  private _countDownComplete: PrimitiveAtom<boolean> | null = null;
  private remaining = OFFER_SECONDS;
  private timer: CountdownRun | null = null;
  private running = false;
  private model: PendingOrderBarModel | null = null;
  private context: OfferContext | null = null;
  private listeners = new Set<() => void>();

  constructor(
    private readonly store: Store,
    private readonly now: () => number = Date.now,
  ) {}

  /** True once a countdown of this page has ended; made on first use. */
  get countDownComplete(): PrimitiveAtom<boolean> {
    return (this._countDownComplete ??= atom(false));
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  };

  getSnapshot = (): PendingOrderBarModel | null => this.model;

  /** Evaluates the offer for the page's present user and publishes the bar. */
  update(context: OfferContext): void {
    this.context = context;
    this.publish(this.evaluate(context));
  }

  /** The bar is not shown (review mode, another tab): nothing is evaluated, the countdown goes on. */
  hide(): void {
    this.publish(null);
  }

  private publish(model: PendingOrderBarModel | null): void {
    const same =
      model === this.model ||
      (model !== null &&
        this.model !== null &&
        model.label === this.model.label &&
        model.saving === this.model.saving &&
        model.channel === this.model.channel &&
        JSON.stringify(model.item.toJson()) === JSON.stringify(this.model.item.toJson()));
    if (same) return;
    this.model = model;
    this.listeners.forEach((l) => l());
  }

  private evaluate({ user, labels }: OfferContext): PendingOrderBarModel | null {
    // The day is formatted only where something stored is compared with it: with nothing stored (the
    // usual case) the main page's first build does no date work.
    const now = this.now();
    let day: string | null = null;
    const today = () => (day ??= formatDateFromMilliseconds(now));
    const shown = DataStore.getString(HAS_SHOW_TOBE_PAID_DIALOG);

    if (this.store.get(this.countDownComplete)) {
      if (today() !== shown) {
        DataStore.remove(HAS_SHOW_TOBE_PAID_DIALOG);
        DataStore.remove(ORIGINAL_PAY_SKU);
        this.running = false;
      }
      return null;
    }

    let text = DataStore.getString(ORIGINAL_PAY_SKU);
    if (!(text !== '' && today() === shown)) {
      text = DataStore.getString(PAY_SKU);
      if (text === '') return null;
      let order: PaymentSchemeSku;
      try {
        order = readSku(text);
      } catch (e) {
        Log.d('Error parsing order data: ', e);
        return null;
      }
      if (formatDateFromMilliseconds(order.createOrderTime) !== today()) {
        DataStore.remove(PAY_SKU);
        DataStore.remove(ORIGINAL_PAY_SKU);
        DataStore.remove(HAS_SHOW_TOBE_PAID_DIALOG);
        return null;
      }
      if (user.pro || today() === shown) return null;
      DataStore.putString(HAS_SHOW_TOBE_PAID_DIALOG, today());
      DataStore.putString(ORIGINAL_PAY_SKU, text);
      this.running = false;
    }

    if (text === '' || user.pro) {
      this.cleanupCountdown();
      return null;
    }
    const channel = PayType.byIndex(DataStore.getInt(PAY_SKU_TYPE));
    let item: PaymentSchemeSku;
    try {
      item = readSku(text);
    } catch (e) {
      Log.d('Error parsing order data for display: ', e);
      this.cleanupCountdown();
      return null;
    }
    if (!this.running) {
      new PageViewGeneral(PENDING_ORDER_PAGE_ID).event();
      this.startCountDown(item.createOrderTime);
      this.running = true;
    }
    const reference = referencePrice(item.sku_type, labels);
    if (!reference) {
      this.cleanupCountdown();
      return null;
    }
    const saving = reference.price - item.price;
    if (saving < 0) {
      this.cleanupCountdown();
      return null;
    }
    return { label: reference.label, saving: Math.trunc(saving), item, channel };
  }

  /** Starts (or restarts) the countdown from the order's time: 300 s after it, never below 0. */
  startCountDown(createOrderTime: number): void {
    this.cancelTimer();
    this.remaining = Math.max(0, OFFER_SECONDS - (Math.floor(this.now() / 1000) - Math.floor(createOrderTime / 1000)));
    this.store.set(this.countDownComplete, false);
    this.store.set(this.secondsProvider, this.remaining);
    // One step past 0 ends the offer: the dialog shows 0 for a second first. The steps follow the clock.
    const from = this.remaining;
    this.timer = startCountdown({ steps: from + 1, stepMs: 1000, onStep: (passed) => this.tick(from - passed) });
  }

  private tick(left: number): void {
    if (left < 0) {
      this.store.set(this.countDownComplete, true);
      this.running = false;
      DataStore.remove(PAY_SKU);
      DataStore.remove(ORIGINAL_PAY_SKU);
      this.cancelTimer();
      // The page builds again: the bar goes.
      if (this.context) this.update(this.context);
      else this.publish(null);
      return;
    }
    this.remaining = left;
    Log.d('_startCountDown', this.remaining);
    this.store.set(this.secondsProvider, this.remaining);
  }

  /** Stops the countdown and forgets the order; the day's mark stays. */
  cleanupCountdown(): void {
    this.cancelTimer();
    this.running = false;
    DataStore.remove(PAY_SKU);
    DataStore.remove(ORIGINAL_PAY_SKU);
  }

  private cancelTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  /** The page is gone: the timer stops (a later evaluation starts it again from the order's time). */
  dispose(): void {
    this.cancelTimer();
    this.running = false;
    this.listeners.clear();
  }
}
