import { openDialog } from '../../routes/open_dialog';
import { ClearAiChatDialog, type ClearAiChatDialogProps } from './clear_ai_chat_dialog';

export interface ClearAiChatDialogOptions extends Omit<ClearAiChatDialogProps, 'onClose'> {
  /** Told, once the dialog has closed, true when the user cancelled and false when they chose to clear. */
  onResult?: (cancelled: boolean) => void;
}

/**
 * The clearing confirmation; neither a barrier tap nor the back key closes it. Resolves with true for
 * cancel (keep the history) and false for confirm (clear it).
 */
export async function showClearAiChatDialog({
  onResult,
  ...texts
}: ClearAiChatDialogOptions): Promise<boolean | undefined> {
  const cancelled = await openDialog(ClearAiChatDialog, texts, { barrierDismissible: false, refuseBack: true });
  if (cancelled !== undefined) onResult?.(cancelled);
  return cancelled;
}
