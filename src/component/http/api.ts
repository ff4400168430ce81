import type { AxiosRequestConfig } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Per-request flags; `ignoreInterceptor: true` leaves the request without the added headers and parameters. */
    extra?: Record<string, unknown>;
  }
}

export const Api = {
  /** False when the request opts out of the header and parameters interceptors. */
  hitInterceptor(options: AxiosRequestConfig): boolean {
    return options.extra?.ignoreInterceptor !== true;
  },
};
