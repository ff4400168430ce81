import { Network, type ConnectionStatus } from '@capacitor/network';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { atom } from 'jotai';
import { connectivity } from '../util/common_util';
import { Log } from '../util/log';

/** The part of the connectivity service the flag needs. */
export interface ConnectivityService {
  getStatus(): Promise<ConnectionStatus>;
  addListener(
    eventName: 'networkStatusChange',
    listener: (status: ConnectionStatus) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * A browser's own online flag and its `online`/`offline` events. The plug-in's browser part is a chunk
 * fetched on first use: a page that loses the network before that fetch would never learn of it.
 */
export const browserConnectivity: ConnectivityService = {
  getStatus: connectivity.status,
  addListener: async (_eventName, listener) => {
    const report = () => void connectivity.status().then(listener);
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return {
      remove: async () => {
        window.removeEventListener('online', report);
        window.removeEventListener('offline', report);
      },
    };
  },
};

const platformConnectivity = (): ConnectivityService => (Capacitor.isNativePlatform() ? Network : browserConnectivity);

const isOnline = (status: ConnectionStatus): boolean => status.connectionType !== 'none';

/** Keeps the online flag in step with the platform: the current connectivity first, then every change. */
export class NetworkStatusNotifier {
  private _subscription: PluginListenerHandle | null = null;
  private disposed = false;
  private last: string | null = null;

  constructor(
    private readonly set: (online: boolean) => void,
    private readonly service: ConnectivityService = platformConnectivity(),
  ) {
    void this._init();
  }

  private async _init(): Promise<void> {
    try {
      this.apply(await this.service.getStatus());
      if (this.disposed) return;
      const handle = await this.service.addListener('networkStatusChange', (s) => this.apply(s));
      if (this.disposed) void handle.remove();
      else this._subscription = handle;
    } catch (e) {
      // The flag keeps its last value.
      Log.d('NetworkStatusNotifier._init()--error:', e);
    }
  }

  private apply(status: ConnectionStatus): void {
    if (this.disposed) return;
    // Repeated reports change nothing.
    const key = `${status.connected}/${status.connectionType}`;
    if (key === this.last) return;
    this.last = key;
    this.set(isOnline(status));
  }

  dispose(): void {
    this.disposed = true;
    void this._subscription?.remove();
    this._subscription = null;
  }
}

const online = atom(true);

/** The app-wide online flag: true at first, false while the platform reports no connection. */
export const networkStatusProvider = atom(
  (get) => get(online),
  (_get, set, value: boolean) => set(online, value),
);

networkStatusProvider.onMount = (set) => {
  const notifier = new NetworkStatusNotifier(set);
  return () => notifier.dispose();
};
