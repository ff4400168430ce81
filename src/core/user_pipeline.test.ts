import { describe, expect, it } from 'vitest';
import { DataStore } from '../component/storage/data_store';
import { storeKey, StoreKeys } from '../component/storage/store_keys';
import { Token } from '../model/token';
import { User } from '../model/user';
import { setupDevHost } from '../test/dev_host';
import { appStore } from './store';
import { UserPipeline, userProvider } from './user_pipeline';

const host = setupDevHost();
const stored = () => DataStore.getString(StoreKeys.user);
/** A new process: the singleton is built again from the stored text. */
const restart = () => {
  UserPipeline.reset();
  return UserPipeline.instance;
};

describe('session', () => {
  it('stores the token of basis/init and finds the same session after a restart', async () => {
    await UserPipeline.instance.initToken();
    const first = UserPipeline.instance.token;
    expect(first.uid).toBeGreaterThan(0);
    expect(JSON.parse(stored())).toEqual(first.toJson());
    // Never in the default store.
    expect(DataStore.getString(storeKey('user', 'text'))).toBe('');

    const again = restart();
    expect(again.token).toEqual(first);
    await again.initToken();
    expect(again.token.uid).toBe(first.uid);
    const inits = await host.requests('basis/init');
    expect(inits[1].headers).toMatchObject({ uid: String(first.uid), token: first.token });
  });

  it('keeps token and stored text when basis/init fails', async () => {
    await UserPipeline.instance.initToken();
    const before = stored();
    await host.fault({ path: 'basis/init', status: 500 });
    await UserPipeline.instance.initToken();
    await host.fault({ path: 'basis/init', json: { code: 200, data: { uid: 'x' } } });
    await UserPipeline.instance.initToken();
    expect(stored()).toBe(before);
  });

  it('marks the session logged in after a login, and reads a User with an empty nickname after a restart', async () => {
    const login = User.fromJson({ uid: 0, token: '', nickname: '小林', pro: 1 });
    await UserPipeline.instance.updateToken(login);
    expect(UserPipeline.instance.token.is_login).toBe(true);
    expect(JSON.parse(stored())).toMatchObject({ is_login: true });
    const after = restart();
    expect(after.user.nickname).toBe('');
    expect(after.token.is_login).toBe(true);
  });

  it('after setUser and a restart a member must log in until initToken runs', async () => {
    UserPipeline.instance.setUser(User.fromJson({ uid: 3, token: 't', pro: 1, nickname: '阿青' }));
    const after = restart();
    expect(after.user.nickname).toBe('阿青');
    expect(after.token.is_login).toBe(false);
    expect(after.forceLogin()).toBe(true);
  });

  it.each([
    [{}, false],
    [{ pro: 1 }, true],
    [{ pro: 1, is_login: 1 }, false],
    [{ pro: 0, is_login: 0 }, false],
  ])('forceLogin of %j is %s', (json, want) => {
    UserPipeline.instance.token = Token.fromJson(json);
    expect(UserPipeline.instance.forceLogin()).toBe(want);
  });

  it('reads an unreadable stored text as an empty session', () => {
    DataStore.putString(StoreKeys.user, '{"uid": "not a number"}');
    expect(restart().token).toEqual(new Token());
    DataStore.putString(StoreKeys.user, 'not json');
    expect(restart().user).toEqual(new User());
  });

  it('clear empties the session even when the fresh token cannot be had', async () => {
    UserPipeline.instance.setUser(User.fromJson({ uid: 4, token: 'x', nickname: 'n' }));
    await host.fault({ path: 'basis/init', status: 500 });
    await UserPipeline.instance.clear();
    expect(UserPipeline.instance.token).toEqual(new Token());
    expect(UserPipeline.instance.user).toEqual(new User());
    expect(stored()).toBe('');
  });

  it('drops a renewal answer that belongs to the session before a clear', async () => {
    UserPipeline.instance.token = Token.fromJson({ uid: 1, token: 'old' });
    await host.fault({ path: 'basis/init', delayMs: 60 });
    const stale = UserPipeline.instance.initToken();
    const cleared = UserPipeline.instance.clear();
    await Promise.all([stale, cleared]);
    const inits = await host.requests('basis/init');
    expect(inits).toHaveLength(2);
    expect(inits[1].headers).toMatchObject({ uid: '0', token: '' });
    // The anonymous session of the clear wins, whatever order the answers came in.
    expect(UserPipeline.instance.token.token).not.toBe('old');
    expect(UserPipeline.instance.token.uid).toBeGreaterThan(10000);
    expect(JSON.parse(stored()).token).toBe(UserPipeline.instance.token.token);
  });
});

describe('userProvider', () => {
  it('publishes setUser; clear without a view leaves it, with a view empties it', async () => {
    const unsubscribe = appStore.sub(userProvider, () => {});
    const u = User.fromJson({ uid: 6, nickname: '小满' });
    UserPipeline.instance.setUser(u);
    expect(appStore.get(userProvider)).toBe(u);
    await UserPipeline.instance.clear();
    expect(appStore.get(userProvider).nickname).toBe('小满');
    await UserPipeline.instance.clear(true);
    expect(appStore.get(userProvider)).toEqual(new User());
    unsubscribe();
  });

  it("starts again from the session's user once no screen watches it", async () => {
    const u = User.fromJson({ uid: 7, nickname: '阿远', pro: 1 });
    let unsubscribe = appStore.sub(userProvider, () => {});
    UserPipeline.instance.setUser(u);
    unsubscribe();
    // A forced logout while no screen shows the profile: the next screen must not see the old user.
    await UserPipeline.instance.clear();
    unsubscribe = appStore.sub(userProvider, () => {});
    expect(appStore.get(userProvider)).toEqual(new User());
    unsubscribe();
  });

  describe('a profile that repeats the shown one', () => {
    const base = {
      uid: 8,
      token: 't8',
      nickname: '小禾',
      avatar: 'a.webp',
      phone: '138',
      gender: 1,
      pro: 1,
      pro_expired: 5,
    };
    const watch = () => {
      const seen: User[] = [];
      const unsubscribe = appStore.sub(userProvider, () => seen.push(appStore.get(userProvider)));
      return { seen, unsubscribe };
    };

    it('is not published again, yet is stored and kept by the session as the shown object', () => {
      const first = User.fromJson(base);
      UserPipeline.instance.setUser(first);
      const { seen, unsubscribe } = watch();
      DataStore.putString(StoreKeys.user, '');
      const again = User.fromJson(base);
      UserPipeline.instance.setUser(again);
      expect(seen).toEqual([]);
      expect(appStore.get(userProvider)).toBe(first);
      expect(UserPipeline.instance.user).toBe(first);
      expect(JSON.parse(stored())).toEqual(again.toJson());
      unsubscribe();
    });

    it.each([
      ['pro', 0],
      ['pro_expired', 6],
      ['token', 't9'],
      ['uid', 9],
      ['nickname', '小麦'],
      ['avatar', 'b.webp'],
      ['phone', '139'],
      ['gender', 2],
    ])('is published when %s changes', (key, value) => {
      UserPipeline.instance.setUser(User.fromJson(base));
      const { seen, unsubscribe } = watch();
      const next = User.fromJson({ ...base, [key]: value });
      UserPipeline.instance.setUser(next);
      expect(seen).toEqual([next]);
      expect(UserPipeline.instance.user).toBe(next);
      unsubscribe();
    });

    it('is published when the shown user was changed in place since it was shown', () => {
      const { seen, unsubscribe } = watch();
      UserPipeline.instance.setUser(User.fromJson(base));
      UserPipeline.instance.user.gender = 2;
      const next = User.fromJson({ ...base, gender: 2 });
      UserPipeline.instance.setUser(next);
      expect(seen.at(-1)).toBe(next);
      unsubscribe();
    });

    it('is published after a clear that emptied the shown user', async () => {
      const { seen, unsubscribe } = watch();
      UserPipeline.instance.setUser(User.fromJson(base));
      await UserPipeline.instance.clear(true);
      const back = User.fromJson(base);
      UserPipeline.instance.setUser(back);
      expect(seen.at(-1)).toBe(back);
      unsubscribe();
    });
  });
});
