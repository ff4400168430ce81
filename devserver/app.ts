import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { serveStatic } from '@hono/node-server/serve-static';
import path from 'node:path';
import { apiMiddleware, registerControl } from './control';
import { fail, ok } from './envelope';
import { jsonOnly, pathGuard, rangeGuard } from './guards';
import { registerProtocol } from './protocol';
import { registerRoutes } from './routes';
import { registerWebPages } from './web_pages';
import { DevState } from './state';

export interface DevServerOptions {
  /** Folder of the built app to serve at "/" (npm start, browser tests). */
  appDir?: string;
  /** State to serve from (tests keep a handle on it). */
  state?: DevState;
}

/** The local stand-in of the API host and the web host. */
export function createApp(opts: DevServerOptions = {}): Hono {
  const state = opts.state ?? new DevState();
  const app = new Hono();
  app.onError((err, c) => {
    console.error('devserver error:', err);
    return c.json(fail(500, '服务器内部错误'), 500);
  });
  app.use('*', pathGuard());
  app.get('/health', (c) => c.json(ok({ up: true })));

  // The app may be served from another origin during development (VITE_API_URL).
  app.use(
    '/api/*',
    cors({
      origin: '*',
      allowHeaders: ['content-type', 'user-type', 'aid', 'client-channel', 'uid', 'token', 'app-code'],
    }),
  );
  app.use('/api/*', bodyLimit({ maxSize: 20 * 1024 * 1024, onError: (c) => c.json(fail(413, '上传内容过大'), 413) }));
  app.use('/api/*', apiMiddleware(state));
  registerRoutes(app, state);
  app.all('/api/*', (c) => c.json(fail(404, '接口不存在'), 404));

  app.use('/__control/*', jsonOnly());
  registerControl(app, state);
  registerProtocol(app);
  registerWebPages(app);

  if (opts.appDir) {
    const root = path.relative(process.cwd(), opts.appDir) || '.';
    app.use('/*', rangeGuard(root));
    app.use('/*', serveStatic({ root }));
    // Unknown non-API paths fall back to the app's page.
    app.get('*', serveStatic({ root, path: 'index.html' }));
  }
  return app;
}
