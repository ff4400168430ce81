import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SensorsAnalytics } from '../../../component/sensors/sensors_analytics';
import { DataStore } from '../../../component/storage/data_store';
import { StoreKeys } from '../../../component/storage/store_keys';
import { PayType } from '../../../model/pay_type';
import { User } from '../../../model/user';
import { AppLocalizationsZh } from '../../../l10n/app_localizations_zh';
import { formatDateFromMilliseconds, PendingOrderOffer } from './pending_order_offer';

const labels = new AppLocalizationsZh();
// Noon local time, so that 100 s back is the same day.
const NOW = new Date(2025, 2, 7, 12, 0, 0).getTime();
const DAY_MS = 86_400_000;
const KEYS = [StoreKeys.paySku, StoreKeys.paySkuType, StoreKeys.originalPaySku, StoreKeys.hasShowTobePaidDialog];

const member = Object.assign(new User(), { pro: true });
const guest = new User();

function seed(item: Record<string, unknown>, payType = 2): string {
  const text = JSON.stringify({
    sku_name: '季度会员',
    sku_type: 3,
    price: 78,
    createOrderTime: NOW - 100_000,
    ...item,
  });
  DataStore.putString(StoreKeys.paySku, text);
  DataStore.putInt(StoreKeys.paySkuType, payType);
  return text;
}

let store: ReturnType<typeof createStore>;
let offer: PendingOrderOffer;
const pageViews = () =>
  SensorsAnalytics.recorder.events.filter((e) => e.properties.page_id === 20044 && e.event === 'main_pageview_lt');

beforeEach(async () => {
  vi.useFakeTimers({ now: NOW });
  for (const k of KEYS) DataStore.remove(k);
  SensorsAnalytics.resetForTest(null);
  DataStore.putBoolean(StoreKeys.privacyPolicyAgree, true);
  await SensorsAnalytics.init();
  store = createStore();
  offer = new PendingOrderOffer(store);
});
afterEach(() => {
  offer.dispose();
  vi.useRealTimers();
});

const show = (user: User = guest) => {
  offer.update({ user, labels });
  return offer.getSnapshot();
};

describe('pending-order offer', () => {
  it('a quarterly item priced 78 failed 100 s ago: the bar with 30, the day marked, 200 s left, one page view', () => {
    const text = seed({});
    const bar = show();
    expect(bar).toMatchObject({ label: '季度会员', saving: 30, channel: PayType.wechat });
    expect(bar!.item.sku_name).toBe('季度会员');
    expect(DataStore.getString(StoreKeys.hasShowTobePaidDialog)).toBe('2025-03-07');
    expect(DataStore.getString(StoreKeys.originalPaySku)).toBe(text);
    expect(store.get(offer.secondsProvider)).toBe(200);
    show();
    expect(pageViews()).toHaveLength(1);
  });

  it('a page whose timers were held back shows the time left on the clock, and ends on time', () => {
    seed({});
    show();
    vi.advanceTimersByTime(1000);
    expect(store.get(offer.secondsProvider)).toBe(199);
    // The timers sleep while the clock moves on 150 s; the next firing catches up.
    vi.setSystemTime(Date.now() + 150_000);
    vi.advanceTimersByTime(1000);
    expect(store.get(offer.secondsProvider)).toBe(48);
    vi.setSystemTime(Date.now() + 100_000);
    vi.advanceTimersByTime(1000);
    expect(offer.getSnapshot()).toBeNull();
    expect(store.get(offer.countDownComplete)).toBe(true);
  });

  it('counts down, shows 0, and at the tick after that the bar goes and the order keys are removed', () => {
    seed({});
    const seen: (object | null)[] = [];
    offer.subscribe(() => seen.push(offer.getSnapshot()));
    show();
    vi.advanceTimersByTime(199_000);
    expect(store.get(offer.secondsProvider)).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(store.get(offer.secondsProvider)).toBe(0);
    expect(offer.getSnapshot()).not.toBeNull();
    vi.advanceTimersByTime(1000);
    expect(offer.getSnapshot()).toBeNull();
    expect(store.get(offer.countDownComplete)).toBe(true);
    expect([DataStore.getString(StoreKeys.paySku), DataStore.getString(StoreKeys.originalPaySku)]).toEqual(['', '']);
    expect(DataStore.getString(StoreKeys.hasShowTobePaidDialog)).toBe('2025-03-07');
    expect(seen.at(-1)).toBeNull();
    // A later failure the same day brings no bar, on this page or a new one.
    seed({ createOrderTime: NOW + 201_000 });
    vi.setSystemTime(NOW + 202_000);
    expect(show()).toBeNull();
    const next = new PendingOrderOffer(createStore());
    next.update({ user: guest, labels });
    expect(next.getSnapshot()).toBeNull();
    next.dispose();
  });

  it('an order of today but older than 300 s starts at 0 and leaves at the first tick', () => {
    seed({ createOrderTime: NOW - 400_000 });
    expect(show()).not.toBeNull();
    expect(store.get(offer.secondsProvider)).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(offer.getSnapshot()).toBeNull();
  });

  it('a second failure within the 300 s keeps the first order', () => {
    seed({});
    show();
    seed({ sku_type: 5, price: 198, createOrderTime: NOW - 10_000 });
    vi.advanceTimersByTime(5000);
    expect(show()).toMatchObject({ label: '季度会员', saving: 30 });
    expect(store.get(offer.secondsProvider)).toBe(195);
  });

  it.each([
    ['kind 4', { sku_type: 4 }],
    ['kind 7', { sku_type: 7 }],
    ['kind 14', { sku_type: 14 }],
    ['priced above the reference', { sku_type: 2, price: 68.5 }],
  ])('%s: no bar, and the order is forgotten', (_name, item) => {
    seed(item);
    expect(show()).toBeNull();
    expect([DataStore.getString(StoreKeys.paySku), DataStore.getString(StoreKeys.originalPaySku)]).toEqual(['', '']);
  });

  it.each([
    [2, 68, 0],
    [12, 60.9, 7],
    [13, 100, 8],
    [15, 198, 100],
    [6, 98.5, 199],
  ])('kind %d priced %d saves %d (a saving of 0 still shows)', (sku_type, price, saving) => {
    seed({ sku_type, price });
    expect(show()?.saving).toBe(saving);
  });

  it("yesterday's order: no bar, all three keys removed", () => {
    seed({ createOrderTime: NOW - DAY_MS });
    DataStore.putString(StoreKeys.hasShowTobePaidDialog, '2025-03-06');
    expect(show()).toBeNull();
    for (const k of [StoreKeys.paySku, StoreKeys.originalPaySku, StoreKeys.hasShowTobePaidDialog])
      expect(DataStore.getString(k)).toBe('');
  });

  it('a member never gets the bar; becoming one while it shows forgets the order', () => {
    seed({});
    expect(show(member)).toBeNull();
    expect(DataStore.getString(StoreKeys.hasShowTobePaidDialog)).toBe('');
    expect(show()).not.toBeNull();
    expect(show(member)).toBeNull();
    expect([DataStore.getString(StoreKeys.paySku), DataStore.getString(StoreKeys.originalPaySku)]).toEqual(['', '']);
  });

  it.each([
    ['not JSON', '{"sku_type": 3,'],
    ['a list', '[1, 2]'],
    ['a wrong kind', '{"price": "cheap"}'],
  ])('unreadable order text (%s): no bar, nothing thrown', (_name, text) => {
    DataStore.putString(StoreKeys.paySku, text);
    expect(show()).toBeNull();
    // The day's copy that cannot be read is forgotten too.
    DataStore.putString(StoreKeys.hasShowTobePaidDialog, '2025-03-07');
    DataStore.putString(StoreKeys.originalPaySku, text);
    expect(show()).toBeNull();
    expect(DataStore.getString(StoreKeys.originalPaySku)).toBe('');
  });

  it('an app restart the same day resumes the bar with the time left', () => {
    seed({});
    show();
    offer.dispose();
    vi.setSystemTime(NOW + 50_000);
    const again = new PendingOrderOffer(store);
    again.update({ user: guest, labels });
    expect(again.getSnapshot()).toMatchObject({ saving: 30 });
    expect(store.get(again.secondsProvider)).toBe(150);
    again.dispose();
  });

  it('formats local dates with a plain year and two-digit month and day; 0 or less is empty', () => {
    expect(formatDateFromMilliseconds(new Date(2025, 0, 5, 8).getTime())).toBe('2025-01-05');
    expect(formatDateFromMilliseconds(0)).toBe('');
    expect(formatDateFromMilliseconds(-1)).toBe('');
    expect(formatDateFromMilliseconds(9e15)).toBe('');
  });
});
