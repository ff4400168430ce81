/*
 * Checks what a failed purchase leaves behind: the item as JSON under one key, the channel's
 * position under another, and a flipped signal. The tests write through `storeUnpaidOrder` and
 * read back through `DataStore` and `appStore`, passing fixed times so that the stored value can
 * be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { DataStore } from '../../component/storage/data_store';
import { StoreKeys } from '../../component/storage/store_keys';
import { appStore } from '../../core/store';
import { PayType } from '../../model/pay_type';
import { PaymentSchemeSku } from '../../model/payment_scheme';
import { pendingOrderProvider } from './pending_order_provider';
import { storeUnpaidOrder } from './unpaid_order';

const KEYS = [
  'pay_type',
  'ali_app_id',
  'sku_name',
  'sku_type',
  'sku_selected_img',
  'sku_selected_img_scale',
  'sku_no_selected_img',
  'sku_no_selected_img_scale',
  'sku_selected',
  'price',
  'src',
  'page_info',
  'createOrderTime',
];

const sku = (name: string) => Object.assign(new PaymentSchemeSku(), { sku_name: name, pay_type: [PayType.wechat] });

describe('unpaid order', () => {
  it('keeps the whole item with its keys in order and the pay type position', () => {
    storeUnpaidOrder(sku('vip_quarter'), PayType.apple, 1_700_000_000_123);
    const text = DataStore.getString(StoreKeys.paySku);
    // Comparing arrays of keys pins their order as well as their presence; `toMatchObject` below
    // would notice neither a moved key nor an extra one.
    expect(Object.keys(JSON.parse(text))).toEqual(KEYS);
    expect(JSON.parse(text)).toMatchObject({
      sku_name: 'vip_quarter',
      pay_type: [2],
      createOrderTime: 1_700_000_000_123,
    });
    // The position comes from the channel that was tried, here 3 for Apple, while the item's own
    // `pay_type` list still holds WeChat's 2.
    expect(DataStore.getInt(StoreKeys.paySkuType)).toBe(3);
  });

  it('a second failure overwrites the first and flips the signal again', () => {
    const seen: boolean[] = [];
    const off = appStore.sub(pendingOrderProvider, () => seen.push(appStore.get(pendingOrderProvider)));
    const first = appStore.get(pendingOrderProvider);
    storeUnpaidOrder(sku('vip_month_auto'), PayType.baoPay, 1000);
    storeUnpaidOrder(sku('vip_year'), PayType.wechat, 2000);
    off();
    // Two flips bring the signal back to its first value, so listeners have to react to the change
    // and not to true or false.
    expect(seen).toEqual([!first, first]);
    expect(JSON.parse(DataStore.getString(StoreKeys.paySku))).toMatchObject({
      sku_name: 'vip_year',
      createOrderTime: 2000,
    });
    expect(DataStore.getInt(StoreKeys.paySkuType)).toBe(2);
  });
});
