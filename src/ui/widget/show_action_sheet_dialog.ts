import { openDialog } from '../../routes/open_dialog';
import type { ActionSheet } from './action_sheet';
import { ActionSheetDialog, type ActionSheetDialogProps } from './action_sheet_dialog';

/**
 * Opens the option sheet as a dismissible dialog route reaching the screen edge. Resolves with the row
 * confirmed (undefined when the barrier or the back key closed it).
 */
export function showActionSheetDialog(
  props: Omit<ActionSheetDialogProps, 'onClose'>,
): Promise<ActionSheet | undefined> {
  return openDialog(ActionSheetDialog, props, { barrierDismissible: true });
}
