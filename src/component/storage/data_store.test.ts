/*
 * Checks the store through its static calls: what absent keys read as, how the two areas stay
 * apart, how numbers are narrowed and how early writes meet the values loaded from disk. DataStore
 * is one shared instance, so tests that need a known state swap in new backends and run init
 * before reading. Memory backends let a test see exactly what was written. The later tests check
 * the key table: unique fixed names, built names and the kinds of value.
 */
import { describe, expect, it } from 'vitest';
import { DataStore, type KeyValueBackend, MemoryBackend } from './data_store';
import { storeKey, StoreKeys } from './store_keys';

const text = (name: string) => storeKey(name, 'text');

/**
 * replaceBackends builds a new DataStore with empty areas, so values of an earlier test do not
 * show. The returned backends are the ones in use, and their data holds a write at once because
 * put passes it on synchronously.
 */
const fresh = async (def = new MemoryBackend('d'), tmp = new MemoryBackend('t')) => {
  DataStore.replaceBackends(def, tmp);
  await DataStore.init();
  return { def, tmp };
};

describe('DataStore', () => {
  it('reads absent keys as the empty text, the default, 0 or false', async () => {
    await fresh();
    expect(DataStore.getString(text('nope'))).toBe('');
    expect(DataStore.getString(text('nope'), { defValue: 'x' })).toBe('x');
    expect(DataStore.getInt(storeKey('nope', 'int'))).toBe(0);
    expect(DataStore.getLong(storeKey('nope', 'long'))).toBe(0);
    expect(DataStore.getBoolean(storeKey('nope', 'bool'))).toBe(false);
  });

  it('keeps the temporary store apart from the default store', async () => {
    const { def, tmp } = await fresh();
    // The same name in each store: two separate values.
    DataStore.putString(StoreKeys.user, 'session');
    DataStore.putString(text('other'), 'setting');
    // This key names the default store while StoreKeys.user names the temporary one, so the same
    // name misses here and hits in the next check.
    expect(DataStore.getString(text('user'))).toBe('');
    expect(DataStore.getString(StoreKeys.user)).toBe('session');
    expect(DataStore.getString(storeKey('other', 'text', 'temporary'))).toBe('');
    expect(tmp.data).toEqual({ user: 'session' });
    expect(def.data).toEqual({ other: 'setting' });
  });

  it('keeps 32-bit and 64-bit integers and booleans', async () => {
    await fresh();
    const i = storeKey('i', 'int');
    const l = storeKey('l', 'long');
    const b = storeKey('b', 'bool');
    // 2^31 is one more than the largest 32-bit integer, so `| 0` wraps it to -2^31. The long is
    // only truncated, which keeps 2^40 + 3 whole.
    DataStore.putInt(i, 2 ** 31);
    DataStore.putLong(l, 2 ** 40 + 3);
    DataStore.putBoolean(b, true);
    expect(DataStore.getInt(i)).toBe(-(2 ** 31));
    expect(DataStore.getLong(l)).toBe(2 ** 40 + 3);
    expect(DataStore.getBoolean(b)).toBe(true);
    DataStore.remove(b);
    expect(DataStore.getBoolean(b)).toBe(false);
  });

  it('loads what was stored, and writes and removals made before loading finished win', async () => {
    let release!: () => void;
    // Holds load() open until release() is called, so the write and the removal below fall between
    // the start of loading and the merge.
    const gate = new Promise<void>((r) => (release = r));
    const slow: KeyValueBackend = {
      name: 'slow',
      load: async () => {
        await gate;
        return { kept: 'disk', overwritten: 'disk', removed: 'disk' };
      },
      set: () => {},
      remove: () => {},
    };
    DataStore.replaceBackends(slow, new MemoryBackend('t'));
    const loading = DataStore.init();
    DataStore.putString(text('overwritten'), 'memory');
    DataStore.remove(text('removed'));
    release();
    await loading;
    // The merge lays memory over the loaded values, then drops the keys removed early. 'removed'
    // therefore stays absent although load still returned it.
    expect(DataStore.getString(text('kept'))).toBe('disk');
    expect(DataStore.getString(text('overwritten'))).toBe('memory');
    expect(DataStore.getString(text('removed'))).toBe('');
  });

  it('still loads the default store when the temporary one cannot be read', async () => {
    const broken: KeyValueBackend = {
      name: 'broken',
      // init catches a rejection per area and merges an empty record instead, so it still resolves
      // and the temporary area goes on working from memory.
      load: () => Promise.reject(new Error('keystore unavailable')),
      set: () => {},
      remove: () => {},
    };
    DataStore.replaceBackends(
      new MemoryBackend('d', { privacyPolicyAgree: 'true', onBoardingComplete: 'true' }),
      broken,
    );
    await DataStore.init();
    expect(DataStore.getBoolean(StoreKeys.privacyPolicyAgree)).toBe(true);
    expect(DataStore.getString(StoreKeys.user)).toBe('');
    DataStore.putString(StoreKeys.user, '{"uid":1}');
    expect(DataStore.getString(StoreKeys.user)).toBe('{"uid":1}');
  });
});

describe('StoreKeys', () => {
  const entries = Object.entries(StoreKeys);
  // Families have an `of` builder and no fixed name; they become null here and are filtered out
  // below.
  const keyOf = (v: (typeof StoreKeys)[keyof typeof StoreKeys]) => ('of' in v ? null : v);

  it('keeps only the session in the temporary store, and every fixed name once', () => {
    const fixed = entries.map(([, v]) => keyOf(v)).filter((k) => k !== null);
    expect(fixed.filter((k) => k.store === 'temporary').map((k) => k.name)).toEqual(['user']);
    // Two entries sharing a name in one store would overwrite each other's value; the Set would
    // then be smaller than the list.
    const names = fixed.map((k) => k.name);
    expect(new Set(names).size).toBe(names.length);
  });

  // The response cache joins its parts without a separator, so '0f3c' and 12 give '0f3c12', while
  // per-user keys put an underscore before the uid.
  it.each([
    [StoreKeys.responseCache.of('0f3c', 12), '0f3c12'],
    [StoreKeys.requestCodeDate.of(7), 'requestCodeDate_7'],
    [StoreKeys.requestCodeCount.of(7), 'requestCodeCount_7'],
    [StoreKeys.questionResult.of(7, '31', 5), '7_31_5'],
    [StoreKeys.chatAIReplyToneIcon.of(0), 'chatAIReplyToneIcon_0'],
    [StoreKeys.devSwitch.of('dev_wechat'), 'dev_wechat'],
  ])('builds the per-moment name %#', (key, name) => {
    expect(key.name).toBe(name);
    expect(key.store).toBe('default');
  });

  it('stores each kind under its plain name, as earlier builds wrote it', async () => {
    const { def } = await fresh();
    DataStore.putBoolean(StoreKeys.privacyPolicyAgree, true);
    DataStore.putInt(StoreKeys.paySkuType, 2);
    DataStore.putLong(StoreKeys.favorableCommentDate, 1_700_000_000_000);
    DataStore.putString(StoreKeys.requestCodeDate.of(3), '2025-03-07');
    // Stored values are found by these exact names and text forms; changing one would leave data
    // already on a device unread.
    expect(def.data).toEqual({
      privacyPolicyAgree: 'true',
      paySkuType: '2',
      favorableCommentDate: '1700000000000',
      requestCodeDate_3: '2025-03-07',
    });
  });

  it('refuses a key of another kind at compile time', () => {
    // @ts-expect-error a boolean key is not read as a text
    expect(() => DataStore.getString(StoreKeys.privacyPolicyAgree)).not.toThrow();
    // @ts-expect-error a text key takes no number
    DataStore.putInt(StoreKeys.deviceId, 1);
  });
});
