import { atom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import { SessionSource } from '../component/app/session_source';
import { HttpEvents } from '../component/http/session_events';
import { DataStore } from '../component/storage/data_store';
import { StoreKeys } from '../component/storage/store_keys';
import { Token } from '../model/token';
import { User } from '../model/user';
import { Log } from '../util/log';
import { loadHttps } from './https_loader';
import { appStore } from './store';

const USER_KEY = StoreKeys.user;
const SESSION_PATH = 'basis/init';

/** The session of the app: the `Token` every request carries and the `User` profile, kept under one key. */
export class UserPipeline {
  private static _instance: UserPipeline | null = null;
  static get instance(): UserPipeline {
    return (this._instance ??= new UserPipeline());
  }
  /** Forgets the singleton so the next use reads the stored session again (tests, a simulated restart). */
  static reset(): void {
    this._instance = null;
  }

  token = new Token();
  user = new User();

  // Renewals that overlap share the one request in flight, as long as the session they started from
  // is still the current one: a renewal begun before a clear or a login must not restore the old session.
  private generation = 0;
  private renewal: { generation: number; isLogin: boolean; promise: Promise<void> } | null = null;

  private constructor() {
    const stored = DataStore.getString(USER_KEY);
    if (stored === '') return;
    try {
      const json: unknown = JSON.parse(stored);
      if (typeof json !== 'object' || json === null || Array.isArray(json))
        throw new TypeError('stored session is not an object');
      const map = json as Record<string, unknown>;
      this.token = Token.fromJson(map);
      this.user = User.fromJson(map);
    } catch (e) {
      Log.d('UserPipeline()--stored session unreadable:', e);
      this.token = new Token();
      this.user = new User();
    }
  }

  /** Fetches the session token (anonymous unless the server knows a login) and stores it. */
  initToken(opts: { isLogin?: boolean } = {}): Promise<void> {
    const isLogin = opts.isLogin ?? false;
    const r = this.renewal;
    if (r && r.generation === this.generation && r.isLogin === isLogin) return r.promise;
    const generation = this.generation;
    const promise = this.fetchToken(isLogin, generation).finally(() => {
      if (this.renewal?.promise === promise) this.renewal = null;
    });
    this.renewal = { generation, isLogin, promise };
    return promise;
  }

  private async fetchToken(isLogin: boolean, generation: number): Promise<void> {
    try {
      const response = await (await loadHttps()).request(Token, SESSION_PATH).post();
      Log.d('initToken()--token:', response.json ?? '');
      if (!response.isOk()) return;
      if (generation !== this.generation) {
        Log.d('initToken()--session changed while renewing; answer dropped');
        return;
      }
      const token = response.result;
      if (isLogin) token.is_login = true;
      this.token = token;
      publishSession();
      Log.d('initToken()--token:', token);
      DataStore.putString(USER_KEY, JSON.stringify(token.toJson()));
    } catch (e) {
      Log.d('initToken()--error:', e);
    }
  }

  /**
   * Keeps, stores and publishes the profile. A profile equal to the one the screens show (a refresh
   * that brings nothing new) is not published again: the screens keep their user object, and the
   * session keeps that same object, so the two stay one.
   */
  setUser(user: User): void {
    const text = userText(user);
    const shown = appStore.get(userProvider);
    const unchanged = shownAs.get(shown) === text && userText(shown) === text;
    this.user = unchanged ? shown : user;
    Log.d('setUser()--user:', user.uid);
    DataStore.putString(USER_KEY, text);
    if (!unchanged) appStore.set(userProvider, user);
  }

  /** After a login: keep the user, carry its session into the token, and fetch the logged-in token. */
  async updateToken(user: User): Promise<void> {
    this.setUser(user);
    this.changeSession(user.uid, user.token);
    this.token.uid = user.uid;
    this.token.token = user.token;
    publishSession();
    await this.initToken({ isLogin: true });
  }

  /** Ends the session and starts an anonymous one; `withView` also publishes the empty user. */
  async clear(withView = false): Promise<void> {
    this.changeSession(0, '');
    this.token = new Token();
    this.user = new User();
    publishSession();
    Log.d('clear()--user:', this.user);
    DataStore.putString(USER_KEY, '');
    if (withView) appStore.set(userProvider, this.user);
    await this.initToken();
  }

  /** A member whose session is not logged in must log in. */
  forceLogin(): boolean {
    Log.d('forceLogin()--token:', this.token);
    if (this.token.is_login) return false;
    return this.token.pro;
  }

  private changeSession(uid: number, token: string): void {
    if (uid !== this.token.uid || token !== this.token.token) this.generation++;
  }
}

// The HTTP layer reads the token through its source and announces renewals and forced logouts.
SessionSource.provide({ token: () => UserPipeline.instance.token, userUid: () => UserPipeline.instance.user.uid });
HttpEvents.onRenewal(() => UserPipeline.instance.initToken());
HttpEvents.onForcedLogout(() => {
  UserPipeline.instance.clear().catch((e) => Log.d('Request.handleResponse()--clear error:', e));
});

const userState = atomWithLazy<User>(() => UserPipeline.instance.user);

const userText = (user: User): string => JSON.stringify(user.toJson());
// What each published user held when it was published: a user changed in place since then (the
// onboarding sets the gender so) counts as changed, as its screens have not shown the change.
const shownAs = new WeakMap<User, string>();

/** The profile screens watch; starts from the session's user whenever a screen begins to watch it. */
export const userProvider = atom(
  (get) => get(userState),
  (_get, set, user: User) => {
    shownAs.set(user, userText(user));
    set(userState, user);
  },
);
// A screen that starts watching gets the session's user as it is now (it may have changed while nobody
// watched, e.g. a forced logout); when the last one stops, the value falls back to the session's user.
userProvider.onMount = (setAtom) => {
  setAtom(UserPipeline.instance.user);
  return () => setAtom(UserPipeline.instance.user);
};

/** Who the session is, as screens and query keys see it. */
export interface Session {
  /** The account's uid (0 before any session). */
  uid: number;
  isLogin: boolean;
}

const sessionOf = (token: Token): Session => ({ uid: token.uid, isLogin: token.is_login });
const sameSession = (a: Session, b: Session) => a.uid === b.uid && a.isLogin === b.isLogin;

const sessionState = atomWithLazy<Session>(() => sessionOf(UserPipeline.instance.token));

/** The current session (uid, logged in or not); changes with every renewal, login, logout or deletion. */
export const sessionProvider = atom(
  (get) => get(sessionState),
  (get, set, next: Session) => {
    if (!sameSession(get(sessionState), next)) set(sessionState, next);
  },
);
// As the profile: a screen that starts watching gets the session as it is now.
sessionProvider.onMount = (setAtom) => setAtom(sessionOf(UserPipeline.instance.token));

function publishSession(): void {
  appStore.set(sessionProvider, sessionOf(UserPipeline.instance.token));
}
