import type { PaymentScheme, PaymentSchemeSku } from '../../../model/payment_scheme';
import { CommonUtil } from '../../../util/common_util';
import { payButtonText } from './payment_texts';
import styles from './pay_text.module.css';

/** The pay buttons' text: the configured text with the price in place of "$". */
export function PayText({ scheme, sku }: { scheme: PaymentScheme; sku: PaymentSchemeSku }) {
  return (
    <span
      className={styles.text}
      style={{ color: CommonUtil.toCssColor(CommonUtil.getColorFromHex(scheme.button_text_color)) }}
    >
      {payButtonText(scheme.button_text_content, sku.price)}
    </span>
  );
}
