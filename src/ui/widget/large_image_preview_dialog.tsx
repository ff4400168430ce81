import { Capacitor } from '@capacitor/core';
import type { DialogClose } from '../../routes/open_dialog';
import { DialogWidget } from './dialog_widget';
import { LoadImageWidget } from './load_image_widget';
import styles from './large_image_preview_dialog.module.css';

export interface LargeImagePreviewDialogProps {
  /** A local picture file; empty when the picture is remote. */
  filePath: string;
  /** A network picture; empty when the picture is local. */
  url: string;
  onClose: DialogClose;
}

/** A full-screen picture; a tap anywhere closes it. */
export function LargeImagePreviewDialog({ filePath, url, onClose }: LargeImagePreviewDialogProps) {
  return (
    <DialogWidget useSafeArea={false} className={styles.card} label="查看大图">
      {() => (
        <div className={styles.body} onClick={() => onClose()} data-testid="image-preview">
          {filePath !== '' ? (
            <img src={Capacitor.convertFileSrc(filePath)} alt="" className={styles.picture} decoding="async" />
          ) : (
            <LoadImageWidget url={url} fit="scale-down" />
          )}
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            onClick={(e) => {
              e.stopPropagation();
              onClose();
            }}
          >
            <img src="assets/icons/chat_ai_close_icon.webp" alt="" />
          </button>
        </div>
      )}
    </DialogWidget>
  );
}
