// The API host and the web host: build settings, read by the HTTP client, the route builders and the
// web page addresses. Without a setting the app talks to the host that served it.

const origin = (): string =>
  typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://localhost';
const withSlash = (s: string) => (s.endsWith('/') ? s : `${s}/`);

function buildUrl(setting: string | undefined, path: string): string {
  const v = setting?.trim();
  return withSlash(v ? v : `${origin()}${path}`);
}

const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

/** Written only through `Config` (start-up, tests); everything else reads. */
export const AppHosts = {
  /** The API base address, ending in "/api/". */
  appUrl: buildUrl(env.VITE_API_URL, '/api/'),
  /** The web base address, ending in "/". */
  webUrl: buildUrl(env.VITE_WEB_URL, '/'),
  /** The image host of the pay-channel icons, ending in "/". */
  imageUrl: buildUrl(env.VITE_IMAGE_URL, '/'),
};
