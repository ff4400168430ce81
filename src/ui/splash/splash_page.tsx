import { useEffect, useLayoutEffect, useState } from 'react';
import { usePopGuard } from '../../routes/navigator';
import { Routers } from '../../routes/routers';
import { Log } from '../../util/log';
import { BasicConsumerWidget } from '../basic/basic_page';
import { CountDownTimer } from '../widget/count_down_timer';
import { prefetchLoadingCard } from '../widget/loading_card';
import { dismissLaunchMarkup, takeOverFrom } from './launch_markup';
import { showPrivacyDialog } from './show_privacy_dialog';
import { agreeStep, recordScreen } from './splash_flow';
import styles from './splash_page.module.css';

const refuse = () => false;

/** The consent's answer: agreed goes on (after start-up), refused ends the app. */
function onPrivacyAnswer(agree: boolean): void {
  if (agree) void import('./splash_next').then((m) => m.goNextPage(true));
  else Routers.exitApp();
}

/** The window size; a resize builds the page again. */
function useWindowSize() {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** The first page: the launch picture for a second, the consent gate, then the first real page. */
export function SplashPage() {
  const size = useWindowSize();
  usePopGuard(refuse);

  // Every build records the screen values (after it, never during it).
  useLayoutEffect(() => recordScreen(size));

  useEffect(() => {
    Log.d('SplashPage.initState()');
    // One countdown per mounted page; an effect run again (a hot reload) starts a fresh one.
    const timerProvider = new CountDownTimer(1000);
    const stop = timerProvider.addListener((left) => {
      Log.d('SplashPage.timerProvider--next:', left);
      if (left !== 0) return;
      // Whatever the picture did, the consent gate must not open under the static launch picture.
      dismissLaunchMarkup();
      void agreeStep(() => void showPrivacyDialog(onPrivacyAnswer));
      // The launch is over: what the next screens draw can load now.
      prefetchLoadingCard();
    });
    timerProvider.start();
    return () => {
      stop();
      timerProvider.dispose();
    };
  }, []);

  return (
    <BasicConsumerWidget tag="SplashPage" uiMode="immersiveSticky">
      <div className={styles.page} data-testid="splash">
        <img
          src="assets/img/launch_image.webp"
          alt=""
          className={styles.launch}
          decoding="async"
          onLoad={(e) => takeOverFrom(e.currentTarget)}
          onError={dismissLaunchMarkup}
        />
      </div>
    </BasicConsumerWidget>
  );
}
