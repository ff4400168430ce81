import { assetUrl } from '../../../gen/asset_gen_image';
import type { DialogClose } from '../../../routes/open_dialog';
import { goToAiChat, goToAiImage } from './coach_actions';
import styles from './coach_add_sheet.module.css';

interface AlertItemProps {
  picture: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}

/** A row of the sheet: a white card that opens one tool. */
function AlertItem({ picture, title, subtitle, onTap }: AlertItemProps) {
  return (
    <button type="button" className={styles.item} onClick={onTap}>
      <img className={styles.itemPicture} src={assetUrl(picture)} alt="" />
      <span className={styles.itemText}>
        <span className={styles.itemTitle}>
          {title}
          <img className={styles.aiMark} src={assetUrl('assets/icons/coach_alert_ai.webp')} alt="" />
        </span>
        <span className={styles.itemSubtitle}>{subtitle}</span>
      </span>
      <img className={styles.arrow} src={assetUrl('assets/icons/coach_tip_right_icon.webp')} alt="" />
    </button>
  );
}

/** The coach's greeting with the two AI tools; a row opens its tool over the sheet, which stays. */
export function CoachAddSheet({ onClose }: { onClose: DialogClose }) {
  return (
    <div className={styles.sheet} data-testid="coach-add-sheet">
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => onClose()}>
        <img src={assetUrl('assets/img/coach_alert_close.webp')} alt="" />
      </button>
      <img className={styles.top} src={assetUrl('assets/img/coach_alert_top.webp')} alt="" />
      <p className={styles.greeting}>Hi，我是暖光屿AI教练怦怦（怦然心动的怦），请问有什么可以帮到你？</p>
      <AlertItem
        picture="assets/img/coach_alert_img1.webp"
        title="聊天助手"
        subtitle="解锁你的专属高情商回复"
        onTap={() => goToAiChat(2)}
      />
      <AlertItem
        picture="assets/img/coach_alert_img2.webp"
        title="识图找话题"
        subtitle="轻松引起Ta的兴趣~"
        onTap={() => goToAiImage(2)}
      />
    </div>
  );
}
