// Debug builds only: a test hook on window for the main page's app-wide state, so browser journeys can
// switch tabs from outside, watch the online flag and start an analysis run, in the background or not.
import { appStore } from '../../core/store';
import { Log } from '../../util/log';
import { backgroundProvider, backgroundServiceProvider } from '../appearance/appearance_analysis_utils';
import { networkStatusProvider } from '../../core/network_status_provider';
import { tabIndexProvider, type TabIndex } from '../../core/tab_index_provider';

export interface MainTestHook {
  tabIndex(): TabIndex;
  setTabIndex(index: number, jump: boolean): void;
  online(): boolean;
  setBackground(running: boolean): void;
  /** Starts the app's analysis run for an uploaded photo's id, sent to the background when asked. */
  startAnalysis(analysisId: string, background: boolean): void;
}

declare global {
  interface Window {
    __main?: MainTestHook;
  }
}

export function installMainTestHook(): void {
  if (!Log.isDebug || typeof window === 'undefined' || window.__main) return;
  window.__main = {
    tabIndex: () => appStore.get(tabIndexProvider),
    setTabIndex: (index, jump) => appStore.set(tabIndexProvider, { index, jump }),
    online: () => appStore.get(networkStatusProvider),
    setBackground: (running) => appStore.set(backgroundProvider, running),
    startAnalysis: (analysisId, background) => {
      const run = appStore.get(backgroundServiceProvider);
      void run.startAnalysis(analysisId);
      if (background) run.startBackground();
    },
  };
}
