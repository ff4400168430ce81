import { openDialog } from '../../routes/open_dialog';
import type { Gender } from './analysis_options';
import { ChooseSexDialog } from './choose_sex_dialog';

export interface ChooseSexDialogOptions {
  /** Told the chosen gender code (1 female, 2 male) once the dialog has closed. */
  onChoose?: (gender: Gender) => void;
  /** Told when the close icon has closed the dialog. */
  onClose?: () => void;
}

/**
 * The gender question; neither a barrier tap nor the back key closes it. Resolves with 1 or 2, or
 * undefined when the close icon closed it.
 */
export async function showChooseSexDialog({ onChoose, onClose }: ChooseSexDialogOptions = {}): Promise<
  Gender | undefined
> {
  const gender = await openDialog(ChooseSexDialog, {}, { barrierDismissible: false, refuseBack: true });
  if (gender === undefined) onClose?.();
  else onChoose?.(gender);
  return gender;
}
