import { beforeEach, describe, expect, it } from 'vitest';
import { DataStore } from '../../component/storage/data_store';
import { StoreKeys } from '../../component/storage/store_keys';
import { DoubleBackPress, reviewBubbleDue, takeNotificationHandOver } from './main_page_rules';

describe('double back press', () => {
  it('leaves on a second press 2.9 s later; at 3.0 s it shows the toast again and restarts the window', () => {
    let now = 1_000_000;
    const back = new DoubleBackPress(() => now);
    expect(back.press()).toBe('toast');
    now += 3000;
    expect(back.press()).toBe('toast');
    now += 2900;
    expect(back.press()).toBe('exit');
  });

  it('the first press ever shows the toast, even right after the epoch', () => {
    expect(new DoubleBackPress(() => 100).press()).toBe('toast');
  });
});

describe('review bubble rule', () => {
  const now = 1_750_000_000_000;
  beforeEach(() => DataStore.remove(StoreKeys.favorableCommentDate));

  it.each([
    ['absent', null, false],
    ['100 s ago', now - 100_000, true],
    ['just now (600 s left)', now, true],
    ['599.5 s ago (whole seconds left: 0)', now - 599_500, false],
    ['600 s ago', now - 600_000, false],
    ['in the future (more than 600 s left)', now + 1_000, false],
    ['negative', -5, false],
  ])('%s → %s', (_name, date, due) => {
    if (date !== null) DataStore.putLong(StoreKeys.favorableCommentDate, date);
    expect(reviewBubbleDue(now)).toBe(due);
  });
});

describe('notification hand-over', () => {
  it.each([
    ['pay', 'pay'],
    ['activity', 'activity'],
    ['analysis', null],
    ['', null],
  ])('%s is taken once and cleared', (payload, expected) => {
    DataStore.putString(StoreKeys.notification, payload);
    expect(takeNotificationHandOver()).toBe(expected);
    expect(DataStore.getString(StoreKeys.notification)).toBe('');
    expect(takeNotificationHandOver()).toBeNull();
  });
});
