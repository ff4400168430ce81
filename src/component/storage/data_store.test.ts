import { describe, expect, it } from 'vitest';
import { DataStore, type KeyValueBackend, MemoryBackend } from './data_store';

const fresh = async (def = new MemoryBackend('d'), tmp = new MemoryBackend('t')) => {
  DataStore.replaceBackends(def, tmp);
  await DataStore.init();
  return { def, tmp };
};

describe('DataStore', () => {
  it('reads absent keys as the empty text, the default, 0 or false', async () => {
    await fresh();
    expect(DataStore.getString('nope')).toBe('');
    expect(DataStore.getString('nope', { defValue: 'x' })).toBe('x');
    expect(DataStore.getInt('nope')).toBe(0);
    expect(DataStore.getLong('nope')).toBe(0);
    expect(DataStore.getBoolean('nope')).toBe(false);
  });

  it('keeps the temporary store apart from the default store', async () => {
    const { def, tmp } = await fresh();
    DataStore.putString('user', 'session', true);
    DataStore.putString('other', 'setting');
    expect(DataStore.getString('user')).toBe('');
    expect(DataStore.getString('user', { temporary: true })).toBe('session');
    expect(DataStore.getString('other', { temporary: true })).toBe('');
    expect(tmp.data).toEqual({ user: 'session' });
    expect(def.data).toEqual({ other: 'setting' });
  });

  it('keeps 32-bit and 64-bit integers and booleans', async () => {
    await fresh();
    DataStore.putInt('i', 2 ** 31);
    DataStore.putLong('l', 2 ** 40 + 3);
    DataStore.putBoolean('b', true);
    expect(DataStore.getInt('i')).toBe(-(2 ** 31));
    expect(DataStore.getLong('l')).toBe(2 ** 40 + 3);
    expect(DataStore.getBoolean('b')).toBe(true);
    DataStore.remove('b');
    expect(DataStore.getBoolean('b')).toBe(false);
  });

  it('loads what was stored, and writes and removals made before loading finished win', async () => {
    let release!: () => void;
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
    DataStore.putString('overwritten', 'memory');
    DataStore.remove('removed');
    release();
    await loading;
    expect(DataStore.getString('kept')).toBe('disk');
    expect(DataStore.getString('overwritten')).toBe('memory');
    expect(DataStore.getString('removed')).toBe('');
  });

  it('still loads the default store when the temporary one cannot be read', async () => {
    const broken: KeyValueBackend = {
      name: 'broken',
      load: () => Promise.reject(new Error('keystore unavailable')),
      set: () => {},
      remove: () => {},
    };
    DataStore.replaceBackends(
      new MemoryBackend('d', { privacyPolicyAgree: 'true', onBoardingComplete: 'true' }),
      broken,
    );
    await DataStore.init();
    expect(DataStore.getBoolean('privacyPolicyAgree')).toBe(true);
    expect(DataStore.getString('user', { temporary: true })).toBe('');
    DataStore.putString('user', '{"uid":1}', true);
    expect(DataStore.getString('user', { temporary: true })).toBe('{"uid":1}');
  });
});
