import useEmblaCarousel from 'embla-carousel-react';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { PageViewGeneral } from '../../../component/sensors/page_view_general';
import { sessionProvider } from '../../../core/user_pipeline';
import { Assets } from '../../../gen/assets';
import type { ResourceInfo } from '../../../model/course_info';
import { colourVar } from '../../../res/colors';
import { Routers } from '../../../routes/routers';
import { useStatusBarIcons } from '../../basic/status_bar_icons';
import { ApiView } from '../../widget/api_view';
import { LoadImageWidget } from '../../widget/load_image_widget';
import { courseInfoQuery } from '../course_queries';
import { CourseViewModel } from '../course_view_model';
import styles from './immersive_rich_page.module.css';

const PAGE_ID = 20027;
/** Embla's scroll duration for a turn of about 300 ms (as the course banner). */
const TURN_DURATION = 15;

export interface ImmersiveRichWidgetProps {
  id: string;
  /** Where the course was opened from. */
  type: string;
  title: string;
  tag: string;
}

function ImmersiveContent({ banner }: { banner: ResourceInfo[] }) {
  const [emblaRef, emblaApi] = useEmblaCarousel({ loop: false, duration: TURN_DURATION });
  const [index, setIndex] = useState(0);
  const [barsVisible, setBarsVisible] = useState(true);
  useEffect(() => {
    if (!emblaApi) return;
    const onSelect = () => setIndex(emblaApi.selectedScrollSnap());
    emblaApi.on('select', onSelect);
    return () => void emblaApi.off('select', onSelect);
  }, [emblaApi]);

  return (
    <div className={styles.layers}>
      <div className={styles.viewport} ref={emblaRef} data-testid="immersive-carousel">
        <div className={styles.track}>
          {banner.map((r, i) => (
            <div
              key={i}
              className={styles.slide}
              role="group"
              aria-label={`第${i + 1}页`}
              onClick={() => setBarsVisible((v) => !v)}
            >
              <LoadImageWidget url={r.background_img} fit="cover" className={styles.layer} />
              <LoadImageWidget url={r.content_img} fit="cover" className={styles.content} />
            </div>
          ))}
        </div>
      </div>
      <header
        className={styles.topBar}
        style={{ opacity: barsVisible ? 1 : 0.2 }}
        data-testid="immersive-top-bar"
        onClick={() => Routers.pop()}
      >
        {barsVisible && (
          <button type="button" className={styles.back} aria-label="返回">
            <span
              className={styles.backIcon}
              style={{ maskImage: `url(${Assets.icons.iconMenuBackBlack.provider()})` }}
            />
          </button>
        )}
      </header>
      <div
        className={`${styles.indicator} ${barsVisible ? styles.indicatorShown : ''}`}
        data-testid="immersive-indicator"
      >
        <div className={styles.dashes}>
          {banner.map((_, i) => (
            <span key={i} className={`${styles.dash} ${i === index ? styles.dashOn : ''}`} data-current={i === index} />
          ))}
        </div>
      </div>
    </div>
  );
}

/** A course of full-screen pictures to swipe through; a tap hides or shows its bars. */
export function ImmersiveRichWidget({ id, type, title, tag }: ImmersiveRichWidgetProps) {
  useStatusBarIcons('dark');
  const uid = useAtomValue(sessionProvider).uid;
  const [query] = useState(() => courseInfoQuery(new CourseViewModel(), uid, id));
  useEffect(() => {
    new PageViewGeneral(PAGE_ID).pageInfoExtra(title).pageInfo(type).content(tag).event();
    // The page view belongs to the page's start, with the arguments it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className={styles.page}>
      <ApiView data={query} backgroundColor={colourVar('chatGround')}>
        {(course) => <ImmersiveContent banner={course.resource} />}
      </ApiView>
    </div>
  );
}
