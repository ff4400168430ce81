import type { PrimitiveAtom } from 'jotai';
import type { appStore } from '../../../core/store';
import type { PayType } from '../../../model/pay_type';
import type { PaymentSchemeSku } from '../../../model/payment_scheme';
import { openDialog } from '../../../routes/open_dialog';
import { PaymentAgreementDialog } from './payment_agreement_dialog';
import { isSubscribeSku } from './payment_texts';

/** The agreement sheet over a barrier of 0xCC000000; true when the user chose "继续开通" (it has closed then). */
export async function showAgreementDialog(isSubscribe: boolean): Promise<boolean> {
  const answer = await openDialog(
    PaymentAgreementDialog,
    { isSubscribe },
    { kind: 'sheet', barrierColor: 'rgba(0, 0, 0, 0.8)' },
  );
  return answer === true;
}

export interface AgreementFlags {
  agreementSubscribeSelectedProvider: PrimitiveAtom<boolean>;
  agreementUnSubscribeSelectedProvider: PrimitiveAtom<boolean>;
}

/**
 * A pay tap: pays at once when the agreement the item needs is ticked; otherwise asks with the sheet,
 * ticks that agreement on "继续开通" and pays with the item and pay type of the tap.
 */
export async function payWithAgreement(
  store: typeof appStore,
  flags: AgreementFlags,
  sku: PaymentSchemeSku,
  payType: PayType,
  onPay: (sku: PaymentSchemeSku, payType: PayType) => void,
): Promise<void> {
  const subscribe = isSubscribeSku(sku.sku_type);
  const flag = subscribe ? flags.agreementSubscribeSelectedProvider : flags.agreementUnSubscribeSelectedProvider;
  if (store.get(flag)) {
    onPay(sku, payType);
    return;
  }
  if (!(await showAgreementDialog(subscribe))) return;
  store.set(flag, true);
  onPay(sku, payType);
}
