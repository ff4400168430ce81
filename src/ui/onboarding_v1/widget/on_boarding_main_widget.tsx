/*
 * Shows one questionnaire page at a time and keeps the pager, app bar and goal overlay in step
 * through atoms on the view model. The pager writes the page index, and the app bar reads it to
 * choose between back icon and progress bar. The overlay follows the goal-playing flag; when its
 * animation ends, it clears the flag and asks the view model for the next step. The back icon and
 * the system back key share one handler, so both obey the same rules.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { Config } from '../../../core/config';
import { Component } from '../../../core/component';
import { Assets } from '../../../gen/assets';
import { Colours } from '../../../res/colors';
import { usePopGuard } from '../../../routes/navigator';
import { Routers } from '../../../routes/routers';
import { Log } from '../../../util/log';
import { useBasicConsumerState } from '../../basic/basic_consumer_state';
import { ObPageController } from '../../onboarding/shared/ob_page_controller';
import { ObPager } from '../../onboarding/shared/ob_pager';
import { PagView } from '../../widget/pag_view';
import type { OnBoardingViewModelV1 } from '../on_boarding_view_model_v1';
import { backActionV1, calculateProgress, PageIdV1, PageModeV1, pageModeOfV1, type StepPageV1 } from '../page_mode_v1';
import { stepComponentV1 } from '../step/step_pages_v1';
import styles from './on_boarding_main_widget.module.css';

/** The second questionnaire: an unswipeable pager, its app bar, the goal overlay and the back key. */
export function OnBoardingMainWidget({ viewModel }: { viewModel: OnBoardingViewModelV1 }) {
  useBasicConsumerState();
  // The view model is given this same store on attach, so its writes reach the components below
  // that read atoms with useAtomValue.
  const store = useStore();
  // The lazy initialiser creates one controller for the life of the component; a new one on each
  // render would rerun the attach effect below.
  const [controller] = useState(() => new ObPageController());
  // A list the view model already holds is reused, and one is assembled only when it is empty.
  // Keeping it in state holds indexes and pages together across renders.
  const [pages] = useState(() => (viewModel.pageList.length > 0 ? viewModel.pageList : viewModel.assemblePageList()));

  useEffect(() => {
    viewModel.attach(store, controller);
    return () => viewModel.dispose();
  }, [viewModel, store, controller]);

  const onBackPressed = async () => {
    // The index is read at the moment of the press, not captured at render, so a late press still
    // acts on the current page.
    const i = viewModel.get(viewModel.pageIndexProvider);
    const action = backActionV1(pageModeOfV1(pages[i]), i, pages.length, Config.audit);
    if (action === 'none') return;
    if (action === 'exitApp') {
      Routers.exitApp();
      return;
    }
    // Review mode: the main page opens over the questionnaire, which steps back underneath.
    if (action === 'mainThenBack') void Routers.push('/main');
    // The pager moves first and the index is written after the animation. With no pager attached
    // the index still steps back: in review mode, page 17 opens the main page and goes to 16.
    if (controller.attached) await controller.animateToPage(i - 1, 400);
    viewModel.set(viewModel.pageIndexProvider, i - 1);
  };

  // The guard answers false at once, while the handler goes on asynchronously and decides by
  // itself whether to step back, leave the app or do nothing.
  usePopGuard(() => {
    void onBackPressed();
    return false;
  });

  return (
    <div className={styles.page}>
      <ObPager
        pages={pages}
        controller={controller}
        onPageChanged={(index) => {
          Log.d('onPageChanged()--index:', index);
          viewModel.set(viewModel.pageIndexProvider, index);
        }}
        renderPage={(page) => {
          const Step = stepComponentV1(page.cls);
          return <Step viewModel={viewModel} page={page} />;
        }}
      />
      <AppBar viewModel={viewModel} pages={pages} onBack={() => void onBackPressed()} />
      <GoalOverlay viewModel={viewModel} />
    </div>
  );
}

function AppBar({
  viewModel,
  pages,
  onBack,
}: {
  viewModel: OnBoardingViewModelV1;
  pages: readonly StepPageV1[];
  onBack: () => void;
}) {
  const i = useAtomValue(viewModel.pageIndexProvider);
  const k = pageModeOfV1(pages[i]);
  // Index 1 shows no back icon even though its page has a bar, and pages of unknown mode, such as
  // loading at index 16, show none at any index.
  const showBack = i >= 2 && k !== PageModeV1.unknown;
  const showBar = i >= 1 && k === PageModeV1.general;
  // A fraction from 0 to 1 on the pages that show the bar: 0.2 at index 3 becomes a fill 20% wide.
  const value = calculateProgress(pages, i);
  return (
    <div className={styles.appBar}>
      <div className={styles.row}>
        <div className={styles.backSlot}>
          {showBack && (
            <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
              {Assets.icons.iconMenuBackLight.image({ width: 24, height: 24, color: Colours.text })}
            </button>
          )}
        </div>
        <div className={styles.barSlot}>
          {showBar && (
            <div
              className={styles.track}
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={1}
              aria-valuenow={value}
              data-progress={value.toFixed(4)}
            >
              <div className={styles.fill} style={{ width: `${value * 100}%` }} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/** The goal animation over a dimmed screen; its end moves the questionnaire on. */
function GoalOverlay({ viewModel }: { viewModel: OnBoardingViewModelV1 }) {
  const playing = useAtomValue(viewModel.goalPlayingProvider);
  // Keyed to the flag, so the page view is sent when the animation starts, not on each render. The
  // effect must stay above the early return, because React needs hooks to run in the same order
  // every time.
  useEffect(() => {
    if (playing) viewModel.pageViewGeneral(PageIdV1.goalOverlay);
  }, [playing, viewModel]);
  if (!playing) return null;
  const scale = Component.isPad ? 1.05 : 1.2;
  return (
    <div className={styles.overlay} data-testid="goal-overlay">
      <PagView
        asset="assets/pag/img_ob_goal.pag"
        className={styles.goal}
        style={{ transform: `scale(${scale})` }}
        onAnimationEnd={() =>
          queueMicrotask(() => {
            // The microtask lets the animation callback return before the overlay is unmounted.
            // The flag is cleared before the step runs, so the overlay is already on its way out
            // when the questionnaire moves on.
            viewModel.set(viewModel.goalPlayingProvider, false);
            void viewModel.executeStep();
          })
        }
      />
    </div>
  );
}
