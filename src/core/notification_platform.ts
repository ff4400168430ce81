// The device's local-notification service behind one small interface: the Capacitor plug-in on a
// device, a recording stand-in (with real browser notifications where allowed) in a browser.
import { App } from '@capacitor/app';
import { LocalNotifications as CapLocalNotifications } from '@capacitor/local-notifications';
import { Log } from '../util/log';

export interface NotificationChannelInfo {
  id: string;
  name: string;
  description: string;
  importance: 'default' | 'max';
  priority: 'default' | 'high';
  /** Accessibility ticker text (shown by platforms that support it). */
  ticker?: string;
  sound: boolean;
  vibration: boolean;
  badge: boolean;
}

export interface NotificationRequest {
  id: number;
  title: string;
  body: string;
  channelId: string;
  payload: string;
  /** First firing. */
  at: Date;
  /** Repeats every day at this local time of day; null for a one-off. */
  daily: { hour: number; minute: number } | null;
  /** Inexact timing that may fire while the device idles. */
  allowWhileIdle: boolean;
  smallIcon: string;
}

export interface NotificationSettings {
  androidSmallIcon: string;
}

export type TapHandler = (payload: string | null) => void;

/** A failure reported by the notification service itself. */
export class NotificationPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformException';
  }
}

export interface NotificationPlatform {
  /** Registers the tap handlers: `onTap` while the app is in the foreground, `onBackgroundTap` otherwise. */
  initialize(settings: NotificationSettings, onTap: TapHandler, onBackgroundTap: TapHandler): Promise<void>;
  requestPermission(): Promise<boolean>;
  createChannel(channel: NotificationChannelInfo): Promise<void>;
  schedule(request: NotificationRequest): Promise<void>;
  /** Cancels every pending notification of the app. */
  cancelAll(): Promise<void>;
}

/** Keeps what the app asked for, so tests and the browser can read the schedule. */
export class RecordingNotificationPlatform implements NotificationPlatform {
  settings: NotificationSettings | null = null;
  readonly channels: NotificationChannelInfo[] = [];
  pending: NotificationRequest[] = [];
  permissionRequests = 0;
  /** Makes the next `schedule` calls fail as the service would (tests). */
  failNextSchedules = 0;
  protected onTap: TapHandler = () => undefined;
  protected onBackgroundTap: TapHandler = () => undefined;

  async initialize(settings: NotificationSettings, onTap: TapHandler, onBackgroundTap: TapHandler): Promise<void> {
    this.settings = settings;
    this.onTap = onTap;
    this.onBackgroundTap = onBackgroundTap;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return true;
  }

  async createChannel(channel: NotificationChannelInfo): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }

  async schedule(request: NotificationRequest): Promise<void> {
    if (this.failNextSchedules > 0) {
      this.failNextSchedules--;
      throw new NotificationPlatformError('schedule refused');
    }
    this.pending = [...this.pending.filter((p) => p.id !== request.id), request];
  }

  async cancelAll(): Promise<void> {
    this.pending = [];
  }

  /** Acts as a user tapping a notification with this payload. */
  tap(payload: string | null, appInForeground: boolean): void {
    (appInForeground ? this.onTap : this.onBackgroundTap)(payload);
  }
}

/** The browser stand-in: records, and shows a real notification at the time when the page may. */
export class BrowserNotificationPlatform extends RecordingNotificationPlatform {
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  override async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    const N = globalThis.Notification;
    if (!N) return false;
    if (N.permission === 'default') return (await N.requestPermission()) === 'granted';
    return N.permission === 'granted';
  }

  override async schedule(request: NotificationRequest): Promise<void> {
    await super.schedule(request);
    this.arm(request, request.at.getTime());
  }

  override async cancelAll(): Promise<void> {
    await super.cancelAll();
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
  }

  private arm(request: NotificationRequest, atMs: number): void {
    const old = this.timers.get(request.id);
    if (old !== undefined) clearTimeout(old);
    const delay = Math.max(0, atMs - Date.now());
    this.timers.set(
      request.id,
      setTimeout(() => {
        this.timers.delete(request.id);
        this.show(request);
        if (request.daily) this.arm(request, atMs + 86_400_000);
        else this.pending = this.pending.filter((p) => p !== request);
      }, delay),
    );
  }

  private show(request: NotificationRequest): void {
    const N = globalThis.Notification;
    if (!N || N.permission !== 'granted') return;
    try {
      const shown = new N(request.title, { body: request.body, tag: String(request.id), data: request.payload });
      shown.onclick = () => {
        const inForeground = globalThis.document?.visibilityState === 'visible';
        globalThis.focus?.();
        this.tap(request.payload, inForeground);
      };
    } catch (e) {
      Log.d('BrowserNotificationPlatform.show()--error:', e);
    }
  }
}

const IMPORTANCE = { default: 3, max: 5 } as const;

async function platformCall<T>(op: () => Promise<T>): Promise<T> {
  try {
    return await op();
  } catch (e) {
    throw new NotificationPlatformError(e instanceof Error ? e.message : String(e));
  }
}

/** The device's service through @capacitor/local-notifications. */
export class CapacitorNotificationPlatform implements NotificationPlatform {
  private settings: NotificationSettings = { androidSmallIcon: 'app_logo' };
  private appActive = true;
  private listening = false;

  async initialize(settings: NotificationSettings, onTap: TapHandler, onBackgroundTap: TapHandler): Promise<void> {
    this.settings = settings;
    if (this.listening) return;
    this.listening = true;
    this.appActive = (await App.getState()).isActive;
    await App.addListener('appStateChange', ({ isActive }) => {
      this.appActive = isActive;
    });
    // A tap that arrives while the app is not active (it is being brought back) is a background tap.
    await CapLocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const extra = action.notification.extra as { payload?: unknown } | undefined;
      const payload = typeof extra?.payload === 'string' ? extra.payload : null;
      (this.appActive ? onTap : onBackgroundTap)(payload);
    });
  }

  async requestPermission(): Promise<boolean> {
    const status = await platformCall(() => CapLocalNotifications.requestPermissions());
    return status.display === 'granted';
  }

  createChannel(channel: NotificationChannelInfo): Promise<void> {
    return platformCall(() =>
      CapLocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: IMPORTANCE[channel.importance],
        vibration: channel.vibration,
      }),
    );
  }

  async schedule(r: NotificationRequest): Promise<void> {
    await platformCall(() =>
      CapLocalNotifications.schedule({
        notifications: [
          {
            id: r.id,
            title: r.title,
            body: r.body,
            channelId: r.channelId,
            smallIcon: r.smallIcon || this.settings.androidSmallIcon,
            extra: { payload: r.payload },
            isExactNotification: false,
            // A daily time of day is matched by the service itself, in the device's zone.
            schedule: r.daily
              ? { on: { hour: r.daily.hour, minute: r.daily.minute, second: 0 }, allowWhileIdle: r.allowWhileIdle }
              : { at: r.at, allowWhileIdle: r.allowWhileIdle },
          },
        ],
      }),
    );
  }

  async cancelAll(): Promise<void> {
    const { notifications } = await platformCall(() => CapLocalNotifications.getPending());
    if (notifications.length) {
      await platformCall(() =>
        CapLocalNotifications.cancel({ notifications: notifications.map((n) => ({ id: n.id })) }),
      );
    }
  }
}
