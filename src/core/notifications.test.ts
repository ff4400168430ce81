/*
 * Checks the reminder scheduling, the report-ready notification and the tap handling against an
 * in-memory platform, then against the browser one with a fake Notification. Each test starts with
 * a fixed clock, cleared counters and a newly configured LocalNotifications singleton. Calls go
 * through its static methods, which initialize the platform, cancel or create what they need and
 * schedule; the tests then read `platform.pending`, the stored values and the captured log lines.
 * Configuring has to come before scheduling or tapping, because the singleton holds its platform
 * and zone from construction on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentScenesType } from '../model/payment_scenes_type';
import { DataStore } from '../component/storage/data_store';
import { StoreKeys } from '../component/storage/store_keys';
import { User } from '../model/user';
import { RouterNavigatorObserver } from '../routes/navigator_observer';
import { Routers } from '../routes/routers';
import { Log } from '../util/log';
import {
  BrowserNotificationPlatform,
  NotificationPlatformError,
  RecordingNotificationPlatform,
} from './notification_platform';
import {
  ACTIVITY_TEXTS,
  ANALYSIS_NOTIFICATION_ID,
  LocalNotifications,
  NOTIFICATION_KEY,
  PAY_TEXTS,
  notificationIdOf,
} from './notifications';
import { UserPipeline } from './user_pipeline';

const SHANGHAI = 'Asia/Shanghai';
let platform: RecordingNotificationPlatform;
/**
 * Log output of the current test. The arguments of one `Log.d` call arrive joined without
 * separators, so 'text ', 14 and ':00' make a single entry.
 */
let lines: string[];

/**
 * Replaces the whole user object. Membership is read from `UserPipeline` at each scheduling or
 * tap, so a change in mid-test takes effect at the next call.
 */
function setMember(pro: boolean): void {
  const user = new User();
  user.pro = pro;
  UserPipeline.instance.user = user;
}

/**
 * The ISO strings carry an offset or Z, so they name one instant whatever zone the machine runs
 * in.
 */
function useClock(iso: string): void {
  vi.setSystemTime(new Date(iso));
}

/**
 * Undefined when nothing with that payload is pending; the `!` at the call sites relies on the
 * reminder having been scheduled.
 */
const byPayload = (payload: string) => platform.pending.find((p) => p.payload === payload);

beforeEach(() => {
  // Also puts `setTimeout` under the test's control, which the browser platform needs for its
  // timers to fire on demand.
  vi.useFakeTimers();
  useClock('2025-03-10T09:00:00+08:00');
  DataStore.remove(StoreKeys.activityReminder);
  DataStore.remove(StoreKeys.payReminder);
  DataStore.remove(NOTIFICATION_KEY);
  setMember(false);
  platform = new RecordingNotificationPlatform();
  // A new singleton also forgets the finished initialization and the channels already made, so
  // both happen again on this platform.
  LocalNotifications.configure({ platform, zone: SHANGHAI });
  lines = [];
  Log.setDebug(true);
  Log.setSink((l) => lines.push(l));
});

// The singleton and the user stay as the last test left them; the next `beforeEach` replaces both.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  Log.setDebug(false);
  Log.setSink(null);
});

describe('daily reminders', () => {
  it('rotates through the four text pairs, one step per scheduling', async () => {
    const seen: [string, string, number, number][] = [];
    // Five rounds for four texts, to reach the wrap: the fourth stores 4, the fifth reads 4 & 3 =
    // 0, shows the first text again and stores 1.
    for (let n = 0; n < 5; n++) {
      await LocalNotifications.scheduleDailyReminders();
      seen.push([
        byPayload('activity')!.title,
        byPayload('pay')!.body,
        DataStore.getInt(StoreKeys.activityReminder),
        DataStore.getInt(StoreKeys.payReminder),
      ]);
    }
    expect(seen).toEqual([
      [ACTIVITY_TEXTS[0][0], PAY_TEXTS[0][1], 1, 1],
      [ACTIVITY_TEXTS[1][0], PAY_TEXTS[1][1], 2, 2],
      [ACTIVITY_TEXTS[2][0], PAY_TEXTS[2][1], 3, 3],
      [ACTIVITY_TEXTS[3][0], PAY_TEXTS[3][1], 4, 4],
      [ACTIVITY_TEXTS[0][0], PAY_TEXTS[0][1], 1, 1],
    ]);
    expect(byPayload('activity')!.body).toBe(ACTIVITY_TEXTS[0][1]);
    expect(PAY_TEXTS[0][0]).toBe('【恋爱超车指南】情敌都偷偷用它升级了！');
    // Still two after five rounds, since each scheduling first cancels what was pending.
    expect(platform.pending).toHaveLength(2);
  });

  it('wraps a larger stored counter by its low two bits', async () => {
    // 6 & 3 = 2, so the third pair is used and 2 + 1 = 3 is stored, not 7.
    DataStore.putInt(StoreKeys.activityReminder, 6);
    await LocalNotifications.scheduleDailyReminders();
    expect(byPayload('activity')!.title).toBe(ACTIVITY_TEXTS[2][0]);
    expect(DataStore.getInt(StoreKeys.activityReminder)).toBe(3);
  });

  // Expected times are in UTC: 14:00 and 21:00 in Shanghai are 06:00Z and 13:00Z. A reminder due
  // at this very instant still counts as today's. In the last row 15:30 in Shanghai is 03:30 in
  // New York, so both reminders are still ahead there on the 10th.
  it.each([
    [
      '09:00 → both today',
      '2025-03-10T09:00:00+08:00',
      SHANGHAI,
      '2025-03-10T06:00:00.000Z',
      '2025-03-10T13:00:00.000Z',
    ],
    [
      '14:00 sharp → both today',
      '2025-03-10T14:00:00+08:00',
      SHANGHAI,
      '2025-03-10T06:00:00.000Z',
      '2025-03-10T13:00:00.000Z',
    ],
    [
      '15:30 → 14:00 tomorrow, 21:00 today',
      '2025-03-10T15:30:00+08:00',
      SHANGHAI,
      '2025-03-11T06:00:00.000Z',
      '2025-03-10T13:00:00.000Z',
    ],
    [
      '23:59 → both tomorrow',
      '2025-03-10T23:59:00+08:00',
      SHANGHAI,
      '2025-03-11T06:00:00.000Z',
      '2025-03-11T13:00:00.000Z',
    ],
    [
      'the device zone decides the day',
      '2025-03-10T15:30:00+08:00',
      'America/New_York',
      '2025-03-10T18:00:00.000Z',
      '2025-03-11T01:00:00.000Z',
    ],
  ])('%s', async (_, now, zone, activityAt, payAt) => {
    LocalNotifications.configure({ platform, zone });
    useClock(now);
    await LocalNotifications.scheduleDailyReminders();
    expect(byPayload('activity')!.at.toISOString()).toBe(activityAt);
    expect(byPayload('pay')!.at.toISOString()).toBe(payAt);
  });

  // Each row runs twice: as the device's own zone (plain local dates) and as another zone (zone data).
  describe.each([
    [
      'Asia/Shanghai, before both',
      '2025-03-10T09:00:00+08:00',
      SHANGHAI,
      '2025-03-10T06:00:00.000Z',
      '2025-03-10T13:00:00.000Z',
    ],
    [
      'Asia/Shanghai, 14:00 sharp',
      '2025-03-10T14:00:00+08:00',
      SHANGHAI,
      '2025-03-10T06:00:00.000Z',
      '2025-03-10T13:00:00.000Z',
    ],
    [
      'Asia/Shanghai, a second past 21:00',
      '2025-12-31T21:00:01+08:00',
      SHANGHAI,
      '2026-01-01T06:00:00.000Z',
      '2026-01-01T13:00:00.000Z',
    ],
    [
      'New York, the day before clocks go forward',
      '2025-03-08T15:30:00-05:00',
      'America/New_York',
      '2025-03-09T18:00:00.000Z',
      '2025-03-09T02:00:00.000Z',
    ],
    [
      'New York, the day clocks go forward',
      '2025-03-09T15:30:00-04:00',
      'America/New_York',
      '2025-03-10T18:00:00.000Z',
      '2025-03-10T01:00:00.000Z',
    ],
    [
      'New York, the day before clocks go back',
      '2025-11-01T22:00:00-04:00',
      'America/New_York',
      '2025-11-02T19:00:00.000Z',
      '2025-11-03T02:00:00.000Z',
    ],
    ['UTC, past both', '2025-03-10T22:00:00Z', 'UTC', '2025-03-11T14:00:00.000Z', '2025-03-11T21:00:00.000Z'],
  ])('the next reminder times: %s', (_, now, zone, activityAt, payAt) => {
    // Read while the tests are being collected, before any row changes `TZ`.
    const deviceZone = process.env.TZ;
    afterEach(() => {
      // Assigning undefined to an environment variable would store the text 'undefined', so an
      // unset zone has to be deleted.
      if (deviceZone === undefined) delete process.env.TZ;
      else process.env.TZ = deviceZone;
    });
    // An undefined zone makes `nextAt` use the Date's local fields; a named one takes the dayjs
    // path. The second row picks a device zone that differs from the tested one, so a result taken
    // from the device's clock would show up as a wrong time.
    it.each([
      ['as the device zone', zone, undefined],
      ['as another zone', zone === 'UTC' ? SHANGHAI : 'UTC', zone],
    ])('%s', async (_, device, configured) => {
      process.env.TZ = device;
      LocalNotifications.configure({ platform, zone: configured });
      useClock(now);
      await LocalNotifications.scheduleDailyReminders();
      // Across a clock change the next reminder is not 24 hours after the last: on 8 March 14:00
      // in New York is 19:00Z, on 9 March it is 18:00Z, 23 hours later. Adding a fixed day would
      // miss the hour.
      expect(byPayload('activity')!.at.toISOString()).toBe(activityAt);
      expect(byPayload('pay')!.at.toISOString()).toBe(payAt);
    });
  });

  it('repeats daily, on its own channel, under a fixed id of its payload', async () => {
    await LocalNotifications.scheduleDailyReminders();
    const a = byPayload('activity')!;
    const p = byPayload('pay')!;
    expect([a.daily, a.channelId, a.allowWhileIdle, a.smallIcon]).toEqual([
      { hour: 14, minute: 0 },
      'activity_reminder',
      true,
      'app_logo',
    ]);
    expect([p.daily, p.channelId]).toEqual([{ hour: 21, minute: 0 }, 'pay_reminder']);
    expect([a.id, p.id]).toEqual([notificationIdOf('activity'), notificationIdOf('pay')]);
    // The ids must differ because scheduling replaces a pending request with the same id.
    expect(new Set([a.id, p.id, ANALYSIS_NOTIFICATION_ID]).size).toBe(3);
    expect(platform.channels.map((c) => [c.id, c.name, c.description, c.importance])).toEqual([
      ['activity_reminder', '暖光屿活动', '活动推送', 'default'],
      ['pay_reminder', '暖光屿活动', '活动推送', 'default'],
    ]);
    expect(lines).toEqual(['✅ 已设置每天 14:00 提醒', '✅ 已设置每天 21:00 提醒']);
    expect(platform.settings).toEqual({ androidSmallIcon: 'app_logo' });
  });

  it('gives members only the 14:00 reminder, and drops 21:00 once the user becomes one', async () => {
    await LocalNotifications.scheduleDailyReminders();
    expect(platform.pending.map((p) => p.payload)).toEqual(['activity', 'pay']);

    setMember(true);
    await LocalNotifications.scheduleDailyReminders();
    expect(platform.pending.map((p) => p.payload)).toEqual(['activity']);
    // The activity counter moved twice, the pay counter once: a member's scheduling leaves the
    // latter alone, so the 21:00 texts would go on from the second pair.
    expect([DataStore.getInt(StoreKeys.activityReminder), DataStore.getInt(StoreKeys.payReminder)]).toEqual([2, 1]);
  });

  it('cancels a pending report-ready notification when rescheduling', async () => {
    await LocalNotifications.showAnalysisNotification();
    expect(platform.pending.map((p) => p.id)).toEqual([ANALYSIS_NOTIFICATION_ID]);
    await LocalNotifications.scheduleDailyReminders();
    expect(platform.pending.map((p) => p.payload)).toEqual(['activity', 'pay']);
  });

  it('skips only the reminder the service refuses, and lets other failures through', async () => {
    // The single refusal hits the 14:00 reminder, which is scheduled first. Its
    // NotificationPlatformError is logged and swallowed, and the 21:00 one goes ahead.
    platform.failNextSchedules = 1;
    await LocalNotifications.scheduleDailyReminders();
    expect(platform.pending.map((p) => p.payload)).toEqual(['pay']);
    expect(lines).toEqual(['PlatformException>>schedule refused', '✅ 已设置每天 21:00 提醒']);

    // Not a NotificationPlatformError, so it is rethrown and rejects the whole call.
    vi.spyOn(platform, 'schedule').mockRejectedValue(new RangeError('bug'));
    await expect(LocalNotifications.scheduleDailyReminders()).rejects.toThrow('bug');
  });

  it('asks for the permission without waiting for the answer, then schedules', async () => {
    // A promise that never settles: if the answer were awaited, this test would hang until its
    // timeout.
    vi.spyOn(platform, 'requestPermission').mockReturnValue(new Promise(() => undefined));
    await LocalNotifications.requestNotificationPermissions();
    expect(platform.requestPermission).toHaveBeenCalledTimes(1);
    expect(platform.pending).toHaveLength(2);

    // a refusal is not checked either
    vi.spyOn(platform, 'requestPermission').mockRejectedValue(new NotificationPlatformError('denied'));
    await LocalNotifications.requestNotificationPermissions();
    expect(platform.pending).toHaveLength(2);
  });
});

describe('report-ready notification', () => {
  it('fires once, one second from now, on the high-importance channel', async () => {
    useClock('2025-03-10T15:30:00+08:00');
    await LocalNotifications.showAnalysisNotification();
    const [n] = platform.pending;
    expect(n).toMatchObject({
      id: 10087,
      title: '你的分析报告出来了！',
      body: '赶快去看看吧！',
      channelId: 'lumen_tide',
      payload: 'analysis',
      daily: null,
    });
    // 15:30:00 in Shanghai is 07:30:00Z, plus one second.
    expect(n.at.toISOString()).toBe('2025-03-10T07:30:01.000Z');
    expect(platform.channels).toEqual([
      expect.objectContaining({
        id: 'lumen_tide',
        name: 'lumen tide',
        description: '分析结果',
        importance: 'max',
        priority: 'high',
        ticker: 'ai分析结果',
      }),
    ]);
  });
});

describe('tapping a notification', () => {
  // Columns after the name: main page open, payload, member, paywall expected. The first row meets
  // all three conditions for the paywall; the others each break at least one.
  it.each([
    ['pay, main page open, not a member', true, 'pay', false, true],
    ['pay, only the splash open', false, 'pay', false, false],
    ['pay, main page open, member', true, 'pay', true, false],
    ['activity, main page open', true, 'activity', false, false],
    ['analysis, main page open', true, 'analysis', false, false],
    ['no payload', true, null, false, false],
  ])('in the foreground: %s', async (_, hasMain, payload, pro, opensPaywall) => {
    // Until `init` has passed the handlers to the platform, its taps go to empty functions and
    // nothing could be observed.
    await LocalNotifications.instance.init();
    setMember(pro);
    vi.spyOn(RouterNavigatorObserver, 'hasMainPage').mockReturnValue(hasMain);
    const push = vi.spyOn(Routers, 'push').mockResolvedValue(undefined);
    platform.tap(payload, true);
    if (opensPaywall) {
      expect(push).toHaveBeenCalledExactlyOnceWith('/paymentAppScheme', {
        arguments: { paymentId: 0, paymentScenesType: PaymentScenesType.vipCenter, labType: 3 },
      });
    } else {
      expect(push).not.toHaveBeenCalled();
    }
    expect(lines).toEqual(payload == null ? [] : [`notification payload: ${payload}`]);
    expect(DataStore.getString(NOTIFICATION_KEY)).toBe('');
  });

  it.each(['pay', 'activity'])('in the background stores %j for the main page and opens nothing', async (payload) => {
    await LocalNotifications.instance.init();
    // With the main page open and no membership, 'pay' would open the paywall in the foreground,
    // so the absent push comes from the background handler alone.
    vi.spyOn(RouterNavigatorObserver, 'hasMainPage').mockReturnValue(true);
    const push = vi.spyOn(Routers, 'push').mockResolvedValue(undefined);
    platform.tap(payload, false);
    expect(DataStore.getString(NOTIFICATION_KEY)).toBe(payload);
    expect(push).not.toHaveBeenCalled();
    expect(lines).toEqual([`notification Background payload: ${payload}`]);
  });
});

describe('browser stand-in', () => {
  // Takes the place of the browser's `Notification`: the constructor records each one shown, and
  // the tests call `onclick` themselves to act as the user.
  class FakeNotification {
    static permission: NotificationPermission = 'granted';
    static shown: FakeNotification[] = [];
    static requestPermission = vi.fn(async () => FakeNotification.permission);
    onclick: (() => void) | null = null;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      FakeNotification.shown.push(this);
    }
  }

  beforeEach(() => {
    FakeNotification.shown = [];
    FakeNotification.permission = 'granted';
    vi.stubGlobal('Notification', FakeNotification);
    // Visibility is read at the click, not when the notification is shown; 'hidden' sends the tap
    // to the background handler.
    vi.stubGlobal('document', { visibilityState: 'hidden' });
  });

  it('shows the reminder at its time, again a day later, and hands a tap to the right handler', async () => {
    const browser = new BrowserNotificationPlatform();
    LocalNotifications.configure({ platform: browser, zone: SHANGHAI });
    // One second before 14:00, so the first timer has a delay of 1000 ms and the 21:00 one seven
    // hours more.
    useClock('2025-03-10T13:59:59+08:00');
    await LocalNotifications.requestNotificationPermissions();
    expect(browser.permissionRequests).toBe(1);

    await vi.advanceTimersByTimeAsync(1000);
    expect(FakeNotification.shown.map((n) => n.title)).toEqual([ACTIVITY_TEXTS[0][0]]);
    FakeNotification.shown[0].onclick!();
    expect(DataStore.getString(NOTIFICATION_KEY)).toBe('activity');

    await vi.advanceTimersByTimeAsync(7 * 3600 * 1000); // 21:00
    expect(FakeNotification.shown.map((n) => n.title)).toEqual([ACTIVITY_TEXTS[0][0], PAY_TEXTS[0][0]]);
    vi.stubGlobal('document', { visibilityState: 'visible' });
    vi.spyOn(RouterNavigatorObserver, 'hasMainPage').mockReturnValue(true);
    const push = vi.spyOn(Routers, 'push').mockResolvedValue(undefined);
    FakeNotification.shown[1].onclick!();
    expect(push).toHaveBeenCalledOnce();

    // 21:00 plus 17 hours is 14:00 the next day. The third notification comes from the timer that
    // the first firing set again for 24 hours later, with no new scheduling.
    await vi.advanceTimersByTimeAsync(17 * 3600 * 1000); // next day 14:00
    expect(FakeNotification.shown).toHaveLength(3);
  });

  it('records but shows nothing without the permission, and drops timers on cancel', async () => {
    FakeNotification.permission = 'denied';
    const browser = new BrowserNotificationPlatform();
    LocalNotifications.configure({ platform: browser, zone: SHANGHAI });
    await LocalNotifications.showAnalysisNotification();
    // Looked at before the timer runs, because a one-off leaves `pending` when it fires, shown or
    // not.
    expect(browser.pending).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(FakeNotification.shown).toEqual([]);

    // Granted again, so that the empty list below can only come from the cleared timer and not
    // from a missing permission. The daily reminders set in its place are hours away at this
    // clock.
    FakeNotification.permission = 'granted';
    await LocalNotifications.showAnalysisNotification();
    await LocalNotifications.scheduleDailyReminders(); // cancels it before it fires
    await vi.advanceTimersByTimeAsync(1000);
    expect(FakeNotification.shown).toEqual([]);
  });
});
