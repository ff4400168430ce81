// Thin stand-in of the app configuration until start-up lands: only the web host.
const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};
const origin = (): string => (typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost');

export class Config {
  /** The web base address, ending in "/". */
  static webUrl: string = ((v) => (v.endsWith('/') ? v : `${v}/`))(env.VITE_WEB_URL?.trim() || `${origin()}/`);
}
