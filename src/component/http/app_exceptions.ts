import { Log } from '../../util/log';

/**
 * What a failure is, beside its code and message:
 * - `business`: the server answered with an envelope code other than 200 (4031, 10006, ...);
 * - `http`: the reply's HTTP status was not 200;
 * - `timeout`: no answer in time, or the connection broke while the device was online;
 * - `offline`: the device has no network;
 * - `unreadable`: the reply came but could not be read (not JSON, fields of the wrong kind);
 * - `local`: found on the device before or instead of a request (a missing file, a check, a cache miss).
 */
export type FailureKind = 'business' | 'http' | 'timeout' | 'offline' | 'unreadable' | 'local';

/** The failure kinds that a retry may cure: nothing was wrong with the request or its reply, the line was. */
const TEMPORARY_KINDS: ReadonlySet<FailureKind> = new Set<FailureKind>(['timeout', 'offline']);

/** Whether a failure of this kind may pass when the same request is sent again. */
export const isTemporary = (kind: FailureKind | 'ok'): boolean => kind !== 'ok' && TEMPORARY_KINDS.has(kind);

/** What the app says when the device has no network, in failures and in the toasts that check first. */
export const OFFLINE_MESSAGE = '网络不可用，请检查手机是否联网';

/** The message of a reply that came but could not be read. */
export const UNREADABLE_MESSAGE = '数据解析错误，请重试';

/** A failure of an API call: a Chinese message and a code (an HTTP status, -1 or 0). */
export class AppException extends Error {
  constructor(
    message: string,
    readonly code: number,
    readonly kind: FailureKind = 'local',
  ) {
    super(message);
    this.name = 'AppException';
  }

  /** A retry may cure it (a time-out, no network). */
  get temporary(): boolean {
    return isTemporary(this.kind);
  }

  override toString(): string {
    return `${this.message}(${this.code})`;
  }

  /**
   * A thrown error: a type error is a reply we could not read, anything else a broken connection.
   * `reading` says the error came from reading a reply that did arrive: whatever its message, it is
   * then unreadable data.
   */
  static create(error: unknown, opts: { path?: string; reading?: boolean } = {}): AppException {
    const path = opts.path ?? '';
    if (error instanceof TypeError) {
      Log.d('AppException.TypeError.error:', error, '--path:', path);
      return new AppException(UNREADABLE_MESSAGE, -1, 'unreadable');
    }
    Log.d('AppException.error:', error ?? 'null', '--path:', path);
    return new AppException('网络连接超时，请重试', -1, opts.reading ? 'unreadable' : 'timeout');
  }

  /** A reply whose HTTP status is not 200. */
  static errResponse(response?: { status?: number; statusText?: string } | null): AppException {
    const status = response?.status ?? 0;
    const known = STATUS_TABLE[status];
    if (known) return new known[0](known[1], status, 'http');
    return new AppException(response?.statusText ?? '', status, 'http');
  }

  /** The device reports no network. */
  static offline(): AppException {
    return new AppException(OFFLINE_MESSAGE, 0, 'offline');
  }
}

export class BadRequestException extends AppException {
  constructor(message: string, code: number, kind?: FailureKind) {
    super(message, code, kind);
    this.name = 'BadRequestException';
  }
}

export class UnauthorisedException extends AppException {
  constructor(message: string, code: number, kind?: FailureKind) {
    super(message, code, kind);
    this.name = 'UnauthorisedException';
  }
}

const STATUS_TABLE: Record<number, [typeof BadRequestException, string]> = {
  400: [BadRequestException, '请求语法错误'],
  401: [UnauthorisedException, '没有权限'],
  403: [UnauthorisedException, '服务器拒绝执行'],
  404: [UnauthorisedException, '无法连接服务器'],
  405: [UnauthorisedException, '请求方法被禁止'],
  500: [UnauthorisedException, '服务器内部错误'],
  502: [UnauthorisedException, '无效的请求'],
  503: [UnauthorisedException, '服务器挂了'],
  505: [UnauthorisedException, '不支持HTTP协议请求'],
};
