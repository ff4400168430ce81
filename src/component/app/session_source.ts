// The session token as the HTTP headers, the response cache and analytics need it. The session
// (UserPipeline) provides the reader; before it does, there is no session: uid 0 and no token.

export interface SessionToken {
  readonly uid: number;
  readonly token: string;
  readonly is_login: boolean;
  readonly pro: boolean;
}

const NONE: SessionToken = Object.freeze({ uid: 0, token: '', is_login: false, pro: false });
let reader: () => SessionToken = () => NONE;

export const SessionSource = {
  /** The session token at this moment. */
  get current(): SessionToken {
    return reader();
  },
  provide(read: () => SessionToken): void {
    reader = read;
  },
};
