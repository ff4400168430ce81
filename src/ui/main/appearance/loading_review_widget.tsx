import { memo, startTransition, useEffect, useRef, useState, type RefObject } from 'react';
import { assetUrl } from '../../../gen/asset_gen_image';
import { useL10n } from '../../../l10n/app_localizations';
import { DESIGN_WIDTH, dp } from '../../../res/dimens';
import { useLifecycle, usePageShown, type BasicConsumerHooks } from '../../basic/basic_consumer_state';
import {
  CHIP_COUNT,
  CHIP_MARGIN,
  drawnSpan,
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

/** CSS pixels of one design unit, from the page's width (0 where nothing is laid out). */
const unitPx = (pageWidth: number) => (pageWidth || DESIGN_WIDTH) / DESIGN_WIDTH;

interface RowProps {
  labels: readonly string[];
  chips: readonly number[];
  /** The scroll target in logical pixels. */
  offset: number;
  step: number;
  reverse: boolean;
  rowRef: RefObject<HTMLDivElement | null>;
}

/**
 * An endless row: only the chips over the row are drawn, and once it moves those of its next steps
 * (see drawnSpan). Rendered again only when its offset moves: the card's own renders (shown, hidden)
 * leave the rows as they are.
 */
const DriftRow = memo(function DriftRow({ labels, chips, offset, step, reverse, rowRef }: RowProps) {
  // The row is never wider than the design canvas, so the first build (at offset 0) covers it whatever
  // the screen. The sizes come from a resize observer, told after a layout the browser does anyway:
  // reading them while the card is built would force a layout of the whole page in that task.
  const [size, setSize] = useState({ unit: 1, widthUnits: DESIGN_WIDTH });
  useEffect(() => {
    const el = rowRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const page = el.ownerDocument.documentElement;
    const widths = { page: 0, row: 0 };
    const ro = new ResizeObserver((entries) => {
      for (const e of entries) widths[e.target === page ? 'page' : 'row'] = e.contentRect.width;
      const unit = unitPx(widths.page);
      const widthUnits = widths.row > 0 ? widths.row / unit : DESIGN_WIDTH;
      setSize((s) => (s.unit === unit && s.widthUnits === widthUnits ? s : { unit, widthUnits }));
    });
    ro.observe(page);
    ro.observe(el);
    return () => ro.disconnect();
  }, [rowRef]);
  const { unit, widthUnits } = size;
  const slots = rowSlots(labels, chips, ...drawnSpan(offset / unit, step / unit, widthUnits));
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
});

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
  const visible = usePageShown();

  // A row steps only once its list is laid out. Both read only refs and setters, so one copy serves.
  // A step can wait for a tap: React builds plain updates still waiting when a tap comes inside the
  // tap's own build.
  const [steps] = useState(() => {
    const scrollList1 = () => {
      if (row1.current) startTransition(() => setOffset((o) => o + ROW1_STEP_PX));
    };
    const scrollList2 = () => {
      if (row2.current) startTransition(() => setOffset1((o) => o + ROW2_STEP_PX));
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
