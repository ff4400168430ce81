import { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse, isAxiosError } from 'axios';
import SparkMD5 from 'spark-md5';
import type { JsonMap } from '../../model/json';
import type { RecordClass } from '../../model/json';
import { CommonUtil } from '../../util/common_util';
import { readFileBytes } from '../../util/files';
import { Log } from '../../util/log';
import { CacheObject } from '../storage/cache_object';
import { ApiResponse } from './api_response';
import { AppException } from './app_exceptions';
import { type ExchangeLimits, ExchangeTimer, type HttpsTimeouts } from './exchange_timer';
import { HttpEvents } from './session_events';

export type SendProgress = (sent: number, total: number) => void;

/** What a request needs of the shared client (`Https`). */
export interface HttpClientHost {
  readonly client: AxiosInstance;
  readonly timeouts: HttpsTimeouts;
  urlOf(path: string): string;
}

const DEFAULT_UPLOAD_TIMEOUT_MS = 120_000;
const FORCED_LOGOUT = 10006;
/** The session request itself: its 401 or 10006 must not start another renewal or logout. */
const SESSION_PATH = 'basis/init';

/** Dart-style text form of a map: "{k: v, k2: v2}"; "null" for no map. */
export function paramsText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (Array.isArray(v)) return `[${v.map(paramsText).join(', ')}]`;
  if (typeof v === 'object')
    return `{${Object.entries(v as JsonMap)
      .map(([k, x]) => `${k}: ${paramsText(x)}`)
      .join(', ')}}`;
  return String(v);
}

const mimeOf = (name: string) =>
  ({ jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', gif: 'image/gif' })[
    name.split('.').pop()?.toLowerCase() ?? ''
  ] ?? 'application/octet-stream';

/** One API call. `post`, `get` and `uploadImage` never throw: every outcome is an ApiResponse. */
export class Request<T> {
  readonly ignoreNavigateLogin = false;
  readonly fileKey = 'img';
  options: AxiosRequestConfig | undefined;
  readonly params: JsonMap | undefined;
  readonly filePath: string | undefined;
  readonly onSendProgress: SendProgress | undefined;
  readonly sendTimeoutMs: number | undefined;
  readonly receiveTimeoutMs: number | undefined;

  constructor(
    private readonly https: HttpClientHost,
    private readonly cls: RecordClass<T> | null,
    readonly path: string,
    opts: {
      params?: JsonMap;
      filePath?: string;
      onSendProgress?: SendProgress;
      sendTimeoutMs?: number;
      receiveTimeoutMs?: number;
    } = {},
  ) {
    this.params = opts.params;
    this.filePath = opts.filePath;
    this.onSendProgress = opts.onSendProgress;
    this.sendTimeoutMs = opts.sendTimeoutMs;
    this.receiveTimeoutMs = opts.receiveTimeoutMs;
  }

  /** MD5 of the path and the params' text form; the response cache adds the uid. */
  get cacheKey(): string {
    return SparkMD5.hash(this.path + paramsText(this.params));
  }

  /** POST with the params as a JSON body; with `inCache`, a read record's `data` is kept for `cache()`. */
  async post(opts: { inCache?: boolean } = {}): Promise<ApiResponse<T>> {
    const options = (this.options ??= {});
    options.headers = {
      ...(options.headers as Record<string, string> | undefined),
      'content-type': 'application/json',
    };
    Log.d('Request.post()--options:', 'application/json');
    const timer = this.timer();
    try {
      const response = await this.https.client.post(this.https.urlOf(this.path), this.params, {
        ...options,
        ...timer.options(),
      });
      timer.done();
      const r = await this.handleResponse(response);
      if (opts.inCache && r.code === 200 && r.result !== null) this.writeCache(r.data);
      return r;
    } catch (e) {
      return this.handleError(e, timer);
    }
  }

  /** The client's connect and receive limits; an upload's own send and receive limits. */
  private timer(upload = false, hasBody = true): ExchangeTimer {
    const { connectMs, receiveMs } = this.https.timeouts;
    const limits: ExchangeLimits = upload
      ? {
          connectMs,
          sendMs: this.sendTimeoutMs ?? DEFAULT_UPLOAD_TIMEOUT_MS,
          receiveMs: this.receiveTimeoutMs ?? DEFAULT_UPLOAD_TIMEOUT_MS,
        }
      : { connectMs, receiveMs: this.receiveTimeoutMs ?? receiveMs };
    return new ExchangeTimer(limits, hasBody);
  }

  /** A reply that cannot be cached (nested too deep to write, a full store) still counts as the reply. */
  private writeCache(data: JsonMap): void {
    try {
      CacheObject.put(JSON.stringify(data), this.cacheKey);
    } catch (e) {
      Log.d('CacheObject.put()--error:', e);
    }
  }

  /** GET with the params as query. */
  async get(): Promise<ApiResponse<T>> {
    const timer = this.timer(false, false);
    try {
      const response = await this.https.client.get(this.https.urlOf(this.path), {
        ...this.options,
        ...timer.options(),
        params: this.params,
      });
      timer.done();
      return await this.handleResponse(response);
    } catch (e) {
      return this.handleError(e, timer);
    }
  }

  /** Multipart POST: the file under "img" with its file name, then each param as a field. */
  async uploadImage(): Promise<ApiResponse<T>> {
    let timer: ExchangeTimer | undefined;
    try {
      const filePath = this.filePath ?? '';
      const bytes = filePath ? await readFileBytes(filePath) : null;
      if (!bytes) return ApiResponse.error<T>(new AppException('文件不存在', -1));
      const name = filePath.slice(filePath.lastIndexOf('/') + 1);
      const form = new FormData();
      form.append(this.fileKey, new Blob([bytes as BlobPart], { type: mimeOf(name) }), name);
      for (const [k, v] of Object.entries(this.params ?? {})) {
        if (v !== undefined && v !== null) form.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v));
      }
      timer = this.timer(true);
      const options: AxiosRequestConfig = { ...this.options, ...timer.options(this.onSendProgress) };
      const response = await this.https.client.post(this.https.urlOf(this.path), form, options);
      timer.done();
      return await this.handleResponse(response);
    } catch (e) {
      return this.handleError(e, timer);
    }
  }

  /** The cached reply of this request for the current user: code 200 with the record, or code 0. */
  cache(): ApiResponse<T> {
    return ApiResponse.cache<T>(CacheObject.get(this.cls, this.cacheKey));
  }

  private get isSessionRequest(): boolean {
    return this.path.replace(/^\/+/, '') === SESSION_PATH;
  }

  private async handleResponse(response: AxiosResponse): Promise<ApiResponse<T>> {
    Log.d('Request.handleResponse()--statusCode:', response.status, '--statusMessage:', response.statusText ?? '');
    if (response.status === 200) {
      let r: ApiResponse<T>;
      try {
        r = ApiResponse.completed<T>(response, this.cls);
      } catch (e) {
        return ApiResponse.error<T>(AppException.create(e, { reading: true }), { httpResponse: response });
      }
      if (r.code === FORCED_LOGOUT) this.forcedLogout();
      return r;
    }
    if (response.status === 401) {
      if (this.isSessionRequest) Log.d('Request.handleResponse()--401 of the session request, no renewal');
      else await HttpEvents.renewal();
    }
    return ApiResponse.error<T>(AppException.errResponse(response), { httpResponse: response });
  }

  /**
   * Code 10006: the session is gone. The session clears itself and fetches an anonymous one; the app
   * shell opens the login page unless it is on top already.
   */
  private forcedLogout(): void {
    if (this.isSessionRequest) {
      Log.d('Request.handleResponse()--10006 of the session request, session kept');
      return;
    }
    HttpEvents.forcedLogout({ path: this.path, ignoreNavigateLogin: this.ignoreNavigateLogin });
  }

  private async handleError(error: unknown, timer?: ExchangeTimer): Promise<ApiResponse<T>> {
    timer?.done();
    // A limit that ran out aborted the request: that, not the abort, is the failure.
    if (timer?.expired) {
      Log.d('Request.handleError()--', timer.expired.message);
      error = timer.expired;
    }
    let connected: boolean;
    try {
      connected = await CommonUtil.isConnectivity();
    } catch {
      connected = true;
    }
    Log.d('Request.handleError()--network:', connected);
    const exception = connected
      ? AppException.create(isAxiosError(error) ? (error.cause ?? null) : error, { path: this.path })
      : AppException.offline();
    return ApiResponse.error<T>(exception);
  }
}
