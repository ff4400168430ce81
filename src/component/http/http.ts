// Thin stand-in for the app's HTTP client, with its call shape only: every call ends in a failed
// response. The real client replaces this file.
import type { RecordClass } from '../../model/registry';

export interface ApiResponse<T> {
  code: number;
  message: string;
  errorCode: number;
  data: Record<string, unknown>;
  result?: T;
}

export class Request<T> {
  constructor(
    readonly cls: RecordClass<T> | null,
    readonly path: string,
    readonly params: Record<string, unknown>,
  ) {}

  private failed(): Promise<ApiResponse<T>> {
    return Promise.resolve({ code: 0, message: '网络不可用，请检查手机是否联网', errorCode: 0, data: {} });
  }
  post(_opts: { inCache?: boolean } = {}): Promise<ApiResponse<T>> {
    return this.failed();
  }
  get(): Promise<ApiResponse<T>> {
    return this.failed();
  }
  uploadImage(): Promise<ApiResponse<T>> {
    return this.failed();
  }
}

export class Https {
  static readonly instance = new Https();
  private constructor() {}

  request<T>(cls: RecordClass<T> | null, path: string, opts: { params?: Record<string, unknown> } = {}): Request<T> {
    return new Request(cls, path, opts.params ?? {});
  }
}
