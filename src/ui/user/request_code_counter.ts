import dayjs from 'dayjs';
import { atom } from 'jotai';
import { DataStore } from '../../component/storage/data_store';
import { StoreKeys } from '../../component/storage/store_keys';
import { appStore } from '../../core/store';
import { UserPipeline } from '../../core/user_pipeline';
import { Log } from '../../util/log';

/** Cancellation codes a user may have sent per day. */
export const DAILY_CODE_LIMIT = 5;

// The day's count of cancellation codes, per user, in the default store. There is one count: the page
// and its code view read it from the store before each check and raise it after each successful send.
const dateKey = () => StoreKeys.requestCodeDate.of(UserPipeline.instance.user.uid);
const countKey = () => StoreKeys.requestCodeCount.of(UserPipeline.instance.user.uid);

/** Bumped on every write, so that views showing the count read it again. */
const written = atom(0);

/** The day's count, as views watch it. */
export const requestCodeCountProvider = atom((get) => {
  get(written);
  return RequestCodeCounter.count();
});

export const RequestCodeCounter = {
  /** Today's local date as the date key holds it: "YYYY-MM-DD". */
  today(): string {
    return dayjs().format('YYYY-MM-DD');
  },

  /** The count of today; a count written on another day is 0. */
  count(): number {
    if (DataStore.getString(dateKey()) !== RequestCodeCounter.today()) return 0;
    return DataStore.getInt(countKey());
  },

  /** When a page opens: a count of another day is reset to 0 for today. */
  load(): number {
    const today = RequestCodeCounter.today();
    if (DataStore.getString(dateKey()) !== today) {
      DataStore.putInt(countKey(), 0);
      DataStore.putString(dateKey(), today);
      appStore.set(written, (n) => n + 1);
    }
    const count = DataStore.getInt(countKey());
    Log.d('RequestCodeCounter.load()--count:', count);
    return count;
  },

  /** Whether today's codes are used up. */
  limitReached(): boolean {
    return RequestCodeCounter.count() >= DAILY_CODE_LIMIT;
  },

  /** After a successful send: today's count plus one. */
  increase(): number {
    const count = RequestCodeCounter.count() + 1;
    DataStore.putInt(countKey(), count);
    DataStore.putString(dateKey(), RequestCodeCounter.today());
    appStore.set(written, (n) => n + 1);
    return count;
  },
};
