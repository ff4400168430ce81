import fs from 'node:fs';
import path from 'node:path';
import type { MiddlewareHandler } from 'hono';
import { fail } from './envelope';

/** Whether a decoded path climbs out of its folder (a ".." segment, by either slash) or holds a NUL. */
export function leavesItsFolder(decoded: string): boolean {
  return decoded.includes('\0') || decoded.split(/[\\/]/).some((segment) => segment === '..');
}

/**
 * A path whose %-encoding does not decode is bad input, not a server error; a path that, once decoded,
 * leads outside the host's folders ("/assets/..%2f..%2fpackage.json") is not found.
 */
export function pathGuard(): MiddlewareHandler {
  return async (c, next) => {
    const raw = new URL(c.req.url).pathname;
    const api = raw.startsWith('/api/');
    let decoded: string;
    try {
      decoded = decodeURIComponent(raw);
    } catch {
      if (api) return c.json(fail(400, '请求地址无效'), 400);
      return c.text('Bad Request', 400);
    }
    if (leavesItsFolder(decoded)) return api ? c.json(fail(404, '接口不存在'), 404) : c.text('Not Found', 404);
    await next();
  };
}

/**
 * Test control only takes JSON: a page of another origin can send a text/plain POST without asking
 * first, but not an application/json one.
 */
export function jsonOnly(): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
      const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
      if (type !== 'application/json') return c.json(fail(415, 'content-type: application/json'), 415);
    }
    await next();
  };
}

/** The file a static GET of this path serves: the file itself, a folder's index.html, else the app's page. */
function servedFile(root: string, urlPath: string): string | null {
  const stat = (p: string) => {
    try {
      return fs.statSync(p);
    } catch {
      return null;
    }
  };
  const file = path.join(root, decodeURIComponent(urlPath));
  if (!file.startsWith(path.resolve(root))) return null;
  let s = stat(file);
  if (s?.isDirectory()) {
    const index = path.join(file, 'index.html');
    s = stat(index);
    if (s?.isFile()) return index;
  } else if (s?.isFile()) return file;
  const page = path.join(root, 'index.html');
  return stat(page)?.isFile() ? page : null;
}

/** A single byte range that lies outside the served file answers 416 with the file's size. */
export function rangeGuard(root: string): MiddlewareHandler {
  const absRoot = path.resolve(root);
  return async (c, next) => {
    const range = c.req.header('range');
    const m = range && c.req.method === 'GET' ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
    const file = m ? servedFile(absRoot, c.req.path) : null;
    if (m && file) {
      const size = fs.statSync(file).size;
      const start = m[1] === '' ? null : Number(m[1]);
      const end = m[2] === '' ? null : Number(m[2]);
      const unsatisfiable = start === null ? end === null || end === 0 : start >= size || (end !== null && end < start);
      if (unsatisfiable) return c.body(null, 416, { 'content-range': `bytes */${size}` });
    }
    await next();
  };
}
