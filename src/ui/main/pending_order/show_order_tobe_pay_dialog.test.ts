import { atom } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SmartDialog } from '../../../component/dialog/smart_dialog';
import { LOAD_FAILED_MESSAGE } from '../../../core/query';
import { PaymentSchemeSku } from '../../../model/payment_scheme';
import { PayType } from '../../../model/pay_type';
import { openDialog } from '../../../routes/open_dialog';
import type { PendingOrderBarModel, PendingOrderOffer } from './pending_order_offer';
import { showOrderTobePayDialog } from './show_order_tobe_pay_dialog';

const load = vi.hoisted(() => ({ failures: 0 }));
vi.mock('./order_tobe_pay_dialog', async (original) => {
  if (load.failures > 0) {
    load.failures--;
    throw new Error('Failed to fetch dynamically imported module');
  }
  return original();
});
vi.mock('../../../routes/open_dialog', () => ({ openDialog: vi.fn(() => Promise.resolve(undefined)) }));

const offer = { secondsProvider: atom(300) } as unknown as PendingOrderOffer;
const model: PendingOrderBarModel = {
  label: '季度会员',
  saving: 30,
  item: PaymentSchemeSku.fromJson({ sku_type: 3, price: 78 }),
  channel: PayType.byIndex(1),
};

describe('showOrderTobePayDialog', () => {
  beforeEach(() => vi.mocked(openDialog).mockClear());

  it('a dialog whose code cannot load says so in a toast; the next tap loads it and opens one dialog', async () => {
    load.failures = 1;
    const toast = vi.spyOn(SmartDialog, 'showToast').mockResolvedValue();
    expect(await showOrderTobePayDialog(offer, model)).toBeUndefined();
    expect(toast).toHaveBeenCalledWith(LOAD_FAILED_MESSAGE);
    expect(openDialog).not.toHaveBeenCalled();

    // A double tap while the code loads opens one dialog.
    await Promise.all([showOrderTobePayDialog(offer, model), showOrderTobePayDialog(offer, model)]);
    expect(openDialog).toHaveBeenCalledTimes(1);
    expect(vi.mocked(openDialog).mock.calls[0][2]).toMatchObject({ name: 'orderTobePayDialog', refuseBack: true });
    expect(toast).toHaveBeenCalledTimes(1);
    toast.mockRestore();
    // The dialog's module and all it imports are transformed on first load: slow on a loaded machine.
  }, 60_000);
});
