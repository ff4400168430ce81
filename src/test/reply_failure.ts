import { AppException } from '../component/http/app_exceptions';

// How the HTTP layer words a reader failure. Record tests use it to show which message a bad reply ends in.
export const PARSE_ERROR = '数据解析错误，请重试';
export const TIMEOUT_ERROR = '网络连接超时，请重试';

export function replyFailure(read: () => unknown): string | null {
  try {
    read();
    return null;
  } catch (e) {
    return AppException.create(e).message;
  }
}
