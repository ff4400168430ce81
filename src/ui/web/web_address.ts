// Which addresses the in-app browser and web view may load, and what a browser address asks of the page.
import { Config } from '../../core/config';
import { Log } from '../../util/log';

/** The stand-in host runs on loopback during development. */
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The user agent web pages inside the app see (where the platform lets the app set it). */
export const WEB_USER_AGENT = 'Android/暖光屿/react';

/** The origin of an absolute address, or null (no scheme, opaque origin, malformed). */
export function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The configured web host: the only origin whose pages get the `jsBridge` channel. */
export function webHostOrigin(): string | null {
  return originOf(Config.webUrl);
}

/** The app's own origin (where it is served from), or null outside a browser. */
function appOrigin(): string | null {
  return typeof location === 'undefined' ? null : originOf(location.href);
}

/**
 * Whether a page address may load: https anywhere; http only from the app's own origin and the
 * configured web host (the stand-in host in a browser build, in release builds too), plus loopback in
 * debug builds. javascript:, data:, file:, intent:, relative and empty addresses never load.
 */
export function isLoadableUrl(url: string, debug: boolean = Log.isDebug): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  if (parsed.origin === appOrigin() || parsed.origin === webHostOrigin()) return true;
  return debug && LOOPBACK.has(parsed.hostname);
}

/**
 * The bar of the in-app browser: shown unless the address's query (the text from its first "?", so a
 * query inside a fragment route counts) has `need_bar` with any value other than the integer 1.
 */
export function needBar(url: string): boolean {
  const at = url.indexOf('?');
  if (at < 0) return true;
  const query = new URLSearchParams(url.slice(at + 1));
  if (!query.has('need_bar')) return true;
  const value = query.get('need_bar') ?? '';
  return /^[+-]?\d+$/.test(value) && Number(value) === 1;
}
