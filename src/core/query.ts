// Server data for screens: one TanStack Query client, bound to the one app store, and the small glue
// that turns an API call (which answers an ApiResponse and never throws) into a query.
import {
  CancelledError,
  keepPreviousData,
  notifyManager,
  QueryClient,
  type QueryKey,
  type QueryObserverResult,
} from '@tanstack/query-core';
import { atom, useAtomValue, useSetAtom, useStore, type Atom, type Getter, type WritableAtom } from 'jotai';
import { atomWithQuery, queryClientAtom } from 'jotai-tanstack-query';
import { useCallback, useLayoutEffect } from 'react';
import { ApiResponse, type OkResponse } from '../component/http/api_response';
import { Log } from '../util/log';
import { appStore } from './store';

/**
 * The one query client. Nothing runs unless a screen or an action asks: no automatic retry, no refetch
 * on focus, reconnect or mount of fresh data; requests go out whatever the browser thinks of the network
 * (the HTTP layer itself reports "offline" as a failure).
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      networkMode: 'always',
      // Kept a while after the last view goes, for a fresh view to show at once where a query allows it.
      gcTime: 5 * 60_000,
    },
    mutations: { retry: false, networkMode: 'always' },
  },
});
appStore.set(queryClientAtom, queryClient);
// The library tells its observers in a microtask, not a timer: a screen redraws with the reply at once,
// and tests on fake timers see it without moving the clock.
notifyManager.setScheduler(queueMicrotask);

/**
 * The error of a query whose call answered a failure: it carries the response, so a view can show its
 * message and kind. Only the query layer sees it; callers of the API get the response itself.
 */
export class ApiFailure extends Error {
  constructor(readonly response: ApiResponse<unknown>) {
    super(response.message);
    this.name = 'ApiFailure';
  }
}

/** A query function from an API call: the record of a reply that `isOk`, any other reply the query's error. */
export function apiQueryFn<T>(call: () => Promise<ApiResponse<T>>): () => Promise<T> {
  return async () => {
    const r = await call();
    if (r.isOk()) return r.result;
    throw new ApiFailure(r);
  };
}

/** The failure a load answers when its query was dropped (the cache cleared) before the reply came. */
export const LOAD_CANCELLED_MESSAGE = '加载已取消';

/**
 * Loads one resource now, through the cache (a load of the same key in flight is joined), and answers
 * the call's response: failure stays a value for the caller, a load cancelled on its way too.
 */
export async function apiFetch<T>(queryKey: QueryKey, call: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
  try {
    return await queryClient.fetchQuery({
      queryKey,
      queryFn: async () => {
        const r = await call();
        if (r.isOk()) return r;
        throw new ApiFailure(r);
      },
      staleTime: 0,
    });
  } catch (e) {
    if (e instanceof CancelledError) return ApiResponse.extra(LOAD_CANCELLED_MESSAGE);
    const failure = failureOf(e);
    if (failure === null) throw e;
    return failure as ApiResponse<T>;
  }
}

export interface ApiMutationOptions<V, T> {
  call: (variables: V) => Promise<ApiResponse<T>>;
  /** The keys whose data the change makes old; invalidated once the call succeeded. */
  invalidates: (variables: V, response: OkResponse<T>) => readonly QueryKey[];
}

/**
 * A change on the server: the call's response as a value, and on success the keys it changed marked
 * old, so the views that show them load again (views not shown load when they next mount).
 */
export function apiMutation<V, T>({
  call,
  invalidates,
}: ApiMutationOptions<V, T>): (variables: V) => Promise<ApiResponse<T>> {
  return (variables) =>
    queryClient
      .getMutationCache()
      .build(queryClient, {
        mutationFn: call,
        onSuccess: (r: ApiResponse<T>, v: V) => {
          if (!r.isOk()) return;
          for (const queryKey of invalidates(v, r)) void queryClient.invalidateQueries({ queryKey });
        },
      })
      .execute(variables);
}

/** The response a query failed with; null when the call itself broke (a fault of the code). */
export const failureOf = (error: unknown): ApiResponse<unknown> | null =>
  error instanceof ApiFailure ? error.response : null;

/** Shown when the load itself threw (a fault of the code, not a failed reply). */
export const LOAD_FAILED_MESSAGE = '加载失败，请稍后重试';

/** What a screen shows for an API query. */
export type ApiState<T> =
  | { state: 'loading' }
  /** The call failed: `message` is the failure's own text (for the error view), `response` the reply. */
  | { state: 'error'; message: string; response: ApiResponse<T> | null }
  | { state: 'data'; data: T; response?: OkResponse<T> };

export interface ApiQueryOptions<T> {
  /** The key from the feature's key factory (the account's uid in it for signed-in data). */
  queryKey: QueryKey;
  call: () => Promise<ApiResponse<T>>;
  /** False holds the query back (no request) and shows loading. */
  enabled?: boolean;
}

export interface ApiQueryBehaviour {
  /**
   * Keep the loaded data while no view uses it: a view that comes back shows it without a request. By
   * default the first view that mounts loads afresh (views mounted together share the one load).
   */
  keepAlive?: boolean;
  /**
   * While a reload runs (or the key changes), keep showing the last data or error until the new reply
   * arrives. By default a reload shows loading again.
   */
  keepShown?: boolean;
}

export interface ApiQuery<T> {
  /** The query as the library gives it. */
  readonly result: Atom<QueryObserverResult<T, Error>>;
  /** The query as loading, error or data; writing it (no value) loads it again. */
  readonly state: WritableAtom<ApiState<T>, [], Promise<void>>;
}

const LOADING = { state: 'loading' } as const;

/** The same state as shown before: a view is not told again. */
function sameState<T>(a: ApiState<T> | null, b: ApiState<T>): boolean {
  if (a === null || a.state !== b.state) return false;
  if (a.state === 'data' && b.state === 'data') return Object.is(a.data, b.data);
  if (a.state === 'error' && b.state === 'error') return a.response === b.response && a.message === b.message;
  return true;
}

function settledState<T>(r: QueryObserverResult<T, Error>): ApiState<T> | null {
  if (r.isSuccess) return { state: 'data', data: r.data };
  if (!r.isError) return null;
  const response = failureOf(r.error) as ApiResponse<T> | null;
  if (response === null) {
    Log.d('apiQuery--load error:', r.error);
    return { state: 'error', message: LOAD_FAILED_MESSAGE, response: null };
  }
  return { state: 'error', message: response.shownMessage, response };
}

/**
 * One server resource as a screen's data. `options` reads other atoms through `get` (a new key loads
 * the data of that key). Data is fresh until a reload, a mutation's invalidation or a new view asks again.
 */
export function apiQuery<T>(
  options: (get: Getter) => ApiQueryOptions<T>,
  { keepAlive = false, keepShown = false }: ApiQueryBehaviour = {},
): ApiQuery<T> {
  const result = atomWithQuery(
    (get) => {
      const o = options(get);
      return {
        queryKey: o.queryKey,
        queryFn: apiQueryFn(o.call),
        enabled: o.enabled ?? true,
        staleTime: Infinity,
        // A query not kept alive loads afresh for its first view, which shows loading, not the cache.
        refetchOnMount: keepAlive ? false : ('always' as const),
        placeholderData: keepShown ? keepPreviousData : undefined,
      };
    },
    () => queryClient,
  );
  // The result object seen when the last reload began: until the library reports anything newer, the
  // reload is on its way (it tells its observers a moment after a request starts).
  const reloadFrom = atom<QueryObserverResult<T, Error> | null>(null);
  // The last data or error shown, for keepShown.
  let lastShown: ApiState<T> | null = null;
  const state = atom(
    (get): ApiState<T> => {
      const r = get(result);
      const reloading = r.isFetching || get(reloadFrom) === r;
      const settled = settledState(r);
      if (settled !== null && !reloading && !r.isPlaceholderData) {
        if (!sameState(lastShown, settled)) lastShown = settled;
        return lastShown!;
      }
      // What this query showed last; a new view of it shows loading first, not what another view left.
      if (keepShown) return lastShown ?? (r.isPlaceholderData ? settled : null) ?? LOADING;
      return LOADING;
    },
    async (get, set) => {
      const r = get(result);
      set(reloadFrom, r);
      // A load already in flight is joined, never sent twice.
      await r.refetch({ cancelRefetch: false });
    },
  );
  if (!keepAlive) {
    // A view that comes back to the query loads it afresh, and shows loading from its first frame
    // (joining the load its mount starts).
    state.onMount = (reload) => void reload();
  }
  return { result, state };
}

/** The state of an API query and its reload, for a view. */
export function useApiQuery<T>(query: ApiQuery<T>): [ApiState<T>, () => void] {
  const refresh = useSetAtom(query.state);
  // Takes nothing: a click handler's event must not reach the atom.
  const reload = useCallback(() => void refresh(), [refresh]);
  return [useAtomValue(query.state), reload];
}

/**
 * Starts the query's load as the view is committed, not after its first paint, when a view's own
 * subscription (an effect) would start it; that subscription then joins the load.
 */
export function useQueryStartedAtCommit<T>(query: ApiQuery<T>): void {
  const store = useStore();
  useLayoutEffect(() => store.sub(query.state, () => {}), [store, query]);
}
