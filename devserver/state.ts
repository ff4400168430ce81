import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';

/** One session of the stand-in host: anonymous until a login marks it, membership as granted. */
export interface Session {
  uid: number;
  token: string;
  is_login: boolean;
  pro: boolean;
  pro_expired: number;
  nickname: string;
  avatar: string;
  phone: string;
  gender: number;
  /** The device id (`aid` header) that opened the session. */
  aid: string;
}

/** A fault queued for the next matching API reply. */
export interface Fault {
  /** API path it applies to ("basis/config"); any path when absent. */
  path?: string;
  /** How many replies it applies to. */
  count: number;
  /** HTTP status of the reply (401, 404, 500, 504, ...). */
  status?: number;
  /** Envelope code of a 200 reply: a number (10006) or a text ("200"). */
  code?: number | string;
  message?: string;
  /** An empty body, or a body that is not JSON. */
  body?: 'empty' | 'broken';
  /** The exact JSON body to send instead of the route's reply. */
  json?: unknown;
  /** Milliseconds to wait before replying (the route still answers unless another field says otherwise). */
  delayMs?: number;
  /**
   * Milliseconds the route's reply is held after the route has done its work: a change that is stored
   * at once but whose reply comes after the app gave up.
   */
  lateReplyMs?: number;
  /** Session token it applies to; any session when absent (journeys running side by side each scope theirs). */
  token?: string;
}

export interface RecordedRequest {
  at: number;
  method: string;
  /** API path without the "/api/" prefix, e.g. "basis/init". */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Parsed JSON body, the form fields of a multipart body (files as {file, size, type}), the raw text otherwise. */
  body: unknown;
  contentType: string;
}

const MAX_RECORDED = 500;

/** Everything the stand-in host remembers, kept in memory for the life of the process. */
export class DevState {
  readonly sessions = new Map<string, Session>();
  faults: Fault[] = [];
  requests: RecordedRequest[] = [];
  private nextUid = 10001;
  private readonly areas = new Map<string, { init: () => unknown; value: unknown }>();

  newSession(aid: string): Session {
    const s: Session = {
      uid: this.nextUid++,
      token: randomBytes(24).toString('hex'),
      is_login: false,
      pro: false,
      pro_expired: 0,
      nickname: '',
      avatar: '',
      phone: '',
      gender: 0,
      aid,
    };
    this.sessions.set(s.token, s);
    return s;
  }

  /** The session named by the request's `token` header, if the host issued it. */
  sessionOf(c: Context): Session | null {
    const token = c.req.header('token') ?? '';
    return token ? (this.sessions.get(token) ?? null) : null;
  }

  /** Per-area state of other route modules; `reset` brings it back to `init()`. */
  area<T>(name: string, init: () => T): T {
    let slot = this.areas.get(name);
    if (!slot) {
      slot = { init, value: init() };
      this.areas.set(name, slot);
    }
    return slot.value as T;
  }

  record(r: RecordedRequest): void {
    this.requests.push(r);
    if (this.requests.length > MAX_RECORDED) this.requests.splice(0, this.requests.length - MAX_RECORDED);
  }

  /** Takes one use of the first queued fault that applies to this path and session. */
  takeFault(path: string, token = ''): Fault | null {
    const i = this.faults.findIndex(
      (f) => (!f.path || f.path.replace(/^\/+/, '') === path) && (f.token === undefined || f.token === token),
    );
    if (i < 0) return null;
    const f = this.faults[i];
    f.count -= 1;
    if (f.count <= 0) this.faults.splice(i, 1);
    return f;
  }

  reset(): void {
    this.sessions.clear();
    this.faults = [];
    this.requests = [];
    this.nextUid = 10001;
    for (const slot of this.areas.values()) slot.value = slot.init();
  }
}
