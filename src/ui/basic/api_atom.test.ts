/*
 * Runs API atoms against a development host and follows the states a view would see. `watch`
 * subscribes in a store of its own, which starts the load, and hands back the list of states along
 * with a way to wait for the outcome. Writing to `data.reply` asks for a reload, while the host
 * injects faults and counts the requests that really arrived.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../component/http/api_response';
import { Https } from '../../component/http/http';
import { ConfigInfo } from '../../model/config_info';
import type { Fault } from '../../../devserver/state';
import { setupDevHost } from '../../test/dev_host';
import { apiAtom, LOAD_FAILED_MESSAGE, type ApiAtom, type ApiState } from './api_atom';

const host = setupDevHost();

/**
 * Builds a new atom per call, so no test inherits a loaded value from another.
 */
const configAtom = (opts = {}) => apiAtom(() => Https.instance.request(ConfigInfo, 'basis/config').post(), opts);

/** Watches the atom as a view would; resolves the next state that is not loading. */
function watch<T>(data: ApiAtom<T>) {
  const store = createStore();
  const seen: string[] = [];
  const unsub = store.sub(data.state, () => seen.push(store.get(data.state).state));
  // Subscribing doesn't report the current state to the listener, so the first one is recorded by
  // hand.
  seen.push(store.get(data.state).state);
  const settled = () =>
    new Promise<ApiState<T>>((resolve) => {
      // Resolves at once when the state is already something other than loading, so it can't wait
      // for a reload that keeps old content shown.
      const check = () => {
        const s = store.get(data.state);
        if (s.state !== 'loading') resolve(s);
        else setTimeout(check, 5);
      };
      check();
    });
  return { store, seen, unsub, settled };
}

describe('apiAtom', () => {
  it('loads when first watched: loading, then the record of the reply', async () => {
    const { seen, settled, unsub } = watch(configAtom());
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
  ])('shows %o (%s) as an error with the reply’s own message; a refresh loads again', async (fault) => {
    // The fault affects a single request: the refresh further down succeeds without anything being
    // cleared.
    await host.fault({ path: 'basis/config', ...fault });
    const data = configAtom();
    const { store, seen, settled, unsub } = watch(data);
    const failed = await settled();
    expect(failed.state).toBe('error');
    const message = failed.state === 'error' ? failed.message : '';
    expect(message).not.toBe('');
    expect(failed.state === 'error' && failed.response?.message).toBe(message);
    if (fault.message) expect(message).toBe(fault.message);

    store.set(data.reply);
    // Checked without awaiting, so the switch to loading has to happen as soon as the refresh is
    // asked for.
    expect(store.get(data.state).state).toBe('loading');
    expect((await settled()).state).toBe('data');
    expect(seen).toEqual(['loading', 'error', 'loading', 'data']);
    unsub();
  });

  it('drops its value when the last watcher goes, so the next one loads afresh; keepAlive keeps it', async () => {
    const dropped = configAtom();
    const first = watch(dropped);
    await first.settled();
    first.unsub();
    // Nothing is loaded while nobody watches.
    await new Promise((r) => setTimeout(r, 30));
    expect(await host.requests('basis/config')).toHaveLength(1);
    // Subscribes in the same store as before; a new store would start at loading anyway and prove
    // nothing about the dropped value.
    const again = first.store.sub(dropped.state, () => {});
    expect(first.store.get(dropped.state).state).toBe('loading');
    await first.settled();
    expect(await host.requests('basis/config')).toHaveLength(2);
    again();

    const kept = configAtom({ keepAlive: true });
    const w = watch(kept);
    await w.settled();
    w.unsub();
    w.store.sub(kept.state, () => {});
    expect(w.store.get(kept.state).state).toBe('data');
    // Two requests came from the dropped atom and one from the kept atom, whose second watcher
    // caused none.
    expect(await host.requests('basis/config')).toHaveLength(3);
  });

  it('keepShown: a reload keeps the data, then the error, on screen until its reply arrives', async () => {
    const data = configAtom({ keepShown: true });
    const { store, seen, settled, unsub } = watch(data);
    expect((await settled()).state).toBe('data');
    await host.fault({ path: 'basis/config', code: 500, message: '服务繁忙' });
    store.set(data.reply);
    expect(store.get(data.state).state).toBe('data');
    // Polled instead of using `settled`, which would return the old data immediately.
    await expect.poll(() => store.get(data.state).state).toBe('error');
    store.set(data.reply);
    expect(store.get(data.state)).toMatchObject({ state: 'error', message: '服务繁忙' });
    await expect.poll(() => store.get(data.state).state).toBe('data');
    // Three loads ran, yet only the first, with nothing to show, appeared as loading.
    expect(seen.filter((s) => s === 'loading')).toEqual(['loading']);
    unsub();
  });

  it('a load that throws is an error with a message of its own, never a crash', async () => {
    const data = apiAtom<ConfigInfo>(async () => {
      throw new TypeError('bug');
    });
    const s = await watch(data).settled();
    // The thrown text 'bug' doesn't reach the state, and the response is null because no reply
    // exists.
    expect(s).toEqual({ state: 'error', message: LOAD_FAILED_MESSAGE, response: null });
  });

  it('a 200 reply without a record is an error, not empty content', async () => {
    const data = apiAtom(async () => ApiResponse.cache<ConfigInfo>(null));
    expect((await watch(data).settled()).state).toBe('error');
  });
});
