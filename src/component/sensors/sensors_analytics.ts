import { Log } from '../../util/log';
import { DeviceFacts } from '../app/device_facts';
import { SessionSource } from '../app/session_source';
import { DataStore } from '../storage/data_store';
import { StoreKeys } from '../storage/store_keys';
import type { Properties, SensorsBackend, SensorsSettings } from './sensors_types';

export type { Properties, SensorsBackend, SensorsSettings };

const env = import.meta.env as Record<string, string | undefined>;

export function sensorsSettings(serverUrl = env.VITE_SENSORS_URL ?? ''): SensorsSettings {
  return {
    serverUrl,
    showLog: false,
    webBridge: false,
    encrypt: false,
    heatMap: false,
    flushInterval: 15000,
    flushBulkSize: 100,
    autoTrack: ['appStart', 'appEnd'],
    globalProperties: { platform: 'Android' },
  };
}

export interface RecordedEvent {
  event: string;
  properties: Properties;
  time: number;
}

/** Everything handed to the SDK, kept for tests and the development switch. */
export class AnalyticsRecorder {
  started = false;
  loginId = '';
  superProperties: Properties = {};
  userProperties: Properties = {};
  events: RecordedEvent[] = [];
  installs: Properties[] = [];

  eventsNamed(name: string): RecordedEvent[] {
    return this.events.filter((e) => e.event === name);
  }

  clear(): void {
    this.started = false;
    this.loginId = '';
    this.superProperties = {};
    this.userProperties = {};
    this.events = [];
    this.installs = [];
  }
}

/** Keeps the recorder in step with what reaches the SDK. */
class RecordingBackend implements SensorsBackend {
  constructor(
    readonly recorder: AnalyticsRecorder,
    readonly sdk: SensorsBackend | null,
  ) {}
  async start(settings: SensorsSettings): Promise<void> {
    if (this.sdk) await this.sdk.start(settings);
    this.recorder.started = true;
  }
  login(loginId: string): void {
    this.recorder.loginId = loginId;
    this.sdk?.login(loginId);
  }
  registerSuperProperties(properties: Properties): void {
    this.recorder.superProperties = { ...this.recorder.superProperties, ...properties };
    this.sdk?.registerSuperProperties(properties);
  }
  track(eventName: string, properties: Properties): void {
    this.recorder.events.push({ event: eventName, properties: { ...properties }, time: Date.now() });
    this.sdk?.track(eventName, properties);
  }
  profileSet(properties: Properties): void {
    this.recorder.userProperties = { ...this.recorder.userProperties, ...properties };
    this.sdk?.profileSet(properties);
  }
  trackAppInstall(properties: Properties): void {
    this.recorder.installs.push({ ...properties });
    this.sdk?.trackAppInstall(properties);
  }
}

type State = 'off' | 'starting' | 'ready';

const recorder = new AnalyticsRecorder();
let state: State = 'off';
let backend: RecordingBackend | null = null;
let pending: ((b: SensorsBackend) => void)[] = [];
let sdkOverride: SensorsBackend | null | undefined;

async function loadSdk(serverUrl: string): Promise<SensorsBackend | null> {
  if (sdkOverride !== undefined) return sdkOverride;
  if (!serverUrl || typeof window === 'undefined') return null;
  const { SaSdkBackend } = await import('./sensors_sdk');
  return SaSdkBackend.load();
}

/** Runs now when the SDK is up, after the start when it is starting, and not at all before consent. */
function send(op: (b: SensorsBackend) => void, what: string): void {
  if (state === 'ready' && backend) op(backend);
  else if (state === 'starting') pending.push(op);
  else Log.d('SensorsAnalytics--not started, dropped:', what);
}

/**
 * The app's only entry to the analytics SDK. Started once per process after consent; until then
 * nothing is sent or kept. Calls made while the SDK is starting are sent once it is up.
 */
export class SensorsAnalytics {
  private constructor() {}

  static get recorder(): AnalyticsRecorder {
    return recorder;
  }

  static async init(): Promise<void> {
    if (state !== 'off') return;
    if (!DataStore.getBoolean(StoreKeys.privacyPolicyAgree)) {
      Log.d('SensorsAnalytics.init()--no consent');
      return;
    }
    state = 'starting';
    const settings = sensorsSettings();
    let sdk: SensorsBackend | null = null;
    try {
      sdk = await loadSdk(settings.serverUrl);
    } catch (e) {
      Log.d('SensorsAnalytics.init()--sdk error:', e);
    }
    const b = new RecordingBackend(recorder, sdk);
    try {
      await b.start(settings);
    } catch (e) {
      // The events are still kept; only the upload is lost.
      Log.d('SensorsAnalytics.init()--start error:', e);
      b.recorder.started = true;
    }
    backend = b;
    state = 'ready';
    SensorsAnalytics.associatedUser();
    SensorsAnalytics.profileSet(settings.globalProperties);
    backend.registerSuperProperties(settings.globalProperties);
    SensorsAnalytics.reportDownloadChannel();
    const queued = pending;
    pending = [];
    for (const op of queued) op(b);
  }

  static track(eventName: string, properties: Properties): void {
    Log.d('神策数据统计:eventName:', eventName, ' properties:', properties);
    const copy = { ...properties };
    send((b) => b.track(eventName, copy), eventName);
  }

  static profileSet(properties: Properties): void {
    Log.d('神策用户属性上报: properties:', properties);
    const copy = { ...properties };
    send((b) => b.profileSet(copy), 'profileSet');
  }

  /** Identifies the session's user and registers its login and membership state. */
  static associatedUser(): void {
    const token = SessionSource.current;
    const vip = !token.is_login ? '1001' : token.pro ? '1003' : '1002';
    const loginId = `android_${token.uid}`;
    const props = { vip_userinfo: vip, loginstatus: token.is_login ? 2 : 0 };
    send((b) => {
      b.login(loginId);
      b.registerSuperProperties(props);
    }, 'associatedUser');
  }

  static reportDownloadChannel(): void {
    const props = { DownloadChannel: DeviceFacts.info.appChannel };
    send((b) => b.trackAppInstall(props), 'reportDownloadChannel');
  }

  /** Tests: back to the state of a fresh process, with the SDK replaced (null: none). */
  static resetForTest(sdk?: SensorsBackend | null): void {
    state = 'off';
    backend = null;
    pending = [];
    sdkOverride = sdk;
    recorder.clear();
  }
}

// Debug builds expose the recorder to browser tests and the development switch.
if (Log.isDebug && typeof window !== 'undefined') {
  (window as unknown as { __analytics?: AnalyticsRecorder }).__analytics = recorder;
}
