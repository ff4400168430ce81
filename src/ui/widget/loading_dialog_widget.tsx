import { HeartLoading } from './heart_loading';
import styles from './loading_dialog_widget.module.css';

/** The compact loading card of every loading overlay. */
export function LoadingDialogWidget() {
  return (
    <div className={styles.center}>
      <div className={styles.card} role="progressbar" aria-label="加载中...">
        <HeartLoading size="small" />
        <span className={styles.text}>加载中...</span>
      </div>
    </div>
  );
}
