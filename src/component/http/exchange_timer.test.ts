/*
 * Checks that ExchangeTimer gives up in the right phase and at the right moment, on vitest's fake
 * clock. The cases take the axios options from the timer, call the progress callbacks by hand as
 * axios would during a transfer, and move the clock around a limit.
 */
import type { AxiosProgressEvent } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExchangeTimer } from './exchange_timer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const progress = (loaded: number, total?: number) => ({ loaded, total, bytes: loaded }) as AxiosProgressEvent;

describe('ExchangeTimer', () => {
  it('times connecting, sending and receiving apart, each against its own limit', () => {
    const timer = new ExchangeTimer({ connectMs: 100, sendMs: 1000, receiveMs: 300 });
    const options = timer.options();
    // At 90 of 100 ms the connect limit is still running when the first upload event replaces it
    // with the send limit.
    vi.advanceTimersByTime(90);
    options.onUploadProgress!(progress(10, 100)); // connected: the body is leaving
    vi.advanceTimersByTime(900);
    options.onUploadProgress!(progress(100, 100)); // sent: now the reply is awaited
    vi.advanceTimersByTime(290);
    options.onDownloadProgress!(progress(5)); // a piece of the reply restarts the wait
    // The two waits add up to 580 ms, yet the 300 ms limit holds because the piece between them
    // armed it afresh; 20 ms more makes 310.
    vi.advanceTimersByTime(290);
    expect(timer.expired).toBeNull();
    vi.advanceTimersByTime(20);
    expect(timer.expired).toMatchObject({ phase: 'receive', ms: 300 });
    expect(options.signal?.aborted).toBe(true);
  });

  it.each([
    ['no connection', { connectMs: 100, receiveMs: 300 }, true, 100, 'connect'],
    [
      'a request without body waits connect + receive for its reply',
      { connectMs: 100, receiveMs: 300 },
      false,
      400,
      'connect',
    ],
  ] as const)('%s', (_name, limits, hasBody, after, phase) => {
    const timer = new ExchangeTimer(limits, hasBody);
    timer.options();
    // Stops 1 ms short of the limit, then lands on it: 99 and 100 with a body, 399 and 400
    // without.
    vi.advanceTimersByTime(after - 1);
    expect(timer.expired).toBeNull();
    vi.advanceTimersByTime(1);
    expect(timer.expired?.phase).toBe(phase);
  });

  it('stops once the exchange is done, and tells the upload callback its progress', () => {
    const heard: [number, number][] = [];
    const timer = new ExchangeTimer({ connectMs: 100, receiveMs: 100 });
    const options = timer.options((sent, total) => heard.push([sent, total]));
    options.onUploadProgress!(progress(4, 8));
    timer.done();
    vi.advanceTimersByTime(10_000);
    expect(timer.expired).toBeNull();
    expect(heard).toEqual([[4, 8]]);
  });
});
