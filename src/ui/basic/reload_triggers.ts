// Reload triggers that tabs share: another account or a new member state, and a counter that other
// pages raise to ask for a reload.
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { User } from '../../model/user';

/** A user change reloads a tab this long after it arrives. */
export const USER_CHANGE_RELOAD_MS = 1000;

const sameAccount = (a: User, b: User) => a.pro === b.pro && a.uid === b.uid;

/** The latest callback, for effects that must not restart when it changes. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * Another account or a new member state: the user is taken at once and `reload` runs 1 s later. A user
 * update that changes neither does nothing; later changes do not cancel a pending reload.
 */
export function useAccountChangeReload(user: User, reload: () => void): void {
  const latest = useLatest(reload);
  const tabUser = useRef(user);
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const previous = tabUser.current;
    tabUser.current = user;
    if (sameAccount(previous, user)) return;
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      latest.current();
    }, USER_CHANGE_RELOAD_MS);
    pending.current.add(timer);
  }, [user, latest]);
  useEffect(() => {
    const timers = pending.current;
    return () => timers.forEach(clearTimeout);
  }, []);
}

/** A counter that other pages raise: each change to a value above 0 runs `reload`. */
export function useCounterReload(counter: number, reload: () => void): void {
  const latest = useLatest(reload);
  const seen = useRef(counter);
  useEffect(() => {
    if (counter === seen.current) return;
    seen.current = counter;
    if (counter > 0) latest.current();
  }, [counter, latest]);
}
