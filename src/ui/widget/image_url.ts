import { Config } from '../../core/config';

/**
 * Whether a picture address may be loaded: https anywhere, otherwise only our own origin (the app's
 * assets and the same-origin host) and the configured API, web and image hosts.
 */
export function isAllowedImageUrl(url: string): boolean {
  // Pictures are checked at every render of every picture: answers are kept per address while the
  // page's address and the configured hosts stay the same.
  const hosts = `${document.baseURI}\n${Config.appUrl}\n${Config.webUrl}\n${Config.imageUrl}`;
  if (answers?.hosts !== hosts) answers = { hosts, origins: allowedOrigins(), byUrl: new Map() };
  let allowed = answers.byUrl.get(url);
  if (allowed === undefined) {
    allowed = checkImageUrl(url, answers.origins);
    if (answers.byUrl.size >= MAX_KEPT) answers.byUrl.clear();
    answers.byUrl.set(url, allowed);
  }
  return allowed;
}

const MAX_KEPT = 1000;
let answers: { hosts: string; origins: ReadonlySet<string>; byUrl: Map<string, boolean> } | null = null;

/**
 * The origins plain http may come from: our own and those of the configured hosts. Read once per set of
 * hosts rather than for each new address, which a build full of new pictures paid for every picture.
 */
function allowedOrigins(): ReadonlySet<string> {
  const origins = new Set<string>([location.origin]);
  for (const base of [Config.appUrl, Config.webUrl, Config.imageUrl]) {
    try {
      origins.add(new URL(base).origin);
    } catch {
      // a malformed setting allows nothing
    }
  }
  return origins;
}

function checkImageUrl(url: string, origins: ReadonlySet<string>): boolean {
  if (url.trim() === '') return false;
  let parsed: URL;
  try {
    parsed = new URL(url, document.baseURI);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  return origins.has(parsed.origin);
}
