import { useEffect, useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { SmartDialog, loadingMaskColor, type ToastEntry } from '../../component/dialog/smart_dialog';
import { loadingCardView, loadLoadingCard } from './loading_card';
import styles from './dialog_host.module.css';

/**
 * Draws what SmartDialog is asked for: text toasts one after another (fade in, stay, fade out, a short
 * pause, the next) and the modal loading view.
 */
export function DialogHost() {
  const state = useSyncExternalStore(SmartDialog.subscribe, () => SmartDialog.state);
  // The toast on show is the head of the queue, except during the pause after one has gone.
  const [pausing, setPausing] = useState(false);
  const [leavingId, setLeavingId] = useState<number | null>(null);
  const cfg = SmartDialog.config.toast;
  const fade = cfg.useAnimation ? cfg.animationTime : 0;
  const current: ToastEntry | null = pausing ? null : (state.toasts[0] ?? null);
  const currentId = current?.id ?? null;
  const leaving = currentId !== null && leavingId === currentId;
  const card = loadingCardView();
  const wantsCard = state.loading.visible && !card;
  // Once a load has failed the mask shows without the card rather than not at all.
  const [tried, setTried] = useState(false);

  useEffect(() => {
    if (wantsCard) void loadLoadingCard().then(() => setTried(true));
  }, [wantsCard]);

  useEffect(() => {
    if (currentId === null) return;
    const out = setTimeout(() => setLeavingId(currentId), fade + cfg.displayTime);
    const done = setTimeout(
      () => {
        // The pause starts before the queue moves on, so the next toast never shows early.
        flushSync(() => setPausing(true));
        SmartDialog.toastDone(currentId);
      },
      fade + cfg.displayTime + fade,
    );
    return () => {
      clearTimeout(out);
      clearTimeout(done);
    };
  }, [currentId, fade, cfg.displayTime]);

  useEffect(() => {
    if (!pausing) return;
    const t = setTimeout(() => setPausing(false), cfg.intervalTime);
    return () => clearTimeout(t);
  }, [pausing, cfg.intervalTime]);

  return (
    <>
      {state.loading.visible && (
        // Until the card is there the mask already takes the touches, but shows only together with it.
        <div
          className={styles.loadingMask}
          style={{ background: loadingMaskColor, opacity: card || tried ? undefined : 0 }}
          data-testid="loading-mask"
        >
          {card}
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
