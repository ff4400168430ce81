import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createApp, type DevServerOptions } from './app';
import { DevState } from './state';

export interface RunningServer {
  url: string;
  port: number;
  state: DevState;
  close(): Promise<void>;
}

/** Starts the stand-in host on loopback; port 0 picks a free port. */
export function startDevServer(opts: DevServerOptions & { port?: number; host?: string } = {}): Promise<RunningServer> {
  const state = opts.state ?? new DevState();
  const app = createApp({ ...opts, state });
  const host = opts.host ?? '127.0.0.1';
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port: opts.port ?? 0, hostname: host }, (info: AddressInfo) => {
      resolve({
        url: `http://${host}:${info.port}`,
        port: info.port,
        state,
        close: () =>
          new Promise<void>((done) => {
            const s = server as unknown as { closeAllConnections?: () => void };
            s.closeAllConnections?.();
            server.close(() => done());
          }),
      });
    });
  });
}
