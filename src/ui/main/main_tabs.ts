// The main page's four tab pages, in their fixed order. A tab's feature replaces its line with its own
// page (a lazily loaded page works too: the main page waits for it inside the tab).
import type { ComponentType } from 'react';
import { lazyPage, pageComponent, type LazyPageComponent } from '../../routes/app_router';
import { Log } from '../../util/log';
import { whenIdleAfterFrame } from '../../util/when_idle';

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
 * Loads every tab's code and the chat's, so that no tap waits for a script: one page's code per idle
 * period after a frame, the next once it has arrived, so that no single task appends and evaluates
 * them all. A load that fails is tried again by the tap. Returns a cancel for the loads not yet started.
 */
export function prefetchMainCode(): () => void {
  const views: unknown[] = [...MAIN_TABS.map((t) => t.view), pageComponent(CHAT_PAGE)];
  let cancel: () => void = () => {};
  let stopped = false;
  const next = (i: number): void => {
    if (stopped || i >= views.length) return;
    const lazy = views[i] as Partial<LazyPageComponent>;
    const load = typeof lazy.pending === 'function' ? lazy.pending : null;
    cancel = whenIdleAfterFrame(() => {
      const p = load?.();
      if (!p) return next(i + 1);
      p.catch((e: unknown) => Log.d('MainPage.prefetchMainCode--error:', e)).finally(() => next(i + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}
