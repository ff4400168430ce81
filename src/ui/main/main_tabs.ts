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
 * Loads every tab's code and the chat's, so that no tap waits for a script. The home tab's code comes
 * first (the main page shows it at once); once it is there, the other pages' loads all start in the
 * idle period after the next frame: one after another, each waiting for its own idle period, they took
 * seconds on a slow phone and were still arriving, and being evaluated, when the user's first taps came.
 * Their scripts are fetched side by side and each is evaluated in a task of its own as it arrives.
 * A load that fails is tried again by the tap. Returns a cancel for the loads not yet started.
 */
export function prefetchMainCode(): () => void {
  const [first, ...rest] = [...MAIN_TABS.map((t) => t.view), pageComponent(CHAT_PAGE)].map((view) => {
    const lazy = view as Partial<LazyPageComponent>;
    return typeof lazy.pending === 'function' ? lazy.pending : null;
  });
  const load = (pending: (() => Promise<void> | null) | null): Promise<void> =>
    (pending?.() ?? Promise.resolve()).catch((e: unknown) => Log.d('MainPage.prefetchMainCode--error:', e));
  let stopped = false;
  let cancel: () => void = () => {};
  const wait = (run: () => void) => {
    if (!stopped) cancel = whenIdleAfterFrame(run);
  };
  wait(() => void load(first).finally(() => wait(() => rest.forEach((p) => void load(p)))));
  return () => {
    stopped = true;
    cancel();
  };
}
