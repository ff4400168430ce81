import { Config } from '../../core/config';

/**
 * Whether a picture address may be loaded: https anywhere, otherwise only our own origin (the app's
 * assets and the same-origin host) and the configured API and web hosts.
 */
export function isAllowedImageUrl(url: string): boolean {
  if (url.trim() === '') return false;
  let parsed: URL;
  try {
    parsed = new URL(url, document.baseURI);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  const allowed = new Set<string>([location.origin]);
  for (const base of [Config.appUrl, Config.webUrl]) {
    try {
      allowed.add(new URL(base).origin);
    } catch {
      // a malformed setting allows nothing
    }
  }
  return allowed.has(parsed.origin);
}
