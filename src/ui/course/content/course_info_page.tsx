import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { debounce } from '../../../component/extension/debounce';
import { PageViewGeneral } from '../../../component/sensors/page_view_general';
import { useApiQuery } from '../../../core/query';
import { sessionProvider } from '../../../core/user_pipeline';
import { Assets } from '../../../gen/assets';
import type { CourseInfo } from '../../../model/course_info';
import { colourVar } from '../../../res/colors';
import { Routers } from '../../../routes/routers';
import { useStatusBarIcons } from '../../basic/status_bar_icons';
import { ApiView } from '../../widget/api_view';
import { CourseInfoTypeWidget } from '../../widget/course_info_type_widget';
import { LoadImageWidget } from '../../widget/load_image_widget';
import { courseInfoQuery } from '../course_queries';
import { CourseViewModel } from '../course_view_model';
import { appBarOpacity, topPictureHeight } from './course_info_rules';
import styles from './course_pages.module.css';

const PAGE_ID = 20027;

export interface CourseInfoPageProps {
  id: string;
  /** Who opened the page ("问卷", "代办", "图文" or "课程banner"). */
  type: string;
}

function CourseInfoContent({ course, onScroll }: { course: CourseInfo; onScroll: (offset: number) => void }) {
  return (
    <div
      className={styles.infoScroll}
      data-testid="course-info-scroll"
      onScroll={(e) => onScroll(e.currentTarget.scrollTop)}
    >
      <div className={styles.topPicture} style={{ height: topPictureHeight(course.top_img_scale, window.innerWidth) }}>
        <LoadImageWidget
          url={course.top_img}
          fit="cover"
          alt={course.title}
          errorWidget={() => <img className={styles.fill} src={Assets.img.imgLoginLogo.provider()} alt="" />}
        />
      </div>
      <CourseInfoTypeWidget content={course.content} tag={course.tag} title={course.title} />
      <div className={styles.infoEnd} />
    </div>
  );
}

/** One article course: its top picture and content blocks, under an app bar that fades in with scrolling. */
export function CourseInfoPage({ id, type }: CourseInfoPageProps) {
  useStatusBarIcons('dark');
  const uid = useAtomValue(sessionProvider).uid;
  const [query] = useState(() => courseInfoQuery(new CourseViewModel(), uid, id));
  const [state] = useApiQuery(query);
  const [opacity, setOpacity] = useState(0);
  const viewed = useRef(false);
  const course = state.state === 'data' ? state.data : null;

  // The page view goes once, with the first course that arrives (after a retry too).
  useEffect(() => {
    if (course === null || viewed.current) return;
    viewed.current = true;
    new PageViewGeneral(PAGE_ID).pageInfoExtra(course.title).pageInfo(type).content(course.tag).event();
  }, [course, type]);

  return (
    <div className={styles.infoPage}>
      <ApiView data={query} backgroundColor={colourVar('chatGround')}>
        {(c) => <CourseInfoContent course={c} onScroll={(offset) => setOpacity(appBarOpacity(offset))} />}
      </ApiView>
      <header className={styles.fadingBar} style={{ backgroundColor: `rgba(255, 255, 255, ${opacity})` }}>
        <button type="button" className={styles.roundBack} aria-label="返回" onClick={debounce(() => Routers.pop())}>
          <img src={Assets.icons.iconMenuBackBlack.provider()} alt="" />
        </button>
        {course !== null && (
          <h1 className={styles.fadingTitle} style={{ opacity }}>
            {course.title}
          </h1>
        )}
      </header>
    </div>
  );
}
