/*
 * Checks the tick stream and the countdown timer on fake timers, so time passes only as far as a
 * test advances it. `record` listens to a fresh stream and keeps each value with the milliseconds
 * since listening, plus the moment of the end, which the stream tests compare with exact lists.
 * The timer tests read `state` directly and collect what a listener is told, so they can tell a
 * value that was reported from one that merely stands.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDownTimer } from './count_down_timer';
import { Ticker } from './ticker';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Listens to a tick stream and records events with the fake time they came at. */
function record(millis: number, interval: number) {
  const start = Date.now();
  const events: Array<[number, number]> = [];
  // Stays -1 until the stream ends, so an end that never came can't pass for an end at 0.
  let done = -1;
  new Ticker()
    .tick(millis, interval)
    .listen((v) => events.push([Date.now() - start, v]), { onDone: () => (done = Date.now() - start) });
  // `done` is a function because the end comes after this return: the plain value would stay -1.
  return { events, done: () => done };
}

describe('Ticker.tick', () => {
  it.each([
    [1000, 1000, [[1000, 0]]],
    [
      2500,
      1000,
      [
        [1000, 1500],
        [2000, 500],
      ],
    ],
    [
      3000,
      1000,
      [
        [1000, 2000],
        [2000, 1000],
        [3000, 0],
      ],
    ],
  ])('(%s, %s ms) emits %j and ends with the last event', async (millis, interval, expected) => {
    const r = record(millis, interval);
    // Running five intervals past the duration would bring out an event that came after the end.
    await vi.advanceTimersByTimeAsync(millis + 5 * interval);
    expect(r.events).toEqual(expected);
    // The end comes with the last whole step, not with the full duration: 2500 ms in steps of 1000
    // ends at 2000, with 500 left.
    expect(r.done()).toBe(expected[expected.length - 1][0]);
  });

  it('(5000, 100 ms) gives 50 events 4900 … 0', async () => {
    const r = record(5000, 100);
    await vi.advanceTimersByTimeAsync(6000);
    expect(r.events.map(([, v]) => v)).toEqual(Array.from({ length: 50 }, (_, i) => 4900 - i * 100));
  });

  it('with fewer millis than one step ends at once without events', async () => {
    const r = record(500, 1000);
    // 500 / 1000 gives no whole step; advancing by 0 runs only what is due at once.
    await vi.advanceTimersByTimeAsync(0);
    expect(r.events).toEqual([]);
    expect(r.done()).toBe(0);
  });

  it('starts counting when listened to, allows one listener, and refuses a step under 1 ms', async () => {
    const stream = new Ticker().tick(2000, 1000);
    // These 1500 ms pass before anyone listens. Counted from `tick`, the value 1000 would be lost
    // and the next event would be 0; counted from `listen`, the first event is 1000.
    await vi.advanceTimersByTimeAsync(1500);
    const seen: number[] = [];
    stream.listen((v) => seen.push(v));
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([1000]);
    expect(() => stream.listen(() => {})).toThrow(/already been listened/);
    // The step is cut to a whole number before the check, so 0.5 becomes 0 and is refused.
    expect(() => new Ticker().tick(1000, 0.5)).toThrow(RangeError);
  });
});

describe('CountDownTimer', () => {
  function timer(millis: number) {
    // A store of its own keeps each timer's state apart from that of the other tests.
    const store = createStore();
    const t = new CountDownTimer(millis, store);
    const changes: number[] = [];
    t.addListener((v) => changes.push(v));
    return { t, changes };
  }

  it('of 1000 ms stays 1000 for a second, then becomes 0 once', async () => {
    const { t, changes } = timer(1000);
    expect(t.state).toBe(1000);
    t.start();
    await vi.advanceTimersByTimeAsync(999);
    expect(t.state).toBe(1000);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.state).toBe(0);
    await vi.advanceTimersByTimeAsync(3000);
    // Only changes are told: the 1000 it begins with is not among them, and the 0 comes once.
    expect(changes).toEqual([0]);
  });

  it('of 60000 ms: 59000 after the first second, 0 after the sixtieth', async () => {
    const { t } = timer(60000);
    t.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.state).toBe(59000);
    await vi.advanceTimersByTimeAsync(58000);
    expect(t.state).toBe(1000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.state).toBe(0);
  });

  it('cancel sets 0 at once and no later tick changes it; start runs again from the beginning', async () => {
    const { t, changes } = timer(5000);
    t.start();
    await vi.advanceTimersByTimeAsync(2000);
    t.cancel();
    expect(t.state).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    // Two ticks, then the 0 of `cancel`; the remaining steps of the cancelled run never report.
    expect(changes).toEqual([4000, 3000, 0]);
    t.start();
    // `start` puts the full time back at once, before its first tick.
    expect(t.state).toBe(5000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.state).toBe(4000);
  });

  it('start twice half a second apart restarts; the first tick comes a second after the second start', async () => {
    const { t, changes } = timer(3000);
    t.start();
    await vi.advanceTimersByTimeAsync(500);
    t.start();
    // By now 1499 ms have passed since the first start, so a first run still alive would have
    // ticked at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(t.state).toBe(3000);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.state).toBe(2000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(changes).toEqual([2000, 1000, 0]);
  });

  it('of 2500 ms ends at 0 only through its end step', async () => {
    const { t, changes } = timer(2500);
    t.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.state).toBe(1500);
    await vi.advanceTimersByTimeAsync(1000);
    // Two whole steps fit into 2500 ms. The second leaves 500, and the end at that same moment
    // sets 0, without waiting for the last 500 ms.
    expect(changes).toEqual([1500, 500, 0]);
  });

  it('after dispose no event arrives', async () => {
    const { t, changes } = timer(3000);
    t.start();
    await vi.advanceTimersByTimeAsync(1000);
    t.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(changes).toEqual([2000]);
  });
});
