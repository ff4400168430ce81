import { atom, type PrimitiveAtom } from 'jotai';
import type { AppException } from '../../component/http/app_exceptions';
import { appStore } from '../../core/store';
import { PayType } from '../../model/pay_type';
import { PaymentScheme, PaymentSchemeSku } from '../../model/payment_scheme';
import { PaymentScenesType } from '../../model/payment_scenes_type';
import { PaymentApi } from './payment_api';

/** The paywall configuration as it loads. */
export type SchemeState =
  | { readonly state: 'loading' }
  | { readonly state: 'error'; readonly error: AppException }
  | { readonly state: 'data'; readonly scheme: PaymentScheme };

type Store = typeof appStore;

/**
 * One per paywall page: loads the page's configuration by lab type and keeps the selected item and
 * pay type. The atoms belong to the instance, so two paywalls open at once keep their own choice.
 */
export class PaymentViewModel {
  readonly schemeProvider: PrimitiveAtom<SchemeState> = atom<SchemeState>({ state: 'loading' });
  readonly payTypeProvider: PrimitiveAtom<PayType> = atom<PayType>(PayType.dummy);
  readonly skuProvider: PrimitiveAtom<PaymentSchemeSku> = atom(new PaymentSchemeSku());
  /** The last configuration received. */
  scheme = new PaymentScheme();

  constructor(
    readonly paymentScenesType: PaymentScenesType,
    readonly ref: Store = appStore,
  ) {}

  /** Loads and publishes the configuration; the last reply to arrive wins. */
  async getPaymentScheme(labType: number): Promise<void> {
    this.ref.set(this.schemeProvider, { state: 'loading' });
    const response = await PaymentApi.skuPage(labType);
    if (!response.isOk()) {
      this.ref.set(this.schemeProvider, { state: 'error', error: response.exception });
      return;
    }
    const scheme = response.result;
    this.scheme = scheme;
    // Only the onboarding paywall runs a countdown.
    if (this.paymentScenesType !== PaymentScenesType.onBoarding) scheme.countdown_show = false;
    if (scheme.countdown_show !== true) scheme.countdown_duration = 0;
    const chosen =
      (scheme.default_sku !== '' ? scheme.skus.find((s) => s.sku_name === scheme.default_sku) : undefined) ??
      scheme.skus[0];
    if (chosen) this.selectedSku(chosen);
    this.ref.set(this.schemeProvider, { state: 'data', scheme });
  }

  /** Selects the item and keeps the pay type when the item offers it, else takes its first. */
  selectedSku(sku: PaymentSchemeSku): void {
    this.ref.set(this.skuProvider, sku);
    if (sku.pay_type.length === 0) return;
    const current = this.ref.get(this.payTypeProvider);
    const keep = current !== PayType.dummy && sku.pay_type.includes(current);
    this.selectedPayType(keep ? current : sku.pay_type[0]);
  }

  selectedPayType(payType: PayType): void {
    this.ref.set(this.payTypeProvider, payType);
  }
}
