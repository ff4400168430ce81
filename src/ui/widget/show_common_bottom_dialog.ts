import { openDialog } from '../../routes/open_dialog';
import { CommonBottomDialog, type CommonBottomDialogProps } from './common_bottom_dialog';

/** Opens the sheet as a dismissible bottom-sheet route reaching the screen edge; resolves once it has closed. */
export async function showCommonBottomDialog(props: Omit<CommonBottomDialogProps, 'onClose'>): Promise<void> {
  await openDialog(CommonBottomDialog, props, { kind: 'sheet', barrierDismissible: true });
}
