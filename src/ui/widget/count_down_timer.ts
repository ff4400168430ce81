import { atom, type PrimitiveAtom } from 'jotai';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { appStore } from '../../core/store';
import { Log } from '../../util/log';
import { Ticker, type TickSubscription } from './ticker';

type Store = typeof appStore;

/**
 * A countdown state notifier: its state (an atom of the app store) is the milliseconds left, falling
 * by 1000 each second from `millisInFuture` to 0.
 */
export class CountDownTimer {
  readonly interval = 1000;
  /** The state; readers watch it through the store. */
  readonly stateAtom: PrimitiveAtom<number>;
  private readonly ticker = new Ticker();
  private subscription: TickSubscription | null = null;
  private disposed = false;

  constructor(
    readonly millisInFuture: number,
    private readonly store: Store = appStore,
  ) {
    this.stateAtom = atom(millisInFuture);
  }

  get state(): number {
    return this.store.get(this.stateAtom);
  }

  private set state(value: number) {
    if (this.disposed) throw new Error('CountDownTimer was used after being disposed.');
    this.store.set(this.stateAtom, value);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Told of every change of the state (not of a value set again). */
  addListener(fn: (millisLeft: number) => void): () => void {
    return this.store.sub(this.stateAtom, () => fn(this.store.get(this.stateAtom)));
  }

  /** (Re)starts from `millisInFuture`. */
  start(): void {
    Log.d('CountDownTimer--start()--millisInFuture:', this.millisInFuture);
    this.subscription?.cancel();
    this.state = this.millisInFuture;
    this.subscription = this.ticker.tick(this.millisInFuture, this.interval).listen(
      (left) => {
        this.state = left;
      },
      {
        onDone: () => {
          Log.d('CountDownTimer--onDone');
          this.state = 0;
        },
      },
    );
  }

  /** Stops and sets 0; a cancelled run reports no end. */
  cancel(): void {
    this.state = 0;
    this.subscription?.cancel();
    this.subscription = null;
  }

  dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.disposed = true;
  }
}

/**
 * A countdown that lives as long as the calling component: created with it, disposed when it goes.
 * Returns the milliseconds left and the timer.
 */
export function useCountDownTimer(millisInFuture: number, store: Store = appStore): [number, CountDownTimer] {
  const [timer] = useState(() => new CountDownTimer(millisInFuture, store));
  useEffect(() => () => timer.dispose(), [timer]);
  const left = useAtomValue(timer.stateAtom, { store });
  return [left, timer];
}
