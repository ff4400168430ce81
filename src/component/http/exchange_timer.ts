import type { AxiosProgressEvent, AxiosRequestConfig } from 'axios';

/** Time limits of one exchange, in ms; 0 (or absent) means none. */
export interface ExchangeLimits {
  /** Until the request starts to leave (the connection is made). */
  connectMs: number;
  /** Longest pause while the request body is being sent. */
  sendMs?: number;
  /** Longest wait for the reply, and longest pause while it arrives. */
  receiveMs: number;
}

export interface HttpsTimeouts {
  connectMs: number;
  receiveMs: number;
  uploadSendMs: number;
  uploadReceiveMs: number;
}

export type ExchangePhase = 'connect' | 'send' | 'receive';

/** The exchange ran out of time in one of its phases. */
export class ExchangeTimeout extends Error {
  constructor(
    readonly phase: ExchangePhase,
    readonly ms: number,
  ) {
    super(`${phase} time-out after ${ms} ms`);
    this.name = 'ExchangeTimeout';
  }
}

/** The config key under which a request carries its limits (the logger prints them). */
export const LIMITS_KEY = 'exchangeLimits';

/**
 * Times connecting, sending and receiving apart, as the platform's HTTP client does: the connect
 * limit runs until the first bytes of the request leave, the send limit between pieces of the body,
 * the receive limit from the end of the request until the reply and between pieces of it. axios has
 * only one limit for the whole exchange, so this runs its own timer and aborts the request.
 */
export class ExchangeTimer {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Set once a limit ran out. */
  expired: ExchangeTimeout | null = null;

  /**
   * `hasBody` false (a GET): no progress of the request shows when it has left, so connecting and
   * waiting for the reply share one limit, the sum of both, until the reply starts to arrive.
   */
  constructor(
    private readonly limits: ExchangeLimits,
    private readonly hasBody = true,
  ) {
    this.arm('connect');
  }

  /** The axios options that drive the timer; `onSendProgress` still hears the upload's progress. */
  options(onSendProgress?: (sent: number, total: number) => void): AxiosRequestConfig {
    return {
      timeout: 0,
      signal: this.controller.signal,
      onUploadProgress: (e: AxiosProgressEvent) => {
        onSendProgress?.(e.loaded, e.total ?? -1);
        this.arm(e.total !== undefined && e.loaded >= e.total ? 'receive' : 'send');
      },
      onDownloadProgress: () => this.arm('receive'),
      [LIMITS_KEY]: this.limits,
    } as AxiosRequestConfig;
  }

  /** The exchange is over: no limit applies any more. */
  done(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private arm(phase: ExchangePhase): void {
    if (this.expired) return;
    this.done();
    const { connectMs, sendMs = 0, receiveMs } = this.limits;
    const ms =
      phase === 'connect' ? (this.hasBody ? connectMs : connectMs + receiveMs) : phase === 'send' ? sendMs : receiveMs;
    if (!ms) return;
    this.timer = setTimeout(() => {
      this.expired = new ExchangeTimeout(phase, ms);
      this.controller.abort(this.expired);
    }, ms);
  }
}
