import { useSyncExternalStore } from 'react';
import { dp } from '../../res/dimens';
import { CustomToast } from './custom_toast';
import styles from './custom_toast_host.module.css';

/** Draws the bars that `CustomToast.show` puts up. */
export function CustomToastHost() {
  const entries = useSyncExternalStore(CustomToast.subscribe, () => CustomToast.entries);
  return (
    <>
      {entries.map((e) => (
        <div key={e.id} className={styles.bar} style={{ bottom: dp(e.bottom) }} role="status">
          {e.icon && <img src={e.icon.src} alt="" style={{ width: dp(e.icon.size), height: dp(e.icon.size) }} />}
          {e.icon && <span className={styles.gap} />}
          <span className={styles.text}>{e.text}</span>
        </div>
      ))}
    </>
  );
}
