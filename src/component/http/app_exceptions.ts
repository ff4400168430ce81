import { Log } from '../../util/log';

/** A failure of an API call: a Chinese message and a code (an HTTP status, -1 or 0). */
export class AppException extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
    this.name = 'AppException';
  }

  override toString(): string {
    return `${this.message}(${this.code})`;
  }

  /** A thrown error: a type error is a reply we could not read, anything else a broken connection. */
  static create(error: unknown, opts: { path?: string } = {}): AppException {
    const path = opts.path ?? '';
    if (error instanceof TypeError) {
      Log.d('AppException.TypeError.error:', error, '--path:', path);
      return new AppException('数据解析错误，请重试', -1);
    }
    Log.d('AppException.error:', error ?? 'null', '--path:', path);
    return new AppException('网络连接超时，请重试', -1);
  }

  /** A reply whose HTTP status is not 200. */
  static errResponse(response?: { status?: number; statusText?: string } | null): AppException {
    const status = response?.status ?? 0;
    const known = STATUS_TABLE[status];
    if (known) return new known[0](known[1], status);
    return new AppException(response?.statusText ?? '', status);
  }
}

export class BadRequestException extends AppException {
  constructor(message: string, code: number) {
    super(message, code);
    this.name = 'BadRequestException';
  }
}

export class UnauthorisedException extends AppException {
  constructor(message: string, code: number) {
    super(message, code);
    this.name = 'UnauthorisedException';
  }
}

const STATUS_TABLE: Record<number, [typeof AppException, string]> = {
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
