import { isMap } from '../../model/json';
import type { RecordClass } from '../../model/json';
import { Log } from '../../util/log';
import { SessionSource } from '../app/session_source';
import { ApiResponse } from '../http/api_response';
import { DataStore } from './data_store';
import { StoreKeys } from './store_keys';

/** Cached API replies per user: the key ends in the session's uid, so another user's entries are not found. */
export const CacheObject = {
  put(json: string, key: string): void {
    const full = StoreKeys.responseCache.of(key, SessionSource.current.uid);
    DataStore.putString(full, json);
    Log.d('CacheObject.put()--', full.name);
  },

  /** The cached record, or null when there is none or it no longer reads. */
  get<T>(cls: RecordClass<T> | null, key: string): T | null {
    const full = StoreKeys.responseCache.of(key, SessionSource.current.uid);
    const text = DataStore.getString(full);
    Log.d('CacheObject.get()--', full.name);
    if (text === '') return null;
    try {
      const json: unknown = JSON.parse(text);
      if (!isMap(json)) throw new TypeError('cached value is not a JSON object');
      return ApiResponse.fromJson(cls, json);
    } catch (e) {
      Log.d('CacheObject.get()--error:', e);
      return null;
    }
  },
};
