// Openers of the appearance analysis dialogs: neither a barrier tap nor the back key closes them, so
// their buttons are the only ways out.
import { openDialog } from '../../routes/navigator';
import { AnalysisResultDialog, type AnalysisResultDialogProps } from './analysis_result_dialog';
import type { Gender } from './analysis_options';
import { ChooseSexDialog } from './choose_sex_dialog';

export interface AnalysisResultDialogOptions extends Omit<AnalysisResultDialogProps, 'onClose'> {
  /** Told false once the right button has closed the dialog. */
  onRightTap?: (value: false) => void;
}

/**
 * The failure or time-out dialog. The right button closes it and resolves with false (then calls
 * `onRightTap(false)`); the left button calls `onLeftTap(false)` and leaves it open.
 */
export async function showAnalysisResultDialog({
  onRightTap,
  ...props
}: AnalysisResultDialogOptions): Promise<false | undefined> {
  const result = await openDialog(AnalysisResultDialog, props, { barrierDismissible: false, refuseBack: true });
  if (result === false) onRightTap?.(false);
  return result;
}

export interface ChooseSexDialogOptions {
  /** Told the chosen gender code (1 female, 2 male) once the dialog has closed. */
  onChoose?: (gender: Gender) => void;
  /** Told when the close icon closed the dialog. */
  onClose?: () => void;
}

/** The gender question; resolves with 1 or 2, or undefined when the close icon closed it. */
export async function showChooseSexDialog({ onChoose, onClose }: ChooseSexDialogOptions = {}): Promise<
  Gender | undefined
> {
  const gender = await openDialog(ChooseSexDialog, {}, { barrierDismissible: false, refuseBack: true });
  if (gender === undefined) onClose?.();
  else onChoose?.(gender);
  return gender;
}
