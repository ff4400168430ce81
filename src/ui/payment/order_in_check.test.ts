/*
 * Runs checkCutShortOrder against the dev host, with a case for each outcome it can return. The
 * helper creates an order through PaymentApi, can have the channel report it as paid, and writes
 * the record an interrupted check would leave behind. A case then makes the call of the next start
 * and looks at DataStore: whether the record is still there, and whether the order was stored as
 * unpaid.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataStore } from '../../component/storage/data_store';
import { StoreKeys } from '../../component/storage/store_keys';
import { UserPipeline } from '../../core/user_pipeline';
import { PayType } from '../../model/pay_type';
import { PaymentSchemeSku } from '../../model/payment_scheme';
import { setupDevHost } from '../../test/dev_host';
import { checkCutShortOrder, rememberOrderInCheck } from './order_in_check';
import { PaymentApi } from './payment_api';

const host = setupDevHost();

/** A WeChat order of a new session, its check cut short; `paid` when the channel reported it. */
async function cutShort(paid: boolean) {
  await UserPipeline.instance.initToken();
  const created = await PaymentApi.createOrder({
    sku_name: 'vip_quarter',
    src: '50005',
    page_id: 20033,
    pageinfo: 'app_pay_v3',
    pay_type: 2,
  });
  // Has to come before the non-null assertion below: a refused order fails here instead of leaving
  // a record without an order number.
  expect(created.isOk()).toBe(true);
  const order = created.result!;
  if (paid)
    await fetch(`${host.server.url}/__control/trade/notify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ channel: 'wechat', prepayId: order.prepayId }),
    });
  const sku = Object.assign(new PaymentSchemeSku(), { sku_name: 'vip_quarter', sku_type: 3, price: 30, src: '50005' });
  // This only writes the record and sends no check, so a trade/check_order request counted later
  // comes from checkCutShortOrder itself.
  rememberOrderInCheck(sku, PayType.wechat, { out_trade_no: order.out_trade_no, pay_type: 2 });
}

const left = () => DataStore.getString(StoreKeys.orderInCheck);

describe('an order whose check was cut short, at the next start', () => {
  it('paid: one check, the membership read again, nothing offered as unpaid', async () => {
    await cutShort(true);
    // Takes the place of the default userCommonInfo, so the call count shows the paid branch
    // alone.
    const refresh = vi.fn(async () => undefined);
    expect(await checkCutShortOrder(refresh)).toBe('paid');
    expect(await host.requests('trade/check_order')).toHaveLength(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(left()).toBe('');
    expect(DataStore.getString(StoreKeys.paySku)).toBe('');
  });

  it('not paid: it becomes the unpaid order with its item and channel', async () => {
    await cutShort(false);
    expect(await checkCutShortOrder(vi.fn(async () => undefined))).toBe('unpaid');
    expect(left()).toBe('');
    expect(JSON.parse(DataStore.getString(StoreKeys.paySku))).toMatchObject({ sku_name: 'vip_quarter', src: '50005' });
    // The unpaid order keeps the pay type's index, whereas the record in check holds its code.
    expect(DataStore.getInt(StoreKeys.paySkuType)).toBe(PayType.wechat.index);
  });

  // The last column says whether the record survives. Only a reply of kind 'business' (10006,
  // 4004) forgets it; the HTTP 500 is no business answer, so the record stays. The outcome is
  // 'unknown' in all three rows.
  it.each([
    ['no answer (HTTP 500): asked again next time', { status: 500 }, true],
    ['a forced logout: forgotten, nothing offered', { code: 10006 }, false],
    ['an order the server does not know: forgotten, nothing offered', { code: 4004 }, false],
  ])('%s', async (_name, fault, kept) => {
    await cutShort(true);
    await host.fault({ path: 'trade/check_order', ...fault });
    expect(await checkCutShortOrder(vi.fn(async () => undefined))).toBe('unknown');
    expect(left() !== '').toBe(kept);
    expect(DataStore.getString(StoreKeys.paySku)).toBe('');
  });

  it('nothing was cut short, or the record is unreadable: no request', async () => {
    expect(await checkCutShortOrder()).toBe('none');
    // The closing brace is missing, so JSON.parse throws; the catch removes the record and the
    // order reads as none. The first call above stops earlier, at the empty string.
    DataStore.putString(StoreKeys.orderInCheck, '{"sku":[]');
    expect(await checkCutShortOrder()).toBe('none');
    expect(left()).toBe('');
    expect(await host.requests('trade/check_order')).toHaveLength(0);
  });
});
