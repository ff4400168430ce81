import { atom, createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import type { Fault } from '../../devserver/state';
import { ApiResponse } from '../component/http/api_response';
import { Https } from '../component/http/http';
import { ConfigInfo } from '../model/config_info';
import { setupDevHost } from '../test/dev_host';
import {
  apiFetch,
  apiMutation,
  apiQuery,
  LOAD_CANCELLED_MESSAGE,
  LOAD_FAILED_MESSAGE,
  queryClient,
  type ApiQuery,
  type ApiState,
} from './query';

const host = setupDevHost();

let keys = 0;
const fetchConfig = () => Https.instance.request(ConfigInfo, 'basis/config').post();
/** A config query under a key of its own, so tests share no cache entry. */
const configQuery = (opts = {}) => {
  const key = ['query_test', ++keys];
  return apiQuery(() => ({ queryKey: key, call: fetchConfig }), opts);
};

/** Watches the query as a view would; resolves the next state that is not loading. */
function watch<T>(data: ApiQuery<T>, store = createStore()) {
  const seen: string[] = [];
  const unsub = store.sub(data.state, () => seen.push(store.get(data.state).state));
  seen.push(store.get(data.state).state);
  const settled = () =>
    new Promise<ApiState<T>>((resolve) => {
      const check = () => {
        const s = store.get(data.state);
        if (s.state !== 'loading') resolve(s);
        else setTimeout(check, 5);
      };
      check();
    });
  return { store, seen, unsub, settled };
}

describe('apiQuery', () => {
  it('loads when first watched: loading, then the record of the reply', async () => {
    const { seen, settled, unsub } = watch(configQuery());
    const s = await settled();
    expect(seen).toEqual(['loading', 'data']);
    expect(s.state === 'data' && s.data).toBeInstanceOf(ConfigInfo);
    expect(s.state === 'data' && s.data.service_url).toContain('/protocol/');
    unsub();
  });

  it.each<[Partial<Fault>, string]>([
    [{ status: 500 }, 'an HTTP failure'],
    [{ body: 'broken' }, 'an unreadable body'],
    [{ code: 500, message: '服务繁忙' }, 'a business code'],
  ])('shows %o (%s) as an error with the reply’s own message; a reload loads again', async (fault) => {
    await host.fault({ path: 'basis/config', ...fault });
    const data = configQuery();
    const { store, seen, settled, unsub } = watch(data);
    const failed = await settled();
    expect(failed.state).toBe('error');
    const message = failed.state === 'error' ? failed.message : '';
    expect(message).not.toBe('');
    expect(failed.state === 'error' && failed.response?.message).toBe(message);
    if (fault.message) expect(message).toBe(fault.message);

    void store.set(data.state);
    expect(store.get(data.state).state).toBe('loading');
    expect((await settled()).state).toBe('data');
    expect(seen).toEqual(['loading', 'error', 'loading', 'data']);
    expect(await host.requests('basis/config')).toHaveLength(2);
    unsub();
  });

  it.each([[[]], ['成功'], [7]])('a reply %j that is no envelope shows the unreadable-data message', async (json) => {
    await host.fault({ path: 'basis/config', json });
    const { settled, unsub } = watch(configQuery());
    const failed = await settled();
    expect(failed.state === 'error' && [failed.message, failed.response?.message, failed.response?.kind]).toEqual([
      '数据解析错误，请重试',
      '',
      'unreadable',
    ]);
    unsub();
  });

  it('loads afresh for the first view that comes back; keepAlive shows the kept data without a request', async () => {
    const dropped = configQuery();
    const first = watch(dropped);
    await first.settled();
    first.unsub();
    // Nothing is loaded while nobody watches.
    await expect.poll(() => queryClient.isFetching()).toBe(0);
    expect(await host.requests('basis/config')).toHaveLength(1);
    const again = first.store.sub(dropped.state, () => {});
    expect(first.store.get(dropped.state).state).toBe('loading');
    await first.settled();
    expect(await host.requests('basis/config')).toHaveLength(2);
    again();

    const kept = configQuery({ keepAlive: true });
    const w = watch(kept);
    await w.settled();
    w.unsub();
    w.store.sub(kept.state, () => {});
    expect(w.store.get(kept.state).state).toBe('data');
    expect(await host.requests('basis/config')).toHaveLength(3);
  });

  it('views watching together share one load', async () => {
    const data = configQuery();
    const store = createStore();
    const a = watch(data, store);
    const b = store.sub(data.state, () => {});
    await a.settled();
    expect(await host.requests('basis/config')).toHaveLength(1);
    a.unsub();
    b();
  });

  it('keepShown: a reload keeps the data, then the error, on screen until its reply arrives', async () => {
    const data = configQuery({ keepShown: true });
    const { store, seen, settled, unsub } = watch(data);
    expect((await settled()).state).toBe('data');
    await host.fault({ path: 'basis/config', code: 500, message: '服务繁忙' });
    void store.set(data.state);
    expect(store.get(data.state).state).toBe('data');
    await expect.poll(() => store.get(data.state).state).toBe('error');
    void store.set(data.state);
    expect(store.get(data.state)).toMatchObject({ state: 'error', message: '服务繁忙' });
    await expect.poll(() => store.get(data.state).state).toBe('data');
    expect(seen.filter((s) => s === 'loading')).toEqual(['loading']);
    unsub();
  });

  it('a new key loads its own data: loading between, or the last data kept on screen with keepShown', async () => {
    const uid = atom(1);
    const byAccount = (keepShown: boolean) =>
      apiQuery(
        (get) => {
          const id = get(uid);
          return {
            queryKey: ['query_test_account', keepShown, id],
            call: async () => ApiResponse.cache([`第${id}个账号`]),
          };
        },
        { keepShown },
      );
    for (const keepShown of [false, true]) {
      const data = byAccount(keepShown);
      const { store, settled, seen, unsub } = watch(data);
      expect(await settled()).toMatchObject({ state: 'data', data: ['第1个账号'] });
      store.set(uid, 2);
      const next = store.get(data.state);
      if (keepShown) expect(next).toMatchObject({ state: 'data', data: ['第1个账号'] });
      else expect(next.state).toBe('loading');
      await expect.poll(() => store.get(data.state)).toMatchObject({ state: 'data', data: ['第2个账号'] });
      expect(seen.filter((s) => s === 'loading')).toHaveLength(keepShown ? 1 : 2);
      unsub();
    }
  });

  it('a load that throws is an error with a message of its own, never a crash', async () => {
    const data = apiQuery<ConfigInfo>(() => ({
      queryKey: ['query_test_throws'],
      call: async () => {
        throw new TypeError('bug');
      },
    }));
    const s = await watch(data).settled();
    expect(s).toEqual({ state: 'error', message: LOAD_FAILED_MESSAGE, response: null });
  });

  it('a 200 reply without a record is an error, not empty content', async () => {
    const data = apiQuery(() => ({
      queryKey: ['query_test_empty'],
      call: async () => ApiResponse.cache<ConfigInfo>(null),
    }));
    expect((await watch(data).settled()).state).toBe('error');
  });
});

describe('apiFetch', () => {
  it('answers the response, a failure as a value; loads of one key in flight share one request', async () => {
    const key = ['query_test_fetch'];
    const [a, b] = await Promise.all([apiFetch(key, fetchConfig), apiFetch(key, fetchConfig)]);
    expect([a.isOk(), b.isOk()]).toEqual([true, true]);
    expect(await host.requests('basis/config')).toHaveLength(1);

    await host.fault({ path: 'basis/config', code: 500, message: '服务繁忙' });
    const failed = await apiFetch(key, fetchConfig);
    expect([failed.isOk(), failed.kind, failed.message]).toEqual([false, 'business', '服务繁忙']);
    // Each fetch asks again: the cache never answers for the server here.
    expect(await host.requests('basis/config')).toHaveLength(2);
  });

  it('answers a failure, never a rejection, when the cache is cleared while its load is on its way', async () => {
    const key = ['query_test_fetch_cleared'];
    const loads = [apiFetch(key, fetchConfig), apiFetch(key, fetchConfig)];
    queryClient.clear();
    for (const r of await Promise.all(loads))
      expect([r.isOk(), r.kind, r.message]).toEqual([false, 'local', LOAD_CANCELLED_MESSAGE]);
    // The next load asks again and answers the reply; the dropped load's request still reached the host.
    expect((await apiFetch(key, fetchConfig)).isOk()).toBe(true);
    await expect.poll(async () => (await host.requests('basis/config')).length).toBe(2);
  });
});

describe('apiMutation', () => {
  it('answers the response; only a success reloads the views of the keys it changed', async () => {
    const shown = configQuery();
    const key = queryClient.getQueryCache().getAll().length;
    const { store, settled, unsub } = watch(shown);
    await settled();
    const [query] = queryClient.getQueryCache().getAll().slice(key);
    const change = apiMutation({
      call: async (ok: boolean) =>
        ok ? ApiResponse.cache({ done: true }) : ApiResponse.extra<{ done: boolean }>('没改成'),
      invalidates: () => [query.queryKey],
    });
    const failed = await change(false);
    expect([failed.isOk(), failed.message]).toEqual([false, '没改成']);
    expect(await host.requests('basis/config')).toHaveLength(1);
    expect((await change(true)).isOk()).toBe(true);
    await expect.poll(async () => (await host.requests('basis/config')).length).toBe(2);
    expect((await settled()).state).toBe('data');
    expect(store.get(shown.state).state).toBe('data');
    unsub();
  });
});
