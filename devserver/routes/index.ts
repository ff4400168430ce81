import type { Hono } from 'hono';
import * as analytics from './analytics';

/** Every area's stand-in paths. */
export function registerAll(app: Hono, state: unknown = {}): void {
  analytics.register(app, state);
}
