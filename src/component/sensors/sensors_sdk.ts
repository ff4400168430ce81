import { Log } from '../../util/log';
import type { Properties, SensorsBackend, SensorsSettings } from './sensors_types';

/** The part of the vendor's web SDK the app uses. */
export interface SaSdk {
  init(para: Record<string, unknown>): void;
  login(id: string): void;
  registerPage(props: Record<string, unknown>): void;
  track(event: string, props?: Record<string, unknown>): void;
  setProfile(props: Record<string, unknown>): void;
  setOnceProfile(props: Record<string, unknown>): void;
}

interface PageLike {
  location?: { href: string };
  document?: { visibilityState?: string; addEventListener(type: string, fn: () => void): void };
  localStorage?: { getItem(k: string): string | null; setItem(k: string, v: string): void };
}

const INSTALL_KEY = 'lumentide_sa_app_install';

/** The analytics backend over the vendor's web SDK, loaded only when an endpoint is configured. */
export class SaSdkBackend implements SensorsBackend {
  constructor(
    private readonly sdk: SaSdk,
    private readonly page: PageLike = globalThis as unknown as PageLike,
  ) {}

  static async load(): Promise<SaSdkBackend> {
    const m = await import('sa-sdk-javascript/sensorsdata.es6.min.js');
    return new SaSdkBackend(m.default);
  }

  async start(s: SensorsSettings): Promise<void> {
    const base = this.page.location?.href;
    this.sdk.init({
      server_url: base ? new URL(s.serverUrl, base).href : s.serverUrl,
      show_log: s.showLog,
      app_js_bridge: s.webBridge,
      encrypt_cookie: s.encrypt,
      // No heat map and no automatic page views or clicks.
      heatmap: undefined,
      is_track_single_page: false,
      send_type: 'ajax',
      // Queued events go up together every flush interval.
      batch_send: { send_interval: s.flushInterval, datasend_timeout: 6000, storage_length: 200 },
    });
    if (s.autoTrack.includes('appStart')) this.sdk.track('$AppStart', {});
    const doc = this.page.document;
    doc?.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'hidden') {
        if (s.autoTrack.includes('appEnd')) this.sdk.track('$AppEnd', {});
      } else if (s.autoTrack.includes('appStart')) {
        this.sdk.track('$AppStart', { $resume_from_background: true });
      }
    });
    Log.d('SensorsAnalytics--sdk started');
  }

  login(loginId: string): void {
    this.sdk.login(loginId);
  }

  registerSuperProperties(properties: Properties): void {
    this.sdk.registerPage(properties);
  }

  track(eventName: string, properties: Properties): void {
    this.sdk.track(eventName, properties);
  }

  profileSet(properties: Properties): void {
    this.sdk.setProfile(properties);
  }

  /** The web SDK has no install tracking of its own: the first report of this install is sent once. */
  trackAppInstall(properties: Properties): void {
    const store = this.page.localStorage;
    if (store?.getItem(INSTALL_KEY)) return;
    this.sdk.setOnceProfile(properties);
    this.sdk.track('$AppInstall', properties);
    store?.setItem(INSTALL_KEY, '1');
  }
}
