// The session as the services below it need it: the token for the HTTP headers, the response cache
// and analytics, the profile's uid for the payment channels. The session (UserPipeline) provides the
// readers; before it does, there is no session: uid 0 and no token.

export interface SessionToken {
  readonly uid: number;
  readonly token: string;
  readonly is_login: boolean;
  readonly pro: boolean;
}

export interface SessionReaders {
  token(): SessionToken;
  /** The uid of the signed-in profile (`User`), which the session keeps beside its token. */
  userUid(): number;
}

const NONE: SessionToken = Object.freeze({ uid: 0, token: '', is_login: false, pro: false });
let readers: SessionReaders = { token: () => NONE, userUid: () => 0 };

export const SessionSource = {
  /** The session token at this moment. */
  get current(): SessionToken {
    return readers.token();
  },
  get userUid(): number {
    return readers.userUid();
  },
  provide(r: SessionReaders): void {
    readers = r;
  },
};
