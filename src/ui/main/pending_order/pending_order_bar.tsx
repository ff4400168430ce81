import { Assets } from '../../../gen/assets';
import type { PendingOrderBarModel } from './pending_order_offer';
import styles from './pending_order_bar.module.css';

/** The unpaid-order bar; only its button takes taps. */
export function PendingOrderBar({ model, onUse }: { model: PendingOrderBarModel; onUse: () => void }) {
  return (
    <div className={styles.bar} data-pending-order>
      {Assets.img.imgCoupon.image({ width: 57, height: 44, className: styles.coupon })}
      <span className={styles.text}>你有一笔订单待支付,享受立减</span>
      <span className={styles.saving}>￥{model.saving}</span>
      <span className={styles.gap} />
      <button type="button" className={styles.use} onClick={onUse}>
        去使用
      </button>
    </div>
  );
}
