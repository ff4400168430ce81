import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { isMap } from '../../model/json';
import { isSecretHeader, Log, REDACTED, stringify } from '../../util/log';
import { DeviceFacts } from '../app/device_facts';
import { SessionSource } from '../app/session_source';
import { Api } from './api';
import { type ExchangeLimits, LIMITS_KEY } from './exchange_timer';

export interface Interceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onResponse(response: AxiosResponse): AxiosResponse;
  onError(error: unknown): Promise<never>;
}

const passError = (error: unknown): Promise<never> => Promise.reject(error);

/** Session and device headers on every request. */
export class HeaderInterceptor implements Interceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!Api.hitInterceptor(config)) return config;
    const token = SessionSource.current;
    const info = DeviceFacts.info;
    const headers = AxiosHeaders.from(config.headers);
    headers.set('user-type', '1');
    headers.set('aid', DeviceFacts.deviceId);
    headers.set('client-channel', info.appChannel);
    headers.set('uid', String(token.uid));
    headers.set('token', token.token);
    headers.set('app-code', String(info.appVersionCode));
    config.headers = headers;
    return config;
  }
  onResponse = (r: AxiosResponse) => r;
  onError = passError;
}

/** Device parameters in the query of a GET and the body of a POST; not in multipart uploads. */
export class ParamsInterceptor implements Interceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!Api.hitInterceptor(config)) return config;
    if (typeof FormData !== 'undefined' && config.data instanceof FormData) return config;
    const info = DeviceFacts.info;
    const device = { dmf: info.brand, dml: info.model, os_ver: info.platformVersion };
    const method = (config.method ?? 'get').toUpperCase();
    if (method === 'GET') {
      config.params = { ...(isMap(config.params) ? config.params : {}), ...device };
    } else if (method === 'POST') {
      if (config.data === undefined || config.data === null) config.data = { ...device };
      else if (isMap(config.data)) config.data = { ...config.data, ...device };
    }
    return config;
  }
  onResponse = (r: AxiosResponse) => r;
  onError = passError;
}

const headerEntries = (headers: unknown): [string, unknown][] => {
  const plain = headers instanceof AxiosHeaders ? headers.toJSON() : isMap(headers) ? headers : {};
  return Object.entries(plain).filter(([, v]) => v !== undefined && v !== null);
};

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const parts: string[] = [];
    data.forEach((v, k) =>
      parts.push(typeof v === 'string' ? `${k}=${stringify({ [k]: v })}` : `${k}=<file ${(v as File).name}>`),
    );
    return `FormData: ${parts.join(', ')}`;
  }
  if (typeof data === 'string') return stringify(data);
  return JSON.stringify(JSON.parse(stringify(data)), null, 2);
}

/** Prints each exchange once its reply or error arrives; secrets and the `token` header never show. */
export class LoggerInterceptor implements Interceptor {
  onRequest = (c: InternalAxiosRequestConfig) => c;

  onResponse(response: AxiosResponse): AxiosResponse {
    if (Log.isDebug)
      Log.lines([...this.requestBlock(response.config), '*** Response ***', ...this.responseBlock(response)]);
    return response;
  }

  onError(error: unknown): Promise<never> {
    if (Log.isDebug) {
      const e = error as AxiosError;
      const config = e?.config;
      const lines = config ? this.requestBlock(config) : [];
      const kind = e instanceof AxiosError ? (e.code ?? 'AxiosError') : ((e as Error)?.name ?? 'Error');
      lines.push(`*** ${kind} ***:`, `uri: ${config ? uriOf(config) : ''}`, `err: ${stringify(error)}`);
      if (e?.response) lines.push(...this.responseBlock(e.response));
      Log.lines(lines);
    }
    return Promise.reject(error);
  }

  private requestBlock(c: InternalAxiosRequestConfig): string[] {
    const limits = (c as unknown as Record<string, ExchangeLimits | undefined>)[LIMITS_KEY];
    const lines = [
      '*** Request ***',
      `uri: ${uriOf(c)}`,
      `method: ${(c.method ?? 'get').toUpperCase()}`,
      `responseType: ${c.responseType ?? 'json'}`,
      `followRedirects: ${c.maxRedirects !== 0}`,
      `connectTimeout: ${limits?.connectMs ?? 0}`,
      `sendTimeout: ${limits?.sendMs ?? 0}`,
      `receiveTimeout: ${limits?.receiveMs ?? 0}`,
      'receiveDataWhenStatusError: true',
      `extra: ${stringify(c.extra ?? {})}`,
      'headers:',
    ];
    for (const [k, v] of headerEntries(c.headers))
      lines.push(` ${k}: ${isSecretHeader(k) ? REDACTED : stringify(String(v))}`);
    lines.push('data:');
    lines.push(...bodyText(c.data).split('\n'));
    return lines;
  }

  private responseBlock(r: AxiosResponse): string[] {
    const lines = [`statusCode: ${r.status}`];
    const finalUrl = responseUrl(r);
    if (finalUrl && finalUrl !== uriOf(r.config)) lines.push(`redirect: ${stringify(finalUrl)}`);
    lines.push('headers:');
    for (const [k, v] of headerEntries(r.headers))
      lines.push(
        ` ${k}: ${isSecretHeader(k) ? REDACTED : (Array.isArray(v) ? v.map((x) => stringify(String(x))) : [stringify(String(v))]).join('\r\n\t')}`,
      );
    return lines;
  }
}

/** The request address with its query, as sent. */
export function uriOf(c: InternalAxiosRequestConfig): string {
  const base = c.url ?? '';
  const params = isMap(c.params) ? c.params : {};
  const query = Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(
      ([k, v]) =>
        `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`,
    )
    .join('&');
  return stringify(query ? `${base}${base.includes('?') ? '&' : '?'}${query}` : base);
}

function responseUrl(r: AxiosResponse): string {
  const req = r.request as { responseURL?: string; res?: { responseUrl?: string } } | undefined;
  return req?.responseURL ?? req?.res?.responseUrl ?? '';
}
