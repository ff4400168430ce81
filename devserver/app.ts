import { Hono, type Context, type MiddlewareHandler } from 'hono';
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
  /**
   * The one other origin whose pages may call the API (component tests run in a document of their
   * own origin). Unset, as for `npm start` and `npm run dev`: no CORS headers at all.
   */
  allowOrigin?: string;
}

/** Largest upload (a multipart body), and largest body of any other request. */
export const MAX_UPLOAD_BYTES = 12 * 1024 * 1024;
export const MAX_JSON_BYTES = 1024 * 1024;

/** Refuses a body beyond its kind's limit before it is read whole (413 with an envelope). */
function requestBodyLimit(): MiddlewareHandler {
  const refuse = (c: Context) => c.json(fail(413, '上传内容过大'), 413);
  const upload = bodyLimit({ maxSize: MAX_UPLOAD_BYTES, onError: refuse });
  const other = bodyLimit({ maxSize: MAX_JSON_BYTES, onError: refuse });
  return (c, next) => {
    const type = (c.req.header('content-type') ?? '').toLowerCase();
    return (type.startsWith('multipart/form-data') ? upload : other)(c, next);
  };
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

  // No CORS headers: the app, its API and the test control share one origin (`npm run dev` proxies),
  // so a page of another origin can neither read a reply nor send a session's headers.
  if (opts.allowOrigin) {
    const allow = cors({
      origin: opts.allowOrigin,
      allowHeaders: ['content-type', 'user-type', 'aid', 'client-channel', 'uid', 'token', 'app-code'],
    });
    app.use('/api/*', allow);
    // The stand-in pay channels report payments from the page.
    app.use('/__control/trade/*', allow);
  }
  app.use('/api/*', requestBodyLimit());
  app.use('/api/*', apiMiddleware(state));
  registerRoutes(app, state);
  app.all('/api/*', (c) => c.json(fail(404, '接口不存在'), 404));

  app.use('/__control/*', requestBodyLimit());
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
