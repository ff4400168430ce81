import { useAtomValue } from 'jotai';
import { configInfoProvider } from '../../core/config';
import type { DialogClose } from '../../routes/open_dialog';
import { DialogWidget } from '../widget/dialog_widget';
import { LoadImageWidget } from '../widget/load_image_widget';
import styles from './mine_dialogs.module.css';

export interface ContactUsDialogProps {
  title: string;
  content: string;
  onClose: DialogClose;
}

/** The customer-service QR picture from the server configuration. */
export function ContactUsDialog({ title, content, onClose }: ContactUsDialogProps) {
  const config = useAtomValue(configInfoProvider);
  return (
    <DialogWidget>
      {(_, titleId) => (
        <div className={styles.contact}>
          <button type="button" className={styles.contactClose} aria-label="关闭" onClick={() => onClose()}>
            <img src="assets/icons/icon_menu_close_light.webp" alt="" />
          </button>
          <div className={styles.contactTitle} id={titleId}>
            {title}
          </div>
          <div className={styles.contactContent}>{content}</div>
          <div className={styles.qr}>
            <LoadImageWidget url={config.service_url} width={126} height={126} fit="contain" alt="客服微信二维码" />
          </div>
          <div className={styles.contactNote}>截屏后扫描二维码添加客服微信</div>
        </div>
      )}
    </DialogWidget>
  );
}
