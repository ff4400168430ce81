import { useAtomValue, useSetAtom, useStore } from 'jotai';
import {
  createElement,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { PageViewGeneral } from '../../component/sensors/page_view_general';
import { Config, configInfoProvider } from '../../core/config';
import { LocalNotifications } from '../../core/notifications';
import { userProvider } from '../../core/user_pipeline';
import { DataBaseHelper } from '../../db/data_base_helper';
import { useL10n } from '../../l10n/app_localizations';
import type { LazyPageComponent } from '../../routes/app_router';
import { usePopGuard } from '../../routes/navigator';
import { navigatorOverlay, type OverlayEntry } from '../../routes/navigator_overlay';
import { PaymentRouter } from '../../routes/payment_router';
import { Routers } from '../../routes/routers';
import { Log } from '../../util/log';
import { loadOnce } from '../../util/load_once';
import { afterThisTask, whenIdleAfterFrame } from '../../util/when_idle';
import { backgroundProvider } from '../appearance/appearance_analysis_utils';
import { useBasicConsumerState } from '../basic/basic_consumer_state';
import { BasicConsumerWidget } from '../basic/basic_page';
import { KeepAliveTabs } from '../basic/page_visibility';
import { PaymentScenesType } from '../../model/payment_scenes_type';
import { pendingOrderProvider } from '../payment/pending_order_provider';
import { SmartDialog } from '../../component/dialog/smart_dialog';
import { BottomNavigationConfig, TAB_PAGE_VIEW_IDS } from './bottom_navigation_config';
import { BACK_EXIT_TOAST, DoubleBackPress, reviewBubbleDue, takeNotificationHandOver } from './main_page_rules';
import { installMainTestHook } from './main_debug';
import { MAIN_TABS, prefetchMainCode } from './main_tabs';
import { networkStatusProvider } from '../../core/network_status_provider';
import { PendingOrderBar } from './pending_order/pending_order_bar';
import { PendingOrderOffer } from './pending_order/pending_order_offer';
import { checkCutShortOrder } from '../payment/order_in_check';
import { preloadOrderTobePayDialog, showOrderTobePayDialog } from './pending_order/show_order_tobe_pay_dialog';
import { BottomNavigationBar } from './widget/bottom_navigation_bar';
import { initialTabIndex, tabIndexProvider } from '../../core/tab_index_provider';
import { warmPictures } from '../widget/picture_warmup';
import heartStyles from '../widget/heart_loading.module.css';
import { warmTexts } from '../widget/text_warmup';
import { HOME_TEXTS, homePictures } from './home/home_warmup';
import barStyles from './widget/bottom_navigation_bar.module.css';
import styles from './main_page.module.css';

installMainTestHook();

const HOME_PAGE_VIEW = 20013;

// The floating bubbles (and the drag gestures they carry) load when one is first shown.
const loadReviewBubble = loadOnce(() => import('./overlay/comment_overlay_widget'));
const loadBackgroundBubble = loadOnce(() => import('./overlay/background_overlay_widget'));
const COURSE_TAB = 2;

// The bar's texts, and when the page opens on the home tab that tab's texts and pictures, laid out and
// fetched in the task after this module's, while the tab's code is fetched: no idle period comes
// before the main page's first frame. The first text of a font at a size loads that font, which would
// otherwise lengthen the main page's first frame and the frame that shows the home tab's content.
const opensOnHome = initialTabIndex === 0;
warmTexts(
  [
    [barStyles.item, '首页 教练 课程 个人'],
    [`${barStyles.item} ${barStyles.selected}`, '首页'],
    // The tabs' loading heart: its mask is a picture with a document of its own, made on first use.
    [heartStyles.heart, ''],
    ...(opensOnHome ? HOME_TEXTS : []),
  ],
  (run) =>
    void afterThisTask().then(() => {
      if (opensOnHome) warmPictures(homePictures());
      run();
    }),
);

/** Leaves the app after closing the database; a database that cannot close does not keep the app open. */
function closeAndExit(): void {
  void DataBaseHelper.instance
    .close()
    .catch((e: unknown) => Log.d('MainPage.exit--database close failed:', e))
    .finally(() => Routers.exitApp());
}

/** A tap on the bar: the tab's page view is counted, then the tab is shown. */
function tabTapper(setPage: (i: number) => void) {
  return (i: number) => {
    const pageView = TAB_PAGE_VIEW_IDS[i];
    if (pageView !== null) new PageViewGeneral(pageView).event();
    setPage(i);
  };
}

/**
 * The app's home once onboarding is done: four tabs under the bottom bar, a second back press within
 * 3 s leaves the app, the unpaid-order bar on the home tab, and the floating review and background
 * bubbles on the navigator's overlay.
 */
export function MainPage() {
  const l10n = useL10n();
  const store = useStore();
  const user = useAtomValue(userProvider);
  // The selected tab is this page's own state; the shared atom follows it without rendering the page
  // again (a switch renders once: the bar and the two tabs whose visibility changes).
  const setTab = useSetAtom(tabIndexProvider);
  const pendingOrder = useAtomValue(pendingOrderProvider);
  const background = useAtomValue(backgroundProvider);
  const config = useAtomValue(configInfoProvider);
  // The online flag follows the platform while the main page lives.
  useAtomValue(networkStatusProvider);

  const [page, setPage] = useState(initialTabIndex);
  const [onTabTap] = useState(() => tabTapper(setPage));
  const [back] = useState(() => new DoubleBackPress());
  const [offer] = useState(() => new PendingOrderOffer(store));
  const userRef = useRef(user);
  const reviewEntry = useRef<OverlayEntry | null>(null);
  // Counts the review bubble's offers and removals: a bubble whose code arrives after its offer was
  // taken back is not shown.
  const reviewTurn = useRef(0);
  const backgroundEntry = useRef<OverlayEntry | null>(null);

  useLayoutEffect(() => {
    userRef.current = user;
  }, [user]);

  // The other tabs' code and the chat's load while the browser is idle after the first frame.
  useEffect(() => prefetchMainCode(), []);

  useEffect(() => {
    // The permission and the daily reminders wait until the browser is idle after the first frame:
    // their date work would otherwise hold up the home tab's first content.
    whenIdleAfterFrame(
      () =>
        void LocalNotifications.requestNotificationPermissions().catch((e: unknown) =>
          Log.d('MainPage.requestNotificationPermissions--error:', e),
        ),
    );
    new PageViewGeneral(HOME_PAGE_VIEW).event();
    // An order whose check the last run did not finish is asked about once more before it is offered.
    void checkCutShortOrder().then((outcome) => Log.d('MainPage.checkCutShortOrder()--', outcome));
  }, []);

  // A writer of (index, true) switches the tab; the shown page reports itself as (index, false).
  useEffect(
    () =>
      store.sub(tabIndexProvider, () => {
        const value = store.get(tabIndexProvider);
        if (value.jump) setPage(value.index);
      }),
    [store],
  );
  useEffect(() => {
    setTab({ index: page, jump: false });
  }, [page, setTab]);

  // The background bubble follows the analysis, whether or not the main page is on top.
  useEffect(() => {
    if (!background) {
      backgroundEntry.current?.remove();
      backgroundEntry.current = null;
      return;
    }
    if (backgroundEntry.current) return;
    let live = true;
    loadBackgroundBubble().then(
      ({ BackgroundOverlayWidget }) => {
        if (live && !backgroundEntry.current)
          backgroundEntry.current = navigatorOverlay.insert(() => createElement(BackgroundOverlayWidget));
      },
      // The next change of the analysis tries again.
      (e: unknown) => Log.d('MainPage.backgroundBubble--load failed:', e),
    );
    return () => {
      live = false;
    };
  }, [background]);

  useEffect(
    () => () => {
      offer.dispose();
      reviewTurn.current++;
      reviewEntry.current?.remove();
      backgroundEntry.current?.remove();
      backgroundEntry.current = null;
    },
    [offer],
  );

  const removeOverlay = () => {
    reviewTurn.current++;
    reviewEntry.current?.remove();
    reviewEntry.current = null;
  };
  const reviewRule = () => {
    if (!reviewBubbleDue() || userRef.current.pro) return;
    const turn = ++reviewTurn.current;
    loadReviewBubble().then(
      ({ CommentOverlayWidget }) => {
        if (turn !== reviewTurn.current) return;
        reviewEntry.current = navigatorOverlay.insert(() => createElement(CommentOverlayWidget));
      },
      // The next return to the main page tries again.
      (e: unknown) => Log.d('MainPage.reviewBubble--load failed:', e),
    );
  };

  // A notification tapped while the app was in the background: acted on once, at the first frame or
  // when the app comes back to the foreground with the main page shown.
  const handOver = () => {
    const payload = takeNotificationHandOver();
    if (payload === 'pay') {
      void Routers.push('/paymentAppScheme', {
        arguments: PaymentRouter.paymentArguments(3, PaymentScenesType.vipCenter),
      }).catch((e: unknown) => Log.d('MainPage.notification--error:', e));
    } else if (payload === 'activity') {
      setPage(COURSE_TAB);
    }
  };

  useBasicConsumerState({
    onPostFrame: () => {
      removeOverlay();
      reviewRule();
      handOver();
    },
    onResume: (fromBackground) => {
      removeOverlay();
      reviewRule();
      if (fromBackground) handOver();
    },
    onPause: removeOverlay,
  });

  // The back key never pops the main page.
  usePopGuard(() => {
    if (back.press() === 'exit') closeAndExit();
    else void SmartDialog.showToast(BACK_EXIT_TOAST);
    return false;
  });

  const barAllowed = !Config.auditOf(config) && page === 0;
  useEffect(() => {
    if (barAllowed) offer.update({ user, labels: l10n });
    else offer.hide();
  }, [barAllowed, user, pendingOrder, offer, l10n]);
  const bar = useSyncExternalStore(offer.subscribe, offer.getSnapshot, offer.getSnapshot);
  // A shown bar is likely tapped: its dialog's code comes along while the browser is idle.
  const barShown = barAllowed && bar !== null;
  useEffect(() => (barShown ? whenIdleAfterFrame(preloadOrderTobePayDialog) : undefined), [barShown]);

  // The tab pages' elements are made once: a tab switch (or any other change of the main page)
  // renders the bar and the shown flags again, not the pages, which follow their own data.
  const tabPages = useMemo(
    () =>
      MAIN_TABS.map(({ tag, view }) => (
        <Suspense key={tag} fallback={null}>
          <BasicConsumerWidget tag={tag} applyUiMode={false} pending={(view as Partial<LazyPageComponent>).pending}>
            {createElement(view)}
          </BasicConsumerWidget>
        </Suspense>
      )),
    [],
  );
  const tabs = useMemo(() => BottomNavigationConfig.instance.getBottomTabList(l10n), [l10n]);

  return (
    <div className={styles.page} data-main-page>
      <div className={styles.body}>
        <KeepAliveTabs index={page}>{tabPages}</KeepAliveTabs>
        <div className={styles.divider} style={{ height: 1 }} />
        {barAllowed && bar && <PendingOrderBar model={bar} onUse={() => void showOrderTobePayDialog(offer, bar)} />}
      </div>
      <BottomNavigationBar items={tabs} selected={page} onTap={onTabTap} />
    </div>
  );
}
