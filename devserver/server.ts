import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createApp, type DevServerOptions } from './app';

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Starts the stand-in host on loopback; port 0 picks a free port. */
export function startDevServer(opts: DevServerOptions & { port?: number; host?: string } = {}): Promise<RunningServer> {
  const app = createApp(opts);
  const host = opts.host ?? '127.0.0.1';
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port: opts.port ?? 0, hostname: host }, (info: AddressInfo) => {
      resolve({
        url: `http://${host}:${info.port}`,
        port: info.port,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
