import { atom, type PrimitiveAtom } from 'jotai';
import type { ApiResponse } from '../../component/http/api_response';
import { apiQuery, type ApiQuery } from '../../core/query';
import { appStore } from '../../core/store';
import { sessionProvider } from '../../core/user_pipeline';
import { PayType } from '../../model/pay_type';
import { PaymentScheme, PaymentSchemeSku } from '../../model/payment_scheme';
import { PaymentScenesType } from '../../model/payment_scenes_type';
import { PaymentApi } from './payment_api';
import { paymentKeys } from './payment_queries';

type Store = typeof appStore;

let pages = 0;

/**
 * One per paywall page: loads the page's configuration by lab type and keeps the selected item and
 * pay type. The atoms belong to the instance, so two paywalls open at once keep their own choice.
 */
export class PaymentViewModel {
  /** The configuration of the page's lab type: loaded when the page first reads it. */
  readonly schemeProvider: ApiQuery<PaymentScheme>;
  readonly payTypeProvider: PrimitiveAtom<PayType> = atom<PayType>(PayType.dummy);
  readonly skuProvider: PrimitiveAtom<PaymentSchemeSku> = atom(new PaymentSchemeSku());
  /** The last configuration received. */
  scheme = new PaymentScheme();

  constructor(
    readonly paymentScenesType: PaymentScenesType,
    readonly labType: number,
    readonly ref: Store = appStore,
  ) {
    const queryKey = paymentKeys.scheme(ref.get(sessionProvider).uid, labType, ++pages);
    this.schemeProvider = apiQuery(() => ({ queryKey, call: () => this.loadScheme() }));
  }

  /** Loads the configuration again (the error view's retry) and waits for it. */
  getPaymentScheme(): Promise<void> {
    return this.ref.set(this.schemeProvider.state);
  }

  /** The call, with the scene's adjustments and the initial choice made before the page shows it. */
  private async loadScheme(): Promise<ApiResponse<PaymentScheme>> {
    const response = await PaymentApi.skuPage(this.labType);
    if (!response.isOk()) return response;
    const scheme = response.result;
    this.scheme = scheme;
    // Only the onboarding paywall runs a countdown.
    if (this.paymentScenesType !== PaymentScenesType.onBoarding) scheme.countdown_show = false;
    if (scheme.countdown_show !== true) scheme.countdown_duration = 0;
    const chosen =
      (scheme.default_sku !== '' ? scheme.skus.find((s) => s.sku_name === scheme.default_sku) : undefined) ??
      scheme.skus[0];
    if (chosen) this.selectedSku(chosen);
    return response;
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
