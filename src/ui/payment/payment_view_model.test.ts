/*
 * Checks how PaymentViewModel turns the answer of trade/sku_page into the page state, the selected
 * item and the pay type. A case can first plant an answer or a failure on the dev host, then
 * builds a model on its own jotai store and waits for the query to leave 'loading'. Planting comes
 * before model(), because the subscription made there is the first read of the state and so starts
 * the load. The last group skips the server's answer and drives the selection directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { UserPipeline } from '../../core/user_pipeline';
import { PaymentScenesType } from '../../model/payment_scenes_type';
import { PayType } from '../../model/pay_type';
import { PaymentSchemeSku } from '../../model/payment_scheme';
import { setupDevHost } from '../../test/dev_host';
import { PaymentViewModel } from './payment_view_model';

const host = setupDevHost();

/**
 * Two items share the name 'b' with different prices, so a default of 'b' must find the first of
 * them, at index 1. The overrides are spread last and replace whole keys: `skus: []` empties the
 * list.
 */
const schemeJson = (over: Record<string, unknown> = {}) => ({
  mid: 'm1',
  countdown_show: true,
  countdown_duration: 300,
  countdown_style: 1,
  sku_style: 1,
  close_style: 1,
  default_sku: 'b',
  skus: [
    { sku_name: 'a', pay_type: [1], price: 1 },
    { sku_name: 'b', pay_type: [2, 1], price: 2 },
    { sku_name: 'b', pay_type: [1], price: 3 },
  ],
  ...over,
});

const reply = (data: unknown) => host.fault({ path: 'trade/sku_page', json: { code: 200, message: 'success', data } });

function model(scene = PaymentScenesType.onBoarding, labType = 1) {
  const store = createStore();
  const vm = new PaymentViewModel(scene, labType, store);
  // As a page would: watching the state.
  store.sub(vm.schemeProvider.state, () => {});
  // Resolves with the settled state, data or error. With `again` it asks for a reload first.
  const load = async (again = false) => {
    if (again) await vm.getPaymentScheme();
    await expect.poll(() => store.get(vm.schemeProvider.state).state).not.toBe('loading');
    return store.get(vm.schemeProvider.state);
  };
  return { vm, store, load };
}

beforeEach(async () => {
  await UserPipeline.instance.initToken();
});

describe('PaymentViewModel', () => {
  it('loads the stand-in host scheme of each lab type with its default item', async () => {
    for (const lab of [1, 3]) {
      const { vm, store, load } = model(PaymentScenesType.onBoarding, lab);
      expect((await load()).state).toBe('data');
      expect(store.get(vm.skuProvider).sku_name).toBe('vip_quarter');
      // The pay type starts as dummy, which is never kept, so this is the first one the chosen
      // item lists.
      expect(store.get(vm.payTypeProvider)).toBe(PayType.wechat);
    }
    const sent = await host.requests('trade/sku_page');
    expect(sent.map((r) => (r.body as { lab_type: number }).lab_type)).toEqual([1, 3]);
  });

  // The columns are the override, the index of the expected item and the expected duration. With
  // 'zzz' the search finds nothing and with '' it is not made; both fall back to index 0. A hidden
  // countdown turns the 300 into 0.
  it.each([
    ['default names the second', {}, 1, 300],
    ['unknown default takes the first', { default_sku: 'zzz' }, 0, 300],
    ['empty default takes the first', { default_sku: '' }, 0, 300],
    ['no countdown: duration 0', { countdown_show: false }, 1, 0],
  ])('%s', async (_n, over, index, duration) => {
    await reply(schemeJson(over));
    const { vm, store, load } = model();
    const state = await load();
    if (state.state !== 'data') throw new Error('no data');
    // Compares identity, not content: the selection is the very object inside the shown scheme.
    expect(store.get(vm.skuProvider)).toBe(state.data.skus[index]);
    expect(state.data.countdown_duration).toBe(duration);
  });

  it('another scene never shows a countdown', async () => {
    await reply(schemeJson());
    const { load } = model(PaymentScenesType.vipCenter, 3);
    const state = await load();
    // The planted scheme asks for a 300 countdown. The scene clears the flag first, and the
    // cleared flag then zeroes the duration. A failed load would give false here and fail the
    // comparison.
    expect(state.state === 'data' && [state.data.countdown_show, state.data.countdown_duration]).toEqual([false, 0]);
  });

  // With no first item to fall back on, selectedSku is not called and both atoms keep their
  // initial values.
  it('no items: data with the empty item and the dummy pay type', async () => {
    await reply(schemeJson({ skus: [] }));
    const { vm, store, load } = model();
    expect((await load()).state).toBe('data');
    expect(store.get(vm.skuProvider).sku_name).toBe('');
    expect(store.get(vm.payTypeProvider)).toBe(PayType.dummy);
  });

  it('a failed load shows its error text, a retry loads', async () => {
    await host.fault({ path: 'trade/sku_page', status: 500 });
    const { vm, store, load } = model();
    const state = await load();
    expect(state.state === 'error' && state.response?.exception.toString()).toMatch(/\(500\)$/);
    // Not awaited yet: load(true) calls getPaymentScheme before its first pause, so the next line
    // can already see 'loading'.
    const retry = load(true);
    expect(store.get(vm.schemeProvider.state).state).toBe('loading');
    expect((await retry).state).toBe('data');
  });

  // The envelope reports success, so the error can only come from reading the scheme.
  it('a scheme without its required keys is a failed load', async () => {
    await reply({ mid: 'm1', skus: [] });
    const { load } = model();
    expect((await load()).state).toBe('error');
  });

  it.each([
    ['keeps a pay type the item offers', PayType.baoPay, [PayType.wechat, PayType.baoPay], PayType.baoPay],
    ['switches to the first when the item lacks it', PayType.apple, [PayType.wechat, PayType.baoPay], PayType.wechat],
    ['dummy takes the first', PayType.dummy, [PayType.baoPay], PayType.baoPay],
    ['an item without pay types leaves it', PayType.wechat, [], PayType.wechat],
  ])('selecting an item %s', (_n, current, offered, expected) => {
    // model() also starts a load, but the case runs without a pause, so the loaded default cannot
    // replace the choice before it is checked.
    const { vm, store } = model();
    vm.selectedPayType(current);
    vm.selectedSku(Object.assign(new PaymentSchemeSku(), { sku_name: 'x', pay_type: offered }));
    expect(store.get(vm.payTypeProvider)).toBe(expected);
  });
});
