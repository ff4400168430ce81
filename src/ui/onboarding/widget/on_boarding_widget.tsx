/*
 * Shows the questionnaire pages in a pager under an app bar, and decides what a back request does.
 * An effect fills the view model's page list once, attaches the store and pager controller, and
 * publishes a copy of the list through an atom. The pager reports its position into the index
 * atom; the app bar and the back handler both read the list and index from there. A back step
 * temporarily rearranges the published list so that the pager turns straight to the target page,
 * then puts the shown list back.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { Config } from '../../../core/config';
import type { OnBoarding } from '../../../model/on_boarding';
import { usePopGuard } from '../../../routes/navigator';
import { Routers } from '../../../routes/routers';
import { Colours } from '../../../res/colors';
import { Log } from '../../../util/log';
import { Assets } from '../../../gen/assets';
import { isGeneralKind, PageMode } from '../ob_page_mode';
import { backTargetIndex, progressArrays, type OnBoardingViewModel } from '../on_boarding_view_model';
import { stepComponent } from '../step/step_pages';
import { ObPageController } from '../shared/ob_page_controller';
import { ObPager } from '../shared/ob_pager';
import { ObProgressBar } from './ob_progress_bar';
import styles from './on_boarding_widget.module.css';

interface Props {
  viewModel: OnBoardingViewModel;
  /** The resumed answers: only the loading page is shown. */
  onBoarding: OnBoarding | null;
}

/** The questionnaire's pager with its app bar (back arrow, three-part progress) and back handling. */
export function OnBoardingWidget({ viewModel, onBoarding }: Props) {
  const store = useStore();
  // The lazy initial state keeps one controller for the life of the component; a new one per
  // render would make the effect below attach again each time.
  const [controller] = useState(() => new ObPageController());
  useEffect(() => {
    // The effect can run again with the same view model, so a list that is already filled is kept.
    // Resumed answers go in before the list is assembled.
    if (viewModel.pageList.length === 0) {
      if (onBoarding) viewModel.resume(onBoarding);
      viewModel.assemblePageList(onBoarding !== null);
    }
    viewModel.attach(store, controller);
    // A copy is published, so the atom holds its own array, separate from the view model's
    // pageList.
    viewModel.set(viewModel.pagesProvider, [...viewModel.pageList]);
    // The resumed answers are the route's: read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewModel, controller, store]);

  const pages = useAtomValue(viewModel.pagesProvider);
  Log.d('pagesProvider()--pages:', pages.length);

  // Ignores positions without a page and pages that are not of a general kind. On the first
  // general page it leaves for /main when Config.audit is set and otherwise stays put. Elsewhere
  // it runs the backward step and then settles on the target.
  const onBackPressed = async () => {
    const shown = viewModel.get(viewModel.pagesProvider);
    const i = viewModel.get(viewModel.pageIndexProvider);
    const page = shown[i];
    if (!page || !isGeneralKind(page.pageMode)) return;
    const first = viewModel.isFirstGeneralPage(shown, page);
    Log.d('onBackPressed()--tabIndex:', i, '--pageMode:', page.pageMode, '--', first);
    if (first) {
      if (Config.audit) {
        Routers.pop();
        void Routers.push('/main');
      }
      return;
    }
    // If the target of position 5 is 3, slot 4 shows page 3 during the turn. Afterwards the pager
    // jumps to index 3 and the list is restored, so the same page is on screen in its own slot.
    const target = swapPagesFindTargetIndex(shown, i);
    // The jump and the restore wait for the step; restoring the list first would change the page
    // in slot i - 1 while it is being turned to.
    await viewModel.executeStep(false);
    if (target !== null) {
      controller.jumpToPage(target);
      // The list as it was shown before the step: the short path keeps its arrangement.
      viewModel.set(viewModel.pagesProvider, shown);
    }
  };

  /** The page the back step lands on, skipping transition pages; shown in slot i - 1 during the turn. */
  const swapPagesFindTargetIndex = (shown: typeof pages, i: number): number | null => {
    // Without a target the published list stays as it is, and the caller neither jumps nor
    // restores.
    const n = backTargetIndex(shown, i);
    if (n === null) return null;
    const copy = [...shown];
    copy[i - 1] = shown[n];
    viewModel.set(viewModel.pagesProvider, copy);
    Log.d('swapPagesFindTargetIndex()--tabIndex:', i, '--targetIndex:', n);
    return n;
  };

  // The guard returns false each time and hands the request to onBackPressed, so it follows the
  // same rules as the arrow.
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
          const Step = stepComponent(page.name);
          return <Step viewModel={viewModel} page={page} />;
        }}
      />
      <AppBar viewModel={viewModel} onBack={() => void onBackPressed()} />
    </div>
  );
}

function AppBar({ viewModel, onBack }: { viewModel: OnBoardingViewModel; onBack: () => void }) {
  const pages = useAtomValue(viewModel.pagesProvider);
  const index = useAtomValue(viewModel.pageIndexProvider);
  const page = pages[index];
  // Until the list is published there is no page at the index; the empty bar keeps its element in
  // the layout.
  if (!page) return <div className={styles.appBar} />;
  const fractions = progressArrays(viewModel.pageModelList, page, viewModel.isFigureFlow);
  // includes compares by identity, so the published pages must be the same objects as those in
  // pageModelList. Copying the array during a back step keeps this true.
  const inPart = viewModel.pageModelList.some((part) => part.includes(page));
  // Strictly greater: the first general page itself has no arrow.
  const showArrow = index > viewModel.firstGeneralPageIndex() && isGeneralKind(page.pageMode);
  const showBar = page.pageMode === PageMode.general && inPart;
  return (
    <div className={styles.appBar}>
      <div className={styles.row}>
        {showArrow && (
          <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
            {Assets.icons.iconMenuBackLight.image({
              width: 20,
              height: 20,
              color: page.pageMode === PageMode.generalAmbianceWhite ? Colours.white : Colours.violet,
            })}
          </button>
        )}
        {showBar && (
          <div className={styles.bar}>
            <ObProgressBar fractions={fractions} />
          </div>
        )}
      </div>
    </div>
  );
}
