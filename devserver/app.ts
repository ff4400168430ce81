import { Hono } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import path from 'node:path';
import { ok } from './envelope';
import { registerAll } from './routes/index';

export interface DevServerOptions {
  /** Folder of the built app to serve at "/" (npm start, browser tests). */
  appDir?: string;
}

/** The local stand-in of the API host and the web host. */
export function createApp(opts: DevServerOptions = {}): Hono {
  const app = new Hono();
  app.get('/health', (c) => c.json(ok({ up: true })));
  registerAll(app);

  if (opts.appDir) {
    const root = path.relative(process.cwd(), opts.appDir) || '.';
    app.use('/*', serveStatic({ root }));
    // Unknown non-API paths fall back to the app's page.
    app.get('*', serveStatic({ root, path: 'index.html' }));
  }
  return app;
}
