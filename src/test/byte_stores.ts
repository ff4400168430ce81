// Database stores for tests that need a store to misbehave.
import type { ByteStore } from '../db/sqljs_driver';

/** `store` whose saves fail (as on a full disk) while `failing()` holds. */
export function savesFailingWhen(store: ByteStore, failing: () => boolean): ByteStore {
  return {
    load: (n) => store.load(n),
    version: (n) => store.version(n),
    withLock: (n, x, w) => store.withLock(n, x, w),
    save: async (n, f) => {
      if (failing()) throw new Error('QuotaExceededError');
      await store.save(n, f);
    },
  };
}
