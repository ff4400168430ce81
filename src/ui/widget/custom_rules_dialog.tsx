import { useAtomValue } from 'jotai';
import { userProvider } from '../../core/user_pipeline';
import type { DialogClose } from '../../routes/open_dialog';
import styles from './custom_rules_dialog.module.css';

/** The photo rules for women (gender 1) or for everyone else. */
export function CustomRulesDialog({ onClose }: { onClose: DialogClose }) {
  const user = useAtomValue(userProvider);
  const picture = user.gender === 1 ? 'assets/img/rules_women_bg.png' : 'assets/img/rules_man_bg.webp';
  return (
    <div className={styles.layer} role="dialog" aria-modal="true" aria-label="拍照规则">
      <div className={styles.frame}>
        <img src={picture} alt="拍照规则" className={styles.picture} decoding="async" />
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => onClose()}>
          <img src="assets/img/rules_close_img.webp" alt="" />
        </button>
      </div>
    </div>
  );
}
