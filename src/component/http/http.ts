import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import type { JsonMap } from '../../model/json';
import type { RecordClass } from '../../model/json';
import { AppHosts } from '../app/app_hosts';
import { DeviceFacts } from '../app/device_facts';
import { HeaderInterceptor, type Interceptor, LoggerInterceptor, ParamsInterceptor } from './interceptors';
import { Request, type SendProgress } from './request';
import type { HttpsTimeouts } from './exchange_timer';

export type { HttpsTimeouts } from './exchange_timer';

const DEFAULT_TIMEOUTS: HttpsTimeouts = {
  connectMs: 10_000,
  receiveMs: 10_000,
  uploadSendMs: 180_000,
  uploadReceiveMs: 180_000,
};

/**
 * Proxy of each connection as the device reports it. Only the Node adapter (tests, tools) can use it;
 * in the WebView the system's own proxy applies.
 */
function applyProxy(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const rule = DeviceFacts.findProxy();
  const m = /^PROXY (.+):(\d+)$/.exec(rule);
  config.proxy = m ? { protocol: 'http', host: m[1], port: Number(m[2]) } : false;
  return config;
}

/** The one HTTP client of the process. */
export class Https {
  private static _instance: Https | null = null;
  /** Time-outs used when the client is built (tests shorten them, then call `reset`). */
  static timeouts: HttpsTimeouts = { ...DEFAULT_TIMEOUTS };

  static get instance(): Https {
    return (this._instance ??= new Https());
  }

  /** Drops the client so the next use builds one from the current API host and time-outs. */
  static reset(): void {
    this._instance = null;
  }

  readonly client: AxiosInstance;
  readonly timeouts: HttpsTimeouts;

  private constructor() {
    this.timeouts = { ...Https.timeouts };
    this.client = axios.create({
      baseURL: AppHosts.appUrl,
      // Connecting and receiving are timed apart by each request (ExchangeTimer), not by axios.
      timeout: 0,
      // No HTTP status is an error here; the response handler judges each one.
      validateStatus: (status) => status >= 1,
      // The body is decoded by the response handler so that a broken body is told apart from an empty one.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      // No XSRF cookie exists here (the session travels in headers); asking for one would make every
      // same-origin request wait for the browser's asynchronous cookie store before it leaves.
      withXSRFToken: false,
    });
    const stages: Interceptor[] = [new HeaderInterceptor(), new ParamsInterceptor(), new LoggerInterceptor()];
    // axios runs request interceptors last-added first, response interceptors first-added first. They
    // are synchronous, so a request leaves in the call that makes it (before the pictures a render
    // inserted in the same task), not some microtasks later.
    const sync = { synchronous: true };
    for (const s of [...stages].reverse()) this.client.interceptors.request.use((c) => s.onRequest(c), undefined, sync);
    this.client.interceptors.request.use(applyProxy, undefined, sync);
    for (const s of stages)
      this.client.interceptors.response.use(
        (r) => s.onResponse(r),
        (e) => s.onError(e),
      );
  }

  /** A request for the record class (null: the plain `data` map) on an API path. */
  request<T>(cls: RecordClass<T>, path: string, opts?: { params?: JsonMap }): Request<T>;
  request(cls: null, path: string, opts?: { params?: JsonMap }): Request<JsonMap>;
  request<T>(cls: RecordClass<T> | null, path: string, opts: { params?: JsonMap } = {}): Request<T> {
    return new Request<T>(this, cls, path, { params: opts.params });
  }

  /** A multipart upload of a local file under field "img", with long time-outs. */
  uploadImage<T>(
    cls: RecordClass<T>,
    path: string,
    filePath: string,
    onProgress?: SendProgress,
    params?: JsonMap,
  ): Request<T>;
  uploadImage(cls: null, path: string, filePath: string, onProgress?: SendProgress, params?: JsonMap): Request<JsonMap>;
  uploadImage<T>(
    cls: RecordClass<T> | null,
    path: string,
    filePath: string,
    onProgress?: SendProgress,
    params?: JsonMap,
  ): Request<T> {
    return new Request<T>(this, cls, path, {
      params,
      filePath,
      onSendProgress: onProgress,
      sendTimeoutMs: this.timeouts.uploadSendMs,
      receiveTimeoutMs: this.timeouts.uploadReceiveMs,
    });
  }

  /** The request address: base address + path, doubled slashes after the scheme collapsed. */
  urlOf(path: string): string {
    return `${this.client.defaults.baseURL ?? ''}${path}`.replace(/([^:/])\/{2,}/g, '$1/');
  }
}
