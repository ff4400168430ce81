import { useAtomValue } from 'jotai';
import { configInfoProvider } from '../../../core/config';
import type { DialogClose } from '../../../routes/open_dialog';
import { CloseIcon, DialogWidget } from '../../widget/dialog_widget';
import { LoadImageWidget } from '../../widget/load_image_widget';
import styles from './contact_us_dialog.module.css';

export interface ContactUsDialogProps {
  title: string;
  text: string;
  onClose: DialogClose;
}

/** The customer-service card: title, text, the service QR picture of the configuration and a close icon. */
export function ContactUsDialog({ title, text, onClose }: ContactUsDialogProps) {
  const config = useAtomValue(configInfoProvider);
  return (
    <DialogWidget className={styles.card}>
      {() => (
        <div className={styles.body}>
          <CloseIcon className={styles.close} onClick={() => onClose()} />
          <div className={styles.title}>{title}</div>
          <div className={styles.text}>{text}</div>
          <div className={styles.qr}>
            <LoadImageWidget url={config.service_url} fit="contain" />
          </div>
          <div className={styles.hint}>截屏后扫描二维码添加客服微信</div>
        </div>
      )}
    </DialogWidget>
  );
}
