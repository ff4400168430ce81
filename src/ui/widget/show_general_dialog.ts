import { openDialog } from '../../routes/open_dialog';
import { GeneralDialog, type GeneralDialogProps } from './general_dialog';

export interface GeneralDialogOptions extends Omit<GeneralDialogProps, 'onClose'> {
  /** Told which button was pressed, once the dialog has closed; not called for the close icon. */
  callback?: (confirmed: boolean) => void;
  /** A route name, for code that closes this very dialog (`Routers.isPageOpen(name)`). */
  name?: string;
}

/**
 * Opens the confirmation as a dialog route: not dismissible, and the back key cannot close it. Resolves
 * with the button pressed (undefined for the close icon).
 */
export async function showGeneralDialog({
  callback,
  name,
  ...props
}: GeneralDialogOptions): Promise<boolean | undefined> {
  const confirmed = await openDialog(GeneralDialog, props, { barrierDismissible: false, refuseBack: true, name });
  if (confirmed !== undefined) callback?.(confirmed);
  return confirmed;
}
