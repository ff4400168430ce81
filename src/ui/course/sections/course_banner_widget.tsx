import Autoplay from 'embla-carousel-autoplay';
import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { startTransition, useEffect, useRef, useState, type RefObject } from 'react';
import type { CourseItem } from '../../../model/course_tab';
import { Colours, cssColor } from '../../../res/colors';
import { CourseRouter } from '../../../routes/course_router';
import { Routers } from '../../../routes/routers';
import { useOnScreen, usePageShown } from '../../basic/basic_consumer_state';
import { RectRoundSwiperPagination } from '../../widget/decorations';
import { CardCover } from '../widget/card_cover';
import { useCarouselAfterLayout } from '../widget/carousel_after_layout';
import { isMemberNow, openCoursePaywall } from '../widget/course_item_tap';
import { reportBannerPage } from './section_rules';
import styles from './sections.module.css';

export interface CourseBannerWidgetProps {
  banner: CourseItem[];
  /** Banner ids (as text) whose page view was sent. */
  reportedBannerIds: Set<string>;
}

/** A turn every 3 s, looping; a touch holds it until released. */
const AUTOPLAY_DELAY_MS = 3000;
/** Embla's scroll duration: a turn comes within 2 px of its page in about 300 ms (measured). */
const TURN_DURATION = 15;
const DOT = { width: 14, height: 14 };
const BANNER_OPTIONS: EmblaOptionsType = { loop: true, duration: TURN_DURATION };

/**
 * Stops the banner's turns while its page is not shown (another tab selected, or a page over it) and
 * starts them again when it shows; a view of its own, so that showing the page builds only this.
 */
function TurnsWhileShown({ emblaApi }: { emblaApi: EmblaCarouselType | null }) {
  const shown = usePageShown();
  const stoppedWhileHidden = useRef(false);
  useEffect(() => {
    const autoplay = emblaApi?.plugins().autoplay;
    if (!autoplay) return;
    if (!shown) {
      stoppedWhileHidden.current = true;
      autoplay.stop();
    } else if (stoppedWhileHidden.current) {
      stoppedWhileHidden.current = false;
      autoplay.play();
    }
  }, [emblaApi, shown]);
  return null;
}

/**
 * While the banner is off the screen (the tab scrolled away from it), a turn lands at once instead of
 * scrolling there: nothing of it can be seen, and a scroll would draw a frame on the main thread at every
 * display refresh for about a second. The pages turn and report as on screen. A view of its own, so that
 * the banner coming on or off the screen builds only this.
 */
function LandsAtOnceOffScreen({
  emblaApi,
  target,
}: {
  emblaApi: EmblaCarouselType | null;
  target: RefObject<HTMLElement | null>;
}) {
  const onScreen = useOnScreen(target, true);
  const onScreenNow = useRef(onScreen);
  useEffect(() => {
    onScreenNow.current = onScreen;
  }, [onScreen]);
  useEffect(() => {
    if (!emblaApi) return;
    // A turn has just set out for its page: sent there again without a scroll, it lands in the next frame.
    const land = () => {
      if (!onScreenNow.current) emblaApi.scrollTo(emblaApi.selectedScrollSnap(), true);
    };
    emblaApi.on('select', land);
    return () => void emblaApi.off('select', land);
  }, [emblaApi]);
  return null;
}

/** The banner carousel at the top of the course sections. */
export function CourseBannerWidget({ banner, reportedBannerIds }: CourseBannerWidgetProps) {
  const [plugins] = useState(() => [Autoplay({ delay: AUTOPLAY_DELAY_MS, stopOnInteraction: false })]);
  const emblaRef = useRef<HTMLDivElement>(null);
  const emblaApi = useCarouselAfterLayout(emblaRef, BANNER_OPTIONS, plugins);
  const [index, setIndex] = useState(0);
  const latest = useRef({ banner, reportedBannerIds });
  useEffect(() => {
    latest.current = { banner, reportedBannerIds };
  });

  useEffect(() => {
    if (!emblaApi) return;
    // Only a move reports a page: the page shown first counts once the carousel comes back to it. The
    // dots follow in a build of their own: one still waiting when a tap comes would join the tap's.
    const onSelect = () => {
      const page = emblaApi.selectedScrollSnap();
      startTransition(() => setIndex(page));
      reportBannerPage(latest.current.banner, page, latest.current.reportedBannerIds);
    };
    emblaApi.on('select', onSelect);
    return () => void emblaApi.off('select', onSelect);
  }, [emblaApi]);

  const open = (item: CourseItem) => {
    if (item.pro && !isMemberNow()) {
      openCoursePaywall();
      return;
    }
    void Routers.push('/courseInfo', { arguments: CourseRouter.courseInfoArguments(String(item.id), '课程banner') });
  };

  return (
    <div className={styles.banner} data-testid="course-banner">
      <TurnsWhileShown emblaApi={emblaApi} />
      <LandsAtOnceOffScreen emblaApi={emblaApi} target={emblaRef} />
      <div className={styles.bannerViewport} ref={emblaRef}>
        <div className={styles.bannerTrack}>
          {banner.map((item, i) => (
            <div key={`${item.id}_${i}`} className={styles.bannerSlide}>
              <button
                type="button"
                className={`${styles.tap} ${styles.bannerPage}`}
                aria-label={item.title}
                onClick={() => open(item)}
              >
                <CardCover url={item.cover} fit="cover" />
              </button>
            </div>
          ))}
        </div>
      </div>
      {banner.length > 1 && (
        <div className={styles.bannerDots}>
          <RectRoundSwiperPagination
            activeColor={cssColor(Colours.violet)}
            color={cssColor(Colours.white)}
            activeSize={DOT}
            size={DOT}
            space={3}
            index={Math.min(index, banner.length - 1)}
            count={banner.length}
          />
        </div>
      )}
    </div>
  );
}
