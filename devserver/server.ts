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

/** Whether a server failed to start because its port is taken (Node's code, or Vite's message). */
export function isPortInUse(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (error as NodeJS.ErrnoException).code === 'EADDRINUSE' || /^Port \d+ is already in use/.test(error.message);
}

/** Starts the stand-in host on loopback; port 0 picks a free port. Fails when the port cannot be had. */
export function startDevServer(opts: DevServerOptions & { port?: number; host?: string } = {}): Promise<RunningServer> {
  const state = opts.state ?? new DevState();
  const app = createApp({ ...opts, state });
  const host = opts.host ?? '127.0.0.1';
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port: opts.port ?? 0, hostname: host }, (info: AddressInfo) => {
      server.off('error', reject);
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
    server.once('error', reject);
    // Idle connections stay open until the client drops them. A server that drops them on its own timer
    // races the client reusing one on a stalled (loaded) machine, and that request fails with a reset.
    if ('keepAliveTimeout' in server) server.keepAliveTimeout = 0;
  });
}
