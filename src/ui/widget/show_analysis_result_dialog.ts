import { openDialog } from '../../routes/open_dialog';
import { AnalysisResultDialog, type AnalysisResultDialogProps } from './analysis_result_dialog';

export interface AnalysisResultDialogOptions extends Omit<AnalysisResultDialogProps, 'onClose'> {
  /** Told false once the right button has closed the dialog. */
  onRightTap?: (value: false) => void;
}

/**
 * The failure or time-out dialog; neither a barrier tap nor the back key closes it. The right button
 * closes it and resolves with false (then `onRightTap(false)`); the left button calls `onLeftTap(false)`
 * and leaves it open for the caller to close what it needs.
 */
export async function showAnalysisResultDialog({
  onRightTap,
  ...props
}: AnalysisResultDialogOptions): Promise<false | undefined> {
  const result = await openDialog(AnalysisResultDialog, props, { barrierDismissible: false, refuseBack: true });
  if (result === false) onRightTap?.(false);
  return result;
}
