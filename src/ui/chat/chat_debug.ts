// Debug builds only: the browser journeys read and seed the chat rows through this hook.
import { DataBaseHelper } from '../../db/data_base_helper';
import { ChatMessageModel } from '../../model/chat_message_model';
import type { JsonMap } from '../../model/json';
import { Log } from '../../util/log';

export interface ChatTestHook {
  /** The owner's rows as the chat reads them (newest 100, oldest first), as row maps. */
  rows(userId: string): Promise<JsonMap[]>;
  insert(rows: JsonMap[]): Promise<void>;
}

declare global {
  interface Window {
    __chat?: ChatTestHook;
  }
}

export function installChatTestHook(): void {
  if (!Log.isDebug || typeof window === 'undefined') return;
  window.__chat = {
    rows: async (userId) => (await DataBaseHelper.instance.getAllMessagesByUserId(userId)).map((m) => m.toJson()),
    insert: (rows) => DataBaseHelper.instance.insertChatMessages(rows.map((r) => ChatMessageModel.fromJson(r))),
  };
}
