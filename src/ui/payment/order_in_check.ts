// An order whose check with the server was cut short (the app closed or reloaded while it ran) is
// neither credited in the app nor offered again: it is remembered while the check runs, and the next
// start asks the server once more before anything offers it as unpaid.
import { DataStore } from '../../component/storage/data_store';
import { StoreKeys } from '../../component/storage/store_keys';
import { isMap } from '../../model/json';
import { PayType } from '../../model/pay_type';
import { PaymentSchemeSku } from '../../model/payment_scheme';
import { Log } from '../../util/log';
import { PaymentApi, type CheckOrderParams } from './payment_api';
import { storeUnpaidOrder } from './unpaid_order';
import { userCommonInfo } from './virtual/user_refresh';

/** The business code of a forced logout: the session that made the order is gone. */
export const FORCED_LOGOUT_CODE = 10006;

interface OrderInCheck {
  sku: PaymentSchemeSku;
  payType: PayType;
  params: CheckOrderParams;
}

/** Keeps the order while its check runs. */
export function rememberOrderInCheck(sku: PaymentSchemeSku, payType: PayType, params: CheckOrderParams): void {
  DataStore.putString(
    StoreKeys.orderInCheck,
    JSON.stringify({ sku: sku.toJson(), payType: payType.code, params: { ...params } }),
  );
}

/** The check ended (with any answer): nothing is left to ask at the next start. */
export function forgetOrderInCheck(): void {
  DataStore.remove(StoreKeys.orderInCheck);
}

function readOrderInCheck(): OrderInCheck | null {
  const text = DataStore.getString(StoreKeys.orderInCheck);
  if (text === '') return null;
  try {
    const json: unknown = JSON.parse(text);
    if (!isMap(json) || !isMap(json.sku) || !isMap(json.params)) throw new TypeError('not an order in check');
    const { out_trade_no, pay_type, payload } = json.params;
    if (typeof out_trade_no !== 'string' || typeof pay_type !== 'number') throw new TypeError('no order number');
    const payType = PayType.fromCode(json.payType);
    if (!payType) throw new TypeError('unknown pay type');
    const params: CheckOrderParams =
      typeof payload === 'string' ? { payload, out_trade_no, pay_type } : { out_trade_no, pay_type };
    return { sku: PaymentSchemeSku.fromJson(json.sku), payType, params };
  } catch (e) {
    Log.d('OrderInCheck.read()--error:', e);
    forgetOrderInCheck();
    return null;
  }
}

export type CutShortOutcome = 'none' | 'paid' | 'unpaid' | 'unknown';

/**
 * Asks the server once about an order whose check was cut short. Paid: the membership is read again.
 * Not paid: it becomes the unpaid order, as a failed check makes it. A refusal (a forced logout: the
 * session that bought it is gone; an order the server does not know): nothing is kept or offered.
 * No answer at all: asked again at the next start.
 */
export async function checkCutShortOrder(
  refreshUser: () => Promise<unknown> = userCommonInfo,
): Promise<CutShortOutcome> {
  const order = readOrderInCheck();
  if (!order) return 'none';
  const reply = await PaymentApi.checkOrder(order.params);
  if (reply.isOk() && reply.result.isSuccess) {
    forgetOrderInCheck();
    await refreshUser().catch((e: unknown) => Log.d('OrderInCheck--user refresh failed: ', String(e)));
    return 'paid';
  }
  if (reply.isOk()) {
    forgetOrderInCheck();
    storeUnpaidOrder(order.sku, order.payType);
    return 'unpaid';
  }
  if (reply.kind === 'business') forgetOrderInCheck();
  return 'unknown';
}
