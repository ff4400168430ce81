import { useDrag } from '@use-gesture/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Assets } from '../../../gen/assets';
import { dp } from '../../../res/dimens';
import { DynamicGradientCircleRing } from '../../widget/dynamic_gradient_circle_ring';
import { useLoopAnimation } from '../../widget/loop_animation';
import {
  ANALYSIS_SIZE,
  analysisStart,
  followFinger,
  rememberedPositions,
  screenSize,
  snapAnalysis,
  type AnalysisPlace,
} from './overlay_positions';
import styles from './overlay_bubbles.module.css';

const RING_COLORS = [0xffffe979, 0xff7afffb, 0xffff61ca, 0xffffe979] as const;
const LABEL = '正在生成中...';
const AUTO_COLLAPSE_MS = 3000;
/** The icon's pulse: from 80 % to full size in a second and back in the next, easing in and out each way. */
const PULSE: Keyframe[] = [
  { transform: 'scale(0.8)', easing: 'ease-in-out' },
  { transform: 'scale(1)', offset: 0.5, easing: 'ease-in-out' },
  { transform: 'scale(0.8)' },
];
const PULSE_MS = 2000;
/**
 * The background-analysis bubble: a turning ring that tells an appearance analysis still runs, with a
 * label that unfolds on a tap and folds again after 3 s. It can be dragged anywhere and snaps to the
 * nearer side edge; on the right side the label unfolds to the left of the circle.
 */
export function BackgroundOverlayWidget() {
  const [place, setPlace] = useState<AnalysisPlace>(() => analysisStart(screenSize()));
  const placeRef = useRef(place);
  const [expanded, setExpanded] = useState(false);
  const [labelWidth, setLabelWidth] = useState(0);
  const labelRef = useRef<HTMLSpanElement>(null);
  const circleRef = useRef<HTMLDivElement>(null);
  const pulseRef = useRef<HTMLSpanElement>(null);
  useLoopAnimation(pulseRef, PULSE, PULSE_MS);
  const collapseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelAutoCollapse = () => {
    if (collapseTimer.current !== null) clearTimeout(collapseTimer.current);
    collapseTimer.current = null;
  };

  const startAutoCollapse = () => {
    cancelAutoCollapse();
    collapseTimer.current = setTimeout(() => {
      collapseTimer.current = null;
      setExpanded(false);
    }, AUTO_COLLAPSE_MS);
  };

  useEffect(() => cancelAutoCollapse, []);

  useLayoutEffect(() => {
    const el = labelRef.current;
    if (el) setLabelWidth(el.scrollWidth);
  }, []);

  const move = (p: AnalysisPlace) => {
    placeRef.current = p;
    rememberedPositions.analysis = { x: p.x, y: p.y };
    setPlace(p);
  };

  const toggleExpand = () => {
    const next = !expanded;
    setExpanded(next);
    if (next) startAutoCollapse();
    else cancelAutoCollapse();
  };

  // The whole capsule moves with a drag; a tap on the circle unfolds or folds the label.
  const bind = useDrag(
    ({ xy: [x, y], initial: [x0, y0], last, tap, active }) => {
      if (tap) {
        const circle = circleRef.current?.getBoundingClientRect();
        const onCircle = circle && x0 >= circle.left && x0 <= circle.right && y0 >= circle.top && y0 <= circle.bottom;
        if (!active && onCircle) toggleExpand();
        return;
      }
      if (!last) {
        move({ ...followFinger({ x, y }, ANALYSIS_SIZE), left: placeRef.current.left });
        return;
      }
      move(snapAnalysis(placeRef.current, screenSize()));
      cancelAutoCollapse();
      setExpanded(false);
    },
    { filterTaps: true },
  );

  const { width } = screenSize();
  const side = place.left ? { left: place.x } : { right: width - place.x - ANALYSIS_SIZE };
  return (
    <div
      {...bind()}
      className={place.left ? styles.capsule : `${styles.capsule} ${styles.rightSide}`}
      style={{
        ...side,
        minHeight: ANALYSIS_SIZE,
        borderRadius: ANALYSIS_SIZE / 2,
        transform: `translateY(${place.y}px)`,
      }}
      data-bubble="analysis"
      data-side={place.left ? 'left' : 'right'}
      data-expanded={expanded || undefined}
    >
      <div
        className={styles.circle}
        style={{ width: ANALYSIS_SIZE, height: ANALYSIS_SIZE }}
        role="button"
        aria-label={LABEL}
        aria-expanded={expanded}
        ref={circleRef}
        tabIndex={0}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') toggleExpand();
        }}
      >
        <DynamicGradientCircleRing size={ANALYSIS_SIZE} strokeWidth={3} colors={RING_COLORS} duration={5000} />
        <span ref={pulseRef} className={styles.pulse}>
          {Assets.img.backgroundIcon.image({ width: 25, height: 25 })}
        </span>
      </div>
      <div className={styles.labelBox} style={{ width: expanded ? labelWidth : 0 }} aria-hidden={!expanded}>
        <span
          ref={labelRef}
          className={styles.label}
          style={place.left ? { padding: `0 ${dp(12)} 0 ${dp(8)}` } : { padding: `0 ${dp(8)} 0 ${dp(12)}` }}
        >
          {LABEL}
        </span>
      </div>
    </div>
  );
}
