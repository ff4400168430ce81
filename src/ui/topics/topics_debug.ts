// Debug builds only: the browser journeys read the owed topic deletes through this hook.
import { DataBaseHelper } from '../../db/data_base_helper';
import type { JsonMap } from '../../model/json';
import { Log } from '../../util/log';

export interface TopicsTestHook {
  /** The owner's rows of `topic_info` as row maps. */
  rows(userId: string): Promise<JsonMap[]>;
}

declare global {
  interface Window {
    __topics?: TopicsTestHook;
  }
}

export function installTopicsTestHook(): void {
  if (!Log.isDebug || typeof window === 'undefined') return;
  window.__topics = {
    rows: async (userId) => (await DataBaseHelper.instance.getAllTopicInfo(userId)).map((row) => row.toJson()),
  };
}
