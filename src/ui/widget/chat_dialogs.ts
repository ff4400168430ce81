// Openers of the chat page's dialogs. The pickers are dismissible panels at the bottom edge; the
// clearing confirmation closes only through its buttons (no barrier tap, no back key).
import { openDialog } from '../../routes/navigator';
import { ChatSceneDialog } from './chat_scene_dialog';
import { ChatToneDialog } from './chat_tone_dialog';
import type { ChatOption } from './chat_options';
import { ClearAiChatDialog } from './clear_ai_chat_dialog';

export type OnChatOptionSelected = (label: string, iconPath: string) => void;

async function pick(
  dialog: typeof ChatSceneDialog | typeof ChatToneDialog,
  onSelected?: OnChatOptionSelected,
): Promise<ChatOption | undefined> {
  const chosen = await openDialog(dialog, {}, { barrierDismissible: true });
  if (chosen) onSelected?.(chosen.label, chosen.icon);
  return chosen;
}

/** The scene picker; resolves with the chosen scene (undefined when closed without a choice). */
export function showChatSceneDialog(onSelected?: OnChatOptionSelected): Promise<ChatOption | undefined> {
  return pick(ChatSceneDialog, onSelected);
}

/** The tone picker; resolves with the chosen tone (undefined when closed without a choice). */
export function showChatToneDialog(onSelected?: OnChatOptionSelected): Promise<ChatOption | undefined> {
  return pick(ChatToneDialog, onSelected);
}

export interface ClearAiChatDialogOptions {
  content: string;
  cancelText: string;
  confirmText: string;
  /** Told, once the dialog has closed, true when the user cancelled and false when they chose to clear. */
  onResult?: (cancelled: boolean) => void;
}

/** The clearing confirmation; resolves with true for cancel (keep) and false for confirm (clear). */
export async function showClearAiChatDialog({
  onResult,
  ...texts
}: ClearAiChatDialogOptions): Promise<boolean | undefined> {
  const cancelled = await openDialog(ClearAiChatDialog, texts, { barrierDismissible: false, refuseBack: true });
  if (cancelled !== undefined) onResult?.(cancelled);
  return cancelled;
}
