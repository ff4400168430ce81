/*
 * Checks how the agreement tick and the pay tap work together through two boolean atoms in one
 * store. The first group renders the row and verifies which atom a click changes and which
 * agreements are named. The second calls payWithAgreement directly, answers its dialog and checks
 * both the payment callback and the stored tick.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { atom, createStore, Provider } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PayType } from '../../../model/pay_type';
import { PaymentSchemeSku } from '../../../model/payment_scheme';
import { appNavigator } from '../../../routes/navigator';
import { PaymentAgreementWidget } from './payment_agreement_widget';
import { payWithAgreement } from './show_agreement_dialog';
import { renderInApp } from '../../../test/render_in_app';

/**
 * sku_type is the field that matters here: it picks the flag and the agreement names.
 */
const sku = (skuType: number) => Object.assign(new PaymentSchemeSku(), { sku_name: `s${skuType}`, sku_type: skuType });

let store: ReturnType<typeof createStore>;
let flags: {
  agreementSubscribeSelectedProvider: ReturnType<typeof atom<boolean>>;
  agreementUnSubscribeSelectedProvider: ReturnType<typeof atom<boolean>>;
};

// New atoms and a new store keep a tick from one case out of the next; the navigator is shared by
// the whole module, so it is reset as well.
beforeEach(() => {
  appNavigator.reset();
  store = createStore();
  flags = { agreementSubscribeSelectedProvider: atom(false), agreementUnSubscribeSelectedProvider: atom(false) };
});

/**
 * The row runs on the test's own store, so a click can be read back with store.get and a tick can
 * be set before rendering.
 */
function row(item: PaymentSchemeSku) {
  return render(
    <Provider store={store}>
      <PaymentAgreementWidget sku={item} {...flags} expand />
    </Provider>,
  );
}

describe('agreement row', () => {
  it.each([
    [10, 'agreementUnSubscribeSelectedProvider', ['《暖光屿会员协议》']],
    [11, 'agreementSubscribeSelectedProvider', ['《暖光屿会员协议》', '《自动续订服务协议》']],
  ] as const)('sku_type %s toggles %s and names its agreements', async (type, flag, names) => {
    row(sku(type));
    const user = userEvent.setup();
    await user.click(screen.getByRole('checkbox', { name: '同意协议' }));
    expect(store.get(flags[flag])).toBe(true);
    const other =
      flag === 'agreementSubscribeSelectedProvider'
        ? 'agreementUnSubscribeSelectedProvider'
        : 'agreementSubscribeSelectedProvider';
    // Only the flag of the item's own kind may move.
    expect(store.get(flags[other])).toBe(false);
    expect(screen.getAllByText(/《.+》/).map((e) => e.textContent)).toEqual(names);
  });

  it('a ticked membership agreement shows unticked for an auto-renewing item', () => {
    // This tick belongs to items that do not renew, so it must not pass for consent to
    // auto-renewal.
    store.set(flags.agreementUnSubscribeSelectedProvider, true);
    row(sku(11));
    expect(screen.getByRole('checkbox', { name: '同意协议' })).toHaveAttribute('aria-checked', 'false');
  });
});

describe('pay tap', () => {
  it('without the tick asks first: the close icon pays nothing, "继续开通" ticks and pays', async () => {
    // payWithAgreement is called outside any component, so an app has to be on screen to show its
    // dialog.
    await renderInApp(<div>home</div>);
    const onPay = vi.fn();
    const user = userEvent.setup();
    const item = sku(12);

    // The promise is kept rather than awaited: it settles only after the dialog is answered, so
    // awaiting it here would hang the test.
    let tap = payWithAgreement(store, flags, item, PayType.wechat, onPay);
    await screen.findByText('确认开通');
    expect(screen.getByText('《自动续订服务协议》')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '关闭' }));
    // Lets the whole tap finish first; an earlier check would pass even if a payment followed.
    await act(() => tap);
    expect(onPay).not.toHaveBeenCalled();
    expect(store.get(flags.agreementSubscribeSelectedProvider)).toBe(false);

    tap = payWithAgreement(store, flags, item, PayType.wechat, onPay);
    await user.click(await screen.findByRole('button', { name: '继续开通' }));
    await act(() => tap);
    expect(onPay).toHaveBeenCalledWith(item, PayType.wechat);
    expect(store.get(flags.agreementSubscribeSelectedProvider)).toBe(true);

    // Ticked: pays at once.
    await payWithAgreement(store, flags, item, PayType.baoPay, onPay);
    // The dialog is not answered this time, so the call gets here only because the confirmation
    // above left the flag ticked.
    expect(onPay).toHaveBeenLastCalledWith(item, PayType.baoPay);
  });
});
