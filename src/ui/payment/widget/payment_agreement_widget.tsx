/*
 * Draws the agreement row: a tick and links to the agreements that apply to the chosen item. The
 * item's sku_type decides which of two atoms the tick reads and writes, and whether the
 * auto-renewal agreement is named. The atoms belong to the owner, so the pay buttons can check the
 * same ticks.
 */
import { useAtom, type PrimitiveAtom } from 'jotai';
import type { PaymentSchemeSku } from '../../../model/payment_scheme';
import { dp } from '../../../res/dimens';
import { AUTO_RENEW_AGREEMENT, MEMBER_AGREEMENT, openAgreement } from './agreement_links';
import { isSubscribeSku } from './payment_texts';
import styles from './payment_agreement_widget.module.css';

export interface PaymentAgreementWidgetProps {
  sku: PaymentSchemeSku;
  /**
   * Tick for auto-renewing items; it covers both agreements.
   */
  agreementSubscribeSelectedProvider: PrimitiveAtom<boolean>;
  /**
   * Tick for all other items, kept apart so that it does not count for an auto-renewing one.
   */
  agreementUnSubscribeSelectedProvider: PrimitiveAtom<boolean>;
  /** The text takes the remaining width (true) or only its own. */
  expand: boolean;
  /**
   * Factor for the row height, tap area and font size: 0.5 makes the 36-high row 18.
   */
  scale?: number;
}

/** The tick and the agreement names; an auto-renewing item needs its own agreement and flag. */
export function PaymentAgreementWidget({
  sku,
  agreementSubscribeSelectedProvider,
  agreementUnSubscribeSelectedProvider,
  expand,
  scale = 1,
}: PaymentAgreementWidgetProps) {
  // Another kind of item swaps the atom, so the tick can change without a tap: ticked for sku_type
  // 10, the row shows unticked for 11 until that flag is set too.
  const subscribe = isSubscribeSku(sku.sku_type);
  const [ticked, setTicked] = useAtom(
    subscribe ? agreementSubscribeSelectedProvider : agreementUnSubscribeSelectedProvider,
  );
  return (
    <div className={styles.row} style={{ minHeight: dp(36 * scale) }}>
      <button
        type="button"
        className={styles.tapArea}
        style={{ width: dp(100 * scale), height: dp(36 * scale) }}
        role="checkbox"
        aria-checked={ticked}
        aria-label="同意协议"
        onClick={() => setTicked(!ticked)}
      />
      <img
        className={styles.tick}
        src={ticked ? 'assets/icons/icon_payment_selected.webp' : 'assets/icons/icon_payment_normal.webp'}
        alt=""
      />
      <div className={expand ? `${styles.text} ${styles.expand}` : styles.text} style={{ fontSize: dp(11 * scale) }}>
        <span className={styles.lead}>开通前请阅读</span>
        <a className={styles.link} onClick={() => openAgreement('member')}>
          {MEMBER_AGREEMENT}
        </a>
        {subscribe && (
          <a className={styles.link} onClick={() => openAgreement('autoRenew')}>
            {AUTO_RENEW_AGREEMENT}
          </a>
        )}
      </div>
    </div>
  );
}
