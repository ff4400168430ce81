import { openDialog } from '../../routes/open_dialog';
import { handOver, type OnChatOptionSelected } from './chat_option_selected';
import type { ChatOption } from './chat_options';
import { ChatSceneDialog } from './chat_scene_dialog';

/** The scene picker, dismissible; resolves with the chosen scene (undefined when closed without one). */
export async function showChatSceneDialog(onSelected?: OnChatOptionSelected): Promise<ChatOption | undefined> {
  return handOver(await openDialog(ChatSceneDialog, {}, { barrierDismissible: true }), onSelected);
}
