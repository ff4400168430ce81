// The analytics SDK seen from the app: its settings and the calls the app makes on it.

export type Properties = Record<string, unknown>;

/** SDK settings of the analytics start. */
export interface SensorsSettings {
  serverUrl: string;
  showLog: boolean;
  webBridge: boolean;
  encrypt: boolean;
  heatMap: boolean;
  flushInterval: number;
  flushBulkSize: number;
  /** Only the app's start and end are tracked by the SDK itself. */
  autoTrack: readonly ('appStart' | 'appEnd')[];
  globalProperties: Properties;
}

/** What the app hands to the analytics SDK. */
export interface SensorsBackend {
  start(settings: SensorsSettings): Promise<void>;
  login(loginId: string): void;
  registerSuperProperties(properties: Properties): void;
  track(eventName: string, properties: Properties): void;
  profileSet(properties: Properties): void;
  trackAppInstall(properties: Properties): void;
}
