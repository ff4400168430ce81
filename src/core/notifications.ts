// The app's own notifications: the daily reminders at 14:00 and (for non-members) 21:00 with
// rotating texts, the report-ready notification, and what a tap on them does.
import { Capacitor } from '@capacitor/core';
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { DataStore } from '../component/storage/data_store';
import { type StoreKey, StoreKeys } from '../component/storage/store_keys';
import { Routers, type RouteArgs } from '../routes/routers';
import { RouterNavigatorObserver } from '../routes/navigator_observer';
import { PaymentRouter } from '../routes/payment_router';
import { PaymentScenesType } from '../model/payment_scenes_type';
import { Log } from '../util/log';
import {
  BrowserNotificationPlatform,
  CapacitorNotificationPlatform,
  type NotificationChannelInfo,
  type NotificationPlatform,
  NotificationPlatformError,
} from './notification_platform';
import { UserPipeline } from './user_pipeline';

dayjs.extend(utc);
dayjs.extend(timezone);

export const ACTIVITY_REMINDER_KEY = StoreKeys.activityReminder;
export const PAY_REMINDER_KEY = StoreKeys.payReminder;
/** Payload of a notification tapped while the app was not in the foreground; read by the main page. */
export const NOTIFICATION_KEY = StoreKeys.notification;

export const ACTIVITY_PAYLOAD = 'activity';
export const PAY_PAYLOAD = 'pay';
export const ANALYSIS_PAYLOAD = 'analysis';
export const ANALYSIS_NOTIFICATION_ID = 10087;
export const ACTIVITY_HOUR = 14;
export const PAY_HOUR = 21;

const ANDROID_SMALL_ICON = 'app_logo';

export const NOTIFICATION_CHANNELS: Record<
  'activity_reminder' | 'pay_reminder' | 'lumen_tide',
  NotificationChannelInfo
> = {
  activity_reminder: {
    id: 'activity_reminder',
    name: '暖光屿活动',
    description: '活动推送',
    importance: 'default',
    priority: 'default',
    sound: true,
    vibration: true,
    badge: true,
  },
  pay_reminder: {
    id: 'pay_reminder',
    name: '暖光屿活动',
    description: '活动推送',
    importance: 'default',
    priority: 'default',
    sound: true,
    vibration: true,
    badge: true,
  },
  lumen_tide: {
    id: 'lumen_tide',
    name: 'lumen tide',
    description: '分析结果',
    importance: 'max',
    priority: 'high',
    ticker: 'ai分析结果',
    sound: true,
    vibration: true,
    badge: true,
  },
};

/** (title, body) of the 14:00 reminder, by counter. */
export const ACTIVITY_TEXTS: readonly (readonly [string, string])[] = [
  [
    '【durar】还在猜 TA 在想啥？',
    '暖光屿会员直接把答案递你手上～！超多恋爱心理学工具 + 互动剧本，让你和 TA 的每一步都像写好的甜文剧情～📖',
  ],
  [
    '【独家 buff】暖光屿定制 buff 卡来啦～！',
    '专为想 “精准撩” 的你打造～聊天话题库 + 约会心动细节，一键装备上，TA 的心自动向你靠近 >>>>>',
  ],
  [
    '【摸鱼学恋爱秘籍】打工人摸鱼新玩法！',
    '摸鱼时点开 “暖光屿”，偷偷学恋爱技巧，主打一个 “上班摸鱼搞事业，下班恋爱搞甜蜜”，情敌还在苦思冥想，你已经靠 “摸鱼学” 把 TA 拿下，血赚不亏～🐟',
  ],
  [
    '还在为恋爱 emo 到头秃？',
    '暖光屿会员给你塞颗 “反 emo 恋爱丸”！以前猜不透的心思，现在像看 “透明手机”；以前不敢说的话，现在直球输出也不尬～主打一个 “恋爱烦恼麻溜退！”，速来>>>>>',
  ],
];

/** (title, body) of the 21:00 membership reminder, by counter. */
export const PAY_TEXTS: readonly (readonly [string, string])[] = [
  [
    '【恋爱超车指南】情敌都偷偷用它升级了！',
    '你还在瞎琢磨？开通暖光屿会员，掌握情感升温逻辑 + 魅力放大技巧，轻松在恋爱赛道超车上分～🏎️',
  ],
  [
    '暖光屿福利卡速领～！',
    '给你的恋爱技能加个油！从破冰聊天到深度吸引，全套攻略直接投喂，和 TA 的距离咻地一下拉近 >>>>>',
  ],
  [
    '宝子！情敌都靠暖光屿杀到银河系了！',
    '你还在这儿 “我猜我猜我猜猜猜”？开个暖光屿会员，直接把 TA 的小心思当 “外卖” 点，从 “寡王” 到 “爱情赢家”，主打一个躺平也能赢～🤣',
  ],
  [
    '铁汁！别再当恋爱游戏里的 “小趴菜” 了！',
    '暖光屿会员就是你的 “作弊码”，从 “破冰新手村” 杀到 “热恋王者局”，每一步都像开了 “自动导航”，主打一个 “闭着眼都能通关”，情敌看了都得喊你 “挂哥”🤫',
  ],
];

export const ANALYSIS_TITLE = '你的分析报告出来了！';
export const ANALYSIS_BODY = '赶快去看看吧！';

/** A fixed positive id from the payload text (31-bit string hash), stable across starts. */
export function notificationIdOf(payload: string): number {
  let h = 0;
  for (let i = 0; i < payload.length; i++) h = (Math.imul(h, 31) + payload.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}

/** Route arguments of the paywall opened from the membership reminder: lab type 3, the vipCenter scene. */
function vipCenterPaywallArguments(): RouteArgs<'/paymentAppScheme'> {
  return PaymentRouter.paymentArguments(3, PaymentScenesType.vipCenter);
}

const isMember = (): boolean => UserPipeline.instance.user.pro === true;

/** Tap on a notification while the app runs in the foreground. */
export function onNotificationTap(payload: string | null): void {
  if (payload != null) Log.d('notification payload: ', payload);
  if (RouterNavigatorObserver.hasMainPage() && payload === PAY_PAYLOAD && !isMember()) {
    void Routers.push('/paymentAppScheme', { arguments: vipCenterPaywallArguments() });
  }
}

/** Tap while the app was not in the foreground: only remembered, the main page acts on it at its next start. */
export function onNotificationTapBackground(payload: string | null): void {
  if (payload == null) return;
  Log.d('notification Background payload: ', payload);
  DataStore.putString(NOTIFICATION_KEY, payload);
}

export interface LocalNotificationsOptions {
  platform?: NotificationPlatform;
  /** IANA zone name; the device's zone when not given. */
  zone?: string;
}

export class LocalNotifications {
  private static _instance: LocalNotifications | null = null;
  static get instance(): LocalNotifications {
    return (this._instance ??= new LocalNotifications());
  }
  /** Replaces the singleton (tests; a start-up that wants another platform). */
  static configure(options: LocalNotificationsOptions): LocalNotifications {
    this._instance = new LocalNotifications(options);
    return this._instance;
  }

  readonly platform: NotificationPlatform;
  private zoneName: string | null;
  /** No zone was given: the reminders follow the device's clock. */
  private readonly deviceZone: boolean;
  private initialized: Promise<void> | null = null;
  private readonly channelsMade = new Set<string>();

  constructor(options: LocalNotificationsOptions = {}) {
    this.platform =
      options.platform ??
      (Capacitor.isNativePlatform() ? new CapacitorNotificationPlatform() : new BrowserNotificationPlatform());
    this.zoneName = options.zone ?? null;
    this.deviceZone = options.zone === undefined;
  }

  /** The zone the reminders are placed in: the one given, or else the device's own. */
  get zone(): string {
    // Resolved only when asked: the first date formatter is costly on a slow phone.
    return (this.zoneName ??= Intl.DateTimeFormat().resolvedOptions().timeZone || dayjs.tz.guess() || 'UTC');
  }

  init(): Promise<void> {
    return (this.initialized ??= (async () => {
      await this.platform.initialize(
        { androidSmallIcon: ANDROID_SMALL_ICON },
        onNotificationTap,
        onNotificationTapBackground,
      );
    })().catch((e) => {
      this.initialized = null;
      throw e;
    }));
  }

  /** Called by the main page when first built: asks for the permission (not awaited) and schedules the reminders. */
  static async requestNotificationPermissions(): Promise<void> {
    const self = this.instance;
    await self.init();
    self.platform.requestPermission().catch((e) => Log.d('requestNotificationPermissions()--error:', e));
    await LocalNotifications.scheduleDailyReminders();
  }

  /** Cancels every pending notification and schedules the reminders with the next texts. */
  static async scheduleDailyReminders(): Promise<void> {
    const self = this.instance;
    await self.init();
    await self.platform.cancelAll();
    await self.scheduleRotating(
      ACTIVITY_REMINDER_KEY,
      ACTIVITY_TEXTS,
      ACTIVITY_HOUR,
      'activity_reminder',
      ACTIVITY_PAYLOAD,
    );
    if (!isMember()) {
      await self.scheduleRotating(PAY_REMINDER_KEY, PAY_TEXTS, PAY_HOUR, 'pay_reminder', PAY_PAYLOAD);
    }
  }

  /** The report-ready notification, one second from now. */
  static async showAnalysisNotification(): Promise<void> {
    const self = this.instance;
    await self.init();
    await self.ensureChannel(NOTIFICATION_CHANNELS.lumen_tide);
    await self.platform.schedule({
      id: ANALYSIS_NOTIFICATION_ID,
      title: ANALYSIS_TITLE,
      body: ANALYSIS_BODY,
      channelId: 'lumen_tide',
      payload: ANALYSIS_PAYLOAD,
      at: dayjs().tz(self.zone).add(1, 'second').toDate(),
      daily: null,
      allowWhileIdle: true,
      smallIcon: ANDROID_SMALL_ICON,
    });
  }

  /** The next time `hour`:00 comes round in the local zone (today, or tomorrow when it has passed). */
  nextAt(hour: number): Date {
    const nowMs = Date.now();
    if (this.deviceZone) {
      // The device's own zone: the Date's local fields are that zone's, with no zone data to load.
      const now = new Date(nowMs);
      const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour);
      return today.getTime() < nowMs ? new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour) : today;
    }
    const hh = `${String(hour).padStart(2, '0')}:00:00`;
    const day = dayjs(nowMs).tz(this.zone).format('YYYY-MM-DD');
    const today = dayjs.tz(`${day} ${hh}`, this.zone);
    if (today.valueOf() >= nowMs) return today.toDate();
    // The next calendar day's hour, which is not 24 hours later across a change of clocks.
    const tomorrow = dayjs.utc(day).add(1, 'day').format('YYYY-MM-DD');
    return dayjs.tz(`${tomorrow} ${hh}`, this.zone).toDate();
  }

  private async scheduleRotating(
    key: StoreKey<'int'>,
    texts: readonly (readonly [string, string])[],
    hour: number,
    channel: 'activity_reminder' | 'pay_reminder',
    payload: string,
  ): Promise<void> {
    const i = DataStore.getInt(key) & 3;
    const [title, body] = texts[i];
    await this.scheduleAtHour(hour, title, body, channel, payload);
    DataStore.putInt(key, i + 1);
  }

  private async scheduleAtHour(
    hour: number,
    title: string,
    body: string,
    channel: 'activity_reminder' | 'pay_reminder',
    payload: string,
  ): Promise<void> {
    try {
      await this.ensureChannel(NOTIFICATION_CHANNELS[channel]);
      await this.platform.schedule({
        id: notificationIdOf(payload),
        title,
        body,
        channelId: channel,
        payload,
        at: this.nextAt(hour),
        daily: { hour, minute: 0 },
        allowWhileIdle: true,
        smallIcon: ANDROID_SMALL_ICON,
      });
      Log.d('✅ 已设置每天 ', hour, ':00 提醒');
    } catch (e) {
      if (!(e instanceof NotificationPlatformError)) throw e;
      Log.d('PlatformException>>', e.message);
    }
  }

  private async ensureChannel(channel: NotificationChannelInfo): Promise<void> {
    if (this.channelsMade.has(channel.id)) return;
    await this.platform.createChannel(channel);
    this.channelsMade.add(channel.id);
  }
}
