// Server data for screens: an API call as a refreshable atom, read through a loadable state that never
// suspends. A page shows loading, an error with retry, or its content (see ApiView).
import { atom, useAtomValue, useSetAtom, type Atom, type Getter, type WritableAtom } from 'jotai';
import { atomWithRefresh, unwrap } from 'jotai/utils';
import { useCallback } from 'react';
import type { ApiResponse, OkResponse } from '../../component/http/api_response';
import { Log } from '../../util/log';

/** What a screen shows for an API call. */
export type ApiState<T> =
  | { state: 'loading' }
  /** The call failed: `message` is the failure's own text (for the error view), `response` the reply. */
  | { state: 'error'; message: string; response: ApiResponse<T> | null }
  | { state: 'data'; data: T; response: OkResponse<T> };

export interface ApiAtom<T> {
  /** The reply: loaded when first read; writing the atom (no value) loads it again. */
  readonly reply: WritableAtom<Promise<ApiResponse<T>>, [], void>;
  /** The reply as loading, error or data; shows loading again while a refresh runs (see `keepShown`). */
  readonly state: Atom<ApiState<T>>;
}

export interface ApiAtomOptions {
  /**
   * Keep the loaded reply while no view uses it. By default the value is dropped when the last view
   * goes, and the next view loads afresh.
   */
  keepAlive?: boolean;
  /**
   * While a reload runs, keep showing the last reply (its data or its error) until the new one
   * arrives. By default a reload shows loading again.
   */
  keepShown?: boolean;
}

/** Shown when the load itself threw (a fault of the code, not a failed reply). */
export const LOAD_FAILED_MESSAGE = '加载失败，请稍后重试';

const PENDING: unique symbol = Symbol('pending');

/**
 * An API call as a screen's data. `load` reads other atoms through `get` (the call runs again when
 * they change) and returns the call's `ApiResponse`; a reply that `isOk` is the data (its record), any
 * other reply the error (its kind and message are the response's).
 */
export function apiAtom<T>(load: (get: Getter) => Promise<ApiResponse<T>>, opts: ApiAtomOptions = {}): ApiAtom<T> {
  const reply = atomWithRefresh((get) => load(get));
  if (!opts.keepAlive) {
    // Marked stale when the last view goes: nothing is loaded then, the next reader loads afresh.
    reply.onMount = (refresh) => () => refresh();
  }
  const settled = unwrap(reply, (prev?: ApiResponse<T>): ApiResponse<T> | typeof PENDING =>
    opts.keepShown && prev !== undefined ? prev : PENDING,
  );
  const state = atom((get): ApiState<T> => {
    let value: ApiResponse<T> | typeof PENDING;
    try {
      value = get(settled);
    } catch (e) {
      Log.d('apiAtom--load error:', e);
      return { state: 'error', message: LOAD_FAILED_MESSAGE, response: null };
    }
    if (value === PENDING) return { state: 'loading' };
    if (value.isOk()) return { state: 'data', data: value.result, response: value };
    return { state: 'error', message: value.message, response: value };
  });
  return { reply, state };
}

/** The state of an API atom and its reload, for a view. */
export function useApiAtom<T>(data: ApiAtom<T>): [ApiState<T>, () => void] {
  const refresh = useSetAtom(data.reply);
  // Takes nothing: a click handler's event must not reach the atom.
  const reload = useCallback(() => refresh(), [refresh]);
  return [useAtomValue(data.state), reload];
}
