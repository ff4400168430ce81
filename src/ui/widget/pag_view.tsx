import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { assetUrl } from '../../gen/asset_gen_image';
import { Log } from '../../util/log';
import { loadLibPag, loadPagSource, type PagSource } from './pag_source';
import styles from './pag_view.module.css';

export interface PagViewProps {
  /** Asset path of the animation, e.g. "assets/pag/img_ob_part.pag". */
  asset: string;
  /** 1 plays once (the default); 0 loops for ever. */
  repeatCount?: number;
  /** The view is ready: its drawn size in CSS pixels. */
  onInit?: (width: number, height: number) => void;
  /** The last repeat has ended. */
  onAnimationEnd?: () => void;
  className?: string;
  style?: CSSProperties;
}

/**
 * Plays an animation asset; shows nothing until it is ready, starts by itself and reports its end
 * exactly once per run (never when looping).
 */
export function PagView({ asset, repeatCount = 1, onInit, onAnimationEnd, className, style }: PagViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [source, setSource] = useState<PagSource | null>(null);
  const cb = useRef({ onInit, onAnimationEnd });
  useLayoutEffect(() => {
    cb.current = { onInit, onAnimationEnd };
  });

  useEffect(() => {
    let live = true;
    loadPagSource(asset).then(
      (s) => live && setSource(s),
      (e: unknown) => {
        // Nothing to show: the page that waits for the end moves on instead of standing still.
        Log.d('PagView.load()--', asset, ' error:', e);
        if (live && repeatCount !== 0) cb.current.onAnimationEnd?.();
      },
    );
    return () => {
      live = false;
    };
    // The repeat count is read once per asset.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [asset]);

  useEffect(() => {
    if (!source) return;
    const rect = box.current?.getBoundingClientRect();
    const report = () => cb.current.onInit?.(rect?.width ?? 0, rect?.height ?? 0);
    if (source.kind === 'still') {
      report();
      if (repeatCount === 0) return;
      const t = setTimeout(() => cb.current.onAnimationEnd?.(), source.durationMs * Math.max(1, repeatCount));
      return () => clearTimeout(t);
    }
    let live = true;
    let destroy: (() => void) | null = null;
    void (async () => {
      try {
        const PAG = await loadLibPag();
        const file = await PAG.PAGFile.load(source.buffer);
        if (!live || !canvas.current) return;
        const view = await PAG.PAGView.init(file, canvas.current);
        if (!live || !view) return;
        view.setRepeatCount(repeatCount);
        view.addListener('onAnimationEnd', () => cb.current.onAnimationEnd?.());
        report();
        await view.play();
        destroy = () => view.destroy();
      } catch (e) {
        Log.d('PagView.play()--', asset, ' error:', e);
        if (live && repeatCount !== 0) cb.current.onAnimationEnd?.();
      }
    })();
    return () => {
      live = false;
      destroy?.();
    };
  }, [source, repeatCount, asset]);

  return (
    <div ref={box} className={`${styles.box} ${className ?? ''}`} style={style} data-asset={asset}>
      {source?.kind === 'still' && (
        <img className={styles.still} src={assetUrl(source.still)} alt="" decoding="async" draggable={false} />
      )}
      {source?.kind === 'pag' && <canvas ref={canvas} className={styles.still} />}
    </div>
  );
}
