import { useEffect, useState } from 'react';
import { usePopGuard } from '../../routes/navigator';
import { Routers } from '../../routes/routers';
import { Log } from '../../util/log';
import { BasicConsumerWidget } from '../basic/basic_page';
import { CountDownTimer } from '../widget/count_down_timer';
import { showPrivacyDialog } from './show_privacy_dialog';
import { agreeStep, goNextPage, recordScreen } from './splash_flow';
import styles from './splash_page.module.css';

const refuse = () => false;

function onPrivacyAnswer(agree: boolean): void {
  if (agree) void goNextPage(true);
  else Routers.exitApp();
}

/** The first page: the launch picture for a second, the consent gate, then the first real page. */
export function SplashPage() {
  const [, rebuild] = useState(0);
  recordScreen({ width: window.innerWidth, height: window.innerHeight });
  usePopGuard(refuse);

  useEffect(() => {
    Log.d('SplashPage.initState()');
    const onResize = () => rebuild((n) => n + 1);
    window.addEventListener('resize', onResize);
    const timer = new CountDownTimer(1000);
    const stop = timer.addListener((left) => {
      Log.d('SplashPage.timerProvider--next:', left);
      if (left === 0) void agreeStep(() => showPrivacyDialog(onPrivacyAnswer));
    });
    timer.start();
    return () => {
      window.removeEventListener('resize', onResize);
      stop();
      timer.dispose();
    };
  }, []);

  return (
    <BasicConsumerWidget tag="SplashPage" uiMode="immersiveSticky">
      <div className={styles.page} data-testid="splash">
        <img src="assets/img/launch_image.webp" alt="" className={styles.launch} decoding="async" />
      </div>
    </BasicConsumerWidget>
  );
}
