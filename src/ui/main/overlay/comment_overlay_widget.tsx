import { useDrag } from '@use-gesture/react';
import { useRef, useState } from 'react';
import { DataStore } from '../../../component/storage/data_store';
import { StoreKeys } from '../../../component/storage/store_keys';
import { Web } from '../../../core/web';
import { Assets } from '../../../gen/assets';
import { Routers } from '../../../routes/routers';
import { WebViewRouter } from '../../../routes/web_view_router';
import { REVIEW_WINDOW_MS } from '../main_page_rules';
import {
  followFinger,
  rememberedPositions,
  REVIEW_SIZE,
  reviewStart,
  screenSize,
  snapReview,
  type Point,
} from './overlay_positions';
import styles from './overlay_bubbles.module.css';

/**
 * The review bubble: leads a non-member back to the member page during the offer's 600 seconds. It can
 * be dragged anywhere and snaps to the nearer side edge when released.
 */
export function CommentOverlayWidget() {
  const [pos, setPos] = useState<Point>(() => reviewStart(screenSize()));
  const posRef = useRef(pos);

  const move = (p: Point) => {
    posRef.current = p;
    rememberedPositions.review = { ...p };
    setPos(p);
  };

  const open = () => {
    // The same deadline the paywall gave the member page when it stored the date.
    const t = DataStore.getLong(StoreKeys.favorableCommentDate) + REVIEW_WINDOW_MS;
    void Routers.push('/webView', { arguments: WebViewRouter.webArguments(Web.memberWebUrl(t)) });
  };

  // A touch that barely moves is a tap; any other moves the bubble.
  const bind = useDrag(
    ({ xy: [x, y], last, tap, active }) => {
      // A tap is reported once, on release.
      if (tap) {
        if (!active) open();
        return;
      }
      move(last ? snapReview(posRef.current, screenSize()) : followFinger({ x, y }, REVIEW_SIZE));
    },
    { filterTaps: true },
  );

  return (
    <div
      {...bind()}
      className={styles.review}
      style={{ width: REVIEW_SIZE, height: REVIEW_SIZE, transform: `translate(${pos.x}px, ${pos.y}px)` }}
      role="button"
      aria-label="会员优惠"
      tabIndex={0}
      data-bubble="review"
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') open();
      }}
    >
      {Assets.img.commentOverlayImg.image({ width: '100%', height: '100%' })}
    </div>
  );
}
