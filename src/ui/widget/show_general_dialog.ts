import { openDialog } from '../../routes/open_dialog';
import { GeneralDialog, type GeneralDialogProps } from './general_dialog';

export interface GeneralDialogOptions extends Omit<GeneralDialogProps, 'onClose'> {
  /** Told which button was pressed, once the dialog has closed; not called for the close icon. */
  callback?: (confirmed: boolean) => void;
}

/**
 * Opens the confirmation as a dialog route: not dismissible, and the back key cannot close it. Resolves
 * with the button pressed (undefined for the close icon).
 */
export async function showGeneralDialog({ callback, ...props }: GeneralDialogOptions): Promise<boolean | undefined> {
  const confirmed = await openDialog(GeneralDialog, props, { barrierDismissible: false, refuseBack: true });
  if (confirmed !== undefined) callback?.(confirmed);
  return confirmed;
}
