import { useEffect, useState } from 'react';
import { colourVar } from '../../res/colors';
import { CommonUtil } from '../../util/common_util';
import { HeartLoading } from './heart_loading';
import { LoadingDialogWidget } from './loading_dialog_widget';
import { PlaceholderType } from './placeholder_type';
import styles from './placeholder_widget.module.css';
import { Spinning } from './spinning';

/** One turn of the network check's spinner. */
const SPIN_MS = 800;

export interface PlaceholderWidgetProps {
  type: PlaceholderType;
  /** Fills the area; white by default. 'transparent' while loading shows the loading card alone. */
  backgroundColor?: string;
  /** Shown in the error state while online. */
  errorMessage?: string;
  loadingMessage?: string;
  /** The retry of the error state; the button is disabled without it. */
  onClick?: () => void;
  /**
   * The error may pass on a retry (a time-out, no network): the view checks the network and says so
   * when it is down. False: the server answered, its message shows at once. Unknown counts as true.
   */
  temporary?: boolean;
}

type Connectivity = 'checking' | 'online' | 'offline';

/** The whole-area loading, empty or error view with a retry. */
export function PlaceholderWidget({
  type,
  backgroundColor = colourVar('white'),
  errorMessage = '',
  loadingMessage,
  onClick,
  temporary = true,
}: PlaceholderWidgetProps) {
  if (type === PlaceholderType.loading && backgroundColor === 'transparent') return <LoadingDialogWidget />;
  return (
    <div className={styles.area} style={{ background: backgroundColor }}>
      {type === PlaceholderType.loading && (
        <div className={styles.column}>
          <HeartLoading size="large" />
          <div className={styles.loadingText}>{loadingMessage || '精彩内容加载中...'}</div>
        </div>
      )}
      {type === PlaceholderType.empty && <div className={styles.column}>{''}</div>}
      {type === PlaceholderType.error && (
        <ErrorView errorMessage={errorMessage} onClick={onClick} checkNetwork={temporary} />
      )}
    </div>
  );
}

interface ErrorViewProps {
  errorMessage: string;
  onClick?: () => void;
  checkNetwork: boolean;
}

function ErrorView({ errorMessage, onClick, checkNetwork }: ErrorViewProps) {
  // Checked once per shown error view; a failed check counts as online.
  const [connectivity, setConnectivity] = useState<Connectivity>(checkNetwork ? 'checking' : 'online');
  useEffect(() => {
    if (!checkNetwork) return;
    let live = true;
    CommonUtil.isConnectivity().then(
      (online) => live && setConnectivity(online ? 'online' : 'offline'),
      () => live && setConnectivity('online'),
    );
    return () => {
      live = false;
    };
  }, [checkNetwork]);

  if (connectivity === 'checking') {
    return (
      <div className={styles.column}>
        <Spinning periodMs={SPIN_MS} className={styles.spinner} role="progressbar" />
      </div>
    );
  }
  const offline = connectivity === 'offline';
  return (
    <div className={styles.column}>
      <img src="assets/img/img_network_error.webp" alt="" className={styles.errorPicture} />
      {offline ? (
        <div className={styles.message}>网络连接不可用，请检查网络再试</div>
      ) : (
        errorMessage !== '' && <div className={styles.message}>{errorMessage}</div>
      )}
      <button type="button" className={styles.retry} disabled={!onClick} onClick={onClick}>
        点击重试
      </button>
      {offline && <div className={styles.bottomGap} />}
    </div>
  );
}
