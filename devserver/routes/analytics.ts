import type { Context, Hono } from 'hono';

// The analytics SDK sends to the configured endpoint, e.g. "/sa"; its web version posts batches to
// the same address with ".gif" appended.
const PATHS = ['/sa', '/sa.gif', '/sa/*'];

async function accept(c: Context): Promise<Response> {
  if (c.req.method === 'POST') await c.req.text().catch(() => '');
  return c.body(null, 200);
}

/** Receives the analytics SDK's uploads (GET pixels and POST batches) and answers 200. */
export function register(app: Hono, _state?: unknown): void {
  for (const path of PATHS) app.on(['GET', 'POST'], path, accept);
}
