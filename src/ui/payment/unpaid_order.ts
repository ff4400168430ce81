import { DataStore } from '../../component/storage/data_store';
import { StoreKeys } from '../../component/storage/store_keys';
import { appStore } from '../../core/store';
import type { PayType } from '../../model/pay_type';
import type { PaymentSchemeSku } from '../../model/payment_scheme';
import { PendingOrderNotifier } from './pending_order_provider';

/**
 * Keeps a failed or cancelled purchase as the one unpaid order (each failure overwrites it), then
 * flips `pendingOrderProvider` so that the main page reads the new record.
 */
export function storeUnpaidOrder(sku: PaymentSchemeSku, payType: PayType, now: number = Date.now()): void {
  sku.createOrderTime = now;
  DataStore.putString(StoreKeys.paySku, JSON.stringify(sku.toJson()));
  DataStore.putInt(StoreKeys.paySkuType, payType.index);
  appStore.set(PendingOrderNotifier.updateData);
}
