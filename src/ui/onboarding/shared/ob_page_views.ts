// The questionnaires' page views and answers: each page id is reported at most once a second.
import { SensorsAnalytics } from '../../../component/sensors/sensors_analytics';

export const PAGE_VIEW_WINDOW_MS = 1000;

/** True when `pageId` was not stamped within the last second. */
export function stampFree(stamps: ReadonlyMap<number, number>, pageId: number, now: number): boolean {
  const last = stamps.get(pageId) ?? 0;
  return !(last >= 1 && now - last < PAGE_VIEW_WINDOW_MS);
}

/** Sends guide_pageview_lt for `pageId` unless it was sent within the last second, and stamps it. */
export function trackPageView(stamps: Map<number, number>, pageId: number): void {
  const now = Date.now();
  if (!stampFree(stamps, pageId, now)) return;
  SensorsAnalytics.track('guide_pageview_lt', { ob_version: 'v2', ob_scene: '新用户', page_id: pageId });
  stamps.set(pageId, now);
}
