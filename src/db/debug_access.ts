// What the browser journeys reach of the database in a debug build (window.__dataBase).
import { ChatMessageModel } from '../model/chat_message_model';
import { DataBaseHelper } from './data_base_helper';

export const dataBase = {
  helper: (): DataBaseHelper => DataBaseHelper.instance,
  message: (json: Record<string, unknown>): ChatMessageModel => ChatMessageModel.fromJson(json),
};
