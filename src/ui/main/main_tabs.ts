// The main page's four tab pages, in their fixed order. A tab's feature replaces its line with its own
// page (a lazily loaded page works too: the main page waits for it inside the tab).
import type { ComponentType } from 'react';
import { lazyPage, pageComponent, type LazyPageComponent } from '../../routes/app_router';
import { Log } from '../../util/log';

export interface MainTab {
  /** The page's class name: the base page logs under it. */
  tag: string;
  view: ComponentType;
}

export const MAIN_TABS: readonly MainTab[] = [
  {
    tag: 'HomeTabWidget',
    view: lazyPage(
      () => import('./home/home_tab_widget'),
      (m) => m.HomeTabWidget,
    ),
  },
  {
    tag: 'CoachTabWidget',
    view: lazyPage(
      () => import('./coach/coach_tab_widget'),
      (m) => m.CoachTabWidget,
    ),
  },
  {
    tag: 'CourseTabWidget',
    view: lazyPage(
      () => import('../course/course_tab_widget'),
      (m) => m.CourseTabWidget,
    ),
  },
  {
    tag: 'MineTabWidget',
    view: lazyPage(
      () => import('../mine/mine_tab_widget'),
      (m) => m.MineTabWidget,
    ),
  },
];

/** The chat's page, opened from the tabs. */
const CHAT_PAGE = 'ChatAiWidget';

/**
 * Starts loading every tab's code and the chat's, so that no tap waits for a script. A load that
 * fails is tried again by the tap.
 */
export function prefetchMainCode(): void {
  const views: unknown[] = [...MAIN_TABS.map((t) => t.view), pageComponent(CHAT_PAGE)];
  for (const view of views) {
    const lazy = view as Partial<LazyPageComponent>;
    if (typeof lazy.pending !== 'function') continue;
    lazy.pending()?.catch((e: unknown) => Log.d('MainPage.prefetchMainCode--error:', e));
  }
}
