// Device facts of this launch, read by the HTTP interceptors, analytics and the route builders.
// `Component` writes them at start-up (and the splash the screen value); nothing else does.
import { DeviceInfo } from './device_info';

const env = (import.meta as unknown as { env?: Record<string, unknown> }).env ?? {};

export const DeviceFacts = {
  info: new DeviceInfo(),
  /** Sent as header `aid`; empty until consent. */
  deviceId: '',
  /** Whether the screen is at least 600 logical pixels wide. */
  isPad: false,
  /**
   * The developer proxy: only a development build with VITE_DEV_PROXY=1 may route through the proxy
   * the device reports; a release build always connects directly.
   */
  developerProxy: env.DEV === true && env.PROD !== true && env.VITE_DEV_PROXY === '1',

  /** The Huawei store's channel, whose review mode has a flag of its own. */
  isHuaweiChannel(): boolean {
    return DeviceFacts.info.appChannel === '1000001';
  },

  /** "DIRECT", or "PROXY host:port" when the developer proxy is on and the device reports one. */
  findProxy(): string {
    const { host, port } = DeviceFacts.info;
    if (DeviceFacts.developerProxy && host && port) return `PROXY ${host}:${port}`;
    return 'DIRECT';
  },
};
