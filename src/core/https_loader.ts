// The HTTP client with its record readers is not part of the start-up script: nothing before the
// consent dialog talks to the server. It loads with the first request.
import type { Https } from '../component/http/http';

let loading: Promise<typeof Https> | null = null;

export function loadHttps(): Promise<Https> {
  return (loading ??= import('../component/http/http').then((m) => m.Https)).then((h) => h.instance);
}
