/*
 * Draws the pay bar with an optional countdown strip above a button that starts the purchase
 * through payWithAgreement. The countdown reports its height into an atom owned by the caller, and
 * the bar's height and the button's offset both follow from that value. The caller's spacer reads
 * the same atom to keep its content clear of the bar.
 */
import { useAtom, useAtomValue, useStore, type PrimitiveAtom } from 'jotai';
import { Config, configInfoProvider } from '../../../core/config';
import type { PayType } from '../../../model/pay_type';
import type { PaymentScheme, PaymentSchemeSku } from '../../../model/payment_scheme';
import { dp } from '../../../res/dimens';
import { CommonUtil } from '../../../util/common_util';
import type { PaymentViewModel } from '../payment_view_model';
import { CountdownWidget } from './countdown_widget';
import { PayText } from './pay_text';
import { payWithAgreement, type AgreementFlags } from './show_agreement_dialog';
import styles from './bottom_button_widget.module.css';

export interface BottomButtonWidgetProps extends AgreementFlags {
  viewModel: PaymentViewModel;
  scheme: PaymentScheme;
  /**
   * Written here by the countdown and read by the owner's spacer, so both must be given the same
   * atom.
   */
  countdownHeightProvider: PrimitiveAtom<number>;
  onPay: (sku: PaymentSchemeSku, payType: PayType) => void;
}

const cssColor = (hex: string) => CommonUtil.toCssColor(CommonUtil.getColorFromHex(hex));

/** The pay bar pinned to the bottom, with the countdown strip above its button. */
export function BottomButtonWidget({
  viewModel,
  scheme,
  countdownHeightProvider,
  onPay,
  ...flags
}: BottomButtonWidgetProps) {
  // The pay type is read from the store at the tap, so the bar uses the latest choice without
  // subscribing to it.
  const store = useStore();
  const sku = useAtomValue(viewModel.skuProvider);
  const [h, setH] = useAtom(countdownHeightProvider);
  // Review mode hides the countdown; watching the configuration keeps it current.
  useAtomValue(configInfoProvider);
  const audit = Config.audit;
  // In audit mode no countdown is mounted, so a height left in the atom must not count. Without
  // the safe area the panel measures 24 + 56 + 16 = 96 at height 0, and 24 + 56 + 78 = 158 while
  // counting.
  const height = audit ? 0 : h;
  return (
    <div
      className={styles.panel}
      style={{ height: `calc(env(safe-area-inset-bottom) + ${dp(24 + 56 + (height === 0 ? 16 : 0) + height)})` }}
      data-testid="pay-bar"
    >
      <div className={styles.strip}>
        {!audit && (
          <CountdownWidget
            seconds={scheme.countdown_duration}
            countColor={cssColor(scheme.countdown_text_color)}
            countBgColor={cssColor(scheme.countdown_bg_color)}
            compact={false}
            scale={1}
            boxWidth={32}
            boxHeight={28}
            fontSize={16}
            dotHeight={14}
            dotWidth={3}
            onHeight={setH}
          />
        )}
      </div>
      <button
        type="button"
        className={styles.button}
        style={{ top: dp(height !== 0 ? height : 16) }}
        onClick={() => void payWithAgreement(store, flags, sku, store.get(viewModel.payTypeProvider), onPay)}
      >
        <PayText scheme={scheme} sku={sku} />
      </button>
    </div>
  );
}
