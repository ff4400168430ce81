import { openDialog } from '../../routes/open_dialog';
import { LargeImagePreviewDialog, type LargeImagePreviewDialogProps } from './large_image_preview_dialog';

/** Opens the preview over the whole screen, not dismissible by the barrier (the card covers it). */
export async function showLargeImagePreviewDialog(props: Omit<LargeImagePreviewDialogProps, 'onClose'>): Promise<void> {
  await openDialog(LargeImagePreviewDialog, props, { barrierDismissible: false });
}
