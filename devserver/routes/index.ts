/*
 * Attaches the areas' routes to one Hono app by calling their register functions in turn. The same
 * DevState goes to all of them except pictures, whose replies depend only on the path and query of
 * the request, so it takes the app alone.
 */
import type { Hono } from 'hono';
import type { DevState } from '../state';
import * as account from './account';
import * as aiChat from './ai_chat';
import * as analytics from './analytics';
import * as appearance from './appearance';
import * as basis from './basis';
import * as course from './course';
import * as planGenerate from './plan_generate';
import * as pictures from './pictures';
import * as topics from './topics';
import * as trade from './trade';

// Each area registers its own API paths here, one line per file.
export function registerRoutes(app: Hono, state: DevState): void {
  basis.register(app, state);
  account.register(app, state);
  analytics.register(app, state);
  aiChat.register(app, state);
  appearance.register(app, state);
  planGenerate.register(app, state);
  trade.register(app, state);
  pictures.register(app);
  course.register(app, state);
  topics.register(app, state);
}
