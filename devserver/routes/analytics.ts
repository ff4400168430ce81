import type { Hono } from 'hono';

/** Receives the analytics SDK's uploads (GET pixels and POST batches) and answers 200. */
export function register(app: Hono, _state?: unknown): void {
  app.on(['GET', 'POST'], '/sa', async (c) => {
    if (c.req.method === 'POST') await c.req.text().catch(() => '');
    return c.body(null, 200);
  });
}
