import { useEffect, useState, useSyncExternalStore } from 'react';
import { LoadingDialogWidget } from './loading_dialog_widget';
import { SmartDialog, loadingMaskColor, type ToastEntry } from '../../component/dialog/smart_dialog';
import styles from './dialog_host.module.css';

/**
 * Draws what SmartDialog is asked for: text toasts one after another (fade in, stay, fade out, a short
 * pause, the next) and the modal loading view.
 */
export function DialogHost() {
  const state = useSyncExternalStore(SmartDialog.subscribe, () => SmartDialog.state);
  const [current, setCurrent] = useState<ToastEntry | null>(null);
  const [leaving, setLeaving] = useState(false);
  const [pausing, setPausing] = useState(false);
  const cfg = SmartDialog.config.toast;
  const fade = cfg.useAnimation ? cfg.animationTime : 0;

  useEffect(() => {
    if (!current && !pausing && state.toasts.length > 0) setCurrent(state.toasts[0]);
  }, [current, pausing, state.toasts]);

  useEffect(() => {
    if (!current) return;
    const out = setTimeout(() => setLeaving(true), fade + cfg.displayTime);
    const done = setTimeout(
      () => {
        setCurrent(null);
        setLeaving(false);
        setPausing(true);
        SmartDialog.toastDone(current.id);
      },
      fade + cfg.displayTime + fade,
    );
    return () => {
      clearTimeout(out);
      clearTimeout(done);
    };
    // One run per toast.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current?.id]);

  useEffect(() => {
    if (!pausing) return;
    const t = setTimeout(() => setPausing(false), cfg.intervalTime);
    return () => clearTimeout(t);
  }, [pausing, cfg.intervalTime]);

  return (
    <>
      {state.loading.visible && (
        <div className={styles.loadingMask} style={{ background: loadingMaskColor }} data-testid="loading-mask">
          <LoadingDialogWidget />
        </div>
      )}
      {current && (
        <div
          className={styles.toastLayer}
          style={{
            pointerEvents: cfg.usePenetrate ? 'none' : 'auto',
            background: cfg.usePenetrate ? 'transparent' : cfg.maskColor,
          }}
        >
          <div
            key={current.id}
            className={styles.toast}
            role="status"
            aria-live="polite"
            style={{ animationDuration: `${fade}ms`, transitionDuration: `${fade}ms`, opacity: leaving ? 0 : 1 }}
          >
            {current.text}
          </div>
        </div>
      )}
    </>
  );
}
