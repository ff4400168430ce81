import { DataStore } from '../../component/storage/data_store';
import { appStore } from '../../core/store';
import type { PayType } from '../../model/pay_type';
import type { PaymentSchemeSku } from '../../model/payment_scheme';
import { PendingOrderNotifier } from './pending_order_provider';

/** The stored keys of the unpaid order: the failed item and its pay channel's position in `PayType`. */
export const PAY_SKU_KEY = 'paySku';
export const PAY_SKU_TYPE_KEY = 'paySkuType';

/**
 * Keeps a failed or cancelled purchase as the one unpaid order (each failure overwrites it), then
 * flips `pendingOrderProvider` so that the main page reads the new record.
 */
export function storeUnpaidOrder(sku: PaymentSchemeSku, payType: PayType, now: number = Date.now()): void {
  sku.createOrderTime = now;
  DataStore.putString(PAY_SKU_KEY, JSON.stringify(sku.toJson()));
  DataStore.putInt(PAY_SKU_TYPE_KEY, payType.index);
  appStore.set(PendingOrderNotifier.updateData);
}
