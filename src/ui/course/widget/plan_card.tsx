import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { memo, startTransition, use, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { RouteVisibleContext } from '../../../routes/navigator';
import { whenIdleAfterFrame } from '../../../util/when_idle';
import type { IndexPlanInfo, PlanItem } from '../../../model/index_tab_info';
import { CommonUtil } from '../../../util/common_util';
import { PageVisibilityContext } from '../../basic/basic_consumer_state';
import { LoadImageWidget } from '../../widget/load_image_widget';
import { ShimmerLoading } from '../../widget/shimmer_loading';
import { cardBadge, cardButton, firstCardsInView, firstShown, jumpRule, type JumpState } from '../course_tab_rules';
import { useCarouselAfterLayout } from './carousel_after_layout';
import styles from './plan_card.module.css';

/** The card colour when the server sends none: white at 6 %. */
const DEFAULT_CARD_COLOUR = 0x0fffffff;

const BADGES = { done: 'assets/icons/course_done.webp', undone: 'assets/icons/course_undone.webp' } as const;

function StatusButton({ item, member, colour }: { item: PlanItem; member: boolean; colour: string }) {
  const button = cardButton(item.course_status, member);
  if (button.kind === 'locked')
    return (
      <span className={`${styles.button} ${styles.locked}`}>
        <img src="assets/icons/icon_lock_index.webp" alt="" className={styles.lock} loading="lazy" decoding="async" />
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
  /**
   * Draws the cover, its content and the corner badge; a card far from the cards shown is an empty card
   * of the same size until it comes near (or the pager has time for it).
   */
  drawn?: boolean;
}

/** One day of the plan: its cover, and over it once loaded the day, kind, texts and status button. */
export const PlanCard = memo(function PlanCard({ item, member, onTap, drawn = true }: PlanCardProps) {
  return (
    <button
      type="button"
      className={styles.card}
      data-plan-card={item.day}
      data-status={item.course_status}
      aria-label={`第${item.day}节 ${item.title}`}
      onClick={() => onTap(item)}
    >
      {drawn && (
        <LoadImageWidget
          url={item.cover}
          fit="cover"
          imageBuilder={(image) => {
            // Read only for a card that draws its content.
            const colour = CommonUtil.toCssColor(CommonUtil.getColorFromHex(item.tag_bg_color, DEFAULT_CARD_COLOUR));
            return (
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
            );
          }}
        />
      )}
      {drawn && (
        <img
          src={BADGES[cardBadge(item.course_status)]}
          alt=""
          className={styles.badge}
          loading="lazy"
          decoding="async"
        />
      )}
    </button>
  );
});

export interface PlanCardPagerProps {
  plan: IndexPlanInfo;
  member: boolean;
  /** The tab's jump state: read and updated at every build while its flag is set. */
  jumpRef: RefObject<JumpState>;
  onTap: (item: PlanItem) => void;
}

const PAGER_OPTIONS: EmblaOptionsType = { align: 'start', containScroll: false };
/** Cards drawn on each side of the card at the left edge (about one and a half cards show). */
const NEAR_BEFORE = 1;
const NEAR_AFTER = 2;
/** Far cards drawn per idle moment once the cards in view are up. */
const FAR_CARDS_PER_STEP = 4;

/** Adds the cards near `index` to the drawn ones; the same set when nothing is new. */
function withNear(drawn: ReadonlySet<number>, index: number, count: number): ReadonlySet<number> {
  let next: Set<number> | null = null;
  for (let i = Math.max(0, index - NEAR_BEFORE); i <= Math.min(count - 1, index + NEAR_AFTER); i++) {
    if (drawn.has(i)) continue;
    next ??= new Set(drawn);
    next.add(i);
  }
  return next ?? drawn;
}

/**
 * Draws the pager's far cards, a few at a time once the browser is idle after a frame, while the
 * pager's page is shown: drawn in a hidden tab they would only hold up the taps on the tab shown (they
 * go on when it shows again; the page is read only while cards are left). A view of its own that draws
 * nothing, so that the page showing or hiding builds only this, not the pager. In a transition: a build
 * still waiting when the user taps would otherwise join the tap's own (React builds plain updates with
 * the tap's).
 */
function FarCardsWhileShown({
  drawn,
  count,
  setDrawn,
}: {
  drawn: ReadonlySet<number>;
  count: number;
  setDrawn: (next: (d: ReadonlySet<number>) => ReadonlySet<number>) => void;
}) {
  const drawsFar = drawn.size < count && use(RouteVisibleContext) && use(PageVisibilityContext);
  useEffect(() => {
    if (!drawsFar) return;
    return whenIdleAfterFrame(() =>
      startTransition(() =>
        setDrawn((d) => {
          const next = new Set(d);
          for (let i = 0, added = 0; i < count && added < FAR_CARDS_PER_STEP; i++) {
            if (next.has(i)) continue;
            next.add(i);
            added++;
          }
          return next;
        }),
      ),
    );
  }, [drawn, count, drawsFar, setDrawn]);
  return null;
}

/** A card's share of the pager's width, in % (as `.page` sets it). */
const PAGE_SHARE = 62;

/**
 * The plan's cards side by side, each 0.62 of the width, the first flush with the left edge. The
 * carousel measures when it is set up and when its size or its list of cards changes, not per build.
 * Only the cards in view draw at first, their neighbours with the jump; the rest follow in idle moments
 * or as they come near. A pager built to jump shows the card it jumps to from its first frame: its
 * cards start moved there, and the carousel is set up at that card.
 */
export const PlanCardPager = memo(function PlanCardPager({ plan, member, jumpRef, onTap }: PlanCardPagerProps) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  // The card the pager is built at: the one it jumps to when built to jump, else the first.
  const startPage = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (startPage.current !== null) return;
    const page = jumpRef.current.jump ? firstShown(plan) : 0;
    startPage.current = page;
    // Before the first paint; the carousel moves the cards by this style once it is set up.
    if (page > 0 && trackRef.current) trackRef.current.style.transform = `translate3d(${-page * PAGE_SHARE}%, 0, 0)`;
  }, [plan, jumpRef]);
  const embla = useCarouselAfterLayout(viewportRef, () => ({ ...PAGER_OPTIONS, startIndex: startPage.current ?? 0 }));
  const count = plan.course.length;
  // The cards in view once the pager has jumped draw with the tab; their neighbours come with the jump.
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set(firstCardsInView(plan)));
  // Every build by the tab (new data, member state or handler) while the flag is set runs the jump
  // rule; the jump itself comes after the frame. Cards drawing in later are no build of the tab.
  useEffect(() => {
    if (!embla) return;
    const { state, page } = jumpRule(plan, jumpRef.current);
    jumpRef.current = state;
    if (page !== -1) {
      setDrawn((d) => withNear(d, page, count));
      embla.scrollTo(page, true);
    }
  }, [embla, plan, member, onTap, jumpRef, count]);
  // Cards coming near as the user drags are drawn at once.
  useEffect(() => {
    if (!embla) return;
    const near = (api: EmblaCarouselType) => {
      const progress = api.scrollProgress();
      const index = Math.round(Math.max(0, Math.min(1, progress)) * Math.max(0, count - 1));
      setDrawn((d) => withNear(withNear(d, index, count), api.selectedScrollSnap(), count));
    };
    embla.on('scroll', near).on('select', near);
    return () => void embla.off('scroll', near).off('select', near);
  }, [embla, count]);
  return (
    <div className={styles.viewport} ref={viewportRef} data-plan-pager>
      <FarCardsWhileShown drawn={drawn} count={count} setDrawn={setDrawn} />
      <div className={styles.track} ref={trackRef}>
        {plan.course.map((item, i) => (
          <div key={`${item.id}-${i}`} className={styles.page}>
            <PlanCard item={item} member={member} onTap={onTap} drawn={drawn.has(i)} />
          </div>
        ))}
      </div>
    </div>
  );
});
