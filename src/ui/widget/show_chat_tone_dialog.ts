import { openDialog } from '../../routes/open_dialog';
import { handOver, type OnChatOptionSelected } from './chat_option_selected';
import type { ChatOption } from './chat_options';
import { ChatToneDialog } from './chat_tone_dialog';

/** The tone picker, dismissible; resolves with the chosen tone (undefined when closed without one). */
export async function showChatToneDialog(onSelected?: OnChatOptionSelected): Promise<ChatOption | undefined> {
  return handOver(await openDialog(ChatToneDialog, {}, { barrierDismissible: true }), onSelected);
}
