import { useContext, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { assetUrl } from '../../../gen/asset_gen_image';
import { useL10n } from '../../../l10n/app_localizations';
import { dp } from '../../../res/dimens';
import { useRouteVisible } from '../../../routes/navigator';
import { PageVisibilityContext, useLifecycle, type BasicConsumerHooks } from '../../basic/basic_consumer_state';
import {
  CHIP_COUNT,
  CHIP_MARGIN,
  reviewIcon,
  ROW1_CHIPS,
  ROW1_STEP_PX,
  ROW2_STEP_PX,
  rowSlots,
  STEP_MS,
} from './loading_review';
import styles from './loading_review_widget.module.css';

const ROW1 = Array.from({ length: ROW1_CHIPS }, (_, i) => i);
const ROW2 = Array.from({ length: CHIP_COUNT - ROW1_CHIPS }, (_, i) => ROW1_CHIPS + i);
const CONFIG = { tag: 'LoadingReviewWidget', uiMode: 'edgeToEdge', applyUiMode: true } as const;

/** CSS pixels of one design unit. */
const unitPx = (doc: Document) => (doc.documentElement.clientWidth || 375) / 375;

interface RowProps {
  labels: readonly string[];
  chips: readonly number[];
  /** The scroll target in logical pixels. */
  offset: number;
  step: number;
  reverse: boolean;
  rowRef: RefObject<HTMLDivElement | null>;
}

/** An endless row: only the chips over the row and its next step are drawn. */
function DriftRow({ labels, chips, offset, step, reverse, rowRef }: RowProps) {
  const [widthUnits, setWidthUnits] = useState(375);
  // Measured after the DOM is written (and again when the window is resized), never while rendering:
  // reading a size there forces a layout of the page as it stood before this render.
  const [unit, setUnit] = useState(1);
  useLayoutEffect(() => {
    const el = rowRef.current;
    if (!el) return;
    const u = unitPx(el.ownerDocument);
    setUnit(u);
    if (el.clientWidth > 0) setWidthUnits(el.clientWidth / u);
    const onResize = () => setUnit(unitPx(el.ownerDocument));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [rowRef]);
  const from = offset / unit;
  const slots = rowSlots(labels, chips, from - step / unit, from + widthUnits + (2 * step) / unit);
  return (
    <div ref={rowRef} className={styles.row} data-testid="review-row">
      <div
        className={styles.track}
        style={{ transform: `translateX(${reverse ? offset : -offset}px)` }}
        data-offset={offset}
      >
        {slots.map((s) => (
          <span
            key={s.position}
            className={styles.chip}
            style={{ [reverse ? 'right' : 'left']: dp(s.start + CHIP_MARGIN), width: dp(s.width - 2 * CHIP_MARGIN) }}
          >
            <img className={styles.icon} src={assetUrl(reviewIcon(s.chip))} alt="" />
            <span className={styles.label}>{labels[s.chip]}</span>
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * The invitation card's two rows of label chips, drifting one step a second each way (the second row
 * laid out from the right). Steps stop while the card is not shown and one extra step is made when it
 * shows again.
 */
export function LoadingReviewWidget() {
  const labels = useL10n().reviewLabels;
  const row1 = useRef<HTMLDivElement>(null);
  const row2 = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [offset1, setOffset1] = useState(0);
  const [running, setRunning] = useState(true);
  const routeVisible = useRouteVisible();
  const tabVisible = useContext(PageVisibilityContext);
  const visible = routeVisible && tabVisible;

  // A row steps only once its list is laid out. Both read only refs and setters, so one copy serves.
  const [steps] = useState(() => {
    const scrollList1 = () => {
      if (row1.current) setOffset((o) => o + ROW1_STEP_PX);
    };
    const scrollList2 = () => {
      if (row2.current) setOffset1((o) => o + ROW2_STEP_PX);
    };
    return { scrollList1, scrollList2, both: () => (scrollList1(), scrollList2()) };
  });
  const hooks = useRef<BasicConsumerHooks>({
    onPostFrame: steps.both,
    onResume: () => {
      steps.both();
      setRunning(true);
    },
    onPause: () => setRunning(false),
  });
  useLifecycle(true, CONFIG, visible, () => [hooks]);

  useEffect(() => {
    if (!running) return;
    const timer = setInterval(steps.scrollList1, STEP_MS);
    const timer1 = setInterval(steps.scrollList2, STEP_MS);
    return () => {
      clearInterval(timer);
      clearInterval(timer1);
    };
  }, [running, steps]);

  return (
    <div className={styles.rows} data-testid="loading-review">
      <DriftRow labels={labels} chips={ROW1} offset={offset} step={ROW1_STEP_PX} reverse={false} rowRef={row1} />
      <div className={styles.gap} />
      <DriftRow labels={labels} chips={ROW2} offset={offset1} step={ROW2_STEP_PX} reverse rowRef={row2} />
    </div>
  );
}
