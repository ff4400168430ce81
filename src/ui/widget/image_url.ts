import { Config } from '../../core/config';

/**
 * Whether a picture address may be loaded: https anywhere, otherwise only our own origin (the app's
 * assets and the same-origin host) and the configured API, web and image hosts.
 */
export function isAllowedImageUrl(url: string): boolean {
  // Pictures are checked at every render of every picture: answers are kept per address while the
  // page's address and the configured hosts stay the same.
  const hosts = `${document.baseURI}\n${Config.appUrl}\n${Config.webUrl}\n${Config.imageUrl}`;
  if (answers?.hosts !== hosts) answers = { hosts, byUrl: new Map() };
  let allowed = answers.byUrl.get(url);
  if (allowed === undefined) {
    allowed = checkImageUrl(url);
    if (answers.byUrl.size >= MAX_KEPT) answers.byUrl.clear();
    answers.byUrl.set(url, allowed);
  }
  return allowed;
}

const MAX_KEPT = 1000;
let answers: { hosts: string; byUrl: Map<string, boolean> } | null = null;

function checkImageUrl(url: string): boolean {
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
  for (const base of [Config.appUrl, Config.webUrl, Config.imageUrl]) {
    try {
      allowed.add(new URL(base).origin);
    } catch {
      // a malformed setting allows nothing
    }
  }
  return allowed.has(parsed.origin);
}
