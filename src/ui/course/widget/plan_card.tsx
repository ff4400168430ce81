import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, type RefObject } from 'react';
import type { IndexPlanInfo, PlanItem } from '../../../model/index_tab_info';
import { CommonUtil } from '../../../util/common_util';
import { LoadImageWidget } from '../../widget/load_image_widget';
import { ShimmerLoading } from '../../widget/shimmer_loading';
import { cardBadge, cardButton, jumpRule, type JumpState } from '../course_tab_rules';
import styles from './plan_card.module.css';

/** The card colour when the server sends none: white at 6 %. */
const DEFAULT_CARD_COLOUR = 0x0fffffff;

const BADGES = { done: 'assets/icons/course_done.webp', undone: 'assets/icons/course_undone.webp' } as const;

function StatusButton({ item, member, colour }: { item: PlanItem; member: boolean; colour: string }) {
  const button = cardButton(item.course_status, member);
  if (button.kind === 'locked')
    return (
      <span className={`${styles.button} ${styles.locked}`}>
        <img src="assets/icons/icon_lock_index.webp" alt="" className={styles.lock} />
        {button.text}
      </span>
    );
  if (button.kind === 'current')
    return (
      <ShimmerLoading borderRadius={18}>
        <span className={`${styles.button} ${styles.current}`} style={{ background: colour }}>
          {button.text}
        </span>
      </ShimmerLoading>
    );
  return (
    <span className={`${styles.button} ${styles.review}`} style={{ color: colour }}>
      {button.text}
    </span>
  );
}

export interface PlanCardProps {
  item: PlanItem;
  member: boolean;
  onTap: (item: PlanItem) => void;
}

/** One day of the plan: its cover, and over it once loaded the day, kind, texts and status button. */
export function PlanCard({ item, member, onTap }: PlanCardProps) {
  const colour = CommonUtil.toCssColor(CommonUtil.getColorFromHex(item.tag_bg_color, DEFAULT_CARD_COLOUR));
  return (
    <button
      type="button"
      className={styles.card}
      data-plan-card={item.day}
      data-status={item.course_status}
      aria-label={`第${item.day}节 ${item.title}`}
      onClick={() => onTap(item)}
    >
      <LoadImageWidget
        url={item.cover}
        fit="cover"
        imageBuilder={(image) => (
          <>
            {image}
            <span className={styles.content}>
              <span className={styles.pill}>
                <span className={styles.day}>第{item.day}节</span>
                <span className={styles.tag} style={{ background: colour }}>
                  {item.tag}
                </span>
              </span>
              <span className={styles.title}>{item.title}</span>
              <span className={styles.subTitle}>{item.sub_title}</span>
              <span className={styles.bottom}>
                <StatusButton item={item} member={member} colour={colour} />
              </span>
            </span>
          </>
        )}
      />
      <img src={BADGES[cardBadge(item.course_status)]} alt="" className={styles.badge} />
    </button>
  );
}

export interface PlanCardPagerProps {
  plan: IndexPlanInfo;
  member: boolean;
  /** The tab's jump state: read and updated at every build while its flag is set. */
  jumpRef: RefObject<JumpState>;
  onTap: (item: PlanItem) => void;
}

/** The plan's cards side by side, each 0.62 of the width, the first flush with the left edge. */
export function PlanCardPager({ plan, member, jumpRef, onTap }: PlanCardPagerProps) {
  const [viewportRef, embla] = useEmblaCarousel({ align: 'start', containScroll: false });
  // Every build while the flag is set runs the jump rule; the jump itself comes after the frame.
  useEffect(() => {
    if (!embla) return;
    const { state, page } = jumpRule(plan, jumpRef.current);
    jumpRef.current = state;
    if (page !== -1) embla.scrollTo(page, true);
  });
  return (
    <div className={styles.viewport} ref={viewportRef} data-plan-pager>
      <div className={styles.track}>
        {plan.course.map((item, i) => (
          <div key={`${item.id}-${i}`} className={styles.page}>
            <PlanCard item={item} member={member} onTap={onTap} />
          </div>
        ))}
      </div>
    </div>
  );
}
