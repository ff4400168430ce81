import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDevServer, type RunningServer } from '../../devserver/server';
import type { Fault, RecordedRequest } from '../../devserver/state';
import { DeviceInfo } from '../component/app/device_info';
import { Https } from '../component/http/http';
import { DataStore, MemoryBackend } from '../component/storage/data_store';
import { AppShell } from '../core/app_shell';
import { Component } from '../core/component';
import { Config } from '../core/config';
import { UserPipeline } from '../core/user_pipeline';

export const SAMPLE_DEVICE = {
  platformVersion: '14',
  appVersionName: '1.2.3',
  appVersionCode: 10203,
  appChannel: '1000000',
  brand: 'Google',
  model: 'Pixel 7',
  host: '',
  port: '',
};

export interface DevHost {
  readonly server: RunningServer;
  /** Queues a fault for the next matching reply. */
  fault(f: Partial<Fault>): Promise<void>;
  /** API requests the host has received, oldest first. */
  requests(path?: string): Promise<RecordedRequest[]>;
}

/**
 * Runs the stand-in host on a free loopback port for this test file and points the HTTP client at it.
 * Before each test: host state, stores, session and device facts start fresh.
 */
export function setupDevHost(): DevHost {
  let server: RunningServer | undefined;
  beforeAll(async () => {
    // The app's own reactions to the HTTP layer's session events, as the entry point installs them.
    AppShell.install();
    // Component tests call from the test document's own origin.
    const allowOrigin = typeof window === 'undefined' ? undefined : window.location.origin;
    server = await startDevServer({ port: 0, allowOrigin });
    Config.appUrl = `${server.url}/api/`;
    Config.webUrl = `${server.url}/`;
    Https.reset();
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    server!.state.reset();
    DataStore.replaceBackends(new MemoryBackend('default'), new MemoryBackend('temporary'));
    await DataStore.init();
    UserPipeline.reset();
    Component.deviceInfo = DeviceInfo.fromMap(SAMPLE_DEVICE);
    Component.deviceId = 'aid-test-1';
    Component.initialized = false;
  });
  return {
    get server() {
      return server!;
    },
    async fault(f) {
      const res = await fetch(`${server!.url}/__control/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(f),
      });
      if (!res.ok) throw new Error(`fault refused: ${await res.text()}`);
    },
    async requests(path) {
      const q = path ? `?path=${encodeURIComponent(path)}` : '';
      return (await (await fetch(`${server!.url}/__control/requests${q}`)).json()).data;
    },
  };
}
